/**
 * Leaving a personal space tells the feed to reload: a boss space at once,
 * a companion space half a second after going back, and a companion space
 * alone in the stack relaunches the home tab instead. A post detail that
 * deletes a post reloads the space's posts once per opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the pages below load with the fake modules. The
// factories import the fake lazily because a hoisted factory can't use the file's own imports.
vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))

import { on, page, resetFakeHttp, sentTo } from '../../../tests/fake-http'
import { $emit, $off, $on } from '@/platform/bus'
import { getCurrentPages, installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { flushPage, ok, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import { AllRows } from '../../../tests/all-rows'
import BossInfo from './bossInfo.vue'
import PlayInfo from './playInfo.vue'

const flush = () => flushPage(0)
/**
 * The route on top of the page stack, which is what the user would be looking at.
 */
const route = () => getCurrentPages().at(-1)?.route
const POSTS = '/app/userDynamicApi/getDynamicList'

let host: VueWrapper
/**
 * One spy serves every test, so its calls are cleared before each.
 */
const feedReloads = vi.fn()

beforeEach(async () => {
  // Only setTimeout and clearTimeout are faked, so the half-second delay can be stepped by hand
  // while other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFakeHttp()
  feedReloads.mockReset()
  // Must be removed with the same function in afterEach, or the bus would keep a listener from
  // each earlier test.
  $on('updateDlynamic', feedReloads)
  // The signed-in user is 10002, who owns none of the spaces opened below.
  setStorageSync('unionuser', { id: '10002', userType: 'boss', token: 't' })
  setStorageSync('token', 't')
  // Default answers for both kinds of space. Tests that need another answer register it again for
  // the same path before they navigate.
  on('/app/userApi/getBossHome', ok({ userId: '10001', nickname: '老板一号', ynFollow: 0 }))
  on('/app/playInfoApi/getPlayInfoDetail', ok({ userId: '20002', nickname: '小鹿大神' }))
  on('/app/userApi/getUserInfo', ok({ id: '10002', userType: 'boss' }))
  on('/app/userApi/getUserInfoById', ok({ id: '10001', homeDress: '' }))
  on('/app/userAlbumApi/getAlbumList', ok(page([])))
  on('/app/bossInfoApi/getPlayCooperationLogList', ok({ pageInfo: page([]), bossUserId: '10001' }))
  on('/app/bossInfoApi/getBossCooperationLogList', ok({ pageInfo: page([]) }))
  on(POSTS, ok(page([{ id: 'post-1', content: '今晚八点上分', commentNum: 3 }], 1, 1, 30)))
  installRoutes([def('pages/index', plain, 0), def('pagesA/index/bossInfo', BossInfo), def('pagesA/index/playInfo', PlayInfo), def('pagesA/index/dynamicInfo', plain)])
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { PageScrolledList: AllRows } } })
  // Starts each test with home as the only page, so a space opened with navigateTo has a page to
  // go back to.
  await reLaunch({ url: '/pages/index' })
  await flush()
})

afterEach(() => {
  $off('updateDlynamic', feedReloads)
  host.unmount()
  vi.useRealTimers()
})

/** The back arrow of the page on top, the last one mounted. */
const back = () => host.findAll('button[aria-label="返回"]').at(-1)!.trigger('click')

describe('leaving a personal space', () => {
  it('a boss space tells the feed at once and goes back', async () => {
    await navigateTo({ url: '/pagesA/index/bossInfo?userId=10001' })
    await flush()
    await back()
    // Checked before the flush, so the feed has to be told as part of the click and not once home
    // is showing.
    expect(feedReloads).toHaveBeenCalledTimes(1)
    await flush()
    expect(route()).toBe('pages/index')
  })

  it('a companion space goes back and tells the feed 500 ms later', async () => {
    await navigateTo({ url: '/pagesA/index/playInfo?userId=20002' })
    await flush()
    await back()
    await flush()
    expect(route()).toBe('pages/index')
    // 499 ms without a call and then one more millisecond pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(feedReloads).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(feedReloads).toHaveBeenCalledTimes(1)
  })

  it('a companion space alone relaunches the home tab and tells nobody', async () => {
    // reLaunch clears the stack, leaving no page under the space; navigateTo would have kept home
    // below it.
    await reLaunch({ url: '/pagesA/index/playInfo?userId=20002' })
    await flush()
    await back()
    await flush()
    // Twice the usual delay, so a late reload message would have been caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(route()).toBe('pages/index')
    expect(feedReloads).not.toHaveBeenCalled()
  })
})

describe('a post deleted in its detail', () => {
  it('reloads page 1 of the companion’s posts once for each opening', async () => {
    await navigateTo({ url: '/pagesA/index/playInfo?userId=20002' })
    await flush()
    await host.find('[role="tab"]:nth-child(3)').trigger('click')
    await flush()
    await host.find('[data-testid="post-card"]').trigger('click')
    await flush()
    expect(route()).toBe('pagesA/index/dynamicInfo')
    // Opening the tab has already fetched posts, so only requests after this count are judged.
    const before = sentTo(POSTS).length
    $emit('queryDynamicList')
    await flush()
    // The reload must ask for the first page and for this space's owner. The recorded parameters
    // are text, hence '1'.
    expect(sentTo(POSTS).slice(before).map((r) => [r.params.pageNum, r.params.userId])).toEqual([['1', '20002']])
    // The same event again, without opening the detail anew, must send nothing: one opening is
    // good for one reload.
    $emit('queryDynamicList')
    await flush()
    expect(sentTo(POSTS)).toHaveLength(before + 1)
  })
})

describe('a space opened over another of the same kind', () => {
  it('going back shows the boss underneath, also when asking for him again fails', async () => {
    const bosses: Record<string, string> = { '10001': '老板一号', '10003': '阿弦' }
    let failing = false
    // Answers by the id asked for, and reads the flag at each request, so a later switch to
    // failing affects requests still to come.
    on('/app/userApi/getBossHome', (p) => (failing ? { code: 500, msg: '服务繁忙' } : ok({ userId: p.id, nickname: bosses[String(p.id)] })))
    await navigateTo({ url: '/pagesA/index/bossInfo?userId=10001' })
    await flush()
    // Covered pages stay mounted, so the headers come in stack order: the last is the page on top
    // and the one before it is the space underneath.
    const shown = () => host.findAll('[data-testid="space-header"]').map((w) => w.text())
    expect(shown().at(-1)).toContain('老板一号')
    await navigateTo({ url: '/pagesA/index/bossInfo?userId=10003' })
    await flush()
    expect(shown().at(-1)).toContain('阿弦')
    // The covered space keeps its own boss while the one on top shows another.
    expect(shown().at(-2)).toContain('老板一号')
    // Set before going back, so a fresh request on return gets an error and the name can only come
    // from what the covered page kept.
    failing = true
    await back()
    await flush()
    expect(route()).toBe('pagesA/index/bossInfo')
    expect(shown().at(-1)).toContain('老板一号')
  })
})

describe('each space owns its lists', () => {
  const COOP = '/app/bossInfoApi/getBossCooperationLogList'
  const rows = () => host.findAll('[data-testid="tatic-row"]').map((w) => w.text())
  const postsShown = () => host.findAll('[data-testid="post-card"]').map((w) => w.text())

  // Both modes keep A's reload from delivering rows, so what is shown after going back must be
  // what A already held.
  it.each([
    ['while its reload is on its way', 'slow'],
    ['when its reload fails', 'fail'],
  ])('space A, then space B, then back shows A’s cooperation and posts only, %s', async (_case, mode) => {
    const people: Record<string, string> = { '20002': '老板甲', '20003': '老板乙' }
    let backToA = false
    // Replaced at once by the promise's resolver, since a promise runs its executor synchronously.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Only A's requests made after going back are held or refused. A's first load and everything
    // for B answer normally, each row carrying its owner's id so that a mix-up shows.
    const answer = async (p: Record<string, unknown>, rows: unknown) => {
      if (backToA && p.userId === '20002') {
        if (mode === 'fail') return { code: 500, msg: '服务繁忙' }
        await held
      }
      return ok(rows)
    }
    on(COOP, (p) => answer(p, { pageInfo: page([{ id: `c-${p.userId}`, nickname: people[String(p.userId)] }]) }))
    on(POSTS, (p) => answer(p, page([{ id: `post-${p.userId}`, content: `${p.userId}的动态` }], 1, 1, 30)))
    await navigateTo({ url: '/pagesA/index/playInfo?userId=20002' })
    await flush()
    await host.findAll('[role="tab"]:nth-child(2)').at(-1)!.trigger('click')
    await flush()
    expect(rows()).toEqual([expect.stringContaining('老板甲')])
    await navigateTo({ url: '/pagesA/index/playInfo?userId=20003' })
    await flush()
    await host.findAll('[role="tab"]:nth-child(2)').at(-1)!.trigger('click')
    await flush()
    expect(rows().at(-1)).toContain('老板乙')
    // Must be set before the click, as the return itself may start A's reload.
    backToA = true
    await back()
    await flush()
    // Reads the rows of the whole host and expects exactly one, so a row of B left behind fails
    // the test as surely as a missing row of A.
    expect(rows()).toEqual([expect.stringContaining('老板甲')])
    await host.findAll('[role="tab"]:nth-child(3)').at(-1)!.trigger('click')
    await flush()
    // The posts tab of A was not opened before, yet it too must show only A's post and none of
    // B's.
    expect(postsShown()).toEqual([expect.stringContaining('20002的动态')])
    // Lets the held answers finish, so no request stays pending after the test; when the mode is
    // 'fail' nothing is waiting on it.
    release()
  })
})
