// @vitest-environment node
/**
 * The mic seats of a hall's voice room: an admin takes the compere seat by
 * opening or joining the room, bosses apply, the admins move and mute them,
 * and every change reaches the hall channel; leaving the audio channel frees
 * a seat, and the compere's leave closes the room. Only the hall's admins
 * touch seats, and only seats of that hall's room.
 */
import { describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import { resetDb, signIn } from '../db'
import { caller, listeningStandIn } from './test-helpers'

/**
 * These tests play several users at once around the voice room of hall 1. Requests change the
 * seats, hall sockets record the frames each change sends, and audio connections stand for people
 * really in the channel. A typical test first connects a listener, then opens the room as an
 * admin, lets bosses apply and moves them, comparing both the frames and the seat list after a
 * step. Later groups check which audio passes between members and who may read a room's lists.
 */
const held = listeningStandIn()
const { sockets, numberOf } = held
const api = held.post

const ADMIN = '10001'
const ADMIN_PLAY = '20002'
const BOSS2 = '10002'
const BOSS3 = '10003'
const SEATS = '/app/voiceRoomApi/getMicrList'

type Frame = { event: string; content?: Record<string, unknown> }

/** A user's hall channel in hall 1, keeping every hall frame it receives. */
async function inHall(userId: string, hallId = 'hall1') {
  // The connection is forced to be new, so several users in one test do not share a socket.
  const s = connect(`${held.base}/socketHall`, { query: { userId }, auth: { token: signIn(held.app.db, userId) }, transports: ['websocket'], forceNew: true })
  sockets.push(s)
  const frames: Frame[] = []
  // The handler is attached before joining, so frames sent during the join are kept as well.
  s.on('roomMessage', (f: Frame) => frames.push(f))
  await new Promise((ok) => s.on('connect', () => ok(null)))
  // Waiting for the acknowledgement means the server has handled the join before the test triggers
  // a broadcast.
  await s.emitWithAck('joinRoom', { hallId, userId })
  // Waits until at least n frames of this event have arrived and returns the nth, counted from 1.
  // Earlier frames stay in the list, so a repeated event needs its number.
  const got = async (event: string, n = 1) => {
    await expect.poll(() => frames.filter((f) => f.event === event).length).toBeGreaterThanOrEqual(n)
    return frames.filter((f) => f.event === event)[n - 1]
  }
  return { frames, got }
}

const audio = held.audio

const openHallRoom = (as = ADMIN) => api(as, '/app/voiceRoomApi/saveVoiceRoom', { objId: 'hall1', objType: 2, type: 1, objNetId: '600001', compere: true })
/**
 * Reduces each seat to number, position and audio right, in the order the server lists them, so a
 * whole room compares as a short table.
 */
const seats = async () => ((await api(BOSS3, SEATS, { rtcId: 'rtc-hall1' })).data.list as Record<string, unknown>[]).map((s) => [s.uid, s.micrInx, s.audioRight])
/**
 * Role 0 puts a user up and role 1 takes them down. The additional fields are spread last, so a
 * case can replace the hall while the room stays the same.
 */
const upDown = (as: string, uid: string, role: number, extra: Record<string, unknown> = {}) =>
  api(as, '/app/voiceRoomApi/upDownMicr', { uid, rtcId: 'rtc-hall1', objId: 'hall1', role, ...extra })

describe('the seats of a hall room', () => {
  it('the compere, an applicant put up, muted and taken down: each step reaches the hall', async () => {
    const listener = await inHall(BOSS3)
    const room = await openHallRoom()
    expect(room.code).toBe(200)
    const host = await listener.got('host_up_micr')
    expect(host.content).toMatchObject({ uid: numberOf(ADMIN), accid: ADMIN, micrInx: 1, rtcId: 'rtc-hall1', id: expect.any(String) })
    // The room was open already: nobody is asked to join it again.
    expect(listener.frames.some((f) => f.event === 'voice_join')).toBe(false)

    expect((await api(BOSS2, '/app/voiceRoomApi/applyMicr', { objId: 'hall1', rtcId: 'rtc-hall1' })).code).toBe(200)
    const applied = await listener.got('apply_micr')
    // The applicant waits at position 3 and moves to 2 when put up: position 1 is the compere's, 2
    // the BOSS seat, and the queue starts at 3.
    expect(applied.content).toMatchObject({ uid: numberOf(BOSS2), accid: BOSS2, micrInx: 3, nickname: expect.any(String) })
    // The complaint names a seat user by account, never by the seat record.
    expect(applied.content!.id).not.toBe(BOSS2)

    expect((await upDown(ADMIN, numberOf(BOSS2), 0)).code).toBe(200)
    // Putting someone up sends two frames, and both name the seat record made by the application.
    // The id stays the same from applying to leaving.
    expect(await listener.got('sys_set_micr')).toMatchObject({ content: { id: applied.content!.id, uid: numberOf(BOSS2), role: 0 } })
    expect(await listener.got('up_micr')).toMatchObject({ content: { id: applied.content!.id } })
    expect(await seats()).toEqual([
      [numberOf(ADMIN), 1, 2],
      [numberOf(BOSS2), 2, 2],
    ])

    // A companion who is an admin of the hall mutes the seat.
    expect((await api(ADMIN_PLAY, '/app/voiceRoomApi/rightRtcAudio', { uid: numberOf(BOSS2), rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 1 })).code).toBe(200)
    expect(await listener.got('right_audio')).toMatchObject({ content: { uid: numberOf(BOSS2), audioRight: 1 } })

    expect((await upDown(ADMIN, numberOf(BOSS2), 1)).code).toBe(200)
    expect(await listener.got('down_micr')).toMatchObject({ content: { id: applied.content!.id, uid: numberOf(BOSS2) } })
    // Taking the boss down removes the seat altogether and does not send them back to the queue.
    expect(await seats()).toEqual([[numberOf(ADMIN), 1, 2]])
  })

  it('a new boss on the BOSS seat sends the earlier one back to the queue, reset', async () => {
    const listener = await inHall(BOSS3)
    await openHallRoom()
    for (const id of [BOSS2, BOSS3]) await api(id, '/app/voiceRoomApi/applyMicr', { objId: 'hall1', rtcId: 'rtc-hall1' })
    await upDown(ADMIN, numberOf(BOSS2), 0)
    await upDown(ADMIN, numberOf(BOSS3), 0)
    // The first sys_set_micr put BOSS2 up. The second must be BOSS2 going down with role 1, before
    // the newcomer's own frame.
    expect(await listener.got('sys_set_micr', 2)).toMatchObject({ content: { uid: numberOf(BOSS2), role: 1 } })
    // BOSS2 is back at position 3 with audio right 0, so the right to speak held on the BOSS seat
    // is not kept in the queue.
    expect(await seats()).toEqual([
      [numberOf(ADMIN), 1, 2],
      [numberOf(BOSS3), 2, 2],
      [numberOf(BOSS2), 3, 0],
    ])
  })

  // The last case sends hall 2 together with the room of hall 1: rights in one hall must not reach
  // the seats of another.
  it.each([
    ['a boss moves someone up', BOSS3, () => upDown(BOSS3, numberOf(BOSS2), 0)],
    ['a boss takes themself down', BOSS2, () => upDown(BOSS2, numberOf(BOSS2), 1)],
    ['a boss mutes a seat', BOSS3, () => api(BOSS3, '/app/voiceRoomApi/rightRtcAudio', { uid: numberOf(BOSS2), rtcId: 'rtc-hall1', objId: 'hall1', audioRight: 1 })],
    ['an admin of another hall moves a seat of this one', BOSS2, () => upDown(BOSS2, numberOf(BOSS3), 0, { objId: 'hall2' })],
  ])('refuses when %s', async (_name, _who, act) => {
    await openHallRoom()
    // Both bosses hold a place before the attempt, so the refusal cannot come from a missing seat.
    for (const id of [BOSS2, BOSS3]) await api(id, '/app/voiceRoomApi/applyMicr', { objId: 'hall1', rtcId: 'rtc-hall1' })
    const before = await seats()
    const res = await act()
    expect(res.code).not.toBe(200)
    // Comparing with the earlier table shows that nothing was changed before the call was refused.
    expect(await seats()).toEqual(before)
  })

  it('refuses to move somebody who holds no seat of this room', async () => {
    await openHallRoom()
    expect((await upDown(ADMIN, numberOf(BOSS3), 0)).code).not.toBe(200)
    expect(await seats()).toEqual([[numberOf(ADMIN), 1, 2]])
  })

  it('a seat user leaving the channel frees the seat; the compere leaving closes the room', async () => {
    const listener = await inHall(BOSS3)
    await openHallRoom()
    // The channel name ends in the same 600001 that the room was opened with.
    const channel = 'hall-600001'
    const host = await audio(channel, ADMIN)
    await api(BOSS2, '/app/voiceRoomApi/applyMicr', { objId: 'hall1', rtcId: 'rtc-hall1' })
    const boss = await audio(channel, BOSS2)
    // The seat is freed by leaving the audio channel alone, with no request to the seat endpoints.
    await boss.emitWithAck('leave', {})
    expect(await listener.got('user_leave')).toMatchObject({ content: { uid: numberOf(BOSS2) } })
    expect(await seats()).toEqual([[numberOf(ADMIN), 1, 2]])

    await host.emitWithAck('leave', {})
    await listener.got('host_leave')
    // Once the compere has left, the room cannot be listed any more, and the hall's detail no
    // longer carries it.
    expect((await api(BOSS3, SEATS, { rtcId: 'rtc-hall1' })).code).not.toBe(200)
    const hall = await caller(held.app)('GET', '/hall/rewardHallApi/getRewardHallDetail', { id: 'hall1' }, BOSS3)
    expect(hall.data?.voiceRoom ?? null).toBeNull()
  })

  it('a room opened anew asks everyone else in the hall to join, each with a token of their own', async () => {
    const listener = await inHall(BOSS3)
    const host = await inHall(ADMIN)
    // The room is marked closed and the hall's link to it cleared. Otherwise opening would find
    // the running room and ask nobody to join.
    held.app.db.voiceRooms[0].open = 0
    held.app.db.halls[0].rtcId = ''
    const room = (await openHallRoom()).data
    const joinIt = await listener.got('voice_join')
    // The token must be the one for the listener's own number: a token made for the opener would
    // not fit the listener's join.
    expect(joinIt.content).toMatchObject({ channelName: room.channelName, rtcId: room.rtcId, channelToken: held.app.rtc.token(room.channelName, numberOf(BOSS3)) })
    // By the time this frame is in, a stray invitation to the opener has had time to arrive, which
    // gives the next check its weight.
    await listener.got('host_up_micr')
    expect(host.frames.some((f) => f.event === 'voice_join')).toBe(false)
  })

  it('seat rows kept in an older data file, without records of their own, are dropped', async () => {
    const room = held.app.db.voiceRooms[0] as unknown as { micSeats: unknown[] }
    // This row has a number and an audio right but no id, unlike the rows made by applying.
    room.micSeats = [{ uid: numberOf(BOSS2), audioRight: 2 }]
    expect(await seats()).toEqual([])
    expect((await openHallRoom()).code).toBe(200)
    // The compere is seated normally afterwards, so the dropped row does not block the room.
    expect(await seats()).toEqual([[numberOf(ADMIN), 1, 2]])
  })

  it('a complaint about a seat user is kept as feedback naming that user', async () => {
    // The userId in the body names the person complained about. The author is the caller, and the
    // two end up in separate fields.
    const res = await api(BOSS3, '/app/feedbackApi/saveFeedback', { content: '骂人', imgs: '/a.png,/b.png', userId: BOSS2 })
    expect(res.code).toBe(200)
    expect(held.app.db.feedbacks.at(-1)).toMatchObject({ userId: BOSS3, userIdObj: BOSS2, content: '骂人', imgs: '/a.png,/b.png' })
  })
})

describe('who is heard in a hall room', () => {
  const CHANNEL = 'hall-600001'
  // A minimal session description with one audio line in both directions. The tests look at
  // whether sendrecv survives the way to the other member.
  const SDP = 'v=0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\na=sendrecv\r\n'
  const mute = (uid: string, audioRight: number) => api(ADMIN, '/app/voiceRoomApi/rightRtcAudio', { uid, rtcId: 'rtc-hall1', objId: 'hall1', audioRight })
  // Resolves with the next event of that name. It has to be called before the action that causes
  // the event, or the event can be missed.
  const next = <T>(s: { once(e: string, f: (v: T) => void): unknown }, event: string) => new Promise<T>((ok) => s.once(event, ok))

  /** The compere and BOSS2 on the BOSS seat, BOSS3 listening; all three in the channel. */
  async function seated() {
    // The last test's sockets are gone, and with them the leaves they caused.
    await expect.poll(() => held.app.rtc.members(CHANNEL)).toEqual([])
    // The reset comes after the channel is empty, because a late leave of the earlier compere
    // would close the room opened next.
    resetDb(held.app.db)
    await openHallRoom()
    await api(BOSS2, '/app/voiceRoomApi/applyMicr', { objId: 'hall1', rtcId: 'rtc-hall1' })
    // BOSS2 gets the seat before joining the audio channel, while BOSS3 never applies and stays a
    // plain listener.
    await upDown(ADMIN, numberOf(BOSS2), 0)
    return { compere: await audio(CHANNEL, ADMIN), boss: await audio(CHANNEL, BOSS2), listener: await audio(CHANNEL, BOSS3) }
  }

  it('a seat muted by an admin neither announces speaking nor offers audio; let speak again, it does', async () => {
    const { boss, listener } = await seated()
    expect((await mute(numberOf(BOSS2), 1)).code).toBe(200)
    // Collects every announcement from here on, so the last check can count them over both halves
    // of the test.
    const roles: unknown[] = []
    listener.on('peer-role', (r: unknown) => roles.push(r))
    const offered = next<{ data: { description: { sdp: string } } }>(listener, 'signal')
    boss.emit('role', { role: 0 })
    // The offer goes out after the role, so its arrival also marks a point by which an
    // announcement of the muted seat should have shown up.
    boss.emit('signal', { to: numberOf(BOSS3), data: { description: { type: 'offer', sdp: SDP } } })
    // The offer is still delivered, but turned to recvonly: the muted member keeps hearing the
    // others and sends nothing.
    expect((await offered).data.description.sdp).toContain('a=recvonly')
    expect((await offered).data.description.sdp).not.toContain('a=sendrecv')

    expect((await mute(numberOf(BOSS2), 2)).code).toBe(200)
    // Both waits are set up before the emits and take the next event only, so the offer received
    // while muted does not count.
    const spoke = next(listener, 'peer-role')
    const again = next<{ data: { description: { sdp: string } } }>(listener, 'signal')
    boss.emit('role', { role: 0 })
    boss.emit('signal', { to: numberOf(BOSS3), data: { description: { type: 'offer', sdp: SDP } } })
    expect(await spoke).toEqual({ uid: numberOf(BOSS2), role: 0 })
    // With audio right 2 the description arrives unchanged.
    expect((await again).data.description.sdp).toBe(SDP)
    // Just one entry: the announcement made while muted never reached the listener.
    expect(roles).toEqual([{ uid: numberOf(BOSS2), role: 0 }])
  })

  it('a listener links up in full, so that once put on a seat it is heard over the links it has', async () => {
    const { compere, listener } = await seated()
    const toCompere = next<{ data: { description: { sdp: string } } }>(compere, 'signal')
    // BOSS3 holds no seat, yet the answer keeps sendrecv. Only a muted seat has its direction cut.
    // If this were narrowed too, the link would have to be negotiated again before the new speaker
    // is heard.
    listener.emit('signal', { to: numberOf(ADMIN), data: { description: { type: 'answer', sdp: SDP } } })
    expect((await toCompere).data.description.sdp).toBe(SDP)
  })

  it.each([
    ['kicked', () => api(ADMIN, '/app/voiceRoomApi/kickMember', { uid: numberOf(BOSS2), rtcId: 'rtc-hall1', objId: 'hall1' })],
    ['taken off the seat', () => upDown(ADMIN, numberOf(BOSS2), 1)],
  ])('a member %s gets no way back in with the token it had', async (_n, act) => {
    await seated()
    // The token is taken before the member is removed, so it is one that belonged to a member in
    // good standing.
    const kept = held.app.rtc.token(CHANNEL, numberOf(BOSS2))
    expect((await act()).code).toBe(200)
    const s = connect(`${held.base}/__rtc`, { transports: ['websocket'], forceNew: true })
    sockets.push(s)
    // The join uses a fresh connection with the right channel and number, so the old token is what
    // gets refused.
    expect(await s.emitWithAck('join', { channelName: CHANNEL, uid: numberOf(BOSS2), token: kept })).toMatchObject({ code: 403 })
  })
})

describe('who lists a room', () => {
  const LIST = '/app/voiceRoomApi/getList'

  it('a private call answers its members only', async () => {
    // The call is between the admin and the companion named as its object, which makes BOSS2 an
    // outsider.
    const started = (await api(ADMIN, '/app/voiceRoomApi/saveVoiceRoom', { objId: ADMIN_PLAY, objType: 0, type: 1, objNetId: numberOf(ADMIN_PLAY) })).data
    // The member list and the seat list are two endpoints and must apply the same rule.
    for (const path of [LIST, SEATS]) {
      expect((await api(BOSS2, path, { rtcId: started.rtcId })).code).toBe(403)
      expect((await api(ADMIN, path, { rtcId: started.rtcId })).code).toBe(200)
    }
  })

  it('a hall’s room answers whoever is in that hall', async () => {
    // The same request is sent before and after entering the hall, so being there is the one thing
    // that turns 403 into 200.
    expect((await api(BOSS2, SEATS, { rtcId: 'rtc-hall1' })).code).toBe(403)
    await inHall(BOSS2)
    expect((await api(BOSS2, SEATS, { rtcId: 'rtc-hall1' })).code).toBe(200)
    expect((await api(BOSS2, LIST, { rtcId: 'rtc-hall1' })).code).toBe(200)
  })
})
