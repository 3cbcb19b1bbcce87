/**
 * Voice calls between people, each in a browser of their own with Chromium's
 * fake microphone (a beeping tone), on the calls harness page
 * (e2e/harness/index.html?c=calls): the call overlay, one chat with its call
 * panel and a call button, over the IM client and the task channel as the app
 * starts them.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, fakeMedia, type StandIn } from './fixtures'

test.use({
  launchOptions: fakeMedia(),
})

const A = { phone: '13800000001', type: 'boss', id: '10001', number: '100001' } as const
const B = { phone: '13800000002', type: 'boss', id: '10002', number: '100002' } as const
/** The companion identity of B's account: the third member of team t1. */
const C = { phone: '13800000002', type: 'play', id: '20002', number: '200002' } as const
type Person = typeof A | typeof B | typeof C

/** A person's harness page in a browser context of their own. */
async function open(browser: Browser, standIn: StandIn, harnessUrl: string, who: Person, chat: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await standIn.signIn(who.phone, who.type, context)
  const page = await context.newPage()
  await page.goto(`${harnessUrl}?c=calls&${chat}`)
  await expect(status(page)).toHaveText('空闲', { timeout: 30_000 })
  // The IM is up before the task channel, which carries the rings: a ring sent before it connects reaches nobody.
  await expect.poll(async () => (await standIn.connections('/socketTask', who.id)).count, { timeout: 30_000 }).toBeGreaterThan(0)
  return page
}
const peerChat = (peer: Person, extra = '') => `peer=${peer.id}:${peer.number}${extra}`

const status = (page: Page) => page.getByTestId('status')
const incoming = (page: Page) => page.getByRole('dialog', { name: '语音来电' })
const tile = (page: Page, who: Person) => page.getByRole('list', { name: '通话成员' }).locator(`li[data-number="${who.number}"]`)

/** A calls B from their chat; B's box rings. */
async function aCallsB(browser: Browser, standIn: StandIn, harnessUrl: string, extra = '') {
  const a = await open(browser, standIn, harnessUrl, A, peerChat(B, extra))
  const b = await open(browser, standIn, harnessUrl, B, peerChat(A, extra))
  await a.getByRole('button', { name: '语音通话' }).click()
  // Watched together: B's box may ring out (a short ring time) while A's call is still joining.
  await Promise.all([
    expect(status(a)).toHaveText('通话中', { timeout: 30_000 }),
    expect(incoming(b)).toContainText('来自', { timeout: 30_000 }),
  ])
  return { a, b }
}

test.describe('a one-to-one call', () => {
  test('B accepts, A hears B speak, and B hanging up ends it for A', async ({ browser, standIn, harnessUrl }) => {
    const { a, b } = await aCallsB(browser, standIn, harnessUrl)
    await incoming(b).getByRole('button', { name: '接听' }).click()
    await expect(status(b)).toHaveText('通话中', { timeout: 30_000 })
    await expect(incoming(b)).toHaveCount(0)
    await expect(tile(a, B)).toBeVisible()

    // B's fake microphone beeps: B's tile on A's panel shows B speaking.
    await expect(tile(a, B)).toHaveAttribute('data-speaking', 'true', { timeout: 20_000 })

    await b.getByRole('button', { name: '挂断' }).click()
    await expect(status(b)).toHaveText('空闲')
    await expect(status(a)).toHaveText('空闲', { timeout: 15_000 })
    await expect(a.getByText('电话已结束')).toBeVisible()
    await Promise.all([a.context().close(), b.context().close()])
  })

  test('B refuses, and the call ends for A', async ({ browser, standIn, harnessUrl }) => {
    const { a, b } = await aCallsB(browser, standIn, harnessUrl)
    await incoming(b).getByRole('button', { name: '挂断' }).click()
    await expect(incoming(b)).toHaveCount(0)
    await expect(status(a)).toHaveText('空闲', { timeout: 15_000 })
    await expect(a.getByText('电话已结束')).toBeVisible()
    await Promise.all([a.context().close(), b.context().close()])
  })

  test('nobody answers, and the call ends by itself on both sides', async ({ browser, standIn, harnessUrl }) => {
    const { a, b } = await aCallsB(browser, standIn, harnessUrl, '&ring=3000')
    await expect(incoming(b)).toHaveCount(0, { timeout: 15_000 })
    await expect(status(b)).toHaveText('空闲')
    await expect(status(a)).toHaveText('空闲', { timeout: 15_000 })
    await Promise.all([a.context().close(), b.context().close()])
  })
})

test.describe('a team call', () => {
  // Three people sign in to the IM and the audio engine before the first ring.
  test.describe.configure({ timeout: 60_000 })
  /** The three members of team t1 on its chat; `cExtra` adds to C's page address. */
  const openTeam = async (browser: Browser, standIn: StandIn, harnessUrl: string, cExtra = '') =>
    [await open(browser, standIn, harnessUrl, A, 'team=t1:3001'), await open(browser, standIn, harnessUrl, B, 'team=t1:3001'), await open(browser, standIn, harnessUrl, C, `team=t1:3001${cExtra}`)]

  test('the caller invites two members, both join, and the caller kicks one', async ({ browser, standIn, harnessUrl }) => {
    const [a, b, c] = await openTeam(browser, standIn, harnessUrl)

    await a.getByRole('button', { name: '语音通话' }).click()
    const picker = a.getByRole('dialog', { name: '选择成员' })
    const members = picker.getByRole('listitem')
    await expect(members).toHaveCount(2)
    // A tap selects, a second one unselects.
    await members.nth(0).getByRole('button').click()
    await members.nth(0).getByRole('button').click()
    await expect(members.nth(0).getByRole('button')).toHaveAttribute('aria-pressed', 'false')
    await members.nth(0).getByRole('button').click()
    await members.nth(1).getByRole('button').click()
    await picker.getByRole('button', { name: '邀请加入' }).click()
    await expect(picker).toHaveCount(0)
    await expect(status(a)).toHaveText('通话中', { timeout: 30_000 })

    for (const page of [b, c]) {
      await incoming(page).getByRole('button', { name: '接听' }).click({ timeout: 30_000 })
      await expect(status(page)).toHaveText('通话中', { timeout: 30_000 })
    }
    await expect(tile(a, B)).toBeVisible()
    await expect(tile(a, C)).toBeVisible()
    // Only the caller can kick.
    await expect(c.getByRole('button', { name: /^移出/ })).toHaveCount(0)

    await tile(a, B).getByRole('button', { name: /^移出/ }).click()
    await expect(b.getByText('已被踢出群语音')).toBeVisible({ timeout: 15_000 })
    await expect(status(b)).toHaveText('空闲')
    await expect(tile(a, B)).toHaveCount(0)
    await expect(status(a)).toHaveText('通话中')
    await expect(status(c)).toHaveText('通话中')
    await Promise.all([a.context().close(), b.context().close(), c.context().close()])
  })

  test('the caller rings two members; one accepts, and the other\'s box closes after its ring time, told to the call as no answer', async ({ browser, standIn, harnessUrl }) => {
    const [a, b, c] = await openTeam(browser, standIn, harnessUrl, '&ring=8000')

    await a.getByRole('button', { name: '语音通话' }).click()
    const picker = a.getByRole('dialog', { name: '选择成员' })
    // The picker lists the members once the team's answer is in: `all()` alone would take whatever is drawn yet.
    const members = picker.getByRole('listitem')
    await expect(members).toHaveCount(2, { timeout: 15_000 })
    for (const member of await members.all()) await member.getByRole('button').click()
    await picker.getByRole('button', { name: '邀请加入' }).click()
    // Each box rings for its ring time only, and the no-answer's toast is up for a moment: both are watched from the
    // invite on, so a slow step elsewhere cannot make them pass unseen.
    const cRings = expect(incoming(c)).toBeVisible({ timeout: 30_000 })
    const told = expect(a.getByText('电话已被拒绝')).toBeVisible({ timeout: 60_000 })
    await incoming(b).getByRole('button', { name: '接听' }).click({ timeout: 30_000 })
    await cRings
    await expect(status(a)).toHaveText('通话中', { timeout: 30_000 })
    await expect(status(b)).toHaveText('通话中', { timeout: 30_000 })
    await expect(tile(a, B)).toBeVisible()
    // B's accept does not stop C's ring: C's box closes by itself when its ring time is up.
    await expect(incoming(c)).toHaveCount(0, { timeout: 15_000 })
    await expect(status(c)).toHaveText('空闲')
    // C's no-answer reaches the two in the call, whose call goes on.
    await told
    await expect(status(a)).toHaveText('通话中')
    await expect(status(b)).toHaveText('通话中')
    await Promise.all([a.context().close(), b.context().close(), c.context().close()])
  })
})
