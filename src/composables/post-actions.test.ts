/*
 * Checks the addresses a post's controls open, with navigation and toasts replaced by spies and
 * the address building left real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ emit: vi.fn() })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

import { openAuthor, reportPost } from './post-actions'

const opened = () => (router.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the promise the mock returns, which the code under
  // test chains a `catch` on.
  router.navigateTo.mockClear()
  ui.showToast.mockReset()
})

describe('links from a post', () => {
  it('encode every query value', () => {
    // Unencoded, the `&` in p&1 would split the query, and the `#` in g#1 would cut off all that
    // follows it.
    const post = { id: 'p&1', userId: '2=0', userType: 'play', gameAuthId: 'g#1', nickname: '小&满', number: '1 2' }
    openAuthor(post)
    const skill = new URL(opened(), 'http://x')
    // `info` carries the whole record as JSON, so its id must survive both the JSON and the query
    // encoding.
    expect([skill.searchParams.get('gameAuthId'), skill.searchParams.get('id'), JSON.parse(skill.searchParams.get('info')!).id]).toEqual(['g#1', '2=0', 'p&1'])
    reportPost(post)
    const report = new URL(opened(), 'http://x')
    expect(Object.fromEntries(report.searchParams)).toMatchObject({ reportType: '1', nickname: '小&满', number: '1 2', userIdObj: '2=0', objId: 'p&1' })
  })

  it('a companion without a skill opens nothing; a boss opens the boss space', () => {
    openAuthor({ id: 'p', userId: '9', userType: 'play' })
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '此大神没有技能!' }))
    openAuthor({ id: 'p', userId: '10001', userType: 'boss' })
    expect(opened()).toBe('/pagesA/index/bossInfo?userId=10001')
  })
})
