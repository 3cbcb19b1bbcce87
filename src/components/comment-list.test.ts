/*
 * Mounts the review list with rows built from one default review and checks what each row draws
 * and where its taps lead. Navigation and picture preview are replaced by spies, so a test can
 * tell a tap that opens the boss's space from one that opens a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ReviewRow } from '@wire/records/order'

const calls = vi.hoisted(() => ({ navigate: vi.fn(), preview: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: calls.navigate }))
vi.mock('@/platform/ui/preview', () => ({ previewImage: calls.preview }))

import CommentList from './comment-list.vue'

/**
 * The default is a named boss's review with no pictures or tags; `extra` is spread last, so a case
 * states only what differs.
 */
const row = (extra: Partial<ReviewRow>): ReviewRow => ({
  id: 'r1', userId: '10001', userType: 'boss', ynAnonymous: 0, nickname: '老板一号', headImg: '/a.png', headFrame: '/f.png',
  sex: 1, grade: 10, content: '好', imgs: '', tags: '', createTime: Date.now(), ...extra,
})

const mountList = (list: ReviewRow[], props = {}) =>
  mount(CommentList, { props: { list, ...props }, global: { stubs: { 'van-loading': true } } })

// Both spies are shared by the whole file; without clearing, the counts of 0 and 1 below would
// include taps of earlier tests.
beforeEach(() => {
  calls.navigate.mockClear()
  calls.preview.mockClear()
})

describe('comment-list', () => {
  it.each([
    ['a named boss opens the boss space', { ynAnonymous: 0, userType: 'boss' }, 1],
    ['an anonymous review opens nothing', { ynAnonymous: 1, userId: '', nickname: '匿名用户' }, 0],
    ['a named companion opens nothing', { ynAnonymous: 0, userType: 'play' }, 0],
  ])('%s', async (_name, extra, opened) => {
    const w = mountList([row(extra)])
    await w.get('[data-testid="review-row"]').trigger('click')
    expect(calls.navigate).toHaveBeenCalledTimes(opened)
    if (opened) expect(calls.navigate).toHaveBeenCalledWith({ url: '/pagesA/index/bossInfo?userId=10001' })
  })

  it('shows an anonymous review as 匿名, without picture or frame', () => {
    const w = mountList([row({ ynAnonymous: 1, nickname: '匿名用户', headImg: '/x.png', headFrame: '/f.png', namingTitle: '守护' })])
    expect(w.text()).toContain('匿名')
    // "匿名用户" itself contains "匿名", so the check above would pass even if the raw nickname were
    // drawn; this one rules that out.
    expect(w.text()).not.toContain('匿名用户')
    expect(w.find('.comment-row__frame').exists()).toBe(false)
    expect(w.text()).toContain('守护')
  })

  // Two grade points light one star and an odd point is dropped: 7 gives 3, and 1 gives none.
  it.each([
    [7, 3],
    [10, 5],
    [1, 0],
  ])('grade %i lights %i stars', (grade, lit) => {
    const w = mountList([row({ grade })])
    expect(w.findAll('.comment-row__star.on')).toHaveLength(lit)
  })

  it('shows one picture large and several in a grid; a tap previews from that picture and opens no space', async () => {
    const w = mountList([row({ id: 'one', imgs: '/1.png' }), row({ id: 'three', imgs: '/1.png,/2.png,/3.png' })])
    const [single, grid] = w.findAll('.comment-row__imgs')
    expect(single.classes()).toContain('single')
    expect(grid.findAll('button')).toHaveLength(3)
    await grid.findAll('button')[1].trigger('click')
    // `current` is an index counted from 0, so the second picture gives 1, and the whole row's
    // pictures go along.
    expect(calls.preview).toHaveBeenCalledWith({ urls: ['/1.png', '/2.png', '/3.png'], current: 1 })
    expect(calls.navigate).not.toHaveBeenCalled()
  })

  it('draws one chip a tag and the footer only when asked', () => {
    // Page 3 at 10 rows a page covers the total of 25, so the footer says there is no more.
    const w = mountList([row({ tags: '技术好,有耐心' })], { pagination: { current: 3, pageSize: 10, total: 25 } })
    expect(w.findAll('.comment-row__tag').map((t) => t.text())).toEqual(['技术好', '有耐心'])
    expect(w.text()).toContain('没有更多了')
    expect(mountList([row({})], { showLoadMore: false }).text()).not.toContain('没有更多了')
  })
})
