/**
 * Answers that are not of the shape their endpoint declares: the stores the
 * built pages read keep their last good state, and nothing throws out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return have to be
 * created in vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), NoAnswerError: class extends Error {} }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ route: 'pages/msg' }], switchTab: vi.fn(async () => {}), reLaunch: vi.fn() }))

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetRequestState } from '@/core/request'
import { useMineStore } from './mine'
import { useMsgStore } from './msg'
import { useFansStore } from './fans'
import { useSysStore } from './sys'

const user = { id: '10001', userType: 'boss', token: 't1', nickname: '老板一号' }
const group = { type: 1, unReadNum: 2, content: '系统消息' }

/** HTTP 200 bodies: envelopes whose `data` is of the wrong shape, and a body that is not JSON at all. */
const malformed: [string, unknown][] = [
  ['null data', { code: 200, msg: 'success', data: null }],
  ['a text for data', { code: 200, msg: 'success', data: 'ok' }],
  ['a list for data', { code: 200, msg: 'success', data: [1, 2] }],
  ['lists that are not lists', { code: 200, msg: 'success', data: { id: '10001', list: 'x', messageIntroApiVOList: { a: 1 }, pageNum: 1 } }],
  ['a record without its key fields', { code: 200, msg: 'success', data: { nickname: '无名' } }],
  ['non-JSON text', '<html><body>502 Bad Gateway</body></html>'],
]

// A group answer without its list says there are no groups: a good answer, not a malformed one.
const groupAnswers = malformed.filter(([name]) => name !== 'a record without its key fields')

interface StoreCase {
  answers?: typeof malformed
  /** Sets the last good state. */
  arrange(): void
  act(): Promise<unknown>
  /** What must still hold afterwards. */
  kept(): unknown
  /**
   * Compared with what kept() returns, so a case that watches two values lists both in the same
   * order.
   */
  expected: unknown
}

const cases: Record<string, StoreCase> = {
  'mine: refreshing the user record': {
    // The same record goes into the store and into storage, because the refresh could damage
    // either one; both are read back afterwards.
    arrange: () => {
      useMineStore().mineInfo = user as never
      setStorageSync('unionuser', user)
    },
    act: () => useMineStore().queryUserInfo(),
    kept: () => [useMineStore().mineInfo, getStorageSync('unionuser')],
    expected: [user, user],
  },
  'msg: loading the message groups': {
    arrange: () => Object.assign(useMsgStore(), { messageIntroApiVOList: [group], ynExistTask: 1 }),
    answers: groupAnswers,
    act: () => useMsgStore().queryMsgGroup(),
    kept: () => [useMsgStore().messageIntroApiVOList, useMsgStore().ynExistTask],
    expected: [[group], 1],
  },
  'msg: recounting the badge': {
    // No badge number is set here. The 2 expected afterwards equals unReadNum of the one group put
    // in, so the groups must survive for the recount to come out right.
    arrange: () => {
      setStorageSync('unionuser', user)
      const msg = useMsgStore()
      msg.setList('boss')
      msg.messageIntroApiVOList = [group]
    },
    answers: groupAnswers,
    act: () => useMsgStore().syncBadgeNum(),
    kept: () => [useMsgStore().messageIntroApiVOList, useMsgStore().badgeNum],
    expected: [[group], 2],
  },
  'sys: binding a third-party account': {
    // A token is already stored when the binding starts, so an answer without a usable login must
    // neither replace it nor store a user record.
    arrange: () => setStorageSync('token', 'before'),
    act: () => useSysStore().bindAndLogin({ account: '13800000009', msgCode: '123456' }),
    kept: () => [getStorageSync('unionuser'), getStorageSync('token')],
    expected: ['', 'before'],
  },
  'list pattern: a page of follows': {
    // With 30 rows at 15 a page, page 2 is a legitimate request. Both the row of page 1 and
    // current: 1 must stay, since moving on to page 2 without its rows would leave a gap in the
    // list.
    arrange: () => Object.assign(useFansStore(), { list: [{ userId: 'u1' }], pagination: { current: 1, pageSize: 15, total: 30 } }),
    act: () => useFansStore().queryFansOrFollowList({ pageNum: 2 }),
    kept: () => [useFansStore().list, useFansStore().pagination],
    expected: [[{ userId: 'u1' }], { current: 1, pageSize: 15, total: 30 }],
  },
}

/**
 * Pairs each store case with each of its answers: six for a case without its own list, five for
 * the two that use groupAnswers, which makes 28 tests.
 */
const rows = Object.entries(cases).flatMap(([store, c]) => (c.answers ?? malformed).map(([answer, body]) => [store, answer, body] as const))

beforeEach(() => resetRequestState())
afterEach(() => http.httpRequest.mockReset())

describe('malformed answers', () => {
  it.each(rows)('%s, answered with %s: resolves and keeps the last good state', async (store, _answer, body) => {
    const c = cases[store]
    c.arrange()
    // Not the Once variant: if the action sends more than one request, each gets the same
    // malformed body.
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: body, header: {} })
    // A rejected promise fails at resolves, and awaiting here also makes sure the action has
    // finished before the state is read.
    await expect(c.act()).resolves.not.toThrow()
    expect(c.kept()).toEqual(c.expected)
  })
})
