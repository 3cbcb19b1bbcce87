// @vitest-environment node
/**
 * The call frames of the task channel: a start rings the callee (or tells the
 * caller the callee is busy), an accept and a refusal reach the caller, and a
 * member leaving the audio channel ends the call for the others; a kick from
 * a team call reaches every member, the kicked one too.
 */
import { describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { signIn } from '../db'
import { listeningStandIn } from './test-helpers'

/**
 * These tests open real socket.io connections, so the app has to listen at `held.base`. Sockets
 * opened here are added to the shared `sockets` list.
 */
const held = listeningStandIn()
const { sockets, numberOf } = held

const BOSS = '10001'
const BOSS2 = '10002'
const BOSS3 = '10003'
const PLAY = '20002'
const api = held.post
/**
 * `accept` is the step being reported: 4 starts the call or invites, 1 accepts, 0 refuses and 3
 * stands for no answer. `extra` carries the `userIds` of a team call.
 */
const update = (as: string, rtcId: string, accept: number, extra: Record<string, unknown> = {}) =>
  api(as, '/app/voiceRoomApi/updateVoiceRoom', { rtcId, accept, ...extra })

/**
 * The index signature admits further top-level fields, such as the `userId` an invite carries.
 */
type Frame = { event: string; objType?: number; content?: Record<string, unknown>; [k: string]: unknown }

/** A user's task channel, keeping every site-wide frame it receives. */
async function taskChannel(userId: string) {
  // `forceNew` gives each user a connection of their own; socket.io-client may otherwise share one
  // manager between sockets to the same host.
  const s = connect(`${held.base}/socketTask`, { query: { userId }, auth: { token: signIn(held.app.db, userId) }, transports: ['websocket'], forceNew: true })
  sockets.push(s)
  const frames: Frame[] = []
  // The listener is attached before the connection is awaited, so a frame sent right after
  // connecting is recorded as well.
  s.on('namespaceMessage', (f: Frame) => frames.push(f))
  // A rejected handshake fails the test at once instead of leaving it to wait for its timeout.
  await new Promise<void>((ok, bad) => {
    s.once('connect', () => ok())
    s.once('connect_error', bad)
  })
  // Searches the recorded frames, so one that came before this call counts too. Frames are not
  // consumed: waiting twice for the same event returns the same first frame.
  const waitFor = async (event: string) => {
    await expect.poll(() => frames.some((f) => f.event === event)).toBe(true)
    return frames.find((f) => f.event === event)!
  }
  return { frames, waitFor, socket: s }
}

const audio = held.audio

/** BOSS opens a one-to-one call with PLAY, starts it and joins its channel. */
async function bossCallsPlay() {
  const room = (await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: PLAY, objType: 0, type: 1, objNetId: numberOf(PLAY) })).data
  // The start is what rings the callee. A test that wants to see the resulting frames must open
  // its task channels before calling this helper, because nothing is recorded before they connect.
  const started = await update(BOSS, room.rtcId, 4)
  expect(started.code).toBe(200)
  return { room, caller: await audio(room.channelName, BOSS) }
}

describe('a one-to-one call', () => {
  it('rings the callee with the caller as the peer; the accept reaches the caller, and a hang-up the callee', async () => {
    const boss = await taskChannel(BOSS)
    const play = await taskChannel(PLAY)
    const { room, caller: bossAudio } = await bossCallsPlay()
    const invite = await play.waitFor('voice_join')
    // The peer is turned round for the callee: the room was saved with PLAY's number as
    // `objNetId`, and the invite carries the number of BOSS.
    expect(invite).toMatchObject({ userId: BOSS, objType: 0, content: { rtcId: room.rtcId, channelName: room.channelName, objNetId: numberOf(BOSS), accid: BOSS } })
    // The invite must not hold the channel token; the callee gets it in the answer to the accept.
    expect(invite).not.toHaveProperty('content.channelToken')

    expect((await update(PLAY, room.rtcId, 1)).data.channelToken).toBeTruthy()
    expect((await boss.waitFor('accept_room')).content).toMatchObject({ id: PLAY, accid: PLAY, uid: numberOf(PLAY), nickname: expect.any(String) })
    // The caller receives the callee's profile, which must leave out the phone number.
    expect((await boss.waitFor('accept_room')).content).not.toHaveProperty('phone')
    await audio(room.channelName, PLAY)

    bossAudio.emit('leave')
    expect(await play.waitFor('user_leave')).toMatchObject({ objType: 0, content: { accid: BOSS } })
    // With two people, one leaving ends the call, so a later accept is answered 888.
    expect((await update(PLAY, room.rtcId, 1)).code).toBe(888)
  })

  // A refusal and a missing answer look the same to the caller: the same frame, and a room that
  // can't be started again.
  it.each([
    ['refuses', 0],
    ['does not answer', 3],
  ])('ends for the caller when the callee %s', async (_name, accept) => {
    const boss = await taskChannel(BOSS)
    const { room } = await bossCallsPlay()
    expect((await update(PLAY, room.rtcId, accept)).code).toBe(200)
    expect(await boss.waitFor('refuse_room')).toMatchObject({ objType: 0 })
    expect((await update(BOSS, room.rtcId, 4)).code).toBe(888)
  })

  it('tells the caller a callee in another call is busy, and does not ring them', async () => {
    const play = await taskChannel(PLAY)
    // PLAY is in a call with BOSS2 already.
    const other = (await api(BOSS2, '/app/voiceRoomApi/saveVoiceRoom', { objId: PLAY, objType: 0, type: 1, objNetId: numberOf(PLAY) })).data
    // Being in an audio channel is enough to be busy. The other call is never started with 4, so
    // it adds no `voice_join` that would upset the last check.
    await audio(other.channelName, PLAY)
    const boss = await taskChannel(BOSS)
    await bossCallsPlay()
    // Waiting for the busy frame first gives the start time to take effect. Checked straight away,
    // an empty list would prove nothing.
    expect(await boss.waitFor('invate_busy')).toMatchObject({ objType: 0 })
    expect(play.frames.filter((f) => f.event === 'voice_join')).toEqual([])
  })

  it('refuses a kick', async () => {
    const { room } = await bossCallsPlay()
    await audio(room.channelName, PLAY)
    // The caller is refused although PLAY is in the channel; in a team call the same request by
    // the caller gets 200.
    expect((await api(BOSS, '/app/voiceRoomApi/kickMember', { uid: numberOf(PLAY), rtcId: room.rtcId })).code).toBe(403)
  })
})

describe('frames from clients', () => {
  // Call signals, gifts and every other frame come from the service alone.
  it.each([
    ['namespaceMessage', { event: 'user_leave', objType: 1, content: { accid: PLAY } }],
    ['roomMessage', { event: 'user_leave', objType: 1, room: 'user:20002', content: { accid: PLAY } }],
    ['namespaceMessage', { event: 'gifting', content: { nickname: '冒名' } }],
    ['roomMessage', { event: 'tasking', room: '11111', content: {} }],
  ])('are not relayed on "%s": %j', async (event, forged) => {
    const play = await taskChannel(PLAY)
    const boss = await taskChannel(BOSS)
    // The acknowledgement shows that the server has handled the forged frame before the marker is
    // sent.
    expect(await boss.socket.emitWithAck(event, forged)).toEqual({ code: 403 })
    // A frame the stand-in sends afterwards arrives alone: the forged one was dropped, not late.
    held.app.sockets.send({ namespace: '/socketTask', event: 'namespaceMessage', data: { event: 'marker', content: {} } })
    await play.waitFor('marker')
    expect(play.frames.map((f) => f.event)).toEqual(['marker'])
  })
})

describe('a team call', () => {
  /** BOSS calls PLAY and BOSS2 of team t1; both accept and all three are in the channel. */
  async function teamCall() {
    // Channels are keyed by user id and opened before the room exists, so that no ring is missed.
    const channels: Record<string, Awaited<ReturnType<typeof taskChannel>>> = { [BOSS]: await taskChannel(BOSS), [PLAY]: await taskChannel(PLAY), [BOSS2]: await taskChannel(BOSS2) }
    const room = (await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: 't1', objType: 1, type: 1, objNetId: 3001, userIds: `${PLAY},${BOSS2}` })).data
    await update(BOSS, room.rtcId, 4, { userIds: `${PLAY},${BOSS2}` })
    const audios: Record<string, Socket> = { [BOSS]: await audio(room.channelName, BOSS) }
    // One member at a time waits for the ring, accepts and joins, so PLAY is already in the
    // channel when BOSS2 accepts.
    for (const id of [PLAY, BOSS2]) {
      // The team number is sent as the number 3001 and arrives as the text '3001'.
      expect(await channels[id].waitFor('voice_join')).toMatchObject({ objType: 1, content: { objId: 't1', objNetId: '3001', accid: BOSS } })
      await update(id, room.rtcId, 1)
      audios[id] = await audio(room.channelName, id)
    }
    return { room, channels, audios }
  }

  it('tells every member, the kicked one too, whom the caller kicked', async () => {
    const { room, channels } = await teamCall()
    // PLAY is in the call but did not open it, so the kick is refused. It is tried first, while
    // BOSS2 is still there to be kicked.
    expect((await api(PLAY, '/app/voiceRoomApi/kickMember', { uid: numberOf(BOSS2), rtcId: room.rtcId })).code).toBe(403)
    expect((await api(BOSS, '/app/voiceRoomApi/kickMember', { uid: numberOf(BOSS2), rtcId: room.rtcId })).code).toBe(200)
    for (const id of [BOSS, PLAY, BOSS2]) expect(await channels[id].waitFor('user_leave')).toMatchObject({ objType: 1, content: { accid: BOSS2 } })
    // The audio channel itself must have dropped the kicked member, beyond the frames saying so.
    // Sorting both sides takes the join order out of the comparison.
    expect(held.app.rtc.members(room.channelName).sort()).toEqual([numberOf(BOSS), numberOf(PLAY)].sort())
  })

  it('loses a member who hangs up, and ends for everyone when the caller does', async () => {
    const { room, channels, audios } = await teamCall()
    audios[PLAY].emit('leave')
    // A member leaving sends `user_leave` and the call goes on; the caller leaving sends
    // `host_leave` and ends it.
    expect(await channels[BOSS2].waitFor('user_leave')).toMatchObject({ objType: 1, content: { accid: PLAY } })
    audios[BOSS].emit('leave')
    expect(await channels[BOSS2].waitFor('host_leave')).toMatchObject({ objType: 1 })
    // PLAY hung up earlier, so the end of the call no longer concerns them. The check waits until
    // BOSS2 has received the frame.
    expect(channels[PLAY].frames.some((f) => f.event === 'host_leave')).toBe(false)
    expect((await update(BOSS2, room.rtcId, 1)).code).toBe(888)
  })

  /** BOSS rings PLAY and BOSS2 of team t1, in the channel alone; both ring. */
  async function ringing() {
    const channels = { [BOSS]: await taskChannel(BOSS), [PLAY]: await taskChannel(PLAY), [BOSS2]: await taskChannel(BOSS2) }
    const room = (await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: 't1', objType: 1, type: 1, objNetId: 3001, userIds: `${PLAY},${BOSS2}` })).data
    await update(BOSS, room.rtcId, 4, { userIds: `${PLAY},${BOSS2}` })
    await audio(room.channelName, BOSS)
    // The ring must have arrived before the tests go on, since they later compare the complete
    // list of BOSS2's frames with this one frame.
    await channels[BOSS2].waitFor('voice_join')
    return { channels, room }
  }

  it('tells the caller of a refusal, but not a member still ringing', async () => {
    const { channels, room } = await ringing()
    await update(PLAY, room.rtcId, 0)
    expect(await channels[BOSS].waitFor('refuse_room')).toMatchObject({ objType: 1, content: { accid: PLAY } })
    expect(channels[BOSS2].frames.map((f) => f.event)).toEqual(['voice_join'])
    // Unlike in a one-to-one call, one refusal leaves the room open, and BOSS2 can still accept.
    expect((await update(BOSS2, room.rtcId, 1)).code).toBe(200)
  })

  it('tells the members in the call of an accept, but not a member still ringing', async () => {
    const { channels, room } = await ringing()
    expect((await update(PLAY, room.rtcId, 1)).code).toBe(200)
    // Waiting for the caller's frame comes first, so that BOSS2's list is read after the accept
    // has been sent out.
    expect(await channels[BOSS].waitFor('accept_room')).toMatchObject({ objType: 1, content: { accid: PLAY } })
    expect(channels[BOSS2].frames.map((f) => f.event)).toEqual(['voice_join'])
  })

  it('can invite only members of the team', async () => {
    const { room } = await teamCall()
    // Code 4 on a running call invites more people. BOSS3 is refused for not belonging to team t1,
    // even though the caller asks.
    expect((await update(BOSS, room.rtcId, 4, { userIds: BOSS3 })).code).toBe(403)
  })
})
