import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getMsgGroup: vi.fn(),
  findUserTeamList: vi.fn(),
  findUserChatList: vi.fn(),
}))
const top = vi.hoisted(() => ({ route: 'pages/index' }))

vi.mock('@/api/message', () => ({ messageApi: api }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  getCurrentPages: () => [{ route: top.route, options: {} }],
}))

import { setStorageSync } from '@/platform/storage'
import { useImStore } from './im'
import { useMsgStore } from './msg'

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const groups = (...unread: (number | string)[]) => ok({ ynExistTask: 1, messageIntroApiVOList: unread.map((n, i) => ({ type: i, unReadNum: n })) })
const rows = (...unread: (number | string)[]) => ok({ list: unread.map((n) => ({ unreadNum: n })), pageNum: 1, pageSize: 10, total: unread.length })

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const signIn = (userType: 'boss' | 'play' = 'boss') => setStorageSync('unionuser', { id: '10001', number: '100001', userType, token: 't' })
const msgCount = (s: ReturnType<typeof useMsgStore>) => s.pageList.find((i) => i.text === '消息')?.count

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  top.route = 'pages/index'
})

describe('tab lists', () => {
  it.each([
    ['boss', ['首页', '动态', '暂选大神', '消息', '我的']],
    ['play', ['首页', '动态', '消息', '我的']],
    [undefined, ['首页', '动态', '消息', '我的']],
  ])('setList(%s) gives its items with 消息 second to last', (type, texts) => {
    const s = useMsgStore()
    expect(s.pageList).toEqual([])
    s.setList(type)
    expect(s.pageList.map((i) => i.text)).toEqual(texts)
    expect(s.pageList.at(-2)?.page).toBe('/pages/msg')
    expect(s.pageList.every((i) => i.count === 0 && !i.isDot && !i.customIcon)).toBe(true)
  })

  it('keeps a count set through the list in use in that list', () => {
    const s = useMsgStore()
    s.setList('play')
    s.pageList[2].count = '5'
    expect(s.playList[2].count).toBe('5')
    expect(s.bossList[3].count).toBe(0)
  })
})

describe('syncBadgeNum', () => {
  it.each([
    ['a tab page adds both IM lists', 'pages/index', '99+', 102],
    ['the sign-in page adds them too', 'pagesA/index/login', '99+', 102],
    ['another page counts the groups alone', 'pages/mine/customIm', '7', 7],
    ['a hall page counts the groups alone', 'pagesB/hall/hallInfo', '7', 7],
  ])('%s', async (_n, route, count, total) => {
    signIn()
    top.route = route
    const s = useMsgStore()
    s.setList('boss')
    api.getMsgGroup.mockResolvedValue(groups(3, 4))
    api.findUserTeamList.mockResolvedValue(rows(5))
    api.findUserChatList.mockResolvedValue(rows(90))
    await s.syncBadgeNum()
    expect(s.badgeNum).toBe(total)
    expect(msgCount(s)).toBe(count)
  })

  it.each([
    [[0], [], [], 0],
    [[2], [-5], [], 0],
    [['0.1', '0.2'], [], [], '0.3'],
    [[99], [], [], '99'],
    [[99], [1], [], '99+'],
  ])('groups %o, teams %o, chats %o: count %o', async (g, t, c, count) => {
    signIn()
    const s = useMsgStore()
    s.setList('play')
    api.getMsgGroup.mockResolvedValue(groups(...g))
    api.findUserTeamList.mockResolvedValue(rows(...t))
    api.findUserChatList.mockResolvedValue(rows(...c))
    await s.syncBadgeNum()
    expect(msgCount(s)).toBe(count)
  })

  it('with nobody signed in clears the total, the IM sessions and the groups but leaves the bubble', async () => {
    const s = useMsgStore()
    const im = useImStore()
    s.setList('boss')
    s.pageList[3].count = '4'
    s.badgeNum = 4
    s.messageIntroApiVOList = [{ unReadNum: 4 }]
    im.sessions = [{ id: 'p2p-1', scene: 'p2p', to: '1', unread: 1, lastMsg: null, updateTime: 0 }]
    await s.syncBadgeNum()
    expect(s.badgeNum).toBe(0)
    expect(im.sessions).toEqual([])
    expect(s.messageIntroApiVOList).toEqual([])
    expect(msgCount(s)).toBe('4')
    expect(api.getMsgGroup).not.toHaveBeenCalled()
  })

  it('counts the groups held before when the group call fails', async () => {
    signIn()
    const s = useMsgStore()
    s.setList('boss')
    s.messageIntroApiVOList = [{ unReadNum: 6 }]
    api.getMsgGroup.mockResolvedValue({ code: 500, msg: 'x', data: null })
    api.findUserTeamList.mockResolvedValue(rows())
    api.findUserChatList.mockResolvedValue(rows(1))
    await s.syncBadgeNum()
    expect(msgCount(s)).toBe('7')
  })

  it.each([
    ['the group list', 'findUserTeamList'],
    ['the chat list', 'findUserChatList'],
  ] as const)('leaves the count alone when %s fails, and never rejects', async (_n, failing) => {
    signIn()
    const s = useMsgStore()
    s.setList('boss')
    s.pageList[3].count = '2'
    api.getMsgGroup.mockResolvedValue(groups(3))
    api.findUserTeamList.mockResolvedValue(rows(1))
    api.findUserChatList.mockResolvedValue(rows(1))
    api[failing].mockRejectedValue(new Error('no answer'))
    await expect(s.syncBadgeNum()).resolves.toBeUndefined()
    expect(msgCount(s)).toBe('2')
  })

  it('flips hasNewMsg once per recount while the message tab is on top, also when nothing changed', async () => {
    signIn()
    top.route = 'pages/msg'
    const s = useMsgStore()
    s.setList('boss')
    api.getMsgGroup.mockResolvedValue(groups(0))
    api.findUserTeamList.mockResolvedValue(rows())
    api.findUserChatList.mockResolvedValue(rows())
    await s.syncBadgeNum()
    expect(s.hasNewMsg).toBe(true)
    await s.syncBadgeNum()
    expect(s.hasNewMsg).toBe(false)
    top.route = 'pages/index'
    await s.syncBadgeNum()
    expect(s.hasNewMsg).toBe(false)
  })

  it('overlapping recounts never add into each other; the last to finish sets the count', async () => {
    signIn()
    const s = useMsgStore()
    s.setList('boss')
    const firstChats = deferred<unknown>()
    api.getMsgGroup.mockResolvedValueOnce(groups(10)).mockResolvedValueOnce(groups(20))
    api.findUserTeamList.mockResolvedValue(rows(1))
    api.findUserChatList.mockReturnValueOnce(firstChats.promise).mockResolvedValueOnce(rows(2))

    const first = s.syncBadgeNum()
    const second = s.syncBadgeNum()
    await second
    // The second recount's own sums: 20 + 1 + 2.
    expect(s.badgeNum).toBe(23)
    expect(msgCount(s)).toBe('23')
    firstChats.resolve(rows(3))
    await first
    // The first one finishes last with its own sums only: 10 + 1 + 3 (the groups it read are replaced meanwhile).
    expect(s.badgeNum).toBe(14)
    expect(msgCount(s)).toBe('14')
  })
})

describe('queryMsgGroup', () => {
  it('stores the groups and starts a recount without waiting for it', async () => {
    signIn()
    const s = useMsgStore()
    s.setList('boss')
    const recountGroups = deferred<unknown>()
    api.getMsgGroup.mockResolvedValueOnce(groups(2, 3)).mockReturnValueOnce(recountGroups.promise)
    api.findUserTeamList.mockResolvedValue(rows())
    api.findUserChatList.mockResolvedValue(rows())
    const res = await s.queryMsgGroup()
    expect(res?.code).toBe(200)
    expect(s.ynExistTask).toBe(1)
    expect(s.messageIntroApiVOList).toHaveLength(2)
    expect(api.getMsgGroup).toHaveBeenCalledTimes(2)
    expect(msgCount(s)).toBe(0)
    recountGroups.resolve(groups(2, 3))
    await vi.waitFor(() => expect(msgCount(s)).toBe('5'))
  })
})
