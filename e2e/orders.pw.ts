import { readFileSync } from 'node:fs'
import { test, expect, toast, phone, type StandIn } from './fixtures'
import type { Browser, BrowserContext, Page } from '@playwright/test'

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

const BOSS = { account: '13800000001', type: 'boss' } as const
const COMPANION = { account: '13800000002', type: 'play' } as const
type Who = typeof BOSS | typeof COMPANION

/**
 * Keeps start-up prompts and reporting out of the tests. It has to run before the context's first
 * page load, since init scripts do not reach pages already loaded.
 */
async function quiet(context: BrowserContext) {
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  // Reporting the version from package.json as the newest, with no constraint, gives the update
  // check nothing to offer.
  await context.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await context.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
  // The value is stored JSON-encoded, quotes included, and is set before the page's own scripts
  // run on every load.
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
}

/**
 * The order matters: routes and storage are prepared, then the context is signed in, and only then
 * is a page opened. Separate contexts keep the two sign-ins apart, so both people can be active at
 * once.
 */
async function person(browser: Browser, standIn: StandIn, who: Who): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: standIn.url })
  await quiet(context)
  await standIn.signIn(who.account, who.type, context)
  return context.newPage()
}

const row = (page: Page, indentNo: string) => page.getByRole('article', { name: `订单编号${indentNo}` })
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true })
const dialogOk = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

/**
 * Waits for the page heading before tapping, then for the tab to be marked selected, so rows are
 * not looked for under the previous tab's label.
 */
async function myOrders(page: Page, tabName: string) {
  await page.goto('/#/pages/mine/order')
  await expect(page.getByText('我的订单')).toBeVisible()
  await tab(page, tabName).click()
  await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true')
}

// Seeded: LX20240400002 and LX20240400026 paid and awaiting the companion, LX20240400001 unpaid on a skill that takes bargains.
test.describe('a boss and a companion carrying an order through', () => {
  test('the companion accepts and confirms, the boss sees the confirmation window and finishes it', async ({ browser, standIn }) => {
    test.setTimeout(90_000)
    const play = await person(browser, standIn, COMPANION)
    const boss = await person(browser, standIn, BOSS)

    await myOrders(play, '待接单')
    // A locator is looked up afresh at each use, so the same variable can later prove that the row
    // has left this tab.
    const awaiting = row(play, 'LX20240400026')
    await expect(awaiting).toContainText('待接单')
    // Placed anonymously, by appointment.
    await expect(awaiting).toContainText('匿名')
    await expect(awaiting).toContainText('预约时间:2024-04-10 20:00-21:00')
    await awaiting.getByRole('button', { name: '接单' }).click()
    await expect(play.locator('.van-dialog:visible')).toContainText('确认接受订单？')
    await dialogOk(play).click()
    await expect(awaiting).toHaveCount(0)
    await tab(play, '进行中').click()
    await expect(row(play, 'LX20240400026')).toContainText('进行中')
    await row(play, 'LX20240400026').getByRole('button', { name: '确认完成' }).click()
    await expect(play.locator('.van-dialog:visible')).toContainText('确认完成订单？')
    await dialogOk(play).click()
    // The companion's confirmation doesn't finish the order; it moves from 进行中 to 待确认 until the
    // boss confirms as well.
    await expect(row(play, 'LX20240400026')).toHaveCount(0)
    await tab(play, '待确认').click()
    await expect(row(play, 'LX20240400026')).toContainText('等待Boss确认')

    // The window is 30 minutes (parameter 54).
    await myOrders(boss, '进行中')
    const done = row(boss, 'LX20240400026')
    await expect(done).toContainText('大神已确认')
    // The countdown may have ticked before it is read, going from 00:30 to 00:29, so both minutes
    // are accepted.
    await expect(done).toContainText(/剩余00:(29|30)/)
    await done.getByRole('button', { name: '确认完成' }).click()
    await dialogOk(boss).click()
    await expect(done).toHaveCount(0)
    await tab(boss, '已完成').click()
    // A finished order reads 待评价 under 已完成 for as long as the boss hasn't reviewed it.
    await expect(row(boss, 'LX20240400026')).toContainText('待评价')
    await expect(row(boss, 'LX20240400026').getByRole('button', { name: '去评价' })).toBeVisible()
  })

  test('an action the server refuses shows its message, leaves no loading behind and keeps the list', async ({ browser, standIn }) => {
    const play = await person(browser, standIn, COMPANION)
    const boss = await person(browser, standIn, BOSS)
    await myOrders(play, '待接单')
    // The companion's list must be on screen before the boss cancels; loaded later, it would no
    // longer offer the order and nothing could be refused.
    await expect(row(play, 'LX20240400002')).toBeVisible()

    await myOrders(boss, '待接单')
    await row(boss, 'LX20240400002').getByRole('button', { name: '取消订单' }).click()
    await dialogOk(boss).click()
    // Waiting for the row to go makes sure the cancel has been carried out before the companion
    // tries to accept.
    await expect(row(boss, 'LX20240400002')).toHaveCount(0)

    // The companion's list is older than the boss's cancel.
    await row(play, 'LX20240400002').getByRole('button', { name: '接单' }).click()
    await dialogOk(play).click()
    await expect(toast(play, '订单状态已变化，请刷新')).toBeVisible()
    await expect(play.locator('.van-toast--loading')).toBeHidden()
    await expect(row(play, 'LX20240400002')).toBeVisible()
  })

  test('the companion re-prices an unpaid order within its range and the boss sees the new amount', async ({ browser, standIn }) => {
    const play = await person(browser, standIn, COMPANION)
    await myOrders(play, '待支付')
    await row(play, 'LX20240400001').getByRole('button', { name: '改价' }).click()
    const sheet = play.getByRole('dialog', { name: '议价' })
    // 24.00 due, 50 % to 150 %.
    await expect(sheet).toContainText('议价区间：12 - 36')
    const price = sheet.getByPlaceholder('输入价格')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(play, '请输入价格！')).toBeVisible()
    // One cent above the limit is refused, while 36 itself is accepted below, so the upper end
    // belongs to the range.
    await price.fill('36.01')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(play, '价格超出议价范围！')).toBeVisible()
    await price.fill('36')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(play, '改价成功！')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(row(play, 'LX20240400001')).toContainText('议价 36.00')

    const boss = await person(browser, standIn, BOSS)
    await myOrders(boss, '待支付')
    await expect(row(boss, 'LX20240400001')).toContainText('议价 36.00')
    await row(boss, 'LX20240400001').click()
    // The list adds the order's anonymity flag to the address, and the detail uses it to decide
    // whether to show the other party.
    await expect(boss).toHaveURL(/orderInfo\?id=o-seed-1&ynAnonymous=0/)
    await expect(boss.getByText('议价订单 ¥36.00')).toBeVisible()
    await expect(boss.getByText('实付 36.00')).toBeVisible()
  })
})

test.describe('paying an unpaid order later', () => {
  test('the boss pays from 支付 on his list, lands on 首页, and the companion finds it to accept', async ({ browser, standIn }) => {
    test.setTimeout(90_000)
    const boss = await person(browser, standIn, BOSS)
    await myOrders(boss, '待支付')
    await row(boss, 'LX20240400001').getByRole('button', { name: '支付' }).click()
    await expect(boss).toHaveURL(/settlement\?type=continuePay/)
    await expect(boss.getByText('总计:')).toContainText('¥24')
    await boss.getByRole('radio', { name: /零钱/ }).click()
    await boss.getByRole('button', { name: '支 付' }).click()
    await expect(toast(boss, '支付成功，请积极与大神沟通哦，等待大神确认接单')).toBeVisible()
    await expect(boss).toHaveURL(/#\/pages\/index$/)

    const play = await person(browser, standIn, COMPANION)
    await myOrders(play, '待接单')
    // Payment is what brings the order to the companion's 待接单; the boss's own list must then no
    // longer show it as unpaid.
    await expect(row(play, 'LX20240400001')).toContainText('待接单')
    await myOrders(boss, '待支付')
    await expect(row(boss, 'LX20240400001')).toHaveCount(0)
  })
})

test.describe('my orders', () => {
  test('a slow answer for the tab left behind does not stay on screen under the new tab', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, 'boss')
    let held = 0
    await page.route('**/getIndentPlayList?*', async (route) => {
      // The first page of 待支付 comes back late, once.
      if (new URL(route.request().url()).searchParams.get('states') === '-1' && held++ === 0) await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goto('/#/pages/mine/order')
    await tab(page, '待接单').click()
    await expect(row(page, 'LX20240400026')).toBeVisible()
    // Two seconds outlast the 1.5-second delay, so the late answer has come in before the rows are
    // checked again.
    await page.waitForTimeout(2000)
    await expect(row(page, 'LX20240400026')).toBeVisible()
    await expect(row(page, 'LX20240400001')).toHaveCount(0)
    await expect(tab(page, '待接单')).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the order detail', () => {
  test('titled by the state, it counts down the time to pay and reloads once when it runs out', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(BOSS.account, 'boss')
    // The clock must be installed before the page loads, so that the countdown's timers run on the
    // controlled time.
    await page.clock.install()
    let details = 0
    page.on('request', (r) => {
      if (r.url().includes('/getIndentPlayDetail')) details++
    })
    await page.goto('/#/pages/mine/orderInfo?id=o-seed-1&ynAnonymous=0')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('待支付')
    // Either 15 or 14 minutes is accepted, as the first second may already have passed.
    await expect(page.getByText(/取消支付倒计时 00:1[45]:\d\d/)).toBeVisible()
    await expect(page.getByRole('button', { name: '支付订单' })).toBeVisible()
    expect(details).toBe(1)
    // Sixteen minutes is past the whole time to pay. The reload is asynchronous, so the count is
    // polled until it reaches 2.
    await page.clock.fastForward('16:00')
    await expect.poll(() => details).toBe(2)
    // The stand-in still gives time to pay: a new countdown runs, and nothing more is asked.
    await expect(page.getByText(/取消支付倒计时 00:1[45]:\d\d/)).toBeVisible()
    await page.clock.fastForward('00:05')
    // `runFor` fires the timers tick by tick, unlike `fastForward`, which fires due timers at most
    // once. A countdown that kept asking for the detail would push the count past 2 here.
    await page.clock.runFor(2000)
    expect(details).toBe(2)
  })

  test('a companion sees the check-ins of a two-month package', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(COMPANION.account, 'play')
    await page.goto('/#/pages/mine/orderInfo?id=o-seed-25')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('进行中')
    // Five done and 55 left make 60 check-ins, 30 for each of the two months.
    await expect(page.getByText('(已打卡5次，剩余打卡次数55次)')).toBeVisible()
    await expect(page.getByRole('button', { name: '打卡' })).toBeVisible()
    await expect(page.getByText('包月购买')).toBeVisible()
  })

  test('opened from a chat card an anonymous order shows the panel without the boss; the list’s flag hides it', async ({ page, standIn }) => {
    await quiet(page.context())
    await standIn.signIn(COMPANION.account, 'play')
    // Without `ynAnonymous` in the address the panel for the other party is shown, but the boss's
    // name must still be absent from it.
    await page.goto('/#/pages/mine/orderInfo?id=o-seed-26')
    await expect(page.getByRole('region', { name: '订单详情' })).toBeVisible()
    await expect(page.getByRole('region', { name: '对方信息' })).toBeVisible()
    await expect(page.getByText('老板一号')).toHaveCount(0)
    await expect(page.getByText('预约时间')).toBeVisible()
    await expect(page.getByText('已优惠 10.00')).toBeVisible()

    await page.goto('/#/pages/mine/orderInfo?id=o-seed-26&ynAnonymous=1')
    // Going to another hash doesn't reload the document, so the detail opened before can remain
    // hidden in the DOM and has to be filtered out.
    const shown = (name: string) => page.getByRole('region', { name }).filter({ visible: true })
    // The order panel is awaited first, so the zero count that follows is read from a loaded
    // detail and not from a blank one.
    await expect(shown('订单详情')).toHaveCount(1)
    await expect(shown('对方信息')).toHaveCount(0)

    // The counterpart case: an order that isn't anonymous, opened with the flag 0, does name the
    // boss.
    await page.goto('/#/pages/mine/orderInfo?id=o-seed-3&ynAnonymous=0')
    await expect(page.getByRole('region', { name: '对方信息' })).toContainText('老板一号')
  })
})
