/**
 * Long lists keep only the rows near the screen in the page: scrolled past
 * the 60th row, fewer than 30 rows are drawn, and the last row can still be
 * reached. Each list's answers are made long here; the pages page through
 * them as they do through the stand-in's.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const TOTAL = 75
type Row = Record<string, unknown>

/** Answers every page of the list asked at `path` from TOTAL made-up rows, in the page size asked. */
async function longList(page: Page, path: string, row: (i: number) => Row, nested = false) {
  await page.route(`**${path}?*`, (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    const pageNum = Number(q.get('pageNum')) || 1
    const pageSize = Number(q.get('pageSize')) || 10
    const first = (pageNum - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - first)) }, (_, i) => row(first + i))
    const data = { list, pageNum, pageSize, total: TOTAL }
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: nested ? { pageInfo: data } : data }) })
  })
}

const album = (i: number) => ({ id: `a${i}`, createTime: `2024-05-01 10:${String(i % 60).padStart(2, '0')}`, imgs: `/static/album/${i}.png` })
const post = (i: number) => ({ id: `p${i}`, content: `第${i + 1}条动态`, fileType: 0, filePath: '', createTime: Date.now() - i * 60_000, likeDoNum: i, commentNum: 0, ynLikeDo: 0 })
const tatic = (i: number) => ({ id: `t${i}`, userId: String(30000 + i), nickname: `搭档${i + 1}`, headImg: '/static/avatar/1.png', money: 100 - i })
const chat = (i: number) => ({ id: `c${i}`, userId: String(30000 + i), nickname: `会话${i + 1}`, headImg: '/static/avatar/1.png', msgType: 'text', body: `第${i + 1}句`, msgTime: Date.now() - i * 60_000, unreadNum: 0 })
const review = (i: number) => ({ id: `r${i}`, userId: String(40000 + i), nickname: `评价人${i + 1}`, grade: 5, content: `第${i + 1}条评价`, createTime: '2024-05-01 10:00:00', ynAnonymous: 0 })

const cases = [
  { list: "a companion space's album", url: '/#/pagesA/index/playInfo?userId=20002', path: '/app/userAlbumApi/getAlbumList', row: album, testId: 'album-entry' },
  { list: "a companion space's cooperation list", url: '/#/pagesA/index/playInfo?userId=20002', tab: '默契榜', path: '/app/bossInfoApi/getBossCooperationLogList', row: tatic, nested: true, testId: 'tatic-row' },
  { list: "a companion space's posts", url: '/#/pagesA/index/playInfo?userId=20002', tab: '动态', path: '/app/userDynamicApi/getDynamicList', row: post, testId: 'post-card' },
  { list: "a boss space's album", url: '/#/pagesA/index/bossInfo?userId=10003', path: '/app/userAlbumApi/getAlbumList', row: album, testId: 'album-entry' },
  { list: "a boss space's cooperation list", url: '/#/pagesA/index/bossInfo?userId=10003', tab: '默契榜', path: '/app/bossInfoApi/getPlayCooperationLogList', row: tatic, nested: true, testId: 'tatic-row' },
  { list: "a boss space's posts", url: '/#/pagesA/index/bossInfo?userId=10003', tab: '动态', path: '/app/userDynamicApi/getDynamicList', row: post, testId: 'post-card' },
  { list: "the message centre's conversations", url: '/#/pages/msg', path: '/app/userChatApi/findUserChatList', row: chat, testId: 'conversation' },
  { list: "a skill page's reviews", url: '/#/pagesA/index/game?gameAuthId=gs1&id=500001', path: '/app/indentCommentApi/getIndentCommentList', row: review, testId: 'review-row' },
]

for (const c of cases) {
  test(`scrolling to the end of ${c.list} keeps few rows in the page and reaches the last`, async ({ page, standIn }) => {
    await standIn.signIn('13800000001', 'boss')
    await longList(page, c.path, c.row, c.nested)
    const answered = () => page.waitForResponse((r) => r.url().includes(c.path))
    let first = answered()
    await page.goto(c.url)
    if (c.tab) {
      await first
      first = answered()
      await page.getByRole('tab', { name: c.tab }).click()
    }
    await first
    // The list may start below the fold (the skill page's reviews), with none of its rows drawn yet.
    const rows = page.getByRole('listitem').filter({ has: page.getByTestId(c.testId) })
    const last = rows.and(page.locator(`[aria-posinset="${TOTAL}"]`))
    await page.mouse.move(195, 500)
    let most = 0
    await expect
      .poll(
        async () => {
          // Up a little and down, as a thumb does, so the page reaches its bottom again for the next page.
          await page.mouse.wheel(0, -200)
          await page.mouse.wheel(0, 3000)
          const reached = await last.isVisible()
          const places = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))))
          if (Math.max(0, ...places) > 60) most = Math.max(most, places.length)
          return reached
        },
        { timeout: 30_000 },
      )
      .toBe(true)
    expect(most).toBeGreaterThan(0)
    expect(most).toBeLessThan(30)
  })
}
