/**
 * Hall task lists and ordering several participants. hall4 holds 25 running
 * tasks and three ended ones; task-m1 is 老板一号's (13800000001, boss 10001)
 * running game task in the first hall with two participants who hold a skill
 * in its game; 小鹿大神 (13800000002, companion 20002) joins it here.
 */
import type { Page } from '@playwright/test'
import { test, expect, person, toast } from './fixtures'
import { signedCall, watchRequests } from './requests'

const BOSS = { account: '13800000001', type: 'boss' as const }
const PLAY = { account: '13800000002', type: 'play' as const }
const LIST = '/hall/rewardHallTaskApi/getRewardHallTaskList'

/**
 * Scoped by route because an earlier page can remain in the document behind the current one, and
 * each page shell has a body of its own.
 */
const body = (page: Page, route: string) => page.locator(`.page-shell[data-route="${route}"] .page-shell__body`)
const cards = (page: Page) => page.getByTestId('plain-task')

/**
 * Ends when the hall's ID and the first page of ten tasks are shown, so callers can count requests
 * and rows from a settled state. The detour through about:blank forces a full load, which a mere
 * change of hash would not.
 */
async function openHallList(page: Page) {
  await page.goto('about:blank')
  await page.goto('/#/pagesB/hall/tasksList?rewardHallId=hall4')
  await expect(page.getByText('ID：600004')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
}

test.describe('hall task lists', () => {
  test('a companion sorts by pride value, switches to ended tasks and pages through 25 tasks', async ({ page, standIn }) => {
    await standIn.signIn(PLAY.account, 'play')
    // Started before the page opens, so the first entry is the list's opening request. The newest
    // request is last, hence at(-1) below.
    const asked = watchRequests(page, LIST)
    await openHallList(page)
    await expect(page.getByRole('button', { name: '发布' })).toHaveCount(0)
    expect(asked.at(-1)!.searchParams.get('taskStates')).toBe('0')
    // Without a chosen sort the parameter is left out altogether, not sent empty.
    expect(asked.at(-1)!.searchParams.has('orderBy')).toBe(false)

    await page.getByRole('button', { name: '排序' }).click()
    const sorts = page.locator('.tasks-list__sorts')
    await expect(sorts.getByRole('button')).toHaveText(['不限', '最新发布', '豪气值升序', '豪气值降序'])
    await sorts.getByRole('button', { name: '豪气值降序' }).click()
    await expect(sorts).toBeHidden()
    // The request follows the click with some delay, so its parameter is polled. 豪气值降序 is sent as
    // orderBy 5.
    await expect.poll(() => asked.at(-1)!.searchParams.get('orderBy')).toBe('5')
    await page.getByRole('button', { name: '排序' }).click()
    await expect(sorts.getByRole('button', { name: '豪气值降序' })).toHaveAttribute('aria-pressed', 'true')
    await sorts.getByRole('button', { name: '不限' }).click()
    // Exactly three so far: the opening load, the sort by 5 and the return to 不限. A choice that
    // loaded the list twice would fail here.
    await expect.poll(() => asked.length).toBe(3)
    expect(asked[2].searchParams.has('orderBy')).toBe(false)

    await page.getByRole('tab', { name: '已结束' }).click()
    await expect.poll(() => asked.at(-1)!.searchParams.get('taskStates')).toBe('1')
    await expect(cards(page)).toHaveCount(3)
    // Coming back to the running tasks starts over with the first ten rows, which is what the
    // paging below counts from.
    await page.getByRole('tab', { name: '进行中' }).click()
    await expect(cards(page)).toHaveCount(10)

    // The sorts and tabs have already sent requests, so paging is counted relative to this number.
    const before = asked.length
    const scroller = body(page, 'pagesB/hall/tasksList')
    // Each reach of the bottom comes from further up, as a person's scrolling does.
    const reachBottom = async () => {
      // A scroll to the bottom from the bottom moves nothing and fires no scroll event. Going up
      // 400 px first makes the next line a real arrival.
      await scroller.evaluate((el) => el.scrollBy(0, -400))
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    // n counts the arrivals at the bottom: the first asks for page 2 and makes 20 rows, the second
    // asks for page 3 and adds the last 5 of 25.
    for (const [n, rows] of [[1, 20], [2, 25]] as const) {
      await reachBottom()
      await expect(cards(page)).toHaveCount(rows)
      expect(asked.length).toBe(before + n)
      expect(asked.at(-1)!.searchParams.get('pageNum')).toBe(String(n + 1))
    }
    // With all 25 tasks shown, a further arrival must ask for nothing. An absence can't be polled,
    // so the test waits 400 ms and compares the count.
    await reachBottom()
    await page.waitForTimeout(400)
    expect(asked.length).toBe(before + 2)
  })

  test('a boss publishes from the list into this hall, and drags the dispatch button inside the screen', async ({ page, standIn }) => {
    await standIn.signIn(BOSS.account)
    await openHallList(page)
    await page.getByRole('button', { name: '发布' }).click()
    await page.getByRole('button', { name: '游戏' }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/publicTask\?type=game&rewardHallId=hall4$/)
    await page.goBack()
    // The sheet was left open behind the form.
    await expect(page.getByRole('button', { name: '娱乐' })).toBeVisible()
    // The open sheet has to be closed first, or it would lie over the page while the button is
    // dragged.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '娱乐' })).toBeHidden()

    const button = page.getByTestId('dispatch-button')
    const start = (await button.boundingBox())!
    const vp = page.viewportSize()!
    expect(start.x + start.width).toBeLessThanOrEqual(vp.width)
    // The touch events go to the draggable wrapper around the button, not to the button itself.
    const drag = page.locator('.corvel-drag').filter({ has: button })
    const x = start.x + start.width / 2
    const y = start.y + start.height / 2
    await drag.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y }] })
    // Both offsets are measured from the starting point, not from each other. The first is an
    // ordinary move; the second aims 5000 px past the lower left corner, so the button has to stop
    // at the screen's edges.
    for (const [dx, dy] of [[-100, -200], [-5000, 5000]]) await drag.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x + dx, clientY: y + dy, pageX: x + dx, pageY: y + dy }] })
    await drag.dispatchEvent('touchend', { touches: [] })
    const end = (await button.boundingBox())!
    expect(end.x).toBeGreaterThanOrEqual(0)
    // Without this a button that never moved would pass the edge checks as well.
    expect(end.x).toBeLessThan(start.x)
    // One pixel of tolerance for fractional layout positions.
    expect(end.y + end.height).toBeLessThanOrEqual(vp.height + 1)

    // A drag must not leave the button dead: a plain click afterwards still opens the dispatch
    // page.
    await button.click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/distributeOrder$/)
    await expect(page.getByRole('heading', { name: '我的派单' })).toBeVisible()
  })

  test('my dispatched tasks by state, and my joined tasks sharing the home tab’s list', async ({ page, standIn }) => {
    await standIn.signIn(PLAY.account, 'play')
    const asked = watchRequests(page, '/hall/rewardHallTaskApi/getMyInsteadTaskList')
    await page.goto('/#/pagesB/hall/distributeOrder')
    await expect(page.getByRole('heading', { name: '我的代发' })).toBeVisible()
    await expect(page.getByTestId('task-card').first()).toBeVisible()
    await page.getByRole('tab', { name: '弃单' }).click()
    // The optional chaining covers polls made while no request has been recorded.
    await expect.poll(() => asked.at(-1)?.searchParams.get('taskStates')).toBe('2')
    await expect(page.getByTestId('task-card')).toHaveCount(1)
    await expect(page.getByTestId('task-card')).toHaveAttribute('data-task-id', 'task-6')
    await expect(page.getByTestId('task-card').getByRole('button', { name: '弃 单' })).toBeVisible()

    // The home tab's task list and this page's are one list: the page that loaded last decides.
    await page.goto('about:blank')
    await page.goto('/#/pages/index')
    const home = page.locator('.page-shell[data-route="pages/index"]').getByTestId('task-card')
    await expect(home.first()).toBeVisible()
    // Reads the ids in document order at one moment, without waiting for rows to arrive; callers
    // wait for a first row or poll.
    const ids = (rows: typeof home) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-task-id')))
    const homeIds = await ids(home)
    // The expected ids come straight from the server with the companion's token, so the page isn't
    // checked against itself.
    const joined = await signedCall(standIn, (await standIn.session(PLAY.account, 'play')).token, `${LIST}?queryType=2&pageNum=1&pageSize=10`)
    const joinedIds = (joined.data.list as { id: string }[]).map((t) => t.id)
    // Guards the test itself: if the two lists held the same ids, the comparisons below would pass
    // even when neither page reloaded the shared list.
    expect(homeIds).not.toEqual(joinedIds)
    // From here on the test moves by taps and not by goto, because a reload would discard the
    // shared list whose handover is being tested.
    await page.getByRole('tab', { name: /消息/ }).click()
    await page.getByRole('button', { name: /我的参与/ }).click()
    await expect(page.getByRole('heading', { name: '我的参与' })).toBeVisible()
    const mine = page.locator('.page-shell[data-route="pages/mine/participate"]').getByTestId('task-card')
    await expect.poll(() => ids(mine)).toEqual(joinedIds)
    await expect(mine.first().getByRole('button', { name: /进行中|已完成|弃 单/ })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '首页' }).click()
    // The home tab has to load its own tasks again on return; the ids it showed at first are the
    // measure.
    await expect.poll(() => ids(home)).toEqual(homeIds)
  })
})

test.describe('ordering several participants', () => {
  test('a companion joins; the boss ticks two of three rows, counts one to 3 and pays both by balance in one order', async ({ page, browser, standIn }) => {
    test.setTimeout(120_000)
    const play = await person(browser, standIn, PLAY)
    await play.goto('/#/pagesB/hall/taskInfo?id=task-m1')
    await play.getByRole('button', { name: '参与任务' }).click()
    await play.getByPlaceholder('请输入参与文字').fill('中路我来')
    await play.getByRole('button', { name: '发布' }).click()
    await expect(play).toHaveURL(/taskInfo\?id=task-m1$/)

    // The boss comes in after the join has gone through, so the order page opens with three rows:
    // the two participants already there and the new one.
    await standIn.signIn(BOSS.account)
    await page.goto('/#/pagesB/hall/taskInfo?id=task-m1')
    await page.getByRole('button', { name: '多人下单' }).click()
    await expect(page).toHaveURL(/mutiOrder$/)
    const rows = page.getByTestId('muti-row')
    await expect(rows).toHaveCount(3)
    const confirm = page.getByRole('button', { name: /确认下单/ })
    // With no row ticked the confirm brings a toast and stays on the page.
    await confirm.click()
    await expect(toast(page, '请选择技能！')).toBeVisible()
    await expect(page).toHaveURL(/mutiOrder$/)

    // Ticks: the first and the third row; the stepper of the first is counted to 3 by quick taps.
    await rows.nth(0).click()
    await rows.nth(2).click()
    await expect(confirm).toHaveText('确认下单(2)')
    const first = rows.nth(0)
    // The price text holds more than the number, so the part before the first space is taken. It
    // is read from the page, so the sums below follow whatever the skill costs.
    const price = Number((await first.locator('.muti__price span').first().innerText()).split(' ')[0].trim())
    const plus = first.getByRole('button', { name: /增加/ })
    // The count starts at 1, so two taps make 3.
    await plus.click()
    await plus.click()
    // Taps on the stepper lie inside the row, and a tap on the row toggles its tick; they must not
    // untick it.
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await expect(first.getByText(`¥${price}`)).toBeVisible()
    // toFixed(2) removes floating-point remainders and Number drops trailing zeros: a price of 0.1
    // times 3 gives 0.30000000000000004, which is shown as 0.3.
    await expect(first.getByText(`¥${Number((price * 3).toFixed(2))}`)).toBeVisible({ timeout: 2000 })
    await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'false')

    await confirm.click()
    await expect(page).toHaveURL(/settlement\?type=muti$/)
    await expect(page.getByTestId('settlement-item')).toHaveCount(2)
    await page.getByRole('radio', { name: /零钱/ }).click()
    await page.getByRole('button', { name: '支 付' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()

    const { token } = await standIn.session(BOSS.account)
    // A page size of 100 brings the new orders and the boss's older ones in one answer; the next
    // line keeps those of this task.
    const orders = (await signedCall(standIn, token, '/app/indentPlayApi/getIndentPlayList?pageNum=1&pageSize=100')).data.list as { rewardHallTaskId: string; num: number; batchNum: string }[]
    const placed = orders.filter((o) => o.rewardHallTaskId === 'task-m1')
    // The server's order is not assumed, hence the sort. One row was counted to 3 and the other
    // stayed at 1.
    expect(placed.map((o) => o.num).sort()).toEqual([1, 3])
    // A set of size 1 means both orders carry the same batch number, that is, they were placed
    // together and not one by one.
    expect(new Set(placed.map((o) => o.batchNum)).size).toBe(1)
  })
})
