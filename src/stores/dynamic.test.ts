/*
 * Drives the dynamic store against a fake HTTP layer and checks what it sends and what it keeps.
 * Each test registers answers with `on`, calls store actions, then compares the store's state with
 * the requests `sentTo` recorded. For races, `holdNext` keeps one answer back until a newer load
 * has finished. The handlers build row ids from the request parameters, so an id shows which
 * request a row came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
/**
 * `vi.mock` calls are hoisted above the imports, so the spy must be hoisted too, or the factory
 * below would read `ui` before it is initialised.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Spreading the original module keeps its other exports real; only `showToast` is replaced.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

import { holdNext, on, page, resetFakeHttp, sentTo } from '../../tests/fake-http'
import { useDynamicStore } from './dynamic'

const POSTS = '/app/userDynamicApi/getDynamicList'
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

beforeEach(() => {
  resetFakeHttp()
  ui.showToast.mockReset()
})

describe('the dynamic store', () => {
  it('keeps a boss space’s posts apart from the feed’s list, 30 a page, appending later pages', async () => {
    const dynamic = useDynamicStore()
    // Without a `userId` the id starts with `feed`, so a row landing in the wrong list would show
    // up by name.
    on(POSTS, (p) => ok(page([{ id: `${p.userId ?? 'feed'}-${p.pageNum}` }], Number(p.pageNum), 61, 30)))
    await dynamic.queryDynamicList({ pageNum: 1, type: 0 })
    await dynamic.queryDynamicListBoss({ pageNum: 1, userId: '10001' })
    await dynamic.queryDynamicListBoss({ pageNum: 2, userId: '10001' })
    expect(dynamic.list.map((p) => p.id)).toEqual(['feed-1'])
    expect(dynamic.listBoss.map((p) => p.id)).toEqual(['10001-1', '10001-2'])
    expect(dynamic.paginationBoss).toEqual({ current: 2, pageSize: 30, total: 61 })
    // Both lists ask the same path, so this covers all three loads; parameters are recorded as
    // strings.
    expect(sentTo(POSTS).map((r) => r.params.pageSize)).toEqual(['30', '30', '30'])
  })

  it('a refused page keeps the rows and shows the message', async () => {
    const dynamic = useDynamicStore()
    on(POSTS, ok(page([{ id: 'p1' }], 1, 1, 30)))
    await dynamic.queryDynamicList({ pageNum: 1, userId: '20002' })
    // Registering the path again replaces the earlier answer, so the same page 1 request is now
    // refused.
    on(POSTS, { code: 500, msg: '动态加载失败' })
    await dynamic.queryDynamicList({ pageNum: 1, userId: '20002' })
    expect(dynamic.list.map((p) => p.id)).toEqual(['p1'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '动态加载失败' }))
  })
})

describe('the feed store’s paged lists', () => {
  it('a load without pageNum replaces the list, and the next asks with the page size the server answered', async () => {
    const dynamic = useDynamicStore()
    // The server answers 20 a page whatever was asked: the first request sends the default 30, the
    // later ones 20. The `x` stands in when no `pageNum` was sent.
    on(POSTS, (p) => ok(page([{ id: `p${p.pageNum ?? 'x'}` }], Number(p.pageNum ?? 1), 100, 20)))
    await dynamic.queryDynamicList({ pageNum: 1, type: 0 })
    await dynamic.queryDynamicList({ pageNum: 2, type: 0 })
    await dynamic.queryDynamicList({ type: 0 })
    expect(dynamic.list.map((p) => p.id)).toEqual(['px'])
    expect(sentTo(POSTS).map((r) => r.params.pageSize)).toEqual(['30', '20', '20'])
    expect(dynamic.pagination).toEqual({ current: 1, pageSize: 20, total: 100 })
  })

  it('drops an answer a newer load of the same list overtook: a late page 2 of 最新 never joins 关注', async () => {
    const dynamic = useDynamicStore()
    on(POSTS, (p) => ok(page([{ id: `t${p.type}-${p.pageNum}` }], Number(p.pageNum), 100, 30)))
    await dynamic.queryDynamicList({ pageNum: 1, type: 0 })
    // Must come before the page 2 call, since it holds the next request; the type 1 load after it
    // is answered at once.
    const release = holdNext()
    const late = dynamic.queryDynamicList({ pageNum: 2, type: 0 })
    await dynamic.queryDynamicList({ pageNum: 1, type: 1 })
    release(ok(page([{ id: 't0-2' }], 2, 100, 30)))
    // Waits until the held answer has been processed; otherwise the checks could pass merely
    // because it had not arrived yet.
    await late
    expect(dynamic.list.map((p) => p.id)).toEqual(['t1-1'])
    expect(dynamic.pagination.current).toBe(1)
  })
})

describe('comment threads', () => {
  const TOP = '/app/userCommentApi/getUserCommentList'
  const REPLIES = '/app/userCommentApi/getUserCommentNoLevelList'
  // Leaves the key out entirely when no value is given, as for `c3`, whose `hasNextPage` must stay
  // undefined.
  const top = (id: string, commentNum: number, hasNextPage?: boolean) => ({ id, commentNum, ...(hasNextPage === undefined ? {} : { hasNextPage }) })

  it('any page of comments closes every open thread; a thread with no replies keeps the server’s hasNextPage', async () => {
    const dynamic = useDynamicStore()
    on(TOP, (p) => ok(page(p.pageNum === '1' ? [top('c1', 8), top('c2', 0, false)] : [top('c3', 0)], Number(p.pageNum), 11, 10)))
    on(REPLIES, (p) => ok({ list: [{ id: `r${p.pageNum}` }], pageNum: Number(p.pageNum), pageSize: 6, total: 0, hasNextPage: true }))
    await dynamic.queryDynamicComment({ pageNum: 1, objId: 'post-1' })
    expect(sentTo(TOP)[0].params).toMatchObject({ objType: '0', objId: 'post-1', pageSize: '10' })
    await dynamic.queryDynamicCommentChild({ pageNum: 1, objId: 'post-1', topId: 'c1' })
    // One reply page was loaded, so `pageNum` went from 1 to 2: it names the next page to ask for,
    // not the last one received.
    expect(dynamic.list_comment[0]).toMatchObject({ pageNum: 2, sonList: [{ id: 'r1' }], hasNextPage: true })
    expect(sentTo(REPLIES)[0].params).toMatchObject({ pageSize: '6', pageNum: '1', topId: 'c1', objType: '0' })

    await dynamic.queryDynamicComment({ pageNum: 2, objId: 'post-1' })
    // `c1` has 8 comments, so closing it sets `hasNextPage` back to true; `c2` and `c3` have 0 and
    // keep what the server sent.
    expect(dynamic.list_comment.map((c) => [c.id, c.pageNum, c.sonList.length, c.hasNextPage])).toEqual([
      ['c1', 1, 0, true],
      ['c2', 1, 0, false],
      ['c3', 1, 0, undefined],
    ])
  })

  it('sends nothing for a thread with no more replies, and appends replies in server order until none are left', async () => {
    const dynamic = useDynamicStore()
    on(TOP, ok(page([top('c1', 7), top('c2', 0, false)], 1, 2, 10)))
    // Only reply page 1 reports more, so page 2 ends the thread.
    on(REPLIES, (p) => ok({ list: [{ id: `r${p.pageNum}a` }, { id: `r${p.pageNum}b` }], pageNum: Number(p.pageNum), pageSize: 6, total: 0, hasNextPage: p.pageNum === '1' }))
    await dynamic.queryDynamicComment({ pageNum: 1, objId: 'post-1' })
    expect(await dynamic.queryDynamicCommentChild({ pageNum: 1, objId: 'post-1', topId: 'c2' })).toBeUndefined()
    await dynamic.queryDynamicCommentChild({ pageNum: 1, objId: 'post-1', topId: 'c1' })
    await dynamic.queryDynamicCommentChild({ pageNum: 2, objId: 'post-1', topId: 'c1' })
    expect(await dynamic.queryDynamicCommentChild({ pageNum: 3, objId: 'post-1', topId: 'c1' })).toBeUndefined()
    // Four calls but two requests: `c2` never had more replies, and `c1` had none left after page
    // 2.
    expect(sentTo(REPLIES)).toHaveLength(2)
    expect(dynamic.list_comment[0].sonList.map((r) => r.id)).toEqual(['r1a', 'r1b', 'r2a', 'r2b'])
    expect(dynamic.list_comment[0]).toMatchObject({ pageNum: 3, hasNextPage: false })
  })

  it('drops replies that arrive after a comment load closed their thread', async () => {
    const dynamic = useDynamicStore()
    on(TOP, ok(page([top('c1', 7)], 1, 1, 10)))
    await dynamic.queryDynamicComment({ pageNum: 1, objId: 'post-1' })
    const release = holdNext()
    const late = dynamic.queryDynamicCommentChild({ pageNum: dynamic.list_comment[0].pageNum, objId: 'post-1', topId: 'c1' })
    // The reload builds new thread objects. `pageNum` is 1 before and after, so only the object
    // comparison in `queryDynamicCommentChild` can tell that the thread was replaced.
    await dynamic.queryDynamicComment({ pageNum: 1, objId: 'post-1' })
    release(ok({ list: [{ id: 'late' }], pageNum: 2, pageSize: 6, total: 0, hasNextPage: false }))
    await late
    // Had the late answer landed, this would show `pageNum` 2, one reply and `hasNextPage` false.
    expect(dynamic.list_comment[0]).toMatchObject({ pageNum: 1, sonList: [], hasNextPage: true })
  })
})
