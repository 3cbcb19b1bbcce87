/**
 * Cards and gifts in a hall's chat room, each person in a browser of their
 * own: a boss sends a business card and a companion a skill card; the boss
 * orders from a skill card at the server's price, whatever the card says.
 * 13800000001 is 老板一号 (boss 10001, 300 coins, follows 小鹿大神);
 * 13800000002 signs in as 小鹿大神 (companion 20002, sex 0).
 */
import type { Browser, Page, WebSocket } from '@playwright/test'
import { io as connect } from 'socket.io-client'
import { loadSettings } from '../server/settings'
import { signHeaders } from '../server/core'
import { test, expect, drawingOf, type StandIn } from './fixtures'

const BOSS = { phone: '13800000001', id: '10001' }
const COMPANION = { phone: '13800000002', id: '20002' }

const log = (page: Page) => page.getByRole('log', { name: '聊天室消息' })
const more = (page: Page, item: string) => page.getByRole('group', { name: '更多功能' }).getByRole('button', { name: item, exact: true })

async function enterHall(page: Page) {
  await page.goto('/#/pagesB/hall/hallInfo?id=hall1')
  await expect(page.getByText('欢迎来到任务大厅聊天室', { exact: false })).toBeVisible()
  await expect(page.getByRole('textbox', { name: '消息' })).toBeVisible()
}

async function secondPerson(browser: Browser, standIn: StandIn, phone: string, type: 'boss' | 'play') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  const session = await standIn.signIn(phone, type, context)
  const page = await context.newPage()
  return Object.assign(page, { session })
}

/** The chat-room bodies of custom messages this page receives, decoded. */
function receivedCustoms(page: Page) {
  const bodies: { type: number; data: Record<string, unknown> }[] = []
  page.on('websocket', (ws: WebSocket) =>
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload)
      const start = text.indexOf('[')
      if (start < 0 || !text.includes('chatroomMsg')) return
      const [event, msg] = JSON.parse(text.slice(start)) as [string, { type?: string; body?: string }]
      if (event === 'chatroomMsg' && msg.type === 'custom' && msg.body) bodies.push(JSON.parse(msg.body))
    }),
  )
  return bodies
}

/** Sends a custom body into hall 1's chat room as that user, the way any client could. */
async function sendAs(standIn: StandIn, token: string, account: string, body: unknown) {
  const socket = connect(`${standIn.url}/imChatroom`, { auth: { appkey: loadSettings().imAppKey, account, token, chatroomId: '600001' }, transports: ['websocket'], forceNew: true, reconnection: false })
  try {
    await new Promise<void>((ok, fail) => {
      socket.on('connect', () => ok())
      socket.on('connect_error', fail)
    })
    await new Promise((ok) => socket.emit('call', 'sendMsg', { type: 'custom', body: JSON.stringify(body) }, ok))
  } finally {
    socket.disconnect()
  }
}

test.describe('cards in the hall chat room', () => {
  test('a business card keeps a woman’s sex 0, and a skill card is ordered at the server’s price', async ({ page, browser, standIn }) => {
    await standIn.signIn(BOSS.phone)
    await enterHall(page)
    const companion = await secondPerson(browser, standIn, COMPANION.phone, 'play')
    const arrived = receivedCustoms(companion)
    await enterHall(companion)

    // The boss sends the card of 小鹿大神, whom they follow.
    await page.getByRole('button', { name: '更多' }).click()
    await more(page, '名片').click()
    await page.getByTestId('business-card').filter({ hasText: '小鹿大神' }).getByRole('button', { name: '发送' }).click()
    await expect(log(page).locator('[data-card="18"]')).toContainText('小鹿大神')
    await expect(log(companion).locator('[data-card="18"]')).toContainText('小鹿大神')
    // The test hears the socket frame a little after the page has drawn it.
    await expect.poll(() => arrived.find((b) => b.type === 18)?.data).toMatchObject({ nickname: '小鹿大神', sex: 0 })

    // The companion sends one of their skills; a companion's own card has no order button.
    await companion.getByRole('button', { name: '更多' }).click()
    await more(companion, '技能').click()
    const picker = companion.getByRole('dialog', { name: '选择游戏' })
    await picker.getByRole('button', { name: '发送' }).first().click()
    await expect(log(companion).locator('[data-card="25"]')).toBeVisible()
    await expect(log(companion).getByRole('button', { name: '下 单' })).toHaveCount(0)
    await expect(log(page).locator('[data-card="25"]')).toBeVisible()

    // A card that claims a price of its own: the sheet reads the skill again.
    const forged = { id: 'ga1', userId: COMPANION.id, gameName: '伪造的技能', level: '王者', price: '0.01', priceType: 0, goodCommentRatio: '100', rewardHallId: 'hall1', rewardHallTaskId: 'task-1' }
    await sendAs(standIn, companion.session.token, COMPANION.id, { type: 25, data: { content: JSON.stringify(forged) } })
    const card = log(page).locator('[data-card="25"]').filter({ hasText: '伪造的技能' })
    await expect(card).toContainText('0.01')
    await card.getByRole('button', { name: '下 单' }).click()
    const sheet = page.getByRole('dialog', { name: '下单' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('order-total')).toHaveText('12')
    await sheet.getByRole('button', { name: '立即下单' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/settlement/)
    await companion.context().close()
  })

  test('a gift-order notice, a gift line, a game card with its popup, and kinds a room does not carry', async ({ page, standIn }) => {
    const boss = await standIn.signIn(BOSS.phone)
    await enterHall(page)
    await sendAs(standIn, boss.token, BOSS.id, { type: 24, data: { gameLogo: '', gameName: '王者荣耀', gameNickname: '峡谷老板', gameId: 'g1', extendGameId: 'QQ12345', fieldExtend: '[{"key":"段位","value":"星耀"}]' } })
    await sendAs(standIn, boss.token, BOSS.id, { type: 31, data: { gameName: '不该出现的订单' } })
    await sendAs(standIn, boss.token, BOSS.id, { type: 22, data: { img: '', filePath: '', info: '赠送礼物给Boss老板一号' } })
    // A member's own vote notice is refused: only the service posts one, here for the boss's tip in the hall's task.
    await sendAs(standIn, boss.token, BOSS.id, { type: 27, data: { roomType: 'hall', roomName: '伪造厅', gameName: '王者荣耀', objName: '甲,乙,丙', giveManType: 1, giveType: 0, num: 99 } })
    const tip = await fetch(`${standIn.url}/hall/rewardLogApi/saveRewardLog`, {
      method: 'POST',
      headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4322), token: boss.token, 'content-type': 'application/json' },
      body: JSON.stringify({ giftId: '802', num: 3, type: 0, userIdObj: '20002', rewardHallId: 'hall1', rewardHallTaskId: 'task-1' }),
    })
    expect(((await tip.json()) as { code: number }).code).toBe(200)

    await expect(log(page).locator('[data-card="27"]')).toHaveCount(1)
    await expect(log(page).locator('[data-card="27"]')).toContainText('在星河任务大厅任务大厅王者荣耀任务对小鹿大神打赏')
    await expect(log(page).locator('[data-card="27"]')).toContainText('x3')
    await expect(log(page)).not.toContainText('伪造厅')
    await expect(log(page).locator('[data-card="unknown"]')).toHaveCount(1)
    await expect(log(page)).not.toContainText('不该出现的订单')
    await expect(log(page).locator('[data-kind="gift"]')).toHaveText('赠送礼物给Boss老板一号')

    const game = log(page).locator('[data-card="24"]')
    await expect(game).toContainText('星耀')
    await game.getByText('王者荣耀').click()
    const popup = page.getByRole('dialog', { name: '游戏名片' })
    await expect(popup).toContainText('峡谷老板')
    await expect(popup).toContainText('ID：QQ12345')
    await expect(popup).toContainText('段位:星耀')
  })
})

/** Until a person's hall channel has joined the hall, the hall's events pass them by. */
const inHallChannel = (standIn: StandIn, userId: string) => expect.poll(async () => (await standIn.connections('/socketHall', userId)).rooms, { timeout: 20_000 }).toContain('hall1')

/** The compere 老板一号 takes the compere seat, as their app does when they go on the mic. */
async function compereSeated(standIn: StandIn) {
  const { token } = await standIn.session(BOSS.phone)
  const res = await fetch(`${standIn.url}/app/voiceRoomApi/saveVoiceRoom`, {
    method: 'POST',
    headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token, 'content-type': 'application/json' },
    body: JSON.stringify({ objId: 'hall1', objType: 2, type: 1, objNetId: '600001', compere: true }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const coins = async (standIn: StandIn, token: string) =>
  Number(
    (await (await fetch(`${standIn.url}/commons/common/userApi/getUserAccountInfo`, { headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 4321), token } })).json()).data
      ?.goldCoinNum,
  )

async function openTipSheet(page: Page) {
  // The seat list comes with the audio channel: the compere's head shows on the seat.
  const seat = page.getByRole('button', { name: '主持', exact: true })
  await expect(seat.locator('img')).toBeVisible({ timeout: 20_000 })
  await seat.click()
  await page.getByRole('dialog', { name: '用户卡片' }).getByRole('button', { name: '礼物' }).click()
  return page.getByRole('dialog', { name: '礼物' })
}

test.describe('gifts in the hall chat room', () => {
  test('a boss tips the compere: coins fall by the price, both see the notice, the hall sees the effect; too few coins lead to a recharge', async ({ page, browser, standIn }) => {
    const tipper = await standIn.signIn('13800000002')
    await compereSeated(standIn)
    await enterHall(page)
    const compere = await secondPerson(browser, standIn, BOSS.phone, 'boss')
    await enterHall(compere)
    await inHallChannel(standIn, BOSS.id)
    const before = await coins(standIn, tipper.token)

    // 玫瑰 (5 coins, a still notice).
    let sheet = await openTipSheet(page)
    await expect(sheet.getByTestId('gift-balance')).toContainText(String(before))
    await sheet.getByRole('option', { name: /玫瑰/ }).click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    const notice = (p: Page) => p.getByTestId('room-gift-display').getByRole('status').filter({ hasText: '打赏了' })
    // A notice lasts 3,500 ms: both sides are looked at together.
    await Promise.all([expect(notice(page)).toContainText(/小鹿.*打赏了.*老板一号/), expect(notice(compere)).toContainText(/小鹿.*打赏了.*老板一号/)])
    await expect.poll(() => coins(standIn, tipper.token)).toBe(before - 5)

    // 跑车 (20 coins) plays for the whole hall.
    sheet = await openTipSheet(page)
    await sheet.getByRole('option', { name: /跑车/ }).click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    await expect(compere.getByTestId('room-gift-effect-player')).toHaveAttribute('data-src', /car\.svga$/)
    await expect.poll(() => coins(standIn, tipper.token)).toBe(before - 25)

    // 城堡 costs 200: more than is left. Nothing is sent; a recharge is offered.
    sheet = await openTipSheet(page)
    await sheet.getByRole('option', { name: /城堡/ }).click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '礼物币不足，是否充值？' })
    await modal.getByRole('button', { name: '确定' }).click()
    expect(await coins(standIn, tipper.token)).toBe(before - 25)
    const recharge = page.getByRole('dialog', { name: '充值' })
    await expect(recharge.getByRole('radio', { name: /60/ })).toHaveAttribute('aria-checked', 'true')
    await recharge.getByRole('button', { name: '确认充值' }).click()
    await page.getByRole('dialog', { name: '微信支付收银台' }).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(() => coins(standIn, tipper.token)).toBe(before - 25 + 60)
    // The sheet itself shows what the payment did.
    await expect(recharge.getByTestId('recharge-balance')).toContainText(String(before - 25 + 60))
    // The sheet stays open after a payment; a tap beside it closes it, and the gift sheet shows the new balance.
    await page.mouse.click(200, 100)
    await expect(recharge).toBeHidden()
    sheet = await openTipSheet(page)
    await expect(sheet.getByTestId('gift-balance')).toContainText(String(before - 25 + 60))
    await compere.context().close()
  })

  test('the tip sheet shows each gift as the picture its name says, each its own and none a word', async ({ page, browser, standIn }, info) => {
    await standIn.signIn('13800000002')
    await compereSeated(standIn)
    await enterHall(page)
    const compere = await secondPerson(browser, standIn, BOSS.phone, 'boss')
    await enterHall(compere)
    await inHallChannel(standIn, BOSS.id)
    const sheet = await openTipSheet(page)
    const pictures = sheet.getByRole('option').locator('img')
    await expect(pictures.first()).toBeVisible()
    for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: info.outputPath('tip-sheet.png') })
    // The looping pager draws some pages twice: one picture per seeded gift.
    const sources = [...new Set(await pictures.evaluateAll((els: HTMLImageElement[]) => els.map((el) => el.currentSrc)))].filter((src) => src.includes('/gift/'))
    expect(sources).toHaveLength(9)
    const bodies = await Promise.all(sources.map((src) => drawingOf(page, src)))
    expect(new Set(bodies).size).toBe(bodies.length)
    for (const body of bodies) expect(body).not.toMatch(/<text/)
    await compere.context().close()
  })

  test("a companion's return gift shows 回礼 with both names to the boss", async ({ page, browser, standIn }) => {
    await standIn.signIn(COMPANION.phone, 'play')
    await enterHall(page)
    const boss = await secondPerson(browser, standIn, BOSS.phone, 'boss')
    await enterHall(boss)
    await inHallChannel(standIn, BOSS.id)

    await page.getByRole('button', { name: '回礼' }).click()
    const sheet = page.getByRole('dialog', { name: '礼物' })
    await sheet.getByRole('list', { name: '送给' }).getByRole('button').filter({ hasText: '老板一号' }).first().click()
    await sheet.getByRole('option', { name: /豪气礼物/ }).click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    const notice = (p: Page) => p.getByTestId('room-gift-display').getByRole('status').filter({ hasText: '回礼' })
    // A notice lasts 3,500 ms: both sides are looked at together.
    await Promise.all([expect(notice(page)).toContainText(/小鹿大神.*回礼.*老板一号/), expect(notice(boss)).toContainText(/小鹿大神.*回礼.*老板一号/)])
    await boss.context().close()
  })
})

/**
 * The sandbox App Store sheet stands in for the system's own, which shows
 * above the app's masked "支付中"; here it lies under that mask, so the tap
 * goes to its button directly.
 */
const appleSheetPays = (page: Page) => page.getByRole('dialog', { name: /App Store收银台/ }).getByRole('button', { name: '确认支付' }).dispatchEvent('click')

test.describe('recharging on iOS', () => {
  test('a valid receipt gives 支付成功, closes the sheet and keeps the person in the hall; a forged one shows why it was refused', async ({ page, standIn }) => {
    await page.addInitScript(() => ((window as { __DEV_SETTINGS__?: unknown }).__DEV_SETTINGS__ = { platform: 'ios' }))
    const boss = await standIn.signIn('13800000002')
    await compereSeated(standIn)
    // From the home tab, so that a wrong leave after the purchase would have a page to go back to.
    await page.goto('/')
    await page.getByRole('button', { name: /派单聊天室/ }).click()
    await expect(page.getByRole('textbox', { name: '消息' })).toBeVisible()
    const before = await coins(standIn, boss.token)

    const sheet = await openTipSheet(page)
    await sheet.getByRole('button', { name: '充值' }).click()
    const recharge = page.getByRole('dialog', { name: '充值' })
    await expect(recharge.getByText('充值方式')).toHaveCount(0)

    await page.route('**/__pay/appleiap/purchase', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: { transactionIdentifier: 't-forged', transactionReceipt: 'forged', productId: 'coin.42' } } }))
    await recharge.getByRole('button', { name: '确认充值' }).click()
    await appleSheetPays(page)
    await expect(page.getByText('支付凭证无效')).toBeVisible()
    expect(await coins(standIn, boss.token)).toBe(before)

    await page.unroute('**/__pay/appleiap/purchase')
    await recharge.getByRole('button', { name: '确认充值' }).click()
    await appleSheetPays(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(() => coins(standIn, boss.token)).toBe(before + 42)
    await expect(recharge).toBeHidden()
    await expect(page.getByRole('textbox', { name: '消息' })).toBeVisible()
    await expect(page).toHaveURL(/hallInfo/)
  })
})
