/**
 * A boss confirms and pays an order on the settlement page: from the balance
 * with the companion watching in a second context, through the sandbox
 * WeChat Pay after cancelling once, through Alipay, and with a coupon.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, quiet, toast, type StandIn } from './fixtures'

const BOSS = { account: '13800000001', type: 'boss' as const, nick: '老板一号' }
const COMPANION = { account: '13800000002', type: 'play' as const, nick: '小鹿大神' }

/**
 * Opens the message list and enters the first conversation whose button name contains the nick.
 * Waiting for the chat URL keeps the caller's next click from landing on the list.
 */
async function openChat(page: Page, peer: string) {
  await page.goto('/#/pages/msg')
  await page.getByTestId('conversation').getByRole('button', { name: peer }).first().click()
  await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
}

/** An amount text in whole cents, so a comparison is exact. */
const cents = (amount: string) => {
  // "24.5" splits into 24 and "5", which is padded to "50" and gives 2450; "24" has no fraction,
  // so it becomes "00" and gives 2400. Digits past the second decimal are cut off, not rounded.
  const [whole, frac = ''] = amount.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}
/**
 * A plain string name matches any dialog whose name merely contains it, so exact keeps the order
 * sheet apart from such dialogs.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '下单', exact: true })
const paySheet = (page: Page) => page.getByRole('dialog', { name: /收银台/ })
const payButton = (page: Page) => page.getByRole('button', { name: '支 付' })

/** A signed call to the stand-in as the boss; its answer's data. */
async function asBoss(standIn: StandIn, path: string, method = 'GET', body?: unknown) {
  const { token } = await standIn.session(BOSS.account)
  const { signHeaders } = await import('../server/core')
  const { loadSettings } = await import('../server/settings')
  const headers: Record<string, string> = { token, ...signHeaders(loadSettings().apiSignKey, Date.now(), 1) }
  // Only calls with a body get a content type; for the others body stays undefined, since fetch
  // throws on a GET that carries one.
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(standIn.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()).data
}

/** The boss's own orders and balance, as the server has them. */
async function bossState(standIn: StandIn) {
  const get = (path: string) => asBoss(standIn, path)
  // Only one page of 100 orders is read. The tests compare list lengths, so the boss must stay
  // below 100 orders or a new one would not show.
  const orders = (await get('/app/indentPlayApi/getIndentPlayList?pageNum=1&pageSize=100')).list as { id: string; state: number; priceTotal: string; pricePay?: string }[]
  const user = await get('/app/userApi/getUserInfo')
  // The balance is turned into text because cents splits it at the decimal point.
  return { orders, balance: String(user.balance) }
}

/** From the chat with the companion: the first skill's order sheet, the count, and on to settlement. */
async function orderFromChat(page: Page, count = 1) {
  await openChat(page, COMPANION.nick)
  await page.getByRole('button', { name: '约一局' }).filter({ visible: true }).first().click()
  const s = sheet(page)
  await expect(s).toBeVisible()
  // A count of 1 is never typed: the sheet's own starting value is relied on for it.
  if (count > 1) await s.getByRole('spinbutton').fill(String(count))
  // Clicking this caption takes the focus off the count field, so a value that is committed on
  // blur is in place before the order button is pressed.
  await s.getByText('购买数量').click()
  await s.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/settlement\?type=single/)
  // The item on show means the settlement page has its content, so callers can pick a payment
  // method straight away.
  await expect(page.getByTestId('settlement-item')).toHaveCount(1)
}

/** Signed in as the boss: orders from the chat, and cancels the WeChat payment; the server's state from before. */
async function placeAndCancelWeChat(page: Page, standIn: StandIn, count = 1) {
  await standIn.signIn(BOSS.account)
  await quiet(page.context())
  // The snapshot is taken before ordering, so whatever order appears afterwards can be told apart
  // by its id.
  const before = await bossState(standIn)
  await orderFromChat(page, count)
  await page.getByRole('radio', { name: '微信支付' }).click()
  await payButton(page).click()
  await paySheet(page).getByRole('button', { name: '取消支付' }).click()
  // The sheet has to be gone before returning; otherwise a caller that pays again could act on the
  // cancelled one.
  await expect(paySheet(page)).toHaveCount(0)
  return before
}

test.describe('settlement', () => {
  test.describe.configure({ timeout: 120_000 })

  test('a boss orders from the chat and pays from the balance; the companion sees the order, and the balance fell by the total', async ({ browser, standIn }) => {
    const before = await bossState(standIn)
    const companion = await person(browser, standIn, COMPANION)
    // The companion is already in the chat before the order is paid, so the status dialog has to
    // reach an open page rather than appear on a later load.
    await openChat(companion, BOSS.nick)
    const boss = await person(browser, standIn, BOSS)
    await orderFromChat(boss, 2)
    // Two at 12 each make 24, which is the 2400 cents checked against the balance below.
    await expect(boss.getByText('总计:')).toContainText('¥24')
    await boss.getByRole('radio', { name: /零钱/ }).click()
    await payButton(boss).click()
    await expect(toast(boss, '下单成功，请积极与大神沟通哦，等待大神确认接单')).toBeVisible()
    await expect(boss).toHaveURL(/#\/pages\/msg$/)
    await expect(companion.getByRole('dialog', { name: '订单状态' })).toBeVisible()
    const after = await bossState(standIn)
    expect(after.orders.length).toBe(before.orders.length + 1)
    expect(cents(before.balance) - cents(after.balance)).toBe(2400)
  })

  test('cancelling WeChat Pay leaves the order unpaid; paying again pays that same order', async ({ page, standIn }) => {
    const before = await placeAndCancelWeChat(page, standIn)
    await expect(page).toHaveURL(/settlement/)
    let now = await bossState(standIn)
    expect(now.orders.length).toBe(before.orders.length + 1)
    // The new order is found by an id missing from the earlier snapshot, so the test does not
    // depend on how the server sorts the list.
    const created = now.orders.find((o) => !before.orders.some((b) => b.id === o.id))!
    // State -1 is the order still waiting for payment; after the second attempt the same id must
    // be at 0.
    expect(created.state).toBe(-1)

    await payButton(page).click()
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/msg$/)
    now = await bossState(standIn)
    // Still one more than at the start: the second tap paid the existing order instead of placing
    // another.
    expect(now.orders.length).toBe(before.orders.length + 1)
    expect(now.orders.find((o) => o.id === created.id)!.state).toBe(0)
    // WeChat Pay settled the order, so the balance must be untouched.
    expect(now.balance).toBe(before.balance)
  })

  test('two quick taps on 支 付 from the balance place one order and charge once', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    const before = await bossState(standIn)
    await orderFromChat(page)
    await page.getByRole('radio', { name: /零钱/ }).click()
    // The position is measured while the button is surely there. The second tap goes to raw
    // coordinates, because a locator click would wait for the button to be ready and could miss
    // the short interval under test.
    const box = (await payButton(page).boundingBox())!
    await payButton(page).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    // The second tap lands in the time between the toast and the switch to the messages tab.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page).toHaveURL(/#\/pages\/msg$/)
    const after = await bossState(standIn)
    expect(after.orders.length).toBe(before.orders.length + 1)
    // One order at 12 costs 1200 cents; a second charge would make it 2400.
    expect(cents(before.balance) - cents(after.balance)).toBe(1200)
  })

  test('after a cancelled WeChat payment the count is fixed: what is charged is what the page shows', async ({ page, standIn }) => {
    const before = await placeAndCancelWeChat(page, standIn, 2)
    await expect(page.getByRole('status').filter({ hasText: '订单已生成' })).toBeVisible()
    const item = page.getByTestId('settlement-item')
    await expect(item.getByRole('spinbutton')).toBeDisabled()
    // The stepper's plus button has no name of its own.
    await item.locator('.van-stepper__plus').click({ force: true })
    // With the order already placed, this tap must not open the chooser, as a coupon would change
    // the price.
    await page.getByRole('button', { name: /优惠券/ }).click()
    await expect(page.getByRole('dialog', { name: '选择优惠券' })).toHaveCount(0)
    // Cuts everything up to the last ¥, leaving the bare number for an exact comparison.
    const shown = (await page.getByText('总计:').textContent())!.replace(/^.*¥/, '')
    expect(shown).toBe('24')

    await payButton(page).click()
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    const now = await bossState(standIn)
    const created = now.orders.filter((o) => !before.orders.some((b) => b.id === o.id))
    // Comparing the whole list proves three things at once: a single new order, paid, and charged
    // the 24 the page showed in spite of the tap on plus.
    expect(created.map((o) => [o.state, o.pricePay])).toEqual([[0, '24.00']])
  })

  test('orders placed but closed before they were paid free the page: the next tap places new ones', async ({ page, standIn }) => {
    const before = await placeAndCancelWeChat(page, standIn)
    await expect(page.getByRole('status').filter({ hasText: '订单已生成' })).toBeVisible()
    const first = (await bossState(standIn)).orders.find((o) => !before.orders.some((b) => b.id === o.id))!
    // Closed meanwhile (from another device, or its time ran out).
    await asBoss(standIn, '/app/indentPlayApi/cancelIndentPlay', 'PUT', { id: first.id })
    // This tap still refers to the closed order. It pays nothing, but it clears the page's hold on
    // that order, so the next tap can place a new one.
    await payButton(page).click()
    await expect(toast(page, '订单已支付或已关闭')).toBeVisible()
    await expect(page.getByRole('status').filter({ hasText: '订单已生成' })).toHaveCount(0)
    await payButton(page).click()
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    const created = (await bossState(standIn)).orders.filter((o) => !before.orders.some((b) => b.id === o.id))
    // Both orders remain: 4 is the cancelled one, 0 the paid replacement. Sorting removes any
    // dependence on list order.
    expect(created.map((o) => o.state).sort()).toEqual([0, 4])
  })

    test('Alipay is handed the order string, and a failed payment shows nothing', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await orderFromChat(page)
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await payButton(page).click()
    // The amount is the price of one item, 12.00, written with two decimals in the string handed
    // to the payment.
    await expect(paySheet(page)).toContainText(/out_trade_no=B\w+&total_amount=12\.00/)
    await paySheet(page).getByRole('button', { name: '支付失败' }).click()
    await expect(paySheet(page)).toHaveCount(0)
    // Filtered by visibility, so a toast element left hidden in the page does not count.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await payButton(page).click()
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
  })

  test('a coupon 100/20 on 120 gives 100; another one swaps in; one above the full price is refused', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await quiet(page.context())
    await orderFromChat(page, 10)
    await page.getByRole('button', { name: /优惠券/ }).click()
    const chooser = page.getByRole('dialog', { name: '选择优惠券' })
    await chooser.locator('.coupon-card').filter({ hasText: '满100.00使用' }).click()
    // Ten at 12 make 120, and the first coupon takes off 20, leaving 100.
    await expect(page.getByText('原价：')).toContainText('120')
    await expect(page.getByText('总计:')).toContainText('¥100')
    await expect(page.getByText('取消订单时不退回优惠券~')).toBeVisible()

    await page.getByRole('button', { name: /优惠券/ }).click()
    await expect(chooser.locator('.coupon-card').filter({ hasText: '满100.00使用' })).toContainText('取消使用')
    // 150 is above the full price of 120, so the coupon is refused and the chooser stays open for
    // another pick.
    await chooser.locator('.coupon-card').filter({ hasText: '满150.00使用' }).click()
    await expect(toast(page, '该优惠券不满足使用条件！')).toBeVisible()
    await expect(chooser).toBeVisible()
    // The threshold is held against the full 120, not the 100 left by the coupon in use, so 110
    // qualifies. The new coupon replaces the old one: 120 less 15 is 105, whereas adding both
    // would give 85.
    await chooser.locator('.coupon-card').filter({ hasText: '满110.00使用' }).click()
    await expect(chooser).toBeHidden()
    await expect(page.getByText('总计:')).toContainText('¥105')

    const before = await bossState(standIn)
    await page.getByRole('radio', { name: /零钱/ }).click()
    await payButton(page).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    const after = await bossState(standIn)
    expect(cents(before.balance) - cents(after.balance)).toBe(10500)
  })
})

test('an unpaid order handed over from the order pages is paid once, and the boss lands on 首页', async ({ page, standIn, harnessUrl }) => {
  test.setTimeout(120_000)
  await standIn.signIn(BOSS.account)
  await quiet(page.context())
  // The handed-over order already exists at this point, so the order count must be the same after
  // paying; only its state and the balance change.
  const before = await bossState(standIn)
  await page.goto(`${harnessUrl}?c=continuepay#/pages/mine/order`)
  await page.getByRole('button', { name: '继续支付 o-seed-1' }).click({ timeout: 60_000 })
  await expect(page).toHaveURL(/settlement\?type=continuePay/)
  await expect(page.getByTestId('settlement-item')).toHaveCount(1)
  await expect(page.getByText('总计:')).toContainText('¥24')
  // No coupon can be chosen for an order already placed.
  await page.getByRole('button', { name: /优惠券/ }).click()
  await expect(page.getByRole('dialog', { name: '选择优惠券' })).toHaveCount(0)
  await page.getByRole('radio', { name: /零钱/ }).click()
  await payButton(page).click()
  await expect(toast(page, '支付成功，请积极与大神沟通哦，等待大神确认接单')).toBeVisible()
  // This route ends on the index page, unlike an order placed from the chat, which ends on the
  // messages tab.
  await expect(page).toHaveURL(/#\/pages\/index$/)
  const after = await bossState(standIn)
  expect(after.orders.length).toBe(before.orders.length)
  expect(after.orders.find((o) => o.id === 'o-seed-1')!.state).toBe(0)
  expect(cents(before.balance) - cents(after.balance)).toBe(2400)
})

test('staged entries: a count stepped to 0 and a row deleted in two taps leave the page; with none left nothing is sent', async ({ page, standIn, harnessUrl }) => {
  test.setTimeout(120_000)
  await standIn.signIn(BOSS.account)
  await quiet(page.context())
  const before = await bossState(standIn)
  await page.goto(`${harnessUrl}?c=continuepay#/pages/mine/order`)
  await page.getByRole('button', { name: '暂存结算' }).click({ timeout: 60_000 })
  await expect(page).toHaveURL(/settlement\?type=staging/)
  const rows = page.getByTestId('settlement-item')
  await expect(rows).toHaveCount(3)
  // A skill at 12 × 2, a bargain offered at 15 and one agreed at 30; no coupon for more than one item.
  await expect(page.getByText('总计:')).toContainText('¥69')
  await expect(page.getByRole('button', { name: /优惠券/ })).toHaveCount(0)

  // Deletes from the end: with three rows index 2 goes and two are left, then index 1 goes and one
  // is left. The row that stays is the first, whose count is stepped down next.
  for (const left of [2, 1]) {
    const cell = page.locator('.van-swipe-cell').nth(left)
    // Exact is needed because the confirming button's name, 确认删除, also contains 删除.
    await cell.getByRole('button', { name: '删除', exact: true }).click()
    await cell.getByRole('button', { name: '确认删除' }).click()
    await expect(rows).toHaveCount(left)
  }

  const stepper = rows.first().getByRole('spinbutton')
  await stepper.fill('0')
  // The row is still there just after the count reaches 0 and goes a moment later, so the two
  // checks must stay in this order.
  await expect(rows).toHaveCount(1)
  await expect(rows).toHaveCount(0)
  await page.getByRole('radio', { name: /零钱/ }).click()
  await payButton(page).click()
  await expect(toast(page, '请选择技能！')).toBeVisible()
  // The toast alone would not show that nothing was sent; the unchanged order count on the server
  // does.
  expect((await bossState(standIn)).orders.length).toBe(before.orders.length)
})
