/*
 * Drives the search from the home page through the search page to its results, and then the
 * companion list of a single game, judging each step mainly by the query it sends. `nextQuery`
 * only sees requests made after it is called, so the tests call it before the tap and await it
 * afterwards. `shell` keeps locators inside the page of one route, since pages left behind can
 * stay in the document with the same controls. Where a query is compared with `toEqual`, an extra
 * field fails the test as much as a missing one, while `toMatchObject` looks only at the fields it
 * names.
 */
import { test, expect, rowsLoaded } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * The values are decoded strings, which is why page numbers are compared as '1' and '10'. A key
 * that occurs twice would keep only its last value.
 */
const paramsOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * These are bare paths without host or query, because `nextQuery` compares them with the whole
 * pathname.
 */
const COMPANIONS = '/app/playInfoApi/getPlayInfoList'
const BOSSES = '/app/bossInfoApi/getBossList'
const TASKS = '/hall/rewardHallTaskApi/getRewardHallTaskList'
const ROOMS = '/pk/pkRoomApi/getPkRoomListByBoss'

/** The next request to `path` whose query passes `when`. */
const nextQuery = (page: Page, path: string, when: (q: Record<string, string>) => boolean = () => true) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === path && when(paramsOf(r))).then(paramsOf)

/**
 * The route must match in full, so `pagesA/index/search` does not also pick up
 * `pagesA/index/searchResult`.
 */
const shell = (page: Page, route: string) => page.locator(`.page-shell[data-route="${route}"]`)
const historyWords = (page: Page) => shell(page, 'pagesA/index/search').getByTestId('history-word')
/**
 * Gives null when nothing is stored, which the test below tells apart from an empty list.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('historyWord'))

test.describe('the search page', () => {
  test('keeps confirmed words once each, oldest first; hot words search without joining; clearing asks first', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/')
    await page.getByRole('button', { name: '搜索' }).click()
    const search = shell(page, 'pagesA/index/search')
    const input = search.getByRole('searchbox', { name: '搜索' })

    // A boss sees the bosses' hot words: flames on the first three, then numbers.
    const hot = search.locator('.search__hot-word')
    // The rank is part of the text: the first three have a flame and show the bare word, while the
    // fourth reads 4声优 and the fifth 5技术陪练.
    await expect(hot).toHaveText(['王者荣耀', '和平精英', '英雄联盟', '4声优', '5技术陪练'])
    await expect(hot.nth(2).getByRole('img', { name: '热' })).toBeVisible()
    await expect(hot.nth(3).getByRole('img')).toHaveCount(0)

    // The first word comes again at the end. After two rounds the history holds 星河 and 晚风, and the
    // third must neither add a second 星河 nor move the first one.
    for (const word of ['星河', '晚风', '星河']) {
      await input.fill(word)
      const asked = nextQuery(page, COMPANIONS)
      await input.press('Enter')
      expect((await asked).number).toBe(word)
      await expect(page).toHaveURL(/pagesA\/index\/searchResult\?searchStr=/)
      await page.goBack()
    }
    await expect(historyWords(page)).toHaveText(['星河', '晚风'])
    // The stored list is compared as well as the words on show, so both must keep the same order.
    expect(JSON.parse((await storedHistory(page))!)).toEqual(['星河', '晚风'])

    const asked = nextQuery(page, COMPANIONS)
    await hot.filter({ hasText: '声优' }).click()
    // The word alone is searched, without the 4 shown before it in the list.
    expect((await asked).number).toBe('声优')
    await page.goBack()
    await expect(historyWords(page)).toHaveText(['星河', '晚风'])
    // A hot word fills the input although it leaves the history as it was.
    await expect(input).toHaveValue('声优')

    // An empty confirm does nothing.
    await input.fill('')
    await input.press('Enter')
    await expect(page).toHaveURL(/pagesA\/index\/search$/)

    const dialog = page.locator('.van-dialog:visible')
    await search.getByRole('button', { name: '清除历史' }).click()
    await expect(dialog).toContainText('确定清除历史？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(historyWords(page)).toHaveText(['星河', '晚风'])

    // One word goes by its close icon, without a search.
    await search.getByRole('button', { name: '删除 星河' }).click()
    await expect(historyWords(page)).toHaveText(['晚风'])
    await expect(page).toHaveURL(/pagesA\/index\/search$/)

    await search.getByRole('button', { name: '清除历史' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(historyWords(page)).toHaveCount(0)
    // Clearing removes the key itself. A stored empty list would read as '[]' and fail here.
    expect(await storedHistory(page)).toBeNull()

    // "取消" clears the input first, then goes back.
    await input.fill('x')
    await search.getByRole('button', { name: '取消' }).click()
    // The same button does two things depending on the input. Waiting for the empty value makes
    // sure the second tap meets a cleared input and so goes back.
    await expect(input).toHaveValue('')
    await search.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/pages\/index/)
  })

  test('without hot words the history still works', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    // The failure must be in place before the app opens, so that the hot words cannot be fetched
    // successfully first.
    await standIn.fail('/app/hotSearchApi/getHotSearchList', 500, 1)
    await page.goto('/')
    await page.getByRole('button', { name: '搜索' }).click()
    const dialog = page.locator('.van-dialog:visible')
    // The error dialog lies over the page and has to be dismissed before the search can be used.
    await dialog.getByRole('button', { name: '知道了' }).click()
    const search = shell(page, 'pagesA/index/search')
    await expect(search.locator('.search__hot-word')).toHaveCount(0)
    await search.getByRole('searchbox').fill('星河')
    const asked = nextQuery(page, COMPANIONS)
    await search.getByRole('searchbox').press('Enter')
    expect((await asked).number).toBe('星河')
    await page.goBack()
    await expect(historyWords(page)).toHaveText(['星河'])
  })

  test('a keyword with "&", "=" and "#" reaches the results whole and is sent as text', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/')
    await page.getByRole('button', { name: '搜索' }).click()
    // Put unescaped into an address, "&" and "=" would split the word into parameters and "#"
    // would cut off the rest. The results page gets its keyword through the address, so this word
    // tests the escaping there and again in the request.
    const word = '猫&狗=友#1'
    await shell(page, 'pagesA/index/search').getByRole('searchbox').fill(word)
    const asked = nextQuery(page, COMPANIONS)
    await shell(page, 'pagesA/index/search').getByRole('searchbox').press('Enter')
    expect((await asked).number).toBe(word)
    await expect(shell(page, 'pagesA/index/searchResult').getByRole('searchbox')).toHaveValue(word)

    const exact = nextQuery(page, COMPANIONS)
    await shell(page, 'pagesA/index/searchResult').getByRole('searchbox').fill('猫&狗=友')
    await shell(page, 'pagesA/index/searchResult').getByRole('searchbox').press('Enter')
    expect((await exact).number).toBe('猫&狗=友')
    // The array holds one pattern, so exactly one row must come back and it must contain the
    // keyword.
    await expect(shell(page, 'pagesA/index/searchResult').getByTestId('player-row')).toHaveText([/猫&狗=友/])
  })
})

test.describe('the search results', () => {
  // Opens the results directly by address and returns the first companions query, so a caller can
  // check it or simply know that it was sent. An empty word is allowed and leads to a query
  // without `number`.
  const open = async (page: Page, word: string) => {
    const first = nextQuery(page, COMPANIONS)
    await page.goto(`/#/pagesA/index/searchResult?searchStr=${encodeURIComponent(word)}`)
    return first
  }
  const results = (page: Page) => shell(page, 'pagesA/index/searchResult')
  const tab = (page: Page, name: string) => results(page).getByRole('tab', { name })
  const barItem = (page: Page, key: string) => results(page).locator(`[data-filter="${key}"]`)
  const option = (page: Page, name: string) => results(page).getByRole('radio', { name })
  // The exact name matters because one tag can begin with another: 国服 would otherwise also match
  // 国服前十.
  const tag = (page: Page, group: string, name: string) => results(page).getByRole('group', { name: group }).getByRole('button', { name, exact: true })

  test('each tab asks with exactly its fields, and each people tab keeps its own sort', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    expect(await open(page, '老板')).toEqual({ pageNum: '1', pageSize: '10', number: '老板', orderBy: '0' })

    let asked = nextQuery(page, BOSSES)
    await tab(page, 'Boss').click()
    // The same keyword travels as `number` for companions and as `content` for bosses. A field
    // carried over from the other tab would fail the comparison.
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', content: '老板', orderBy: '0' })

    await barItem(page, 'sort').click()
    await expect(barItem(page, 'sort')).toHaveAttribute('aria-expanded', 'true')
    asked = nextQuery(page, BOSSES)
    await option(page, '豪气值降序').click()
    expect(await asked).toMatchObject({ orderBy: '4' })
    await expect(barItem(page, 'sort')).toHaveText('豪气值降序')
    await expect(barItem(page, 'sort')).toHaveAttribute('aria-expanded', 'false')

    asked = nextQuery(page, COMPANIONS)
    await tab(page, '大神').click()
    // The boss tab has just been set to order 4, so a 0 here shows that the choice did not spill
    // over to the companions.
    expect(await asked).toMatchObject({ orderBy: '0' })
    await expect(barItem(page, 'sort')).toHaveText('智能排序')

    asked = nextQuery(page, TASKS)
    await tab(page, '任务大厅').click()
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', content: '老板' })
    await barItem(page, 'status').click()
    asked = nextQuery(page, TASKS)
    await option(page, '已结束').click()
    // One option can stand for two states, sent as a single value joined by a comma.
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', content: '老板', taskStates: '1,2' })

    // The activity tab shares the status index, sent as its own code.
    asked = nextQuery(page, ROOMS)
    await tab(page, '发布活动').click()
    // No option is tapped on this tab. The choice made among the tasks still applies, but the same
    // 已结束 that was '1,2' there is '1' here.
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', content: '老板', taskStates: '1' })

    // Back on Boss, its sort is still its own.
    asked = nextQuery(page, BOSSES)
    await tab(page, 'Boss').click()
    expect(await asked).toMatchObject({ orderBy: '4' })
  })

  test('reaching the bottom asks the next page of the tab on show with the same choices, while more are left', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await open(page, '')
    await barItem(page, 'sort').click()
    let asked = nextQuery(page, COMPANIONS)
    await option(page, '热力值').click()
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', orderBy: '2' })
    // The first page must be complete before scrolling, so that the request caught next is the one
    // caused by reaching the bottom.
    await expect.poll(() => rowsLoaded(results(page), 'player-row')).toBe(10)
    asked = nextQuery(page, COMPANIONS)
    // The body of the page shell is what scrolls here, not the window.
    await page.locator('.page-shell[data-route="pagesA/index/searchResult"] .page-shell__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await asked).toEqual({ pageNum: '2', pageSize: '10', orderBy: '2' })
    await expect(results(page).getByText('没有更多了')).toBeVisible()
    // A page holds ten rows at most, so more than ten means that the second page was added to the
    // first and did not replace it.
    expect(await rowsLoaded(results(page), 'player-row')).toBeGreaterThan(10)
  })

  test('"取消" searches again without the keyword; the task tab lists hall tasks with their hall', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await open(page, '第1个')
    const asked = nextQuery(page, TASKS)
    await tab(page, '任务大厅').click()
    expect((await asked).content).toBe('第1个')
    const card = results(page).getByTestId('plain-task').first()
    await expect(card).toContainText(/ID:\d+/)
    const cleared = nextQuery(page, TASKS)
    await results(page).getByRole('button', { name: '取消' }).click()
    // The keyword is left out of the query altogether and not sent as an empty `content`.
    expect(await cleared).toEqual({ pageNum: '1', pageSize: '10' })
    await expect(results(page).getByRole('searchbox')).toHaveValue('')
    // The locator is resolved again at this point, so the tap goes to the first card of the list
    // as it now stands.
    await card.click()
    await expect(page).toHaveURL(/pagesB\/hall\/taskInfo\?id=/)
  })

  test('the 筛选 panel: a game from the chooser with its rank and field, a price range, then 重置', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await open(page, '')
    await barItem(page, 'more').click()
    await tag(page, '价格', '50币以上').click()
    let asked = nextQuery(page, COMPANIONS)
    await results(page).getByRole('button', { name: '确定' }).click()
    const priced = await asked
    expect(priced).toMatchObject({ minPrice: '50' })
    // An open-ended price range sends only the bound it has, so 50币以上 gives a minimum and no
    // maximum.
    expect(priced).not.toHaveProperty('maxPrice')
    await expect(results(page).getByTestId('filter-panel')).toBeHidden()

    await barItem(page, 'more').click()
    await tag(page, '价格', '50币以上').click() // still chosen: a second tap keeps it on this page
    // The prices exclude each other. The query further down carries `maxPrice` 10 and no
    // `minPrice`, so this choice has replaced the earlier one.
    await tag(page, '价格', '10币以下').click()
    await tag(page, '游戏', '请选择').click()
    await expect(page).toHaveURL(/pages\/msg\/gameType\?chooseMode=1/)
    await shell(page, 'pages/msg/gameType').getByRole('button', { name: '王者荣耀' }).click()
    await expect(page).toHaveURL(/pagesA\/index\/searchResult/)

    // The chooser was another page, and the panel had not been confirmed before leaving it. The
    // game must be taken over on return, and the price chosen before the trip still appears in the
    // query below.
    await expect(tag(page, '游戏', '王者荣耀')).toHaveAttribute('aria-pressed', 'true')
    await tag(page, '段位', '星耀').click()
    await tag(page, '擅长', '国服前十').click()
    // Within one field the second choice replaces the first, so 国服前十 is released and `fieldExtend`
    // holds a single entry.
    await tag(page, '擅长', '国服').click()
    await expect(tag(page, '擅长', '国服前十')).toHaveAttribute('aria-pressed', 'false')
    await tag(page, '状态', '空闲').click()
    asked = nextQuery(page, COMPANIONS)
    await results(page).getByRole('button', { name: '确定' }).click()
    expect(await asked).toEqual({
      pageNum: '1', pageSize: '10', orderBy: '0', gameId: 'g1', gameLevel: '星耀', fieldExtend: JSON.stringify([{ key: '擅长', value: '国服' }]), playState: '0', maxPrice: '10',
    })
    await expect(results(page).getByTestId('player-row')).toHaveText([/一级陪玩/])

    await barItem(page, 'more').click()
    await results(page).getByRole('button', { name: '重置' }).click()
    // 重置 leaves the panel open and does not search.
    await expect(tag(page, '游戏', '请选择')).toHaveAttribute('aria-pressed', 'false')
    // The rank group belongs to a chosen game, so it disappears once the game has been reset.
    await expect(results(page).getByRole('group', { name: '段位' })).toHaveCount(0)
    asked = nextQuery(page, COMPANIONS)
    await results(page).getByRole('button', { name: '确定' }).click()
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', orderBy: '0' })

    // The mask closes the panel.
    await barItem(page, 'sex').click()
    // A click goes to the centre of an element by default, where the open panel could be in the
    // way. The position aims at a spot near the lower left instead.
    await results(page).getByTestId('filter-mask').click({ position: { x: 20, y: 780 } })
    await expect(results(page).getByTestId('filter-panel')).toBeHidden()
  })
})

test.describe('the companions of one game', () => {
  const list = (page: Page) => shell(page, 'pagesA/index/playList')
  const tag = (page: Page, group: string, name: string) => page.getByRole('group', { name: group }).getByRole('button', { name, exact: true })

  test('two ranks and one option, a price tapped twice, and 重置 searching at once with 全部', async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await page.goto('/')
    // The condition on `gameId` passes over companions requests that were not made for this game,
    // such as one for the home tab's own list.
    const first = nextQuery(page, COMPANIONS, (q) => q.gameId === 'g1')
    await page.getByRole('button', { name: '王者荣耀' }).click()
    expect(await first).toEqual({ pageNum: '1', pageSize: '10', gameId: 'g1', orderBy: '0' })
    await expect(list(page).getByRole('heading', { name: '王者荣耀' })).toBeVisible()

    await list(page).getByRole('button', { name: '筛选' }).click()
    await tag(page, '段位', '星耀').click()
    await tag(page, '段位', '钻石').click()
    await tag(page, '擅长', '国服').click()
    await tag(page, '价格', '50币以上').click()
    // Here a second tap on the same price releases it, unlike in the panel of the search results.
    // The query below therefore has neither price bound.
    await tag(page, '价格', '50币以上').click()
    await expect(tag(page, '价格', '50币以上')).toHaveAttribute('aria-pressed', 'false')
    let asked = nextQuery(page, COMPANIONS)
    await page.getByRole('button', { name: '确定' }).click()
    // Several ranks may be chosen on this page. They are joined by a comma in one field, while the
    // option still goes out as a JSON string.
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', gameId: 'g1', orderBy: '0', gameLevel: '星耀,钻石', fieldExtend: JSON.stringify([{ key: '擅长', value: '国服' }]) })
    await expect(list(page).getByTestId('player-row')).toHaveText([/一级陪玩/])

    // Sort and sex stay through 重置.
    await list(page).getByRole('button', { name: '不限性别' }).click()
    asked = nextQuery(page, COMPANIONS)
    await page.getByRole('radio', { name: '小姐姐' }).click()
    // Choosing a sex searches at once, and the confirmed ranks stay in the query.
    expect(await asked).toMatchObject({ sex: '0', gameLevel: '星耀,钻石' })

    await list(page).getByRole('button', { name: '筛选' }).click()
    // This choice is never confirmed. The reset that follows must drop it, so no `playState` may
    // appear in the next query.
    await tag(page, '状态', '繁忙').click()
    asked = nextQuery(page, COMPANIONS)
    await page.getByRole('button', { name: '重置' }).click()
    // The ranks and the option are gone but the sex remains, since it is chosen in the bar and not
    // in the panel.
    expect(await asked).toEqual({ pageNum: '1', pageSize: '10', gameId: 'g1', orderBy: '0', sex: '0' })
    await list(page).getByRole('button', { name: '筛选' }).click()
    // After a reset 全部 counts as the chosen state, while in the query this shows only as a missing
    // field.
    await expect(tag(page, '状态', '全部')).toHaveAttribute('aria-pressed', 'true')
    await expect(tag(page, '段位', '星耀')).toHaveAttribute('aria-pressed', 'false')

    // The home tab's own list was never replaced by the game's.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.getByTestId('filter-panel')).toBeHidden()
    await list(page).getByRole('button', { name: '返回' }).click()
    // The home page stayed in the document under the game's list. It must still hold its own ten
    // rows, including a companion named below, and not the single row that the filtered list
    // showed.
    await expect.poll(() => rowsLoaded(shell(page, 'pages/index'), 'player-row')).toBe(10)
    await expect(shell(page, 'pages/index').getByTestId('player-row').filter({ hasText: '职业射手小白' })).toHaveCount(1)
  })
})
