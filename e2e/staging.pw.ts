/**
 * The boss's basket tab, the bargain page and pay-for-me: staged skills
 * ordered at the counts shown, bargains that wait for their companion, and a
 * friend in a second context paying a shared batch.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, quiet, signedCall, toast, type StandIn } from './fixtures'

/**
 * Both accounts sign in as bosses here: this one owns the basket and the orders, while the friend
 * below only opens and pays a batch.
 */
const BOSS = '13800000001'
const FRIEND = { account: '13800000002', type: 'boss' as const }

const staged = (page: Page) => page.getByTestId('staged-row')
/**
 * Matches on contained text, so several staged rows of one game can come back. Callers that need a
 * single row also filter for a spinbutton.
 */
const row = (page: Page, game: string) => staged(page).filter({ hasText: game })
/**
 * Looks only inside the rows, so the 全选 box is not counted among the ticks.
 */
const ticks = (page: Page) => staged(page).getByRole('checkbox', { checked: true })

/** A signed call to the stand-in as that account. */
const api = (standIn: StandIn, account: string, method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown> = {}) =>
  signedCall(standIn, { account }, method, path, params)
/**
 * Fetches a single page of 100 orders, so the before-and-after counts below hold only while the
 * account stays under that number. State is -1 for a bargain or an unpaid shared batch, and turns
 * 0 once the batch is paid.
 */
const ordersOf = async (standIn: StandIn, account: string) =>
  (await api(standIn, account, 'GET', '/app/indentPlayApi/getIndentPlayList', { pageNum: 1, pageSize: 100 })).data.list as { id: string; state: number; num: number; userGameId: string; pricePay: string; batchNum: string }[]
const dev = (page: Page, standIn: StandIn, path: string, data: Record<string, unknown>) => page.request.post(`${standIn.url}${path}`, { data })

/**
 * Signs in before the page loads, then waits for the first row. Callers rely on that wait, because
 * a snapshot such as all() does not retry and would find nothing in a basket still loading.
 */
async function openBasket(page: Page, standIn: StandIn) {
  await standIn.signIn(BOSS)
  await quiet(page.context())
  await page.goto('/#/pages/staging')
  await expect(staged(page).first()).toBeVisible({ timeout: 30_000 })
}

test.describe('staging tab', () => {
  test.describe.configure({ timeout: 120_000 })

  test('a boss raises a staged count, orders two skills together, and is charged the count shown', async ({ page, standIn }) => {
    // Staged through the API before the page opens, so the first load already includes it. It is
    // the fourth row; the delete test below starts from three.
    expect((await api(standIn, BOSS, 'POST', '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage', { type: 1, userGameId: 'ga2', userIdObj: '20002', num: 1 })).code).toBe(200)
    await openBasket(page, standIn)
    await expect(staged(page)).toHaveCount(4)
    // The spinbutton filter leaves out rows of the same game whose count cannot be changed.
    const first = row(page, '王者荣耀').filter({ has: page.getByRole('spinbutton') })
    await expect(first.getByRole('spinbutton')).toHaveValue('2')
    // The plus button is found by its label or by its Vant class. Both may match, and first()
    // keeps the click from failing on two elements.
    await first.getByRole('button', { name: /增加|加/ }).or(first.locator('.van-stepper__plus')).first().click()
    await expect(first.getByRole('spinbutton')).toHaveValue('3')
    // The price follows the stepper: 3 games at 12 each make 36.
    await expect(first).toContainText('¥36')

    // Playwright clicks the centre of an element by default. The fixed corner position keeps the
    // tap away from the stepper, so it ticks the row and leaves its count alone.
    for (const r of await staged(page).filter({ has: page.getByRole('spinbutton') }).all()) await r.click({ position: { x: 20, y: 20 } })
    await page.getByRole('button', { name: '确认下单2' }).click()
    await expect(page).toHaveURL(/settlement\?type=staging/)
    const items = page.getByTestId('settlement-item')
    await expect(items).toHaveCount(2)
    await expect(items.nth(0).getByRole('spinbutton')).toHaveValue('3')
    await expect(items.nth(1).getByRole('spinbutton')).toHaveValue('1')
    await page.getByRole('radio', { name: /零钱/ }).click()
    await page.getByRole('button', { name: '支 付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    // The order list is read once per call, so the poll repeats it until both orders show up.
    // arrayContaining tolerates other state 0 orders for these two skills, and pricePay is text
    // with two decimals: 3 × 12 gives 36.00.
    await expect.poll(async () => (await ordersOf(standIn, BOSS)).filter((o) => o.state === 0 && (o.userGameId === 'ga1' || o.userGameId === 'ga2')).map((o) => [o.userGameId, o.num, o.pricePay]).sort())
      .toEqual(expect.arrayContaining([['ga1', 3, '36.00'], ['ga2', 1, '30.00']]))
  })

  test('a pending bargain is ticked only to delete it, and changing mode clears every tick', async ({ page, standIn }) => {
    await openBasket(page, standIn)
    const pending = staged(page).filter({ hasText: '议价中' })
    await expect(pending).toHaveCount(1)
    // force skips Playwright's actionability checks, so the tap is sent even if the row counts as
    // disabled. The next line then shows that it gained no checkbox.
    await pending.click({ force: true })
    await expect(pending.getByRole('checkbox')).toHaveCount(0)
    await staged(page).first().click()
    await page.getByRole('checkbox', { name: '全选' }).click()
    // Three rows less the pending bargain leaves two. The row ticked by hand beforehand stays
    // ticked and is not toggled off.
    await expect(ticks(page)).toHaveCount(2)
    await expect(pending.getByRole('checkbox')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '确认下单2' })).toBeVisible()

    await page.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
    // Ticks carried over from ordering would be deleted along with the bargain, so the edit mode
    // has to start with none.
    await expect(ticks(page)).toHaveCount(0)
    await expect(page.getByRole('checkbox', { name: '全选' })).toBeHidden()
    await pending.click()
    await expect(pending.getByRole('checkbox')).toBeChecked()
    // The 1 in the label confirms that only the bargain is about to go, which is why two rows
    // remain afterwards.
    await page.getByRole('button', { name: '确认删除1' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(staged(page).filter({ hasText: '议价中' })).toHaveCount(0)
    await expect(staged(page)).toHaveCount(2)
  })

  test('the guess list switch keeps its own setting and leaves the sign-in agreement alone', async ({ page, standIn }) => {
    await openBasket(page, standIn)
    // Plants the agreement's stored value first, so that a switch writing to the same key would
    // change it and fail the checks below.
    await page.evaluate(() => localStorage.setItem('checked', JSON.stringify(true)))
    // A locator is looked up again at each use, and this one goes by the label 开. After the click
    // the button reads 关, so later steps find it under that name.
    const sw = page.getByRole('button', { name: '开' })
    await expect(page.getByTestId('player-row').first()).toBeVisible()
    await sw.click()
    await expect(page.getByRole('button', { name: '关' })).toBeVisible()
    await expect(page.getByTestId('player-row')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('checked'))).toBe('true')
    // Reloading drops everything held in memory, so a switch still at 关 must have come from
    // storage.
    await page.reload()
    await expect(page.getByRole('button', { name: '关' })).toBeVisible({ timeout: 30_000 })
    await page.getByRole('button', { name: '关' }).click()
    await expect(page.getByTestId('player-row').first()).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('checked'))).toBe('true')
  })
})

test.describe('bargain', () => {
  test.describe.configure({ timeout: 120_000 })

  test('two quick taps on 发起议价 make one bargain and go back once', async ({ page, standIn }) => {
    // Keys 96 and 97 set the lowest and highest offer as percentages of the list price. They are
    // set before the bargain page opens, so the range it shows is built from them.
    await dev(page, standIn, '/__dev/sys-param', { key: '96', codeValue: '80' })
    await dev(page, standIn, '/__dev/sys-param', { key: '97', codeValue: '120' })
    await standIn.signIn(BOSS)
    await quiet(page.context())
    const before = (await ordersOf(standIn, BOSS)).length
    // From the chat's order sheet, as a boss does: the page goes back to the chat.
    await page.goto('/#/pages/msg')
    await page.getByTestId('conversation').getByRole('button', { name: '小鹿大神' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
    // Skips buttons of the same name that are in the DOM but hidden.
    await page.getByRole('button', { name: '约一局' }).filter({ visible: true }).first().click()
    await page.getByRole('dialog', { name: '下单', exact: true }).getByRole('button', { name: '议价下单' }).click()
    await expect(page).toHaveURL(/bargin\?gameAuthId=/)
    await expect(page.getByText(/议价区间：\d/)).toBeVisible({ timeout: 30_000 })
    // Group 2 is the upper end of the range as shown. Offering exactly that is accepted, so the
    // test needs no price of its own.
    const range = (await page.getByText(/议价区间：/).textContent())!.match(/([\d.]+) - ([\d.]+)/)!
    await page.getByPlaceholder('输入价格').fill(range[2])
    const go = page.getByRole('button', { name: '发起议价' })
    // The position is measured before the first tap, because the second is a raw mouse click at
    // those coordinates. Unlike a locator click it does not wait for the button to be visible or
    // uncovered, so it lands whatever the page shows by then.
    const box = (await go.boundingBox())!
    await go.click()
    await expect(toast(page, '议价成功')).toBeVisible()
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/, { timeout: 5_000 })
    // A second return would leave the chat too.
    await page.waitForTimeout(2_000)
    // toHaveURL passes at the first match, so the earlier check alone would miss a late second
    // return. Repeating it after the pause catches one.
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)
    expect((await ordersOf(standIn, BOSS)).length).toBe(before + 1)
  })

  test('an offer is taken only within the range, as a bargain order or staged', async ({ page, standIn }) => {
    await dev(page, standIn, '/__dev/sys-param', { key: '96', codeValue: '80' })
    await dev(page, standIn, '/__dev/sys-param', { key: '97', codeValue: '120' })
    await standIn.signIn(BOSS)
    await quiet(page.context())
    // Opening the basket first puts it in the history beneath the bargain page. The staged offer
    // at the end has to land back on this tab.
    await page.goto('/#/pages/staging')
    await page.goto('/#/pagesA/index/bargin?gameAuthId=ga1&buyNum=2')
    // 12 a game × 2 at 80 % and 120 %.
    await expect(page.getByText('议价区间：19.2 - 28.8')).toBeVisible({ timeout: 30_000 })
    await expect(page.getByText('X2')).toBeVisible()
    const input = page.getByPlaceholder('输入价格')
    // The first two offers miss the range by one cent on either side, 19.19 under 19.2 and 28.81
    // over 28.8. Text that is no number gets a different message.
    for (const [offer, message] of [['19.19', '价格超出议价范围！'], ['28.81', '价格超出议价范围！'], ['abc', '请输入价格！']]) {
      await input.fill(offer)
      await page.getByRole('button', { name: '发起议价' }).click()
      await expect(toast(page, message)).toBeVisible()
      // Two offers in a row raise the same message, so the old toast must be gone or it would
      // satisfy the next round.
      await expect(toast(page, message)).toBeHidden()
    }
    const before = (await ordersOf(standIn, BOSS)).length
    // The upper limit itself is allowed. The order then stores it as 28.80 in state -1.
    await input.fill('28.8')
    await page.getByRole('button', { name: '发起议价' }).click()
    await expect(toast(page, '议价成功，请积极与大神沟通哦，等待大神确认接单')).toBeVisible()
    const orders = await ordersOf(standIn, BOSS)
    expect(orders.length).toBe(before + 1)
    expect(orders.find((o) => o.state === -1 && o.pricePay === '28.80')).toBeTruthy()

    await page.goto('/#/pages/staging')
    await page.goto('/#/pagesA/index/bargin?gameAuthId=ga1&buyNum=2')
    await expect(page.getByText('议价区间：19.2 - 28.8')).toBeVisible({ timeout: 30_000 })
    // The lower limit is allowed as well. The input locator still works after the navigation
    // because it is resolved afresh on each use.
    await input.fill('19.2')
    await page.getByRole('button', { name: '暂存' }).click()
    await expect(toast(page, '已添加至暂存')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/staging/, { timeout: 5_000 })
    await expect(staged(page).filter({ hasText: '¥19.2' }).filter({ hasText: '议价中' })).toHaveCount(1)
  })
})

test.describe('pay for me', () => {
  test.describe.configure({ timeout: 150_000 })

  test('a friend sees the batch as placed, with no stepper to hide an order', async ({ browser, standIn }) => {
    // Places the batch straight through the API as the boss, with isHelpPay set. Three games at 12
    // make the 36 the friend should see both on the item and in the total.
    const asked = await api(standIn, BOSS, 'POST', '/app/indentPlayApi/saveIndentPlay', { type: 1, way: 0, operType: 2, indentType: 0, sonList: [{ objId: 'ga1', num: 3 }], isHelpPay: 1 })
    const friend = await person(browser, standIn, FRIEND)
    await friend.goto(`/#/pagesA/index/settlement?batchNum=${String(asked.data.batchNum)}&type=helpPay`)
    const items = friend.getByTestId('settlement-item')
    await expect(items).toHaveCount(1, { timeout: 30_000 })
    await expect(items.getByRole('spinbutton')).toHaveCount(0)
    await expect(items).toContainText('¥36')
    await expect(friend.getByText('总计:')).toContainText('¥36')
    await friend.context().close()
  })

  test('a share that failed keeps the batch: 立即支付 again shares the same one', async ({ page, standIn }) => {
    await openBasket(page, standIn)
    // Kept as a full list, not a count, so the new orders can be picked out by id at the end.
    const before = await ordersOf(standIn, BOSS)
    await row(page, '王者荣耀').filter({ has: page.getByRole('spinbutton') }).click({ position: { x: 20, y: 20 } })
    await page.getByRole('button', { name: '确认下单1' }).click()
    await expect(page).toHaveURL(/settlement\?type=staging/)
    // Only the first share request fails, so the second press of 立即支付 goes through.
    await standIn.fail('/__share/cards', 500, 1)
    await page.getByRole('radio', { name: '找人代付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByRole('status').filter({ hasText: '订单已生成' })).toBeVisible()
    await expect(page).toHaveURL(/settlement\?type=staging/)
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page).toHaveURL(/#\/pages\/staging/)
    const cards = ((await (await page.request.get(`${standIn.url}/__dev/shares`)).json()) as { data: { title: string; path: string }[] }).data
    const shared = cards.filter((c) => c.title === 'Hi～朋友帮我付下款呗！').map((c) => new URLSearchParams(c.path.split('?')[1]).get('batchNum'))
    expect(shared).toHaveLength(1)
    // One new order, carrying the batch number of the one shared card, shows that the second press
    // reused the batch. A fresh batch would add another entry here.
    const created = (await ordersOf(standIn, BOSS)).filter((o) => !before.some((b) => b.id === o.id))
    expect(created.map((o) => [o.state, o.batchNum])).toEqual([[-1, shared[0]]])
  })

  test('a friend opens the shared card and pays from the balance; the boss sees the order waiting for its companion', async ({ browser, page, standIn }) => {
    await openBasket(page, standIn)
    await row(page, '王者荣耀').filter({ has: page.getByRole('spinbutton') }).click({ position: { x: 20, y: 20 } })
    await page.getByRole('button', { name: '确认下单1' }).click()
    await expect(page).toHaveURL(/settlement\?type=staging/)
    await page.getByRole('radio', { name: '找人代付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    let path = ''
    await expect
      .poll(async () => {
        const cards = ((await (await page.request.get(`${standIn.url}/__dev/shares`)).json()) as { data: { title: string; path: string }[] }).data
        const card = cards.find((c) => c.title === 'Hi～朋友帮我付下款呗！')
        // Stays empty until the card is listed, which keeps the pattern below from matching and
        // the poll running. The last value is then reused as the friend's link.
        path = card?.path ?? ''
        return path
      })
      .toMatch(/^pagesA\/index\/settlement\?batchNum=[^&]+&type=helpPay$/)
    await expect(page).toHaveURL(/#\/pages\/staging/)
    const batchNum = new URLSearchParams(path.split('?')[1]).get('batchNum')!
    expect((await ordersOf(standIn, BOSS)).filter((o) => o.batchNum === batchNum).map((o) => o.state)).toEqual([-1])

    const friend = await person(browser, standIn, FRIEND)
    await friend.goto(`/#/${path}`)
    await expect(friend.getByTestId('settlement-item')).toHaveCount(1, { timeout: 30_000 })
    await expect(friend.getByText('说明')).toBeVisible()
    // The countdown starts from a day, so this matches only within the first minute of the batch.
    // The later click leaves the digits out because they keep changing.
    await expect(friend.getByRole('button', { name: /^为好友买单 23:59:\d\d$/ })).toBeVisible()
    await expect(friend.getByRole('radio', { name: '找人代付' })).toHaveCount(0)
    await friend.getByRole('radio', { name: /零钱/ }).click()
    await friend.getByRole('button', { name: /为好友买单/ }).click()
    await expect(toast(friend, '支付成功')).toBeVisible()
    await expect(friend).toHaveURL(/#\/pages\/index$/, { timeout: 5_000 })
    // The same batch read -1 before the friend paid. Reaching 0 puts it in the boss's list as 待接单.
    expect((await ordersOf(standIn, BOSS)).filter((o) => o.batchNum === batchNum).map((o) => o.state)).toEqual([0])

    await page.goto('/#/pages/mine/order')
    await expect(page.getByText('待接单').first()).toBeVisible({ timeout: 30_000 })
    await friend.context().close()
  })

  test('a batch that ran out sends its friend home, and the back arrow relaunches home', async ({ browser, page, standIn }) => {
    const asked = await api(standIn, BOSS, 'POST', '/app/indentPlayApi/saveIndentPlay', { operType: 0, type: 1, way: 0, sonList: [{ objId: 'st1' }], isHelpPay: 1 })
    const batchNum = String(asked.data.batchNum)
    const friend = await person(browser, standIn, FRIEND)
    await friend.goto('/#/pages/index')
    await friend.goto(`/#/pagesA/index/settlement?batchNum=${batchNum}&type=helpPay`)
    await expect(friend.getByTestId('settlement-item')).toHaveCount(1, { timeout: 30_000 })
    await friend.getByRole('button', { name: '返回' }).click()
    await expect(friend).toHaveURL(/#\/pages\/index$/)

    // Expired only after the friend has opened it once, so the same link is known to have worked
    // and the timeout alone explains the different result.
    await dev(page, standIn, '/__dev/expire-batch', { batchNum })
    await friend.goto(`/#/pagesA/index/settlement?batchNum=${batchNum}&type=helpPay`)
    await expect(toast(friend, '代付订单已超时，请联系您的好友！')).toBeVisible({ timeout: 30_000 })
    await expect(friend).toHaveURL(/#\/pages\/index$/, { timeout: 5_000 })
    await friend.context().close()
  })
})
