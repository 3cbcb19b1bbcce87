/*
 * Walks through sign-in from the choice of an identity to the home page, with network, navigation,
 * cloud calls and toasts replaced. The mocked store and router calls write their names into one
 * shared list, so a test can compare the exact order of the steps. What was stored, which push
 * alias was set and which message was shown are checked beside it. The later tests follow a new
 * account through its profile pages to `loginAgain`, which finishes the same road.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Created in `vi.hoisted` so that they exist when the hoisted mock factories run.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_opts: { url: string }) => ({})),
  switchTab: vi.fn(async (_opts: { url: string }) => {}),
  reLaunch: vi.fn(async (_opts: { url: string }) => {}),
}))
// The spies are spread last and replace just these three functions; the other router exports stay
// real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const cloud = vi.hoisted(() => ({ callCloudFunction: vi.fn(async () => ({})) }))
vi.mock('@/platform/cloud', () => cloud)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import '@/core/request'
import { on, resetFakeHttp } from '../../../../tests/fake-http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useImStore } from '@/stores/im'
import { useMsgStore } from '@/stores/msg'
import { useSysStore } from '@/stores/sys'
import type { UserRecord } from '@wire/records/user'
import { companionGate, enterAs, isLoginResult, type LoginResult } from './identity'

const boss: UserRecord = { id: '10001', number: '100001', userType: 'boss', token: 'boss-token' }
/**
 * Differs from the boss in id, number and token, so the stored values show which identity was
 * taken.
 */
const play = (playCheck: number): LoginResult['userPlay'] => ({ id: '20001', number: '200001', userType: 'play', token: 'play-token', playCheck })

let steps: string[]
beforeEach(() => {
  resetFakeHttp()
  // `mockClear` forgets the calls but keeps an implementation, so counts start at zero for each
  // test.
  router.navigateTo.mockClear()
  router.switchTab.mockClear()
  router.reLaunch.mockClear()
  cloud.callCloudFunction.mockClear()
  ui.showToast.mockClear()
  steps = []
  const im = useImStore()
  const msg = useMsgStore()
  // Notes the token in storage at the moment of the call, which proves that the token is stored
  // before IM starts.
  im.initNim = vi.fn(async () => void steps.push(`initNim ${getStorageSync('token')}`))
  msg.queryMsgGroup = vi.fn(async () => void steps.push('queryMsgGroup') as never)
  im.checkState = vi.fn(async () => void steps.push('checkState'))
  msg.syncBadgeNum = vi.fn(async () => void steps.push('syncBadgeNum'))
  // Recorded as 'home' whatever the address, while `navigateTo` below records the address it was
  // given.
  router.switchTab.mockImplementation(async () => void steps.push('home'))
  router.navigateTo.mockImplementation(async ({ url }) => {
    steps.push(`open ${url}`)
    return {}
  })
})

/**
 * The spy is declared without parameters, hence the cast; the alias sits in the second argument of
 * the cloud call.
 */
const aliases = () => cloud.callCloudFunction.mock.calls.map((c) => (c as unknown as [string, { alias: string }])[1].alias)
const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

describe('the companion gate', () => {
  // 4, 5 and 6 share one outcome, and '6' as text counts like the number. A value with no outcome
  // of its own, such as 7 or none, enters normally.
  it.each([
    [0, 'enterNow'],
    [1, 'frozen'],
    [2, 'banned'],
    [3, 'apply'],
    [4, 'review'],
    [5, 'review'],
    [6, 'review'],
    ['6', 'review'],
    [7, 'enter'],
    [undefined, 'enter'],
  ])('playCheck %s → %s', (check, outcome) => {
    expect(companionGate(check)).toBe(outcome)
  })

  // Frozen, banned and review leave nothing stored. With 3 the boss's record, token and alias are
  // set before the application page opens, but IM isn't started. With 0 home opens at once and
  // again after the badge; with 9 it opens only at the end.
  it.each([
    // playCheck, toast, opened page, stored user id, stored token, push aliases, steps after the choice
    [1, '账号被冻结！', [], '', '', [], []],
    [2, '账号已被封禁！', [], '', '', [], []],
    [4, undefined, ['open /pagesA/index/playLoginState?type=6'], '', '', [], ['open /pagesA/index/playLoginState?type=6']],
    [6, undefined, ['open /pagesA/index/playLoginState?type=6'], '', '', [], ['open /pagesA/index/playLoginState?type=6']],
    [3, undefined, ['open /pages/mine/playWith?type=becomePlay'], '10001', 'boss-token', ['10001'], ['open /pages/mine/playWith?type=becomePlay']],
    [0, undefined, [], '20001', 'play-token', ['20001'], ['home', 'initNim play-token', 'queryMsgGroup', 'checkState', 'syncBadgeNum', 'home']],
    [9, undefined, [], '20001', 'play-token', ['20001'], ['initNim play-token', 'queryMsgGroup', 'checkState', 'syncBadgeNum', 'home']],
  ] as [number, string | undefined, string[], string, string, string[], string[]][])('choosing the companion with playCheck %i', async (check, toast, opened, userId, token, alias, order) => {
    const result = await enterAs(1, { userBoss: boss, userPlay: play(check) })
    // `enterAs` can return before the sign-in steps are done; `completion` covers the rest, and
    // without waiting for it the list of steps could be read too early.
    await result.completion
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(router.navigateTo.mock.calls.map(([o]) => `open ${o.url}`)).toEqual(opened)
    const stored = getStorageSync<UserRecord>('unionuser')
    // Storage gives an empty value for a missing key, so a record that was not stored compares as
    // an empty id.
    expect(stored ? stored.id : '').toBe(userId)
    expect(getStorageSync('token')).toBe(token)
    expect(aliases()).toEqual(alias)
    expect(steps).toEqual(order)
    // `loginAfter` is expected just in the rows whose steps include the start of IM.
    expect(getStorageSync('loginAfter')).toBe(order.includes('initNim play-token') ? true : '')
  })

  it('without a companion record the choice does nothing', async () => {
    // In both calls the chosen side is the one missing: 1 asks for the companion with only a boss
    // given, 0 for the boss with only a companion.
    expect(await enterAs(1, { userBoss: boss })).toEqual({ outcome: 'none', stoppedEarly: true })
    expect(await enterAs(0, { userPlay: play(0) })).toEqual({ outcome: 'none', stoppedEarly: true })
    expect(getStorageSync('token')).toBe('')
    expect(steps).toEqual([])
  })
})

describe('the boss', () => {
  it('signs in: record, alias, then IM, message groups, heartbeat, badge, home, each after the one before', async () => {
    // 0 chooses the boss. The companion's own `playCheck` of 0 is present too and must not bring
    // in the early trip home.
    const result = await enterAs(0, { userBoss: boss, userPlay: play(0) })
    await result.completion
    expect(getStorageSync('unionuser')).toEqual(boss)
    expect(aliases()).toEqual(['10001'])
    expect(steps).toEqual(['initNim boss-token', 'queryMsgGroup', 'checkState', 'syncBadgeNum', 'home'])
  })

  it('of a new account fills in its profile first, and `loginAgain` at the end of that road signs it in', async () => {
    // `ynInfo` 0 makes this account a new one; its id and token differ from the shared boss so
    // that leftovers would show.
    const fresh: UserRecord = { ...boss, id: '900001', token: 'new-token', ynInfo: 0 }
    const result = await enterAs(0, { userBoss: fresh, userPlay: { playCheck: 3, token: '' } as LoginResult['userPlay'] })
    expect(result.outcome).toBe('newUser')
    expect(steps).toEqual(['open /pages/mine/perfectInfo'])
    // The profile pages save with the new token; nobody counts as signed in yet.
    expect(getStorageSync('token')).toBe('new-token')
    expect(getStorageSync('unionuser')).toBe('')
    expect(aliases()).toEqual([])

    // Uses the record kept in memory by `enterAs`; storage holds only the token up to here.
    await useSysStore().loginAgain()
    // The record is stored with `ynInfo` turned to 1, so the account no longer counts as new at
    // its next sign-in.
    expect(getStorageSync('unionuser')).toEqual({ ...fresh, ynInfo: 1 })
    expect(getStorageSync('newRegist')).toBe(true)
    expect(getStorageSync('loginAfter')).toBe(true)
    expect(aliases()).toEqual(['900001'])
    // The list still begins with the profile page from the first half of the test. This road has
    // no `syncBadgeNum` step, unlike the direct sign-in.
    expect(steps).toEqual(['open /pages/mine/perfectInfo', 'initNim new-token', 'queryMsgGroup', 'checkState', 'home'])
  })

  // The record kept in memory is gone after a reload on the profile pages:
  // the road still ends signed in, or on the sign-in page, never on the tags.
  it('`loginAgain` with no record waiting signs in the account of the stored token', async () => {
    // Only the token is set, as after a reload; the record has to come from the request planted
    // below.
    setStorageSync('token', 'new-token')
    on('/app/userApi/getUserInfo', { data: { ...boss, id: '900001', token: 'new-token', ynInfo: 0 } })
    await useSysStore().loginAgain()
    // The server still answers `ynInfo` 0, yet the stored record carries 1.
    expect(getStorageSync('unionuser')).toMatchObject({ id: '900001', ynInfo: 1 })
    expect(aliases()).toEqual(['900001'])
    expect(steps).toEqual(['initNim new-token', 'queryMsgGroup', 'checkState', 'home'])
  })

  it('`loginAgain` with no record and no session goes back to the sign-in page', async () => {
    // The refused request leaves nobody to sign in, so the test expects no stored record, a
    // restart at the sign-in page and a toast.
    on('/app/userApi/getUserInfo', { code: 500, msg: '未登录' })
    await useSysStore().loginAgain()
    expect(getStorageSync('unionuser')).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' })
    expect(toasts()).toEqual(['登录已失效，请重新登录'])
  })
})

describe('the sign-in answer', () => {
  // A companion may consist of `playCheck` and an empty token without an id, as for an account
  // that has yet to apply. An identity that isn't an object spoils the whole answer.
  it.each([
    ['both identities', { userBoss: { id: '1', userType: 'boss' }, userPlay: { id: '2', userType: 'play', playCheck: 0 } }, true],
    ['a companion that is its gate alone', { userBoss: { id: '1', userType: 'boss' }, userPlay: { playCheck: 3, token: '' } }, true],
    ['null', null, false],
    ['the text "binding"', 'binding', false],
    ['an identity that is a text', { userBoss: 'boss' }, false],
  ])('%s is a sign-in answer: %s', (_name, data, ok) => expect(isLoginResult(data)).toBe(ok))
})
