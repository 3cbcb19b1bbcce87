import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const voice = vi.hoisted(() => ({ updateVoiceRoom: vi.fn(), voiceRoomUserList: vi.fn(), getVoiceRoom: vi.fn(), getTeamById: vi.fn(), getMicrList: vi.fn() }))
const home = vi.hoisted(() => ({ saveVoiceRoom: vi.fn(), reporter: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), route: '' }))
const toast = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/api/voiceRoom', () => ({ voiceRoomApi: voice }))
vi.mock('@/api/home', () => ({ homeApi: home }))
vi.mock('@/core/show-msg', () => toast)
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  getCurrentPages: () => (nav.route ? [{ route: nav.route, options: {} }] : []),
}))

import { setStorageSync } from '@/platform/storage'
import { installRtc } from '@/platform/rtc'
import { createFakeRtc, type FakeRtc } from '@/platform/rtc/fake'
import { installSocket } from '@/platform/socket'
import { createFakeSockets } from '@/platform/socket/fake'
import { createStoreContainer } from './index'
import { useImStore } from './im'
import { useSoketStore } from './soket'
import type { TaskChannelFrame, TaskEvent } from '@wire/sockets'
import { SHOW_DELAY_MS, SPEAKING_MAX, useCallsStore } from './calls'

const ME = { id: '20002', userType: 'play', number: '200002', nickname: '小鹿', headImg: 'me.png' }
const CALLER = { id: '10001', number: '100001' }
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const ROOM = { id: 'rtc7', rtcId: 'rtc7', channelName: 'room-7', channelId: 'ch7', channelToken: 'tok-7', objType: 0, objId: ME.id, objNetId: ME.number }

let rtc: FakeRtc
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  setActivePinia(createStoreContainer())
  vi.useFakeTimers()
  rtc = createFakeRtc()
  installRtc(rtc)
  installSocket(createFakeSockets())
  setStorageSync('unionuser', ME)
  setStorageSync('token', 'session-token')
  voice.updateVoiceRoom.mockReset().mockImplementation(async ({ accept }) => ok(accept === 1 || accept === 4 ? ROOM : null))
  voice.voiceRoomUserList.mockReset().mockResolvedValue(ok({ list: [{ id: CALLER.id, number: CALLER.number }, { id: ME.id, number: ME.number }] }))
  voice.getMicrList.mockReset().mockResolvedValue(ok({ list: [] }))
  voice.getVoiceRoom.mockReset()
  voice.getTeamById.mockReset().mockResolvedValue(ok({ id: 't1', tid: '3001', tname: '周末开黑群', memberList: [], voiceRoom: null }))
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  nav.route = ''
  toast.showMsg.mockReset()
})
afterEach(() => vi.useRealTimers())

// Cast: a case may send a frame short of what its event declares, as a faulty peer would.
const invite = (objType = 0, extra: Record<string, unknown> = {}) =>
  ({
    event: 'voice_join',
    userId: CALLER.id,
    nickname: '老板',
    headImg: 'boss.png',
    objType,
    objId: objType ? 't1' : CALLER.id,
    objNetId: objType ? '3001' : CALLER.number,
    id: 'rtc7',
    msgType: '语音通话邀请',
    content: { rtcId: 'rtc7', channelName: 'room-7', objType, objId: objType ? 't1' : CALLER.id, objNetId: objType ? '3001' : CALLER.number, accid: CALLER.id, id: 'rtc7' },
    ...extra,
  }) as TaskChannelFrame
const frame = (event: TaskEvent, objType: number, content: unknown = {}) => ({ event, objType, content }) as TaskChannelFrame
const reports = () => voice.updateVoiceRoom.mock.calls.map(([p]) => p.accept)

/** The calls store, listening to the task channel as the app's start-up has it. */
function calls() {
  const c = useCallsStore()
  c.listen()
  return c
}
/** A site-wide frame of the task channel, as the socket store hands it on. */
const site = (f: TaskChannelFrame) => useSoketStore().onNamespaceMessage(f)
const room = (f: TaskChannelFrame) => useSoketStore().onTaskRoomMessage(f)

/** The call this user accepted: in its channel, both members listed. */
async function inCall(objType = 0) {
  const s = calls()
  site(invite(objType))
  await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
  await s.acceptCall()
  return s
}

describe('an incoming call', () => {
  it('shows 1,600 ms after its invitation, and ends unanswered after the ring time with a no-answer report', async () => {
    const s = calls()
    s.ringMs = 5_000
    site(invite())
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1)
    expect(s.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s).toMatchObject({ visible: true, inside: false, isMe: false })
    expect(s.userList).toMatchObject([{ userId: CALLER.id }])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(s.visible).toBe(false)
    expect(reports()).toEqual([3])
  })

  it('is no invitation when its type says "新增房间"', async () => {
    const s = calls()
    site(invite(0, { msgType: '新增房间' }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.visible).toBe(false)
    expect(reports()).toEqual([])
  })

  it('that ends before its show delay never shows', async () => {
    const s = calls()
    site(invite())
    site(frame('user_leave', 0, { accid: CALLER.id }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.visible).toBe(false)
    expect(reports()).toEqual([])
  })

  it('accepted joins the channel with the token the accept answered, lists the members and opens the chat', async () => {
    const s = await inCall()
    expect(reports()).toEqual([1])
    expect(rtc.engine!.state).toMatchObject({ channelName: 'room-7', uid: ME.number, token: 'tok-7', role: 0 })
    expect(s).toMatchObject({ inside: true, userList: [{ id: CALLER.id }, { id: ME.id }] })
    expect(useImStore().sessionObj).toMatchObject({ scene: 'p2p', to: CALLER.id, ext: { number: CALLER.number } })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/customIm' })
    // The ring timer is gone: nothing more is reported.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reports()).toEqual([1])
  })

  it.each([
    ['the accept report fails', () => voice.updateVoiceRoom.mockResolvedValue({ code: 500, msg: '服务器繁忙', data: null }), '服务器繁忙'],
    ['the call is over', () => voice.updateVoiceRoom.mockResolvedValue({ code: 888, msg: '通话已结束', data: null }), '通话已结束'],
    ['the channel refuses', async () => (await useImStore().useEngine(), rtc.engine!.refuseNextJoin('refused')), '加入通话失败'],
  ])('opens no chat and joins nothing when %s', async (_name, arrange, said) => {
    await arrange()
    const s = calls()
    site(invite())
    expect(await s.acceptCall()).toBe(false)
    expect(s.inside).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toast.showMsg).toHaveBeenCalledWith(said, 3000)
  })

  it('refused while ringing reports it; hung up once joined, only leaves the channel', async () => {
    const s = calls()
    site(invite())
    await s.refuseCall()
    expect(reports()).toEqual([0])
    expect(s.visible).toBe(false)

    const joined = await inCall()
    voice.updateVoiceRoom.mockClear()
    await joined.refuseCall()
    await flush()
    expect(reports()).toEqual([])
    expect(rtc.engine!.state.channelName).toBe(null)
    expect(joined).toMatchObject({ visible: false, inside: false })
  })
})

describe('call frames of the task channel', () => {
  it.each([
    ['a one-to-one "user_leave"', 0, frame('user_leave', 0, { accid: CALLER.id }), '电话已结束'],
    ['a one-to-one "refuse_room"', 0, frame('refuse_room', 0), '电话已结束'],
    ['a group "user_leave" naming me', 1, frame('user_leave', 1, { accid: ME.id }), '已被踢出群语音'],
    ['"host_leave"', 1, frame('host_leave', 1), '电话已结束'],
  ])('%s ends the call and leaves the channel', async (_name, objType, end, said) => {
    const s = await inCall(objType)
    site(end)
    await flush()
    expect(s).toMatchObject({ visible: false, inside: false, userList: [] })
    expect(rtc.engine!.state.channelName).toBe(null)
    expect(toast.showMsg).toHaveBeenCalledWith(said, 3000)
  })

  it('a channel that cuts this user off ends the call shown as joined', async () => {
    const s = await inCall()
    rtc.engine!.dropped('disconnect')
    await flush()
    expect(s).toMatchObject({ visible: false, inside: false })
    expect(toast.showMsg).toHaveBeenCalledWith('通话已断开', 3000)
  })

  it('signing out leaves the call and drops the engine', async () => {
    const s = await inCall()
    const engine = rtc.engine!
    useImStore().destroyNim()
    await flush()
    expect(s).toMatchObject({ visible: false, inside: false })
    expect(engine.state).toMatchObject({ channelName: null, destroyed: true })
    expect(useImStore().engine).toBe(null)
  })

  it('an invitation to another call while in one changes nothing', async () => {
    const s = await inCall()
    site(invite(0, { content: { rtcId: 'rtc9', channelName: 'room-9', objType: 0, accid: '10003' } }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.inside).toBe(true)
    expect(s.voiceData.content?.rtcId).toBe('rtc7')
    expect(reports()).toEqual([1])
  })

  it('a group "user_leave" of another member drops only them; a group refusal keeps the call', async () => {
    const s = await inCall(1)
    site(frame('user_leave', 1, { accid: CALLER.id }))
    site(frame('refuse_room', 1))
    expect(s.leaveUserId).toBe(CALLER.id)
    expect(s).toMatchObject({ inside: true, userList: [{ id: ME.id }] })
    expect(rtc.engine!.state.channelName).toBe('room-7')
  })

  it('"accept_room" and "user_in" add a member once', async () => {
    const s = await inCall(1)
    const member = { id: '10002', accid: '10002', number: '100002' }
    site(frame('accept_room', 1, member))
    site(frame('accept_room', 1, member))
    room(frame('user_in', 1, member))
    expect(s.userList.map((u) => u.id)).toEqual([CALLER.id, ME.id, '10002'])
  })
})

describe('the speaking list', () => {
  it('holds who is heard above volume 1, each once and at most a bounded number, and only in a call', async () => {
    const s = calls()
    s.setSpeak({ user: { userID: CALLER.number, volume: 50 } })
    await flush()
    expect(s.speakUser).toEqual([])

    await inCall()
    for (let i = 0; i < 3; i++) s.setSpeak({ user: { userID: CALLER.number, volume: 50 } })
    for (let i = 0; i < SPEAKING_MAX + 10; i++) s.setSpeak({ user: { userID: `9${i}`, volume: 30 } })
    await flush()
    expect(s.speakUser).toHaveLength(SPEAKING_MAX)
    expect(new Set(s.speakUser).size).toBe(SPEAKING_MAX)
    s.setSpeak({ user: { userID: `9${SPEAKING_MAX + 9}`, volume: 1 } })
    await flush()
    expect(s.speakUser).not.toContain(`9${SPEAKING_MAX + 9}`)
  })
})

describe('starting a call from a chat', () => {
  const PEER = { id: CALLER.id, number: CALLER.number }

  it('opens the room when there is none, then starts it, joined and ringing', async () => {
    voice.getVoiceRoom.mockResolvedValueOnce(ok({ objId: PEER.id, objType: 0, objNetId: PEER.number })).mockResolvedValueOnce(ok(ROOM))
    home.saveVoiceRoom.mockResolvedValue(ok(ROOM))
    const s = calls()
    await s.startPeerCall(PEER)
    expect(home.saveVoiceRoom).toHaveBeenCalledWith({ objId: PEER.id, objType: 0, type: 1, objNetId: PEER.number })
    expect(reports()).toEqual([4])
    expect(s).toMatchObject({ visible: true, inside: true, isMe: true, userList: [{ id: ME.id }] })
    expect(s.voiceData).toMatchObject({ rtcId: 'rtc7', userId: PEER.id })
    expect(rtc.engine!.state).toMatchObject({ channelName: 'room-7', token: 'tok-7' })
  })

  it('while in a call only says so', async () => {
    const s = await inCall()
    voice.updateVoiceRoom.mockClear()
    expect(await s.startPeerCall(PEER)).toBe(null)
    expect(toast.showMsg).toHaveBeenCalledWith('正在通话中...')
    expect(voice.getVoiceRoom).not.toHaveBeenCalled()
  })

  it('ends by itself here when the callee never answers', async () => {
    voice.getVoiceRoom.mockResolvedValue(ok(ROOM))
    const s = calls()
    s.ringMs = 5_000
    await s.startPeerCall(PEER)
    await vi.advanceTimersByTimeAsync(5_000 + SHOW_DELAY_MS)
    expect(reports()).toEqual([4, 3])
    expect(s).toMatchObject({ visible: false, inside: false })
    expect(rtc.engine!.state.channelName).toBe(null)
  })
})

describe('where the call stands', () => {
  it('goes idle → ringing in → in a call, and ringing out → in a call once the callee accepts', async () => {
    const s = calls()
    expect(s.phase).toBe('idle')
    site(invite())
    expect(s.phase).toBe('ringingIn')
    await s.acceptCall()
    expect(s.phase).toBe('inCall')
    s.hangUp()
    expect(s.phase).toBe('idle')

    voice.getVoiceRoom.mockResolvedValue(ok(ROOM))
    await s.startPeerCall({ id: CALLER.id, number: CALLER.number })
    expect([s.phase, s.isMe, s.inside]).toEqual(['ringingOut', true, true])
    site(frame('accept_room', 0, { id: CALLER.id, accid: CALLER.id }))
    expect(s.phase).toBe('inCall')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.phase).toBe('inCall')
  })

  it('a group invitee still ringing is not stopped by somebody else\'s accept: it rings out and reports no answer', async () => {
    const s = calls()
    s.ringMs = 5_000
    site(invite(1))
    site(frame('accept_room', 1, { id: '10002', accid: '10002' }))
    expect(s.phase).toBe('ringingIn')
    await vi.advanceTimersByTimeAsync(5_000)
    expect([s.phase, s.visible]).toEqual(['idle', false])
    expect(reports()).toEqual([3])
  })

  it.each([
    ['ringing in', async () => site(invite())],
    ['in a call', async () => void (await inCall())],
  ])('leaving the account while %s ends it at once, and nothing is reported afterwards', async (_n, arrange) => {
    const s = calls()
    await arrange()
    voice.updateVoiceRoom.mockClear()
    setStorageSync('token', '')
    useImStore().destroyNim()
    await flush()
    expect([s.phase, s.visible, s.inside]).toEqual(['idle', false, false])
    expect(rtc.engine?.state.channelName ?? null).toBe(null)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(reports()).toEqual([])
  })
})

describe('opening the call\'s chat', () => {
  it('pushes no second chat page of the peer whose chat is on top', async () => {
    nav.route = 'pages/mine/customIm'
    useImStore().sessionObj = { scene: 'p2p', to: CALLER.id }
    const s = calls()
    site(invite())
    expect(await s.acceptCall()).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // Another peer's chat on top: the caller's chat opens over it.
    s.hangUp()
    useImStore().sessionObj = { scene: 'p2p', to: '10009' }
    site(invite())
    await s.acceptCall()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/customIm' })
  })
})
