/*
 * Drives the home tab in a real browser, signed in as a boss or as a companion, and checks both
 * what the page shows and what it asks the server for. The tests set up their listeners for
 * requests before the step that triggers them, then compare query strings with the rows on screen.
 * Rows loaded and rows drawn are counted separately, because the long lists keep only part of
 * their rows in the DOM. One test runs a second browser context and the IM harness page to follow
 * a message from companion to boss, and the last one answers the list requests itself.
 */
import { test, expect, rowsLoaded, toast, phone } from './fixtures'
import type { Locator, Page, Request } from '@playwright/test'

/**
 * The bar pinned on scroll has radios with the same names, so `first()` holds the locator to one
 * group; two matches would fail Playwright's strict mode on click.
 */
const listTab = (page: Page, name: string) => page.getByRole('radiogroup', { name: '列表' }).first().getByRole('radio', { name })
/**
 * The page scrolls inside this element, not the window, so the scroll steps run on it through
 * `evaluate`. The route in the selector ties it to the home page's own shell.
 */
const body = (page: Page) => page.locator('.page-shell[data-route="pages/index"] .page-shell__body')
/**
 * `scrollHeight` is read once, at the call. Rows that load afterwards move the end further down,
 * so reaching the new bottom takes another call.
 */
const scrollToEnd = (page: Page) => body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
/** Scrolls the home page down until the row is drawn and in view. */
async function scrollToRow(page: Page, row: Locator) {
  // Each try moves down 300px if the row isn't visible yet, then gives it half a second to be
  // drawn. It never scrolls up, so a row above the current position is not found: start from above
  // it. `toPass` has no limit of its own here and retries until the test times out.
  await expect(async () => {
    if (!(await row.isVisible())) await body(page).evaluate((el) => el.scrollBy(0, 300))
    await expect(row).toBeVisible({ timeout: 500 })
  }).toPass()
}
/**
 * Values come out as strings, so expectations compare with '1' and not 1. If a key is repeated,
 * the last one wins.
 */
const paramsOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/** Every companion-list request the page makes, with its query. */
function watchCompanionList(page: Page) {
  // The returned array is live: the listener goes on pushing into it after the function returns.
  // Call this before `goto`, or the first page's request is missed.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/playInfoApi/getPlayInfoList') seen.push(paramsOf(r))
  })
  return seen
}

test.describe('a boss on the home tab', () => {
  test('sees the five tabs; 职业 asks page 1 for professionals and shows only them', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    const seen = watchCompanionList(page)
    await page.goto('/')
    for (const name of ['找大神', '职业', '最新大神', '关注', '主播']) await expect(listTab(page, name)).toBeVisible()
    await expect(page.getByTestId('player-row').first()).toBeVisible()

    // The wait is created before the click and awaited after it; created afterwards, it could miss
    // a request that had already gone out.
    const asked = page.waitForRequest((r) => r.url().includes('/app/playInfoApi/getPlayInfoList') && paramsOf(r).isOccupation === '1')
    await listTab(page, '职业').click()
    expect(paramsOf(await asked)).toMatchObject({ pageNum: '1', isOccupation: '1', pageSize: '10' })
    // Two rows are fewer than the page size of 10, so this list is complete after page 1, which
    // the scroll check below relies on.
    await expect(page.getByTestId('player-row')).toHaveCount(2)
    await expect(page.getByTestId('player-row').filter({ hasText: '职业选手阿九' }).locator('[data-badge="occupation"]')).toBeVisible()
    // A professional shows the occupation badge instead of the grade.
    await expect(page.locator('[data-badge^="grade"]')).toHaveCount(0)
    await expect(listTab(page, '职业')).toHaveAttribute('aria-checked', 'true')

    // Two rows: nothing more to ask for at the bottom.
    const before = seen.length
    await scrollToEnd(page)
    // Playwright can't wait for a request that should not happen, so the test allows half a second
    // for one to appear before comparing the counts.
    await page.waitForTimeout(500)
    expect(seen.length).toBe(before)

    // Each tab is recognised by the query field it adds. 最新大神 comes last on purpose of the check
    // after the loop, which counts the rows of the tab left open.
    for (const [name, field] of [['关注', 'ynFollow'], ['主播', 'streamerAuditState'], ['最新大神', 'orderBy']] as const) {
      const req = page.waitForRequest((r) => r.url().includes('/app/playInfoApi/getPlayInfoList') && field in paramsOf(r))
      await listTab(page, name).click()
      expect(paramsOf(await req)[field]).toBe(field === 'orderBy' ? '3' : '1')
    }
    await expect.poll(() => rowsLoaded(page, 'player-row')).toBe(10)
  })

  test('opening the tab asks for each first page once', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    const asked: string[] = []
    page.on('request', (r) => {
      // The query is part of the entry, so two lists from the same endpoint with different filters
      // don't count as a repeat.
      const path = new URL(r.url()).pathname
      // The tab's own lists (the message groups load at launch and on every show, as they should).
      if (/getPlayInfoList|getRewardHallTaskList|getRewardHallList|getBossHome/.test(path)) asked.push(`${path}?${new URL(r.url()).searchParams}`)
    })
    await page.goto('/')
    await expect(page.getByTestId('player-row').first()).toBeVisible()
    // The first row can appear while other lists are still being asked for; a late repeat would be
    // missed without this wait.
    await page.waitForLoadState('networkidle')
    // `indexOf` gives the first position of an entry, so any later copy differs from its own
    // index: for [a, b, a] the last entry has index 2 but `indexOf` 0, and the result is [a].
    const twice = asked.filter((a, i) => asked.indexOf(a) !== i)
    expect(twice).toEqual([])
    // Guards the check above, which an empty array would also pass. The next line is stricter for
    // the companion list: one request in total, whatever its query.
    expect(asked.length).toBeGreaterThan(3)
    expect(asked.filter((a) => a.startsWith('/app/playInfoApi/getPlayInfoList'))).toHaveLength(1)
  })

  test('reaching the bottom asks page 2 only while current × size < total', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    const seen = watchCompanionList(page)
    await page.goto('/')
    await expect.poll(() => rowsLoaded(page, 'player-row')).toBe(10)

    const page2 = page.waitForRequest((r) => r.url().includes('/app/playInfoApi/getPlayInfoList') && paramsOf(r).pageNum === '2')
    await scrollToEnd(page)
    expect(paramsOf(await page2)).toMatchObject({ orderBy: '4' })
    // With 16 rows in pages of 10, page 2 is due because 1 × 10 < 16, and page 3 is not because 2
    // × 10 = 20 is past the total.
    await expect.poll(() => rowsLoaded(page, 'player-row')).toBe(16)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Scrolled up, the tabs stay pinned under a white bar, and work there too.
    const pinned = page.locator('.home__pin-tabs')
    await expect(pinned).toBeVisible()
    await expect(pinned.getByRole('radio', { name: '找大神' })).toHaveAttribute('aria-checked', 'true')

    // Leaving the bottom and reaching it again gives the page a fresh occasion to ask for page 3,
    // which the last line shows it did not take.
    await body(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(pinned).toBeHidden()
    await scrollToEnd(page)
    await page.waitForTimeout(500)
    expect(seen.filter((q) => Number(q.pageNum) > 2)).toEqual([])
  })

  test('a row opens the skill page with the whole row, "&" and "=" included', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    // Takes the first list answer after the load, so the row looked up below has to be on page 1
    // of the default tab.
    const answer = page.waitForResponse((r) => r.url().includes('/app/playInfoApi/getPlayInfoList'))
    await page.goto('/')
    const rows = ((await (await answer).json()) as { data: { list: Record<string, unknown>[] } }).data.list
    const row = rows.find((r) => r.nickname === '猫&狗=友')!

    // Rows far down the list are drawn once scrolled to.
    const target = page.getByTestId('player-row').filter({ hasText: '猫&狗=友' })
    await scrollToRow(page, target)
    await target.click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/game\?/)
    // The router keeps its address in the hash, so the query sits there and `searchParams` of the
    // whole URL would not have it. Were the nickname's "&" not encoded, `info` would end at 猫 and
    // `JSON.parse` would throw.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('gameAuthId')).toBe(String(row.gameAuthId))
    expect(query.get('id')).toBe(String(row.userId))
    expect(JSON.parse(query.get('info')!)).toEqual(row)
  })
})

test.describe('youth mode', () => {
  // An init script runs before the page's own scripts on every load, so the app finds youth mode
  // already on when it starts. The entry expires a day ahead; an expired one would count as no
  // choice.
  const youthOn = (page: Page) =>
    page.addInitScript(() => localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 86_400_000 })))

  test('stops the hall, publishing and private chat; strip cards and games still open', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await youthOn(page)
    await page.goto('/')
    await page.getByRole('button', { name: /派单聊天室/ }).click()
    await expect(toast(page, '青少年模式不允许进入!')).toBeVisible()
    await page.getByRole('button', { name: /派单任务/ }).click()
    await expect(toast(page, '青少年模式不允许发布!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index/)

    await page.getByTestId('strip-card').first().click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/taskInfo\?id=/)
    await page.goBack()
    await page.getByRole('button', { name: '王者荣耀' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/playList$/)
  })

  test('a companion can\'t open a private chat from 在线BOSS', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await youthOn(page)
    await page.goto('/')
    await listTab(page, '在线BOSS').click()
    await page.getByTestId('boss-row').first().getByRole('button', { name: '聊一聊' }).click()
    await expect(toast(page, '青少年模式不允许私聊!')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index/)
  })
})

test.describe('the youth-mode prompt', () => {
  const prompt = (page: Page) => page.getByRole('dialog', { name: '青少年保护模式' })
  // Init scripts run again on each reload. The flag in `sessionStorage`, which survives a reload
  // in the same tab, limits the removal to the first load, so a choice stored by the test itself
  // is kept.
  const noChoice = (page: Page) => page.addInitScript(() => {
    if (sessionStorage.getItem('e2e:youth-cleared')) return
    sessionStorage.setItem('e2e:youth-cleared', '1')
    localStorage.removeItem('babyState')
  })

  test('on Android shows a second after load, and after "我知道了" not again until the next day', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await noChoice(page)
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'android' }))
    await page.goto('/')
    await expect(page.getByTestId('strip-card').first()).toBeVisible()
    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page).getByRole('button', { name: '开启青少年模式' })).toBeVisible()
    await prompt(page).getByRole('button', { name: '我知道了' }).click()
    await expect(prompt(page)).toBeHidden()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('babyState') ?? 'null'))
    expect(stored.value).toBe('0')
    // The expiry should be 86,400,000 ms, one day, after the tap. The minute of tolerance covers
    // the time between the tap and this reading.
    expect(Math.abs(stored.expiration - Date.now() - 86_400_000)).toBeLessThan(60_000)

    await page.reload()
    await expect(page.getByTestId('strip-card').first()).toBeVisible()
    // The prompt appears about a second after load, and `toBeHidden` passes at once for something
    // not there yet. Without the wait, the check would succeed before the prompt had its chance.
    await page.waitForTimeout(1500)
    await expect(prompt(page)).toBeHidden()

    // A day later the choice has expired: it is removed and the prompt returns.
    await page.evaluate(() => localStorage.setItem('babyState', JSON.stringify({ value: '0', expiration: Date.now() - 1 })))
    await page.reload()
    await expect(prompt(page)).toBeVisible()
  })

  test('never shows on iOS', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await noChoice(page)
    await page.addInitScript(() => (window.__DEV_SETTINGS__ = { platform: 'ios' }))
    await page.goto('/')
    await expect(page.getByTestId('strip-card').first()).toBeVisible()
    // Outlasts the one-second delay after which Android shows the prompt.
    await page.waitForTimeout(1500)
    await expect(prompt(page)).toBeHidden()
  })
})

test.describe('the home tab after an identity switch', () => {
  // Two switches, each with its two-second indicator and a new IM sign-in.
  test.describe.configure({ timeout: 90_000 })
  test('a boss who paged 最新大神 switches to his companion identity and back: the tab starts over at 找大神, page 1', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'boss')
    const seen = watchCompanionList(page)
    await page.goto('/')
    await listTab(page, '最新大神').click()
    await expect.poll(() => seen.filter((q) => q.orderBy === '3').length).toBe(1)
    // The next page is asked for on reaching the bottom: a scroll that ended there while page 1 was loading
    // asked for nothing, so each try leaves the bottom before reaching it again.
    await expect(async () => {
      await body(page).evaluate((el) => el.scrollBy(0, -400))
      await page.waitForTimeout(100)
      await scrollToEnd(page)
      await expect.poll(() => seen.some((q) => q.orderBy === '3' && q.pageNum === '2'), { timeout: 2000 }).toBe(true)
    }).toPass()

    const tabBar = page.getByRole('tablist').getByRole('tab')
    const switchTo = async (button: string, dialog: string, labels: (string | RegExp)[]) => {
      await tabBar.filter({ hasText: '我的' }).click()
      // `exact` matters because role names otherwise match by substring, so 大神 would also fit any
      // longer button name containing it.
      await page.getByRole('button', { name: button, exact: true }).click()
      await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: '确认' }).click()
      // An array here requires exactly these tabs in this order, and waits for them, so the helper
      // returns only once the new identity's bar is up. 消息 is a pattern because its unread badge
      // adds to the tab's text.
      await expect(tabBar).toHaveText(labels)
    }
    await switchTo('大神', '确认切换成大神身份？', ['首页', '动态', /消息/, '我的'])
    await tabBar.filter({ hasText: '首页' }).click()
    await expect(listTab(page, '抢单中心')).toHaveAttribute('aria-checked', 'true')
    await switchTo('BOSS', '是否切换为Boss身份？', ['首页', '动态', '暂选大神', /消息/, '我的'])

    // The first visit already asked for page 1 of 找大神, so only requests from this index on can
    // prove that the tab started over.
    const before = seen.length
    await tabBar.filter({ hasText: '首页' }).click()
    await expect(listTab(page, '找大神')).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => seen.slice(before).some((q) => q.pageNum === '1' && q.orderBy !== '3')).toBe(true)
  })
})

test.describe('a companion on the home tab', () => {
  test('sees 抢单中心 with running tasks and their countdown, and filters them by type and text', async ({ page, standIn }) => {
    await standIn.signIn('13800000002', 'play')
    await page.goto('/')
    await expect(listTab(page, '抢单中心')).toHaveAttribute('aria-checked', 'true')
    await expect(listTab(page, '在线BOSS')).toBeVisible()
    await expect(page.getByRole('button', { name: /资源转换/ })).toBeVisible()
    const cards = page.getByTestId('task-card')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().getByTestId('countdown')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)

    const byType = page.waitForRequest((r) => r.url().includes('/getRewardHallTaskList') && paramsOf(r).queryType === '1' && paramsOf(r).type === '0')
    await page.getByRole('button', { name: '不限' }).click()
    await page.locator('.home__type-popup').getByRole('button', { name: '头像任务' }).click()
    // The predicate above only picks the request out by its type filter; this checks that
    // filtering also went back to page 1 and kept to `taskStates` 0.
    expect(paramsOf(await byType)).toMatchObject({ pageNum: '1', taskStates: '0' })
    await expect(cards.first()).toContainText('头像任务')
    await expect(cards.filter({ hasText: '游戏任务' })).toHaveCount(0)

    // Set up before both the typing and the blur, so the request is caught whichever of them sends
    // it.
    const byText = page.waitForRequest((r) => r.url().includes('/getRewardHallTaskList') && paramsOf(r).content === '换头像')
    await page.getByPlaceholder('搜索任务相关～').fill('换头像')
    await page.getByPlaceholder('搜索任务相关～').blur()
    await byText
    await expect(cards).toHaveCount(1)
    await cards.first().getByRole('button', { name: '抢 单' }).click()
    await expect(page).toHaveURL(/#\/pagesB\/hall\/joinTask\?id=task-2$/)
  })
})

test.describe('a companion and a boss', () => {

  test('a task announced to room 11111 goes first in the strip and the grab list; 聊一聊 on a boss reaches that boss', async ({ page, standIn, browser, harnessUrl }) => {
    test.setTimeout(90_000)
    // The boss, in a context of their own, watches the unread count on 消息.
    const bossContext = await browser.newContext({ ...phone, baseURL: standIn.url })
    // A context created by hand starts with empty storage, so the privacy prompt is marked as
    // answered before the boss's page loads.
    await bossContext.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
    await standIn.signIn('13800000001', 'boss', bossContext)
    const bossPage = await bossContext.newPage()
    await bossPage.goto('/')
    const badge = bossPage.getByRole('tab', { name: /消息/ }).locator('.van-badge')
    // The starting count; the message sent at the end has to raise it by one, to 8.
    await expect(badge).toHaveText('7')

    await standIn.signIn('13800000002', 'play')
    await page.goto('/')
    await expect(listTab(page, '抢单中心')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('task-card').first()).toBeVisible()
    // A room message reaches only the sockets joined at that moment. Without waiting for the
    // companion, user 20002, to be in room 11111, the task could be sent before anyone listens.
    await expect.poll(async () => (await standIn.connections('/socketTask', '20002')).rooms, { timeout: 20_000 }).toContain('11111')

    // The task ends 3,600,000 ms, one hour, from now, so once a second has passed the countdown
    // reads 00:59:xx. It is matched to the minute only, as the seconds depend on how fast the page
    // is.
    const task = { id: 'task-live', type: 1, taskState: 0, gameName: '王者荣耀', nickname: '土豪老板', content: '刚发布的任务', dressFilePath: '5', endTime: Date.now() + 3_600_000 }
    await standIn.socket({ namespace: '/socketTask', room: '11111', event: 'roomMessage', data: { event: 'tasking', content: task } })
    await expect(page.getByTestId('strip-card').first()).toHaveAttribute('data-task-id', 'task-live')
    const first = page.getByTestId('task-card').first()
    await expect(first).toHaveAttribute('data-task-id', 'task-live')
    await expect(first.getByTestId('countdown')).toHaveText(/^00:59:\d\d$/)
    // It keeps counting down.
    const shown = await first.getByTestId('countdown').textContent()
    await expect(first.getByTestId('countdown')).not.toHaveText(shown!)

    // 老板一号 is on the second page of the online bosses.
    await listTab(page, '在线BOSS').click()
    await expect.poll(() => rowsLoaded(page, 'boss-row')).toBe(10)
    await scrollToEnd(page)
    const row = page.getByTestId('boss-row').filter({ hasText: '老板一号' })
    // The scroll to the end was for loading page 2. `scrollToRow` only moves down, so the search
    // has to begin at the top.
    await body(page).evaluate((el) => el.scrollTo(0, 0))
    await scrollToRow(page, row)
    const nameCard = page.waitForRequest((r) => r.url().includes('/app/userApi/getUserInfoById') && paramsOf(r).id === '10001')
    await row.getByRole('button', { name: '聊一聊' }).click()
    await nameCard
    await expect(page).toHaveURL(/#\/pages\/mine\/customIm$/)

    // The chat page itself is not built yet: the message goes through the companion's IM client.
    const im = await page.context().newPage()
    // A second page in the companion's context shares its storage and cookies, so the harness
    // signs in to IM as the same user.
    await im.goto(`${harnessUrl}?c=im`)
    await expect(im.getByTestId('status')).toHaveText('IM ready', { timeout: 60_000 })
    await im.evaluate(() => window.__im.send('10001', '老板你好，来一局吗？'))
    await expect(badge).toHaveText('8')
    await bossContext.close()
  })
})

test('paging far down the home list keeps few rows in the page, and the end is still reached', async ({ page, standIn }) => {
  await standIn.signIn('13800000001', 'boss')
  const asked: number[] = []
  // Gives seven pages: six of 10 rows and a last one of 5.
  const TOTAL = 65
  // Registered before `goto`, so that page 1 is also answered here and the total is the same on
  // every page.
  await page.route('**/app/playInfoApi/getPlayInfoList?*', (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'))
    asked.push(pageNum)
    const first = (pageNum - 1) * 10
    // Page 7 starts at 60 and gets min(10, 65 - 60) = 5 rows. A page past the end would give a
    // negative length, which `Array.from` treats as an empty list.
    const list = Array.from({ length: Math.min(10, TOTAL - first) }, (_, i) => ({
      gameAuthId: 9000 + first + i,
      userId: 9000 + first + i,
      nickname: `陪玩${first + i + 1}号`,
      price: 10,
      priceType: 1,
      hotValue: 0,
    }))
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { list, pageNum, pageSize: 10, total: TOTAL } }) })
  })
  await page.goto('/')
  await expect(page.getByText('陪玩1号')).toBeVisible()
  // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
  await page.mouse.move(195, 600)
  let most = 0
  // Six pages, each asked for as the list reaches its end: a busy machine needs more than the default wait.
  await expect
    .poll(async () => {
      // Up a little and down to the end, as a thumb does.
      await page.mouse.wheel(0, -300)
      await page.mouse.wheel(0, 20_000)
      // Keeps the highest number of rows drawn at any try, so a list that swells midway and
      // shrinks again is still noticed.
      most = Math.max(most, await page.getByTestId('player-row').count())
      return Math.max(...asked)
    }, { timeout: 20_000 })
    .toBe(7)
  // Page 7 having been asked for doesn't mean its rows are drawn, and their arrival moves the end
  // down, so the scroll is repeated until the last row shows.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000)
    await expect(page.getByText('陪玩65号')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Each page once, in order: a reach of the bottom while one loads asks nothing more.
  expect(asked.filter((n) => n > 1)).toEqual([2, 3, 4, 5, 6, 7])
  // All 65 rows count as loaded although fewer than 20 are in the DOM, which is why `rowsLoaded`
  // is used here and not a locator count.
  expect(await rowsLoaded(page, 'player-row')).toBe(TOTAL)
  // A phone screen holds a handful of rows; far fewer than were loaded are drawn.
  expect(most).toBeLessThan(20)
  expect(await page.getByTestId('player-row').count()).toBeLessThan(20)
})
