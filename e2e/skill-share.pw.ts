/**
 * Two people: a boss opens a companion's skill page from the home tab and
 * shares it with a friend in the app, and the friend's chat shows the skill card. No chat page is built
 * yet, so the friend looks at the chat component on the harness page
 * (e2e/harness/index.html?c=chat&to=PEER); the boss uses the app itself.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, phone } from './fixtures'

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

async function quiet(page: Page) {
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await page.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await page.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
}

test('a boss shares a companion’s skill with a friend, and the friend’s chat shows the skill card', async ({ page, standIn, browser, harnessUrl }) => {
  await quiet(page)
  await standIn.signIn('13800000001', 'boss')
  await page.goto('/')
  await page.getByRole('button', { name: '技能小满 的技能' }).click()
  await expect(page).toHaveURL(/pagesA\/index\/game\?gameAuthId=gs1&id=500001&info=/)
  await expect(page.getByTestId('skill-card').first()).toBeVisible()

  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '好友', exact: true }).click()
  await expect(page).toHaveURL(/pages\/dynamic\/fans\?canChoose=0/)
  await expect(page.getByText('分享给好友')).toBeVisible()
  // 老板一号 follows 小鹿大神 (20002), who follows him back.
  await page.getByRole('button', { name: '小鹿大神' }).click()
  const question = page.getByRole('dialog', { name: '确认分享给好友？' })
  await expect(question).toBeVisible()
  // The IM client starts with the app; until it is up the question stays for another try.
  await expect(async () => {
    if (await question.isVisible()) await question.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/pages\/mine\/customIm/, { timeout: 2_000 })
  }).toPass({ timeout: 30_000 })

  const friend = await browser.newContext({ ...phone })
  await friend.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  await standIn.signIn('13800000002', 'play', friend)
  const friendPage = await friend.newPage()
  await friendPage.goto(`${harnessUrl}?c=chat&to=10001`)
  await expect(friendPage.getByRole('log', { name: '聊天记录' })).toBeVisible({ timeout: 60_000 })
  const card = friendPage.locator('[data-card="25"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('王者荣耀')
  await expect(card).toContainText('15')
  await friend.close()
})
