/**
 * Two people in one audio channel, each in a browser of their own with
 * Chromium's fake microphone (a beeping tone), on the engine's harness page
 * (e2e/harness/index.html?c=rtc). The channel token comes with the voice-room
 * record from the stand-in, which relays the WebRTC signalling.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, fakeMedia, type StandIn } from './fixtures'

test.use({
  launchOptions: fakeMedia(),
})

const A = { phone: '13800000001', number: '100001' }
const B = { phone: '13800000002', number: '100002' }

/** B's page in a browser context of its own, signed in as B. */
async function secondPerson(browser: Browser, standIn: StandIn, harnessUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await standIn.signIn(B.phone, 'boss', context)
  const page = await context.newPage()
  await page.goto(`${harnessUrl}?c=rtc&peer=${A.number}`)
  return page
}

const status = (page: Page) => page.getByTestId('status')

/** A opens the call with B and joins its channel, alone at first. */
async function aJoins(page: Page, standIn: StandIn, harnessUrl: string) {
  await standIn.signIn(A.phone)
  await page.goto(`${harnessUrl}?c=rtc&peer=${B.number}`)
  await page.getByRole('button', { name: '加入通话' }).click()
  await expect(status(page)).toHaveText('已加入', { timeout: 30_000 })
}
const member = (page: Page, number: string) => page.getByRole('list', { name: '频道成员' }).locator(`li[data-uid="${number}"]`)

test.describe('the audio channel of a call', () => {
  test('A hears B speak, and learns when B leaves', async ({ page, browser, standIn, harnessUrl }) => {
    await aJoins(page, standIn, harnessUrl)
    const b = await secondPerson(browser, standIn, harnessUrl)
    await b.getByRole('button', { name: '加入通话' }).click()
    await expect(status(b)).toHaveText('已加入', { timeout: 30_000 })
    await expect(member(b, A.number)).toBeVisible()
    await expect(member(page, B.number)).toBeVisible()

    // B's fake microphone beeps: A hears a level well above a silent line's.
    await expect.poll(async () => Number(await member(page, B.number).getAttribute('data-loudest')), { timeout: 20_000 }).toBeGreaterThan(10)

    await b.getByRole('button', { name: '离开' }).click()
    await expect(status(b)).toHaveText('已离开 leave')
    await expect(page.getByRole('list', { name: '事件' })).toContainText(`离开 ${B.number} leave`)
    await expect(member(page, B.number)).toHaveCount(0)
    await b.context().close()
  })

  test('a wrong token is refused', async ({ page, browser, standIn, harnessUrl }) => {
    await aJoins(page, standIn, harnessUrl)
    const b = await secondPerson(browser, standIn, harnessUrl)
    await b.getByRole('button', { name: '用错误的令牌加入' }).click()
    await expect(status(b)).toHaveText('被拒绝 refused', { timeout: 30_000 })
    await expect(page.getByRole('list', { name: '事件' })).not.toContainText(B.number)
    await b.context().close()
  })
})
