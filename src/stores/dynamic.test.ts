import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

import { on, page, resetFakeHttp, sentTo } from '../../tests/fake-http'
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
    on(POSTS, (p) => ok(page([{ id: `${p.userId ?? 'feed'}-${p.pageNum}` }], Number(p.pageNum), 61, 30)))
    await dynamic.queryDynamicList({ pageNum: 1, type: 0 })
    await dynamic.queryDynamicListBoss({ pageNum: 1, userId: '10001' })
    await dynamic.queryDynamicListBoss({ pageNum: 2, userId: '10001' })
    expect(dynamic.list.map((p) => p.id)).toEqual(['feed-1'])
    expect(dynamic.listBoss.map((p) => p.id)).toEqual(['10001-1', '10001-2'])
    expect(dynamic.paginationBoss).toEqual({ current: 2, pageSize: 30, total: 61 })
    expect(sentTo(POSTS).map((r) => r.params.pageSize)).toEqual(['30', '30', '30'])
  })

  it('a refused page keeps the rows and shows the message', async () => {
    const dynamic = useDynamicStore()
    on(POSTS, ok(page([{ id: 'p1' }], 1, 1, 30)))
    await dynamic.queryDynamicList({ pageNum: 1, userId: '20002' })
    on(POSTS, { code: 500, msg: '动态加载失败' })
    await dynamic.queryDynamicList({ pageNum: 1, userId: '20002' })
    expect(dynamic.list.map((p) => p.id)).toEqual(['p1'])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '动态加载失败' }))
  })
})
