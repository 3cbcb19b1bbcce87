/**
 * The IM client and the two socket channels between two people, each in a
 * browser context of their own, against the stand-in. No chat page exists
 * yet: where a test needs to send, it drives the IM store from the IM
 * harness page (e2e/harness/im.ts); the badge, the kick-out and the gift
 * overlay are watched in the app itself.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, phone, type StandIn } from './fixtures'

const BOSS = { account: '13800000001', type: 'boss' as const, id: '10001' }
const COMPANION = { account: '13800000002', type: 'play' as const, id: '20002' }
type Who = typeof BOSS | typeof COMPANION


/** A context of its own for a second person, signed in (the privacy prompt agreed to) before any page loads. */
async function personContext(browser: Browser, standIn: StandIn, who: Who, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL })
  // An init script runs before the page's own scripts on each load, so the prompt is already
  // answered when the app starts. The value is stored in JSON form, quotes included, as the token
  // is further down.
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  // Storage belongs to one context, so the new context is passed along to be the one that gets
  // signed in.
  await standIn.signIn(who.account, who.type, context)
  return context
}

async function openHarness(page: Page, harnessUrl: string) {
  await page.goto(`${harnessUrl}?c=im`)
  // Calls on window.__im have to wait for this status, since the IM is not ready before it.
  await expect(page.getByTestId('status')).toHaveText('IM ready', { timeout: 60_000 })
}

/**
 * The pattern matches the tab's name wherever the word stands in it, so a count that becomes part
 * of the name does not break the lookup.
 */
const badge = (page: Page) => page.getByRole('tab', { name: /消息/ }).locator('.van-badge')

/** Waits until the IM (or a channel) of that user is connected on the stand-in. */
async function connected(standIn: StandIn, namespace: string, userId: string, rooms?: string[]) {
  await expect
    .poll(async () => {
      const c = await standIn.connections(namespace, userId)
      // Without rooms, one live connection is enough. With rooms, each listed room must be joined,
      // and further rooms do no harm: ['11111'] passes for a user in 11111 and one more.
      return c.count > 0 && (!rooms || rooms.every((r) => c.rooms.includes(r)))
    }, { timeout: 20_000 })
    .toBe(true)
}

test.describe('messages between a boss and a companion', () => {
  test('a companion’s message raises the boss’s unread count on 消息', async ({ page, standIn, browser, harnessUrl }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/')
    // Pins the seeded count before anything is sent, so that the 8 below can only be this 7 plus
    // the one new message.
    await expect(badge(page)).toHaveText('7')
    // The boss has to be online before the companion sends, as the test is about a message
    // arriving while the app is open.
    await connected(standIn, '/im', BOSS.id)

    const companion = await personContext(browser, standIn, COMPANION)
    const other = await companion.newPage()
    await openHarness(other, harnessUrl)
    await other.evaluate(() => window.__im.send('10001', '老板今晚打几把？'))
    await expect(badge(page)).toHaveText('8')
    await companion.close()
  })

  test('signing the same account in elsewhere signs the first device out', async ({ page, standIn, browser }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/')
    await expect(badge(page)).toBeVisible()
    // The first device must hold a live IM connection before the second signs in, or there would
    // be nothing to kick out.
    await connected(standIn, '/im', BOSS.id)

    // Same account, but a context with storage of its own, which makes it another device. The base
    // URL is passed because this page opens the app by the relative address '/'.
    const second = await personContext(browser, standIn, BOSS, standIn.url)
    const other = await second.newPage()
    await other.goto('/')
    await expect(page.getByText('您的账号在其他地方登录，请重新登录!')).toBeVisible({ timeout: 20_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login/)
    // getItem gives null for a key that is absent, so both the token and the user record must have
    // been removed, not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('unionuser')])).toEqual([null, null])
    // The device that signed in last keeps its session.
    await expect(badge(other)).toBeVisible()
    await second.close()
  })

  test('signing the same account in again in a second tab signs the first tab out, and the second stays signed in', async ({ page, context, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/')
    await expect(badge(page)).toBeVisible()
    await connected(standIn, '/im', BOSS.id)

    // The second tab signs in anew: its token replaces the first one in the storage both tabs share.
    const again = await standIn.session(BOSS.account, BOSS.type)
    // A page of the same context shares localStorage with the first tab, unlike the separate
    // device in the test above.
    const other = await context.newPage()
    // Registered on this page alone, so the first tab does not run it. The token goes in as an
    // argument because the function is serialised and cannot close over it.
    await other.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), again.token)
    await other.goto('/')
    await expect(page.getByText('您的账号在其他地方登录，请重新登录!')).toBeVisible({ timeout: 20_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/login/)
    // The first tab has signed out by now, and its clean-up works on the shared storage. It must
    // leave the newer token alone, where the two-device test expects null.
    expect(await other.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe(again.token)
    await expect(badge(other)).toBeVisible()
    await other.reload()
    await expect(badge(other)).toBeVisible({ timeout: 20_000 })
  })

  test('200 messages while one side’s IM drops 20 times: each shows once, in order, on both sides', async ({ browser, standIn, harnessUrl }) => {
    test.setTimeout(180_000)
    // The order matters: the pages destructured on the next line follow it, boss first and
    // companion second.
    const contexts = await Promise.all([personContext(browser, standIn, BOSS), personContext(browser, standIn, COMPANION)])
    const [boss, companion] = await Promise.all(contexts.map((c) => c.newPage()))
    await Promise.all([openHarness(boss, harnessUrl), openHarness(companion, harnessUrl)])
    // Both sides open the conversation before any message is sent; history() and heard() below are
    // called without a peer.
    await boss.evaluate(() => window.__im.open('20002'))
    await companion.evaluate(() => window.__im.open('10001'))

    const sendAll = (page: Page, peer: string, tag: string) =>
      page.evaluate(
        async ({ peer, tag }) => {
          // Each send is awaited before the next, which fixes the order per sender. The pause
          // after messages 0, 10 and so on up to 90 spreads the sending out so that drops can fall
          // in between.
          for (let i = 0; i < 100; i++) {
            await window.__im.send(peer, `${tag}-${i}`)
            if (i % 10 === 0) await new Promise((r) => setTimeout(r, 20))
          }
        },
        { peer, tag },
      )
    // Starts running at once, alongside the sending. Each round waits for a live connection before
    // cutting it, so the 20 drops are 20 real ones, and only the companion's side is hit.
    const drops = (async () => {
      for (let i = 0; i < 20; i++) {
        await connected(standIn, '/im', COMPANION.id)
        await standIn.drop('/im', COMPANION.id)
        await new Promise((r) => setTimeout(r, 80))
      }
    })()
    await Promise.all([sendAll(boss, '20002', 'B'), sendAll(companion, '10001', 'C'), drops])

    const expected = (tag: string) => Array.from({ length: 100 }, (_, i) => `${tag}-${i}`)
    for (const [page, me, peerTag, myTag] of [
      [boss, BOSS.id, 'C', 'B'],
      [companion, COMPANION.id, 'B', 'C'],
    ] as const) {
      // 100 sent plus 100 received. Polling gives messages delayed by a drop time to arrive before
      // the exact checks.
      await expect.poll(() => page.evaluate(() => window.__im.history().length), { timeout: 30_000 }).toBe(200)
      const history = await page.evaluate(() => window.__im.history())
      // A message shown twice would repeat its server id and leave fewer than 200 in the set, even
      // with the length right.
      expect(new Set(history.map((m) => m.idServer)).size).toBe(200)
      // Order is checked per sender, for instance C-0 to C-99 on the boss's page. How the two
      // streams interleave depends on timing and is left open.
      expect(history.filter((m) => m.from !== me).map((m) => m.body)).toEqual(expected(peerTag))
      expect(history.filter((m) => m.from === me).map((m) => m.body)).toEqual(expected(myTag))
      // "onmsg" once per received message.
      expect(await page.evaluate(() => window.__im.heard())).toEqual(expected(peerTag))
    }
    // 100 and not 200, because a person's own messages do not count as unread.
    await expect.poll(() => boss.evaluate(() => window.__im.unread('p2p-20002'))).toBe(100)
    await expect.poll(() => companion.evaluate(() => window.__im.unread('p2p-10001'))).toBe(100)
    await Promise.all(contexts.map((c) => c.close()))
  })
})

test.describe('site-wide notices', () => {
  /** Sends the frame until the app shows it: the task channel opens after the first screen. */
  async function pushUntilShown(standIn: StandIn, page: Page, testId: string, data: unknown) {
    // The frame goes out once, so the channel must be up first; after that the visibility check
    // does the waiting.
    await connected(standIn, '/socketTask', BOSS.id)
    await standIn.socket({ namespace: '/socketTask', userId: BOSS.id, event: 'namespaceMessage', data })
    await expect(page.getByTestId(testId)).toBeVisible()
  }

  test('a gift with an effect shows over the page, then goes', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/')
    await pushUntilShown(standIn, page, 'gift-overlay', {
      event: 'gifting',
      content: { from: '老板一号', to: '小鹿大神', giftName: '火箭', giftThumb: '', hasEffect: true },
    })
    // The sentence is put together from the frame's from, to and giftName. It has to be read
    // before the overlay goes away by itself.
    await expect(page.getByTestId('gift-overlay')).toHaveText('老板一号给小鹿大神送了一个火箭')
    await expect(page.getByTestId('gift-overlay')).toBeHidden({ timeout: 5_000 })
  })

  test('a hall naming shows its banner, then goes', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/')
    await pushUntilShown(standIn, page, 'naming-banner', { event: 'naming', content: { id: 'n1', nickname: '老板一号', namingName: '星河' } })
    await expect(page.getByTestId('naming-banner')).toHaveText('老板一号冠名聊天室星河')
    await expect(page.getByTestId('naming-banner')).toBeHidden({ timeout: 10_000 })
  })
})

test.describe('rooms after a dropped connection', () => {
  test('a companion on the home tab is in the lobby again after the task channel drops', async ({ page, standIn }) => {
    await standIn.signIn(COMPANION.account, COMPANION.type)
    await page.goto('/')
    await connected(standIn, '/socketTask', COMPANION.id, ['11111'])
    await standIn.drop('/socketTask', COMPANION.id)
    // Asking for the room matters here: a channel that reconnected without joining the lobby again
    // would have a connection but fail this check.
    await connected(standIn, '/socketTask', COMPANION.id, ['11111'])
  })

  test('a person who opens the hall page while their IM sign-in is slow stays in the hall once it completes', async ({ page, context, standIn }) => {
    // Hold back the IM's namespace handshake (a "40/im," packet) until the hall channel is in its hall.
    const held: (() => void)[] = []
    let holding = true
    // Has to be installed before the page opens its sockets. Once onMessage is set, page messages
    // reach the server only through the handler, while those from the server still pass by
    // themselves.
    await context.routeWebSocket(/\/socket\.io\//, (ws) => {
      const server = ws.connectToServer()
      ws.onMessage((m) => {
        // The comma ends the namespace name, so other namespaces go straight through and the hall
        // channel can connect meanwhile.
        if (holding && typeof m === 'string' && m.startsWith('40/im,')) held.push(() => server.send(m))
        else server.send(m)
      })
    })
    await standIn.signIn(BOSS.account, BOSS.type)
    await page.goto('/#/pagesB/hall/hallInfo?id=hall1')
    await connected(standIn, '/socketHall', BOSS.id, ['hall1'])
    // Proves that a handshake really was held back; otherwise the test could pass without the slow
    // sign-in it is about.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    holding = false
    // Holding is switched off first, so a handshake arriving from now on is not stored. splice(0)
    // empties the list and yields the held ones in their order, each sent once.
    for (const send of held.splice(0)) send()
    // The sign-in ends by opening the task channel; the hall channel is still in its hall then.
    await connected(standIn, '/im', BOSS.id)
    await connected(standIn, '/socketTask', BOSS.id)
    // Read once without polling: the hall must be joined at this moment, and a later rejoin would
    // not count.
    expect((await standIn.connections('/socketHall', BOSS.id)).rooms).toContain('hall1')
  })

  test('the hall channel joins its hall again after a drop', async ({ page, standIn, harnessUrl }) => {
    await standIn.signIn(BOSS.account, BOSS.type)
    await openHarness(page, harnessUrl)
    await page.evaluate(() => window.__im.connectHall('hall1'))
    await connected(standIn, '/socketHall', BOSS.id, ['hall1'])
    await standIn.drop('/socketHall', BOSS.id)
    // Sees the room list empty first, so the last check cannot be satisfied by the membership from
    // before the drop.
    await expect.poll(async () => (await standIn.connections('/socketHall', BOSS.id)).rooms).toEqual([])
    await connected(standIn, '/socketHall', BOSS.id, ['hall1'])
  })
})
