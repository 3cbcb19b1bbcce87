/*
 * Drives the socket store over fake channels and checks what it emits and how its state changes. A
 * test opens a channel through the store, fires connection events and server frames on it by hand,
 * then reads the channel's emitted log or the store's fields. The fake lists channels in the order
 * they were opened, so index 0 is the first one of that test. The store container, the fake
 * sockets and the API answer are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

/**
 * Vitest moves vi.mock calls above the imports, so the object the factory returns has to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const voice = vi.hoisted(() => ({ getMicrList: vi.fn() }))
vi.mock('@/api/voiceRoom', () => ({ voiceRoomApi: voice }))

import { setStorageSync } from '@/platform/storage'
import { useImStore } from './im'
import { installSocket } from '@/platform/socket'
import { createFakeSockets, type FakeSockets } from '@/platform/socket/fake'
import { createStoreContainer } from './index'
import { useSoketStore } from './soket'
import type { MicSeatUser } from '@wire/sockets'

let sockets: FakeSockets

beforeEach(() => {
  setActivePinia(createStoreContainer())
  sockets = createFakeSockets()
  installSocket(sockets)
  // The id 20002 goes out in the handshake URL and the room frames, while seat events name the
  // viewer by the number 900002. Keeping the two different shows which one a handler compares.
  setStorageSync('unionuser', { id: '20002', userType: 'play', number: '900002' })
  setStorageSync('token', 'session-token')
  // The reset drops an answer set by an earlier test, such as the 500 one, before the default goes
  // back in.
  voice.getMicrList.mockReset().mockResolvedValue({ code: 200, msg: '', data: { list: [{ id: 'c' }] } })
})

const joins = (emitted: [string, unknown][]) => emitted.filter(([e]) => e === 'joinRoom').map(([, p]) => p)

describe('task channel', () => {
  it('opens for my user id with the session token in the handshake', () => {
    useSoketStore().connect()
    // The pattern is anchored at its end, so nothing may follow the user id in the URL; the token
    // travels only in auth.
    expect(sockets.channels[0].url).toMatch(/\/socketTask\?userId=20002$/)
    expect(sockets.channels[0].auth).toEqual({ token: 'session-token' })
  })

  it('joins its rooms again after a reconnection, but not the rooms it left', () => {
    const s = useSoketStore()
    s.connect()
    const ch = sockets.channels[0]
    ch.fire('connect')
    s.joinTskRoom('11111')
    s.joinTskRoom('t9')
    s.leaveTskRoom()
    // Forgets the two joins and the leave sent so far, so the check sees only what the second
    // connect sends.
    ch.emitted.length = 0
    ch.fire('disconnect', 'transport close')
    ch.fire('connect')
    expect(joins(ch.emitted)).toEqual([{ taskId: '11111', userId: '20002' }])
  })

  it('leaveTskRoom after two joins leaves the room joined last', () => {
    const s = useSoketStore()
    s.connect()
    s.joinTskRoom('11111')
    s.joinTskRoom('t9')
    s.leaveTskRoom()
    expect(sockets.channels[0].emitted.at(-1)).toEqual(['leaveRoom', { taskId: 't9', userId: '20002' }])
  })

  // Both rows must reach playGiftContent. Only hasEffect true also fills giftContent, which
  // otherwise holds its empty shape, { content: {} }.
  it.each([
    [{ hasEffect: true, giftName: '火箭' }, true],
    [{ hasEffect: false, giftName: '玫瑰' }, false],
  ])('a site-wide gift %o reaches the overlay: %s, and always the hall display', (content, overlay) => {
    const s = useSoketStore()
    s.connect()
    sockets.channels[0].fire('namespaceMessage', { event: 'gifting', content })
    expect(s.playGiftContent).toEqual(content)
    expect(s.giftContent).toEqual(overlay ? content : { content: {} })
  })

  it('a task-room gift carries the frame’s taskId; naming and tasks land in their fields', () => {
    const s = useSoketStore()
    s.connect()
    const ch = sockets.channels[0]
    ch.fire('roomMessage', { event: 'gifting', taskId: 't9', content: { giftName: '玫瑰' } })
    ch.fire('namespaceMessage', { event: 'naming', content: { id: 1, nickname: '老板', namingName: '星河' } })
    ch.fire('roomMessage', { event: 'tasking', content: { id: 't10' } })
    // The taskId stands beside content in the frame, and the store merges it into the gift.
    expect(s.taskGift).toEqual({ giftName: '玫瑰', taskId: 't9' })
    expect(s.noticeContent).toMatchObject({ namingName: '星河' })
    expect(s.newTask).toEqual({ id: 't10' })
  })
})

describe('hall channel', () => {
  it('joins the hall on every connect, keeps one channel, and ends only when the service closes it', () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    s.connectRoomSoket('hall1')
    expect(sockets.channels).toHaveLength(1)
    const ch = sockets.channels[0]
    ch.fire('connect')
    ch.fire('disconnect', 'transport close')
    expect(s.onRoomSocket).not.toBeNull()
    ch.fire('connect')
    expect(joins(ch.emitted)).toEqual([
      { hallId: 'hall1', userId: '20002' },
      { hallId: 'hall1', userId: '20002' },
    ])
    // Socket.IO reconnects by itself after a transport close, but not after the server disconnects
    // it, so only this reason makes the store drop the channel.
    ch.fire('disconnect', 'io server disconnect')
    expect(s.onRoomSocket).toBeNull()
  })

  it('moves its one channel to the hall of the page on top, and rejoins that hall after a drop', () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    s.connectRoomSoket('hall2')
    const ch = sockets.channels[0]
    ch.fire('connect')
    s.connectRoomSoket('hall3')
    ch.fire('disconnect', 'transport close')
    ch.fire('connect')
    expect(sockets.channels).toHaveLength(1)
    // No frame names hall1, because hall2 replaced it before the channel connected. The move to
    // hall3 on a live channel sends a leave and a join, and the reconnection adds the second hall3
    // join.
    expect(ch.emitted).toEqual([
      ['joinRoom', { hallId: 'hall2', userId: '20002' }],
      ['leaveRoom', { hallId: 'hall2', userId: '20002' }],
      ['joinRoom', { hallId: 'hall3', userId: '20002' }],
      ['joinRoom', { hallId: 'hall3', userId: '20002' }],
    ])
  })

  it('leaving says goodbye and closes at once, without waiting for an answer that may never come', () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    const ch = sockets.channels[0]
    ch.fire('connect')
    // With no acknowledgement coming, a leaveRoom that waited for one would still have the channel
    // open at the check below.
    ch.autoAck = false
    s.userList = [{ id: 1 }]
    s.leaveRoom()
    expect(ch.emitted.at(-1)).toEqual(['leaveRoom', { hallId: 'hall1', userId: '20002' }])
    expect([ch.closed, s.onRoomSocket, s.userList]).toEqual([true, null, []])
    // A hall page shown again gets a channel of its own.
    s.connectRoomSoket('hall1')
    const fresh = sockets.channels[1]
    fresh.fire('connect')
    // Compared by identity, so a reactive wrapper around the channel would fail here too.
    expect([fresh.closed, s.onRoomSocket === fresh]).toEqual([false, true])
    expect(joins(fresh.emitted)).toEqual([{ hallId: 'hall1', userId: '20002' }])
    // The old channel, closing, no longer writes the seats.
    ch.fire('roomMessage', { event: 'apply_micr', content: { id: 9 } })
    expect(s.userList).toEqual([])
  })

  it('leaving a channel that never connected closes it at once, with no answer to wait for', () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    sockets.channels[0].autoAck = false
    s.leaveRoom()
    expect([sockets.channels[0].closed, s.onRoomSocket]).toEqual([true, null])
  })

  // The number repeats the uid, so a seat is found by either; the id differs from both, which
  // shows that up(14) does not go by id.
  const seat = (id: number, uid: number, micrInx = 3): MicSeatUser => ({ id, uid, number: uid, micrInx })

  it('up moves the fourth entry to the second place; the others keep their order', () => {
    const s = useSoketStore()
    s.userList = [seat(1, 11, 1), seat(2, 12), seat(3, 13), seat(4, 14)]
    s.up(14)
    expect(s.userList.map((u) => [u.id, u.micrInx])).toEqual([
      [1, 1],
      [4, 2],
      [2, 3],
      [3, 3],
    ])
    // Seat 2 now stands third, so the order 1, 4, 2, 3 becomes 1, 2, 4, 3. The repeated call finds
    // it second already and changes nothing.
    s.up(12)
    expect(s.userList.map((u) => u.id)).toEqual([1, 2, 4, 3])
    s.up(12)
    expect(s.userList.map((u) => u.id)).toEqual([1, 2, 4, 3])
  })

  it('a seat that applies twice is listed once but counted twice; right_audio follows the number', async () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    const ch = sockets.channels[0]
    ch.fire('roomMessage', { event: 'apply_micr', content: seat(5, 15) })
    ch.fire('roomMessage', { event: 'apply_micr', content: seat(5, 15) })
    ch.fire('roomMessage', { event: 'right_audio', content: { uid: 15, audioRight: 0 } })
    expect(s.hasUserJoin).toBe(2)
    expect(s.userList).toEqual([{ ...seat(5, 15), audioRight: 0 }])
  })

  it('joinVoiceRoom keeps the list on failure', async () => {
    const s = useSoketStore()
    s.userList = [seat(1, 11)]
    voice.getMicrList.mockResolvedValue({ code: 500, msg: 'x' })
    await s.joinVoiceRoom({ id: 'v1' })
    expect(s.userList).toEqual([seat(1, 11)])
  })

  it("a seat list that answers after its hall was left fills no other room's seats, and the hall's rtcId goes with it", async () => {
    const s = useSoketStore()
    s.connectRoomSoket('hall1')
    s.setRtcId('r1')
    // The promise executor runs at once, so answer is set before joinVoiceRoom asks for the list.
    // The test can then hold the answer back until after leaveRoom.
    let answer!: (v: unknown) => void
    voice.getMicrList.mockReturnValue(new Promise((r) => (answer = r)))
    const late = s.joinVoiceRoom({ rtcId: 'r1' })
    s.leaveRoom()
    expect(s.rtcId).toBe(0)
    answer({ code: 200, msg: '', data: { list: [seat(1, 11)] } })
    // Waits until the late answer has been handled; checked any earlier, the list would be empty
    // whatever the store did with it.
    await late
    expect(s.userList).toEqual([])
  })

  it('reads a frame without an object content as empty, and hears no frame of an event the channel does not speak', async () => {
    const s = useSoketStore()
    s.connect()
    s.connectRoomSoket('hall1')
    const [task, hall] = sockets.channels
    const heard = vi.fn()
    s.on('tasking', heard)
    task.fire('roomMessage', { event: 'tasking', content: '新任务' })
    hall.fire('roomMessage', { event: 'join_room', content: null })
    hall.fire('roomMessage', { event: 'apply_micr', content: 'x' })
    // A hall-only event on the task channel, a frame with no event, one that is no object.
    task.fire('roomMessage', { event: 'up_micr', content: { id: 1 } })
    task.fire('namespaceMessage', { content: { id: 1 } })
    hall.fire('roomMessage', 'join_room')
    await vi.waitFor(() => expect(s.hasUserJoin).toBe(1))
    // The text content of tasking leaves an empty task, the null of join_room leaves only index 0,
    // and the text of apply_micr still adds one empty seat. That seat alone makes hasUserJoin 1.
    expect([s.newTask, s.joinRoomUser, s.userList]).toEqual([{}, { index: 0 }, [{}]])
    // The subscriber gets the frame as it came.
    expect(heard.mock.calls).toEqual([[{ event: 'tasking', content: '新任务' }, 'room']])
  })

  describe('the seat list on hall events', () => {
    // The viewer is 900002.
    const list = () => [seat(1, 11, 1), { ...seat(2, 900002, 2), audioRight: 1 }, seat(3, 13)]
    // Reduces a seat to id, micrInx and audioRight. A missing audioRight shows as '-', which keeps
    // it apart from a real 0.
    const shape = (s: ReturnType<typeof useSoketStore>) => s.userList.map((u) => [u.id, u.micrInx, u.audioRight ?? '-'])

    // Each row gives a title, the frame, the seats expected afterwards and the audio modes
    // expected in order. The two role 0 rows both carry id 2 and differ only in uid: 900002 gives
    // 'up' and 13 gives nothing, so the uid decides whose engine moves. For role 1 on the viewer's
    // seat, [2, 2, 1] becomes [2, 3, 0] and the mode is 'downUser'.
    it.each([
      ['host_up_micr appends the compere and takes its rtcId', { event: 'host_up_micr', content: { ...seat(9, 19, 1), rtcId: 'r9' } }, [[1, 1, '-'], [2, 2, 1], [3, 3, '-'], [9, 1, '-']], []],
      ['up_micr puts the seat up, ids compared as text', { event: 'up_micr', content: { id: '3' } }, [[1, 1, '-'], [2, 2, 1], [3, 2, '-']], []],
      ['down_micr takes my seat down and off the list, and me to listening', { event: 'down_micr', content: { id: 2, uid: 900002 } }, [[1, 1, '-'], [3, 3, '-']], ['downUser']],
      ['sys_set_micr resets my BOSS seat and makes me listen', { event: 'sys_set_micr', content: { id: 2, uid: 900002, role: 1 } }, [[1, 1, '-'], [2, 3, 0], [3, 3, '-']], ['downUser']],
      ['sys_set_micr naming another user leaves my engine alone', { event: 'sys_set_micr', content: { id: 3, uid: 13, role: 1 } }, [[1, 1, '-'], [2, 2, 1], [3, 3, '-']], []],
      ['sys_set_micr with role 0 makes a speaker of me only when it names me', { event: 'sys_set_micr', content: { id: 2, uid: 900002, role: 0 } }, [[1, 1, '-'], [2, 2, 1], [3, 3, '-']], ['up']],
      ['sys_set_micr with role 0 for another user opens no microphone here', { event: 'sys_set_micr', content: { id: 2, uid: 13, role: 0 } }, [[1, 1, '-'], [2, 2, 1], [3, 3, '-']], []],
      ['right_audio letting me speak again on the BOSS seat makes me speak', { event: 'right_audio', content: { uid: 900002, audioRight: 2 } }, [[1, 1, '-'], [2, 2, 2], [3, 3, '-']], ['up']],
      ['right_audio muting me for the room makes me listen', { event: 'right_audio', content: { uid: 900002, audioRight: 1 } }, [[1, 1, '-'], [2, 2, 1], [3, 3, '-']], ['downUser']],
      ['right_audio for another number leaves my engine alone', { event: 'right_audio', content: { uid: 13, audioRight: 1 } }, [[1, 1, '-'], [2, 2, 1], [3, 3, 1]], []],
      ['user_leave removes the seat of that uid', { event: 'user_leave', content: { uid: 13 } }, [[1, 1, '-'], [2, 2, 1]], []],
      ['host_leave empties the list and leaves the channel', { event: 'host_leave', content: {} }, [], ['leave']],
    ])('%s', async (_name, frame, after, moves) => {
      const s = useSoketStore()
      const im = useImStore()
      // A container holds one im store, so the socket store's calls land on this spy. The empty
      // implementation records the mode without touching an audio engine.
      const audio = vi.spyOn(im, 'audio').mockImplementation(() => {})
      s.connectRoomSoket('hall1')
      s.userList = list()
      sockets.channels[0].fire('roomMessage', frame)
      // Polls until the seats match, since a handler may finish after fire has returned.
      await vi.waitFor(() => expect(shape(s)).toEqual(after))
      expect(audio.mock.calls.map(([m]) => m)).toEqual(moves)
      if (frame.event === 'host_up_micr') expect(s.rtcId).toBe('r9')
    })
  })
})
