/**
 * The skinned task cards of the home tab's grab list, as 小鹿大神
 * (13800000002, companion) sees them. The first hall's tasks task-d1 to
 * task-d9 wear the skins 1, 2, 3, 5, 6, 7, 4, none and 9 (no such skin); the
 * stand-in sends each skin code followed by "," and the plain card's picture.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const body = (page: Page) => page.locator('.page-shell[data-route="pages/index"] .page-shell__body')
const card = (page: Page, id: string) => page.locator(`[data-testid="task-card"][data-task-id="${id}"]`)

async function scrollTo(page: Page, row: Locator) {
  await expect(async () => {
    if (!(await row.isVisible())) await body(page).evaluate((el) => el.scrollBy(0, 400))
    await expect(row).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** rpx in CSS pixels in the app's 390 px column. */
const rpx = (n: number) => (n * 390) / 750

test('task cards wear their skin: a background skin with its inset, a border frame placed by its type, and none for an empty or unknown code', async ({ page, standIn }) => {
  await standIn.signIn('13800000002', 'play')
  // One publisher without a level icon.
  await page.route('**/getRewardHallTaskList?*', async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    json.data.list = json.data.list.map((t: { id: string }) => (t.id === 'task-d8' ? { ...t, levelIcon: '' } : t))
    await route.fulfill({ response: res, json })
  })
  await page.goto('/')
  await expect(page.getByTestId('task-card').first()).toBeVisible()

  const bg = card(page, 'task-d5')
  await scrollTo(page, bg)
  await expect(bg).toHaveAttribute('data-skin', '6')
  const bgStyle = await bg.evaluate((el) => ({ image: getComputedStyle(el).backgroundImage, bottom: parseFloat(getComputedStyle(el).paddingBottom) }))
  expect(bgStyle.image).toContain('/playWith/079540e1c98240d499b2903576e3136.png')
  expect(bgStyle.bottom).toBeCloseTo(rpx(12), 0)
  const inner = await bg.locator('.task-list__body').evaluate((el) => el.getBoundingClientRect().width / (el.parentElement as HTMLElement).clientWidth)
  expect(inner).toBeGreaterThan(0.9)

  const framed = card(page, 'task-d6')
  await scrollTo(page, framed)
  await expect(framed).toHaveAttribute('data-skin', '7')
  const frame = await framed.locator('.task-list__border').evaluate((el) => {
    const r = el.getBoundingClientRect()
    const c = (el.parentElement as HTMLElement).getBoundingClientRect()
    return { width: r.width, heightRatio: r.height / c.height, top: r.top - c.top }
  })
  expect(frame.width).toBeCloseTo(rpx(690), 0)
  expect(frame.heightRatio).toBeCloseTo(1.03, 2)
  expect(frame.top).toBeCloseTo(rpx(-10), 0)

  for (const id of ['task-d8', 'task-d9']) {
    const plain = card(page, id)
    await scrollTo(page, plain)
    await expect(plain).not.toHaveAttribute('data-skin')
    await expect(plain.locator('.task-list__border')).toHaveCount(0)
  }
  // A publisher without a level icon draws none.
  await expect(card(page, 'task-d8').locator('.list-card-name__level')).toHaveCount(0)
})
