import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const home = vi.hoisted(() => ({ reporter: vi.fn() }))
const user = vi.hoisted(() => ({ queryUserIdInfo: vi.fn(), getRequestAddr: vi.fn() }))
const message = vi.hoisted(() => ({ chatLog: vi.fn(), chatSMS: vi.fn(), getMsgGroup: vi.fn() }))
const nav = vi.hoisted(() => ({ route: '', reLaunch: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/home', () => ({ homeApi: home }))
vi.mock('@/api/user', () => ({ userApi: user }))
vi.mock('@/api/message', () => ({ messageApi: message }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  getCurrentPages: () => (nav.route ? [{ route: nav.route }] : []),
  reLaunch: nav.reLaunch,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showModal: ui.showModal }))

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { installIm, type ImMessage, type ImSession } from '@/platform/im'
import { createFakeIm, type FakeIm } from '@/platform/im/fake'
import { installSocket } from '@/platform/socket'
import { createFakeSockets, type FakeSockets } from '@/platform/socket/fake'
import { createStoreContainer } from './index'
import { CHATROOM_KEPT, useImStore } from './im'
import { useSoketStore } from './soket'
import { KICKED_TEXT } from './im-client'
import { $off, $on } from '@/platform/bus'

let im: FakeIm
let sockets: FakeSockets
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

beforeEach(() => {
  setActivePinia(createStoreContainer())
  vi.useFakeTimers()
  im = createFakeIm()
  installIm(im)
  sockets = createFakeSockets()
  installSocket(sockets)
  nav.route = ''
  home.reporter.mockReset().mockResolvedValue(ok())
  user.queryUserIdInfo.mockReset().mockResolvedValue(ok())
  user.getRequestAddr.mockReset().mockResolvedValue(ok(['addr']))
  message.chatLog.mockReset().mockResolvedValue(ok())
  message.chatSMS.mockReset().mockResolvedValue(ok())
  message.getMsgGroup.mockReset().mockResolvedValue(ok({ messageIntroApiVOList: [] }))
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  nav.reLaunch.mockReset().mockResolvedValue(undefined)
  setStorageSync('unionuser', { id: '10001', userType: 'boss', number: '800001' })
  setStorageSync('token', 'session-token')
})
afterEach(() => vi.useRealTimers())

let n = 0
function msg(over: Partial<ImMessage> = {}): ImMessage {
  n++
  return {
    idServer: `m${n}`,
    idClient: `c${n}`,
    sessionId: 'p2p-20002',
    scene: 'p2p',
    from: '20002',
    to: '10001',
    fromNick: '小鹿大神',
    flow: 'in',
    status: 'success',
    type: 'text',
    body: `text ${n}`,
    time: 1_000 + n,
    ...over,
  }
}
const session = (lastMsg: ImMessage, to = lastMsg.flow === 'in' ? lastMsg.from : lastMsg.to): ImSession => ({
  id: `${lastMsg.scene}-${to}`,
  scene: lastMsg.scene,
  to,
  unread: 1,
  lastMsg,
  updateTime: lastMsg.time,
})
const card = (account: string, userType: string) => ({ account, nick: account, avatar: '', ext: JSON.stringify({ userType }) })

async function started() {
  const store = useImStore()
  await store.initNim()
  return { store, client: im.clients.at(-1)! }
}

describe('initNim', () => {
  it('keeps what the service sends while connecting: my card, my teams and my conversations', async () => {
    im.cards.set('10001', { account: '10001', nick: '老板一号', avatar: '', ext: '{"userType":"boss"}' })
    im.teams = [{ teamId: '3001', name: '车队', owner: '10001' }]
    im.sessions = [session(msg())]
    const { store } = await started()
    expect(store.myInfo).toMatchObject({ account: '10001', nick: '老板一号' })
    expect(store.teams).toEqual(im.teams)
    expect(store.sessions.map((s) => s.id)).toEqual(['p2p-20002'])
    // Signed in again as someone the service knows nothing of: nothing of the last one stays.
    im.cards.clear()
    im.teams = []
    im.sessions = []
    await store.initNim()
    expect([store.myInfo, store.teams, store.sessions]).toEqual([{}, [], []])
  })

  it('marks my messages of the open chat read as the peer\'s receipt arrives', async () => {
    const { store, client } = await started()
    store.sessionId = 'p2p-20002'
    const mine = [msg({ flow: 'out', from: '10001', to: '20002', time: 10 }), msg({ flow: 'out', from: '10001', to: '20002', time: 20 })]
    store.historyList = mine
    client.fire('msgReceipts', [{ session: 'p2p-20002', time: 10, idServer: mine[0].idServer }])
    expect(store.historyList.map((m) => m.status)).toEqual(['read', 'success'])
    client.fire('msgReceipts', [{ session: 'p2p-20003', time: 30, idServer: 'x' }])
    expect(store.historyList.map((m) => m.status)).toEqual(['read', 'success'])
  })

  it('signs in with the session token, not the user id, and opens the task channel', async () => {
    const { client } = await started()
    expect(client.connected).toBe(true)
    const create = vi.spyOn(im, 'createClient')
    await useImStore().initNim()
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ account: '10001', token: 'session-token' }))
    expect(client.connected).toBe(false)
  })

  it('keeps the hall channel a hall page opened while it signed in; one of another session opens again', async () => {
    const soket = useSoketStore()
    soket.connectRoomSoket('hall1')
    const hall = sockets.channels[0]
    hall.fire('connect')
    await started()
    expect(hall.closed).toBe(false)
    expect(soket.onRoomSocket).toBe(hall)
    expect(sockets.channels.filter((c) => c.url.includes('/socketTask'))).toHaveLength(1)

    setStorageSync('unionuser', { id: '20002', userType: 'play', number: '900002' })
    setStorageSync('token', 'other-token')
    await useImStore().initNim()
    expect(hall.closed).toBe(true)
    const again = sockets.channels.at(-1)!
    expect([again.url, again.auth]).toEqual([expect.stringMatching(/\/socketHall\?userId=20002$/), { token: 'other-token' }])
    again.fire('connect')
    expect(again.emitted).toEqual([['joinRoom', { hallId: 'hall1', userId: '20002' }]])
  })

  it('rejects when the IM refuses, so the caller stops', async () => {
    im.failConnect = true
    await expect(useImStore().initNim()).rejects.toThrow('connect refused')
  })
})

describe('received messages', () => {
  it('raise "onmsg" once per message and recount the badge', async () => {
    const { client } = await started()
    const heard: ImMessage[] = []
    const listener = (m: ImMessage) => heard.push(m)
    $on('onmsg', listener)
    const m = msg()
    client.fire('msg', m)
    $off('onmsg', listener)
    expect(heard).toEqual([m])
    await vi.waitFor(() => expect(message.getMsgGroup).toHaveBeenCalled())
  })

  it('join the open chat only when they belong to it, once however many handlers bring them', async () => {
    const { store, client } = await started()
    nav.route = 'pages/mine/customIm'
    store.sessionId = 'p2p-20002'
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const mine = msg()
    client.fire('msg', mine)
    client.fire('updateSession', session(mine))
    // Another conversation, while the list is empty or not: it stays out.
    const other = msg({ from: '20003', sessionId: 'p2p-20003' })
    client.fire('msg', other)
    client.fire('updateSession', session(other))
    expect(store.historyList.map((m) => m.idServer)).toEqual([mine.idServer])
    expect(client.calls).toContainEqual(['resetSessionUnreadCount', { id: 'p2p-20002' }])
  })

  it('a message that comes back only as "msg" after a drop still joins the open chat, off the chat page too', async () => {
    const { store, client } = await started()
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const m = msg()
    client.fire('msg', m)
    client.fire('msg', m)
    expect(store.historyList).toEqual([m])
  })

  it('an empty open chat does not take in messages of other conversations', async () => {
    const { store, client } = await started()
    store.sessionObj = { scene: 'p2p', to: '20002' }
    client.fire('updateSession', session(msg({ from: '20003', sessionId: 'p2p-20003' })))
    expect(store.historyList).toEqual([])
  })

  it('reach the open chat through "updateSession" when it was opened from a server chat record', async () => {
    const { store, client } = await started()
    nav.route = 'pages/mine/customIm'
    store.sessionId = 'c1'
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const m = msg()
    client.fire('msg', m)
    client.fire('updateSession', session(m))
    expect(store.historyList).toEqual([m])
    expect(client.calls.some(([op]) => op === 'resetSessionUnreadCount')).toBe(false)
    expect(store.sessions[0]).toMatchObject({ id: 'p2p-20002' })
  })

  it('a team message updates the open team chat but not the conversation list', async () => {
    const { store, client } = await started()
    store.sessionObj = { scene: 'team', to: '3001' }
    const m = msg({ scene: 'team', to: '3001', sessionId: 'team-3001' })
    client.fire('updateSession', session(m, '3001'))
    expect(store.historyList).toEqual([m])
    expect(store.sessions).toEqual([])
  })
})

describe('being signed in elsewhere', () => {
  it('clears the session, destroys the client, tells the user and returns to sign-in', async () => {
    const { store, client } = await started()
    setStorageSync('inviteCode', 'abc')
    client.fire('kicked', { reason: 'samePlatformKick', message: '' })
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' }))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '注意', content: KICKED_TEXT, showCancel: false }))
    expect([getStorageSync('unionuser'), getStorageSync('token'), getStorageSync('inviteCode')]).toEqual(['', '', ''])
    expect(client.destroyed).toBe(true)
    expect(store.nim).toBeNull()
  })

  it('a client this app replaced by a second sign-in under way is no kick: the session and the new client stay', async () => {
    const store = useImStore()
    await Promise.all([store.initNim(), store.initNim()])
    const [first, second] = im.clients
    expect([first.connected, second.connected, store.nim === second]).toEqual([false, true, true])
    first.fire('kicked', { reason: 'samePlatformKick', message: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('session-token')
  })

  it('leaves the stored session alone when another tab signed in since and stored its own token', async () => {
    const { client } = await started()
    setStorageSync('token', 'the-other-tab')
    client.fire('kicked', { reason: 'samePlatformKick', message: '' })
    await vi.waitFor(() => expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' }))
    expect(getStorageSync('token')).toBe('the-other-tab')
    expect(getStorageSync('unionuser')).toMatchObject({ id: '10001' })
  })
})

describe('heartbeat', () => {
  it('reports at once, then every 10 s while a user is stored, and stops by itself after sign-out', async () => {
    const store = useImStore()
    await store.checkState()
    expect(home.reporter).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(home.reporter).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.reporter).toHaveBeenCalledTimes(2)
    removeStorageSync('unionuser')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(home.reporter).toHaveBeenCalledTimes(2)
    expect(store.timer).toBeNull()
  })

  it('keeps one interval when started twice', async () => {
    const store = useImStore()
    await store.checkState()
    await store.checkState()
    home.reporter.mockClear()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(home.reporter).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ignores failed reports', async () => {
    home.reporter.mockRejectedValue(new Error('no answer'))
    const store = useImStore()
    await store.checkState()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(home.reporter).toHaveBeenCalledTimes(3)
  })
})

describe('name cards', () => {
  it('getUsers puts fresh cards first and keeps one card per account', async () => {
    const { store } = await started()
    store.users = [
      { account: '20002', nick: 'old', avatar: '', ext: '' },
      { account: '20003', nick: 'kept', avatar: '', ext: '' },
    ]
    im.cards.set('20002', { account: '20002', nick: 'fresh', avatar: '', ext: '' })
    const list = await store.getUsers(['20002'])
    expect(list.map((u) => [u.account, u.nick])).toEqual([
      ['20002', 'fresh'],
      ['20003', 'kept'],
    ])
    expect(user.queryUserIdInfo).toHaveBeenCalledWith({ id: '20002' })
  })

  it('a failed first sign-in fails the use that waited for it, drops the client, and the next use signs in again', async () => {
    const store = useImStore()
    im.failConnect = true
    await expect(store.initNim()).rejects.toThrow()
    expect(store.nim).toBeNull()
    await expect(store.getUsers(['20002'])).rejects.toThrow()
    expect(store.nim).toBeNull()
    im.failConnect = false
    im.cards.set('20002', { account: '20002', nick: '小鹿大神', avatar: '', ext: '' })
    await expect(store.getUsers(['20002'])).resolves.toEqual([expect.objectContaining({ account: '20002' })])
    expect(store.nim).toBe(im.clients[im.clients.length - 1])
  })

  it('returnUsers replaces the team member records with their cards', async () => {
    const { store } = await started()
    store.setUsers([{ accid: '20002', role: 'owner' }, { accid: '10002' }])
    im.cards.set('20002', card('20002', 'play'))
    im.cards.set('10002', card('10002', 'boss'))
    await store.returnUsers()
    expect(store.users.map((u) => u.account)).toEqual(['20002', '10002'])
    expect(store.teamMembers).toHaveLength(2)
  })
})

describe('history', () => {
  it('a page that returns after another chat opened stays out of it, and a new chat starts without the last one\'s rows', async () => {
    const { store, client } = await started()
    im.messages = [msg({ time: 5 }), msg({ time: 6 }), msg({ from: '20003', sessionId: 'p2p-20003', time: 7 })]
    store.sessionObj = { scene: 'p2p', to: '20002' }
    await store.getHistoryList()
    let release!: () => void
    const slow = vi.spyOn(client, 'getHistoryMsgs')
    slow.mockImplementationOnce(async (q) => {
      await new Promise<void>((r) => (release = r))
      return im.history(q)
    })
    const older = store.getHistoryList({ endTime: 6, lastMsgId: store.historyList[1].idServer })
    await vi.waitFor(() => expect(slow).toHaveBeenCalled())
    store.sessionObj = { scene: 'p2p', to: '20003' }
    await store.getHistoryList()
    expect(store.historyList.map((m) => m.from)).toEqual(['20003'])
    release()
    await older
    expect(store.historyList.map((m) => m.from)).toEqual(['20003'])
  })

  it('loads the open chat, then older pages in front, without doubles or refused messages', async () => {
    const { store } = await started()
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const all = Array.from({ length: 6 }, (_, i) => msg({ time: 100 + i, ...(i === 1 ? { status: 'refused' as const } : {}) }))
    im.messages = all
    im.history = (q) => {
      const rows = im.messages.filter((m) => !q.endTime || m.time <= q.endTime)
      return rows.slice(-3)
    }
    await store.getHistoryList()
    expect(store.historyList.map((m) => m.time)).toEqual([103, 104, 105])
    // The older page overlaps the oldest one shown (the page ends at its time).
    await store.getHistoryList({ endTime: store.historyList[0].time })
    expect(store.historyList.map((m) => m.time)).toEqual([101, 102, 103, 104, 105].filter((t) => t !== 101))
    await store.getHistoryList({ endTime: 102 })
    expect(store.historyList.map((m) => m.time)).toEqual([100, 102, 103, 104, 105])
    await store.getHistoryList()
    expect(store.historyList.map((m) => m.time)).toEqual([103, 104, 105])
  })
})

describe('opening a chat', () => {
  it('asks once for the newest page when the opener and the chat page both ask for it', async () => {
    const { store, client } = await started()
    im.messages = [msg({ time: 5 }), msg({ time: 6 })]
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const asked = vi.spyOn(client, 'getHistoryMsgs')
    await Promise.all([store.getHistoryList(), store.getHistoryList()])
    expect(asked).toHaveBeenCalledTimes(1)
    expect(store.historyList.map((m) => m.time)).toEqual([5, 6])
    // Once answered, a later ask (the chat opened again) asks anew.
    await store.getHistoryList()
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('loads the chat as soon as the client is in, not after the channels and the audio engine', async () => {
    const store = useImStore()
    let engineReady!: () => void
    const engine = vi.spyOn(store, 'initEngine').mockImplementation(() => new Promise<void>((r) => (engineReady = r)))
    im.messages = [msg({ time: 5 })]
    store.sessionObj = { scene: 'p2p', to: '20002' }
    const signIn = store.initNim()
    await store.getHistoryList()
    expect(store.historyList.map((m) => m.time)).toEqual([5])
    // The sign-in goes on meanwhile and ends once the engine is ready.
    await vi.waitFor(() => expect(engine).toHaveBeenCalled())
    engineReady()
    await signIn
  })
})

describe('chat logging', () => {
  it.each([
    ['boss', 'play', true],
    ['play', 'boss', true],
    ['boss', 'boss', false],
    ['play', 'play', false],
  ])('my %s card and a %s peer: logged %s', async (mine, peer, logged) => {
    const { store } = await started()
    store.myInfo = card('10001', mine)
    store.users = [card('20002', peer)]
    store.sessionObj = { scene: 'p2p', to: '20002' }
    await store.chatLog('20002')
    await store.chatSMS()
    expect(message.chatLog).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(message.chatSMS).toHaveBeenCalledTimes(logged ? 1 : 0)
    if (logged) expect(message.chatSMS).toHaveBeenCalledWith({ userIdReceive: '20002', userIdSend: '10001' })
  })

  it('logs nothing when the peer card has no ext', async () => {
    const { store } = await started()
    store.myInfo = card('10001', 'boss')
    store.users = [{ account: '20002', nick: '', avatar: '', ext: '' }]
    await store.chatLog('20002')
    expect(message.chatLog).not.toHaveBeenCalled()
  })
})

describe('hall chat room', () => {
  it('keeps no failed join: the next show joins again', async () => {
    const store = useImStore()
    im.failRoomConnect = true
    await expect(store.initChatRoom({ chatroomId: 600001 })).rejects.toThrow()
    expect([store.chatroom, store.chatRoomId]).toEqual([null, ''])
    im.failRoomConnect = false
    await store.initChatRoom({ chatroomId: 600001 })
    expect(im.chatrooms).toHaveLength(2)
    expect(store.chatroom).toBe(im.chatrooms[1])
  })

  it('joins once; a second initChatRoom, even while the first connects, does nothing', async () => {
    const store = useImStore()
    im.roomHistory = [
      { idServer: 'r1', idClient: '', chatroomId: '600001', from: '20002', fromNick: '', fromExt: '', type: 'text', body: 'a', time: 1 },
      { idServer: 'r2', idClient: '', chatroomId: '600001', from: '10002', fromNick: '', fromExt: '', type: 'text', body: 'b', time: 2 },
    ]
    await Promise.all([store.initChatRoom({ chatroomId: 600001 }), store.initChatRoom({ chatroomId: '600001' })])
    await store.initChatRoom({ chatroomId: 600001 })
    expect(im.chatrooms).toHaveLength(1)
    expect(store.chatRoomId).toBe('600001')
    expect(user.getRequestAddr).toHaveBeenCalledWith({ accid: '10001', roomid: '600001', clienttype: 3 })
    expect(store.chatRoomHistoryList.map((m) => m.idServer)).toEqual(['r1', 'r2'])
    expect(im.chatrooms[0].calls).toContainEqual(['queryMembersByAccounts', { accounts: ['20002', '10002'] }])
    await store.chatroomDestory()
    expect(store.chatroom).toBeNull()
    await store.initChatRoom({ chatroomId: 600002 })
    expect(im.chatrooms).toHaveLength(2)
  })

  it("another room's join, asked while one connects, waits for it, leaves it and joins its own", async () => {
    const store = useImStore()
    await Promise.all([store.initChatRoom({ chatroomId: 600001 }), store.initChatRoom({ chatroomId: 600002 })])
    expect(im.chatrooms).toHaveLength(2)
    expect(store.chatRoomId).toBe('600002')
    expect(im.chatrooms[0].calls.map(([c]) => c)).toContain('destroy')
    // A page that left its room leaves only its own.
    await store.chatroomDestory('600001')
    expect(store.chatroom).not.toBeNull()
  })

  it('keeps each line once and only the newest CHATROOM_KEPT lines of a busy room', () => {
    const store = useImStore()
    const line = (n: number) => ({ idServer: `s${n}`, idClient: '', chatroomId: '600001', from: '20002', fromNick: '', fromExt: '', type: 'text' as const, body: `${n}`, time: n })
    store.appendRoomMessages([line(1), line(2), line(1)])
    store.appendRoomMessages([line(2)])
    expect(store.chatRoomHistoryList.map((m) => m.idServer)).toEqual(['s1', 's2'])
    for (let n = 3; n <= CHATROOM_KEPT + 50; n++) store.appendRoomMessages([line(n)])
    expect(store.chatRoomHistoryList).toHaveLength(CHATROOM_KEPT)
    expect(store.chatRoomHistoryList[0].idServer).toBe('s51')
    expect(store.chatRoomHistoryList.at(-1)?.idServer).toBe(`s${CHATROOM_KEPT + 50}`)
  })

  it('asks for a sender’s member record once, and again only when a member notice names them', async () => {
    const store = useImStore()
    const record = (account: string, nickname: string) => ({ account, chatroomId: '600001', nick: '', avatar: '', ext: JSON.stringify({ nickname }), type: 'common' as const, tempMuted: false, tempMuteDuration: 0 })
    im.members.set('20002', record('20002', '小鹿'))
    im.members.set('10002', record('10002', '老板'))
    await store.initChatRoom({ chatroomId: '600001' })
    const room = im.chatrooms[0]
    const asked = () => room.calls.filter(([c]) => c === 'queryMembersByAccounts').map(([, a]) => (a as { accounts: string[] }).accounts)
    let n = 0
    const say = (from: string, extra: object = {}) => room.fire('chatroomMsg', { idServer: `m${++n}`, idClient: '', chatroomId: '600001', from, fromNick: '', fromExt: '', type: 'text', body: `${n}`, time: n, ...extra })
    const nick = (account: string) => JSON.parse(store.chatroomMembers.find((x) => x.account === account)?.ext ?? '{}').nickname
    for (const from of ['20002', '20002', '10002', '20002', '10002', '30003', '30003']) {
      say(from)
      await vi.waitFor(() => expect(store.chatRoomHistoryList).toHaveLength(n))
    }
    await vi.waitFor(() => expect(asked()).toEqual([['20002'], ['10002'], ['30003']]))
    // 30003 has no record in the room: not asked again for the next lines.
    expect(store.chatroomMembers.map((x) => x.account).sort()).toEqual(['10002', '20002'])
    // A member's record changes: the notice naming them has it fetched anew, the others' kept.
    im.members.set('20002', record('20002', '小鹿改名'))
    say('10002', { type: 'notification', body: '', attach: { type: 'updateMemberInfo', to: ['20002'] } })
    await vi.waitFor(() => expect(nick('20002')).toBe('小鹿改名'))
    expect(asked().at(-1)).toEqual(['20002'])
    expect(nick('10002')).toBe('老板')
    say('20002')
    await vi.waitFor(() => expect(store.chatRoomHistoryList).toHaveLength(n))
    expect(asked()).toHaveLength(4)
  })

  it('reloads my member record when I am muted', async () => {
    const store = useImStore()
    await store.initChatRoom({ chatroomId: '600001' })
    const me = { account: '10001', chatroomId: '600001', nick: '', avatar: '', ext: '', type: 'common' as const, tempMuted: true, tempMuteDuration: 60 }
    im.members.set('10001', me)
    im.chatrooms[0].fire('chatroomMsg', {
      idServer: 'n1',
      idClient: '',
      chatroomId: '600001',
      from: '10002',
      fromNick: '',
      fromExt: '',
      type: 'notification',
      body: '',
      attach: { type: 'addTempMute', to: ['10001'], duration: 60 },
      time: 3,
    })
    await vi.waitFor(() => expect(store.chatroomMyInfo).toEqual(me))
  })
})
