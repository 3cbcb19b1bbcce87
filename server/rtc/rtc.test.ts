// @vitest-environment node
/**
 * Audio-channel signalling: only a token the stand-in issued with the voice
 * room, for a user the room still lets in, joins a channel; frames carry the
 * sender the stand-in knows; leaves reach the channel and the leave
 * listeners; only the caller kicks, and the kicked member drops out.
 */
import { describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { caller, listeningStandIn } from '../api/test-helpers'
import { RTC_NAMESPACE, type ChannelLeave } from '.'

const held = listeningStandIn()
const { sockets, numberOf } = held

/**
 * These are user ids, which the API calls take. Channels know their members by public number
 * instead, so whatever is sent to or expected from a channel goes through `numberOf`.
 */
const BOSS = '10001'
const BOSS2 = '10002'
const BOSS3 = '10003'
const PLAY = '20002'

const api = held.post

async function open(): Promise<Socket> {
  // `forceNew` gives each socket a connection of its own, so several users, or one user twice, can
  // be connected from this one process.
  const s = connect(`${held.base}${RTC_NAMESPACE}`, { transports: ['websocket'], forceNew: true })
  sockets.push(s)
  await new Promise<void>((ok, bad) => {
    s.once('connect', () => ok())
    // A refused connection rejects here, rather than leaving the test to run into its timeout.
    s.once('connect_error', bad)
  })
  return s
}
/**
 * Only an event that arrives after this call is seen, so the tests call it before the action that
 * triggers the event and await it afterwards.
 */
const next = <T>(s: Socket, event: string) => new Promise<T>((ok) => s.once(event, ok))
/**
 * A refusal also arrives through the acknowledgement, so it resolves with code 403 and does not
 * throw.
 */
const join = (s: Socket, channelName: string, uid: string, token: string) =>
  s.emitWithAck('join', { channelName, uid, token }) as Promise<{ code: number; peers?: string[]; msg?: string }>

/** A one-to-one call from BOSS to PLAY: the record as each side reads it. */
async function oneToOne() {
  // The callee can only accept with the `rtcId` this call returns, so the order is fixed. Both
  // records name the same channel, but each carries a token for its own reader's number.
  const started = (await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: PLAY, objType: 0, type: 1, objNetId: numberOf(PLAY) })).data
  const accepted = (await api(PLAY, '/app/voiceRoomApi/updateVoiceRoom', { rtcId: started.rtcId, accept: 1 })).data
  return { started, accepted }
}

describe('channel tokens', () => {
  it('come with the record to the caller, the callee who accepts and whoever looks the call up', async () => {
    const { started, accepted } = await oneToOne()
    const lookedUp = (await api(PLAY, '/app/voiceRoomApi/getVoiceRoom', { netId: numberOf(BOSS) })).data
    // A token is an HMAC of the channel name and audio id, so issuing it again gives the same text
    // until it is voided.
    expect(started.channelToken).toBe(held.app.rtc.token(started.channelName, numberOf(BOSS)))
    expect(accepted).toMatchObject({ channelName: started.channelName, rtcId: started.rtcId, channelToken: held.app.rtc.token(started.channelName, numberOf(PLAY)) })
    expect(lookedUp.channelToken).toBe(accepted.channelToken)
  })

  it('come to anyone entering a hall, but not to a team member left out of the team call', async () => {
    const hall = (await caller(held.app)('GET', '/hall/rewardHallApi/getRewardHallDetail', { id: 'hall1' }, BOSS2)).data
    expect(hall.voiceRoom.channelToken).toBe(held.app.rtc.token(hall.voiceRoom.channelName, numberOf(BOSS2)))
    // Only PLAY is invited. BOSS2 belongs to the team and so sees the call's record, but without a
    // token.
    await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: 't1', objType: 1, type: 1, objNetId: 3001, userIds: PLAY })
    const team = (await caller(held.app)('GET', '/app/team/getTeamById', { teamId: 't1' }, BOSS2)).data
    expect(team.voiceRoom).toBeTruthy()
    expect(team.voiceRoom.channelToken).toBeUndefined()
  })

  it('let the holder in, and tell the channel', async () => {
    const { started, accepted } = await oneToOne()
    const a = await open()
    const b = await open()
    // `peers` lists who was there before the joiner: nobody for the first, BOSS for the second.
    expect(await join(a, started.channelName, numberOf(BOSS), started.channelToken)).toEqual({ code: 200, peers: [] })
    const joined = next(a, 'peer-joined')
    expect(await join(b, started.channelName, numberOf(PLAY), accepted.channelToken)).toEqual({ code: 200, peers: [numberOf(BOSS)] })
    expect(await joined).toEqual({ uid: numberOf(PLAY) })
  })

  // The made-up token has 64 characters, the length of a real SHA-256 hex digest, so it gets past
  // the length check and fails on its content. The tokens of another user and another channel are
  // genuinely signed, but both names are part of what is signed.
  it.each([
    ['a made-up token', () => 'x'.repeat(64), () => numberOf(PLAY)],
    ["someone else's token", (c: string) => held.app.rtc.token(c, numberOf(BOSS)), () => numberOf(PLAY)],
    ["another channel's token", () => held.app.rtc.token('hall-600001', numberOf(PLAY)), () => numberOf(PLAY)],
    // Signed, but the record does not let this user into the call.
    ['a token for a user outside the call', (c: string) => held.app.rtc.token(c, numberOf(BOSS3)), () => numberOf(BOSS3)],
    ['no token', () => '', () => numberOf(PLAY)],
  ])('refuse %s', async (_name, tokenFor, uid) => {
    const { started } = await oneToOne()
    const s = await open()
    expect(await join(s, started.channelName, uid(), tokenFor(started.channelName))).toMatchObject({ code: 403 })
    // The checks come before the channel is touched, so a refused join leaves no member behind.
    expect(held.app.rtc.members(started.channelName)).toEqual([])
  })

  it('stop working once the call is over', async () => {
    const { started, accepted } = await oneToOne()
    // The callee's `accept: 0` ends the call. Each join reads the record anew and needs it open,
    // so a token handed out earlier no longer helps.
    await api(PLAY, '/app/voiceRoomApi/updateVoiceRoom', { rtcId: started.rtcId, accept: 0 })
    expect(await join(await open(), started.channelName, numberOf(PLAY), accepted.channelToken)).toMatchObject({ code: 403 })
  })
})

describe('signalling', () => {
  // Here `a` is BOSS and `b` is PLAY. Each join is awaited, so both are members before a test
  // sends anything.
  async function inCall() {
    const { started, accepted } = await oneToOne()
    const a = await open()
    const b = await open()
    await join(a, started.channelName, numberOf(BOSS), started.channelToken)
    await join(b, started.channelName, numberOf(PLAY), accepted.channelToken)
    return { a, b, channelName: started.channelName as string }
  }

  it('relays a frame to the member named, from the sender the stand-in knows', async () => {
    const { a, b } = await inCall()
    const got = next(a, 'signal')
    // The forged `from` must be ignored, since the relay takes the sender from the socket's
    // membership. The description passes unchanged because only a muted seat in a hall's room has
    // it rewritten.
    b.emit('signal', { to: numberOf(BOSS), from: '999999', data: { description: { type: 'offer', sdp: 'v=0' } } })
    expect(await got).toEqual({ from: numberOf(PLAY), data: { description: { type: 'offer', sdp: 'v=0' } } })
  })

  it('relays nothing for a socket that has not joined', async () => {
    const { a, b } = await inCall()
    let got = false
    a.on('signal', () => (got = true))
    ;(await open()).emit('signal', { to: numberOf(BOSS), data: { candidate: {} } })
    // A frame that does arrive afterwards shows the stranger's was dropped, not late.
    const later = next(a, 'peer-role')
    // Role 1 is used because any member may send it, while role 0 is relayed only for a member who
    // may be heard.
    b.emit('role', { role: 1 })
    expect(await later).toEqual({ uid: numberOf(PLAY), role: 1 })
    expect(got).toBe(false)
  })

  it.each([
    ['leaves', (s: Socket) => void s.emit('leave'), 'leave'],
    ['drops off', (s: Socket) => void s.disconnect(), 'disconnect'],
  ])('tells the channel and the leave listeners when a member %s', async (_name, go, reason) => {
    const { a, b, channelName } = await inCall()
    const leaves: ChannelLeave[] = []
    const off = held.app.rtc.onLeave((l) => leaves.push(l))
    const left = next(a, 'peer-left')
    go(b)
    expect(await left).toEqual({ uid: numberOf(PLAY), reason })
    off()
    // The leave listeners run in the same synchronous step that emits `peer-left`, so their list
    // is complete by the time the client has received that event.
    expect(leaves).toEqual([{ channelName, uid: numberOf(PLAY), reason }])
    expect(held.app.rtc.members(channelName)).toEqual([numberOf(BOSS)])
  })

  it('lets the same user back in from a new socket in place of the old one', async () => {
    const { a, channelName } = await inCall()
    // Being replaced, unlike being kicked, does not void the token, so the one BOSS first joined
    // with is still good.
    const token = held.app.rtc.token(channelName, numberOf(BOSS))
    const replaced = next(a, 'kicked')
    const again = await open()
    // The old socket is removed before the peers are listed, so BOSS does not find its own number
    // among them.
    expect(await join(again, channelName, numberOf(BOSS), token)).toEqual({ code: 200, peers: [numberOf(PLAY)] })
    expect(await replaced).toEqual({ channelName, reason: 'replaced' })
    // Both sides are sorted because joining again moves BOSS behind PLAY in the channel's order.
    expect(held.app.rtc.members(channelName).sort()).toEqual([numberOf(BOSS), numberOf(PLAY)].sort())
  })
})

describe('kicking from a team call', () => {
  /** BOSS calls PLAY and BOSS2 of team t1; all three are in the channel. */
  async function teamCall() {
    const room = (await api(BOSS, '/app/voiceRoomApi/saveVoiceRoom', { objId: 't1', objType: 1, type: 1, objNetId: 3001, userIds: `${PLAY},${BOSS2}` })).data
    const members: Record<string, Socket> = {}
    for (const id of [BOSS, PLAY, BOSS2]) {
      // The caller's record already carries a token; the others get theirs by accepting.
      const record = id === BOSS ? room : (await api(id, '/app/voiceRoomApi/updateVoiceRoom', { rtcId: room.rtcId, accept: 1 })).data
      members[id] = await open()
      expect((await join(members[id], room.channelName, numberOf(id), record.channelToken)).code).toBe(200)
    }
    return { room, members }
  }

  it('is refused to a member who did not start the call', async () => {
    const { room } = await teamCall()
    const answer = await api(PLAY, '/app/voiceRoomApi/kickMember', { uid: numberOf(BOSS2), rtcId: room.rtcId })
    expect(answer.code).toBe(403)
    // The refusal must also have had no effect: BOSS2 is still in the channel.
    expect(held.app.rtc.members(room.channelName)).toContain(numberOf(BOSS2))
  })

  it('by the caller drops the member from the channel and keeps them out', async () => {
    const { room, members } = await teamCall()
    const kicked = next(members[BOSS2], 'kicked')
    // The kicked member is told by `kicked` and has left the room before `peer-left` goes out, so
    // the latter is awaited on PLAY's socket.
    const seen = next(members[PLAY], 'peer-left')
    expect((await api(BOSS, '/app/voiceRoomApi/kickMember', { uid: numberOf(BOSS2), rtcId: room.rtcId })).code).toBe(200)
    expect(await kicked).toEqual({ channelName: room.channelName, reason: 'kicked' })
    expect(await seen).toEqual({ uid: numberOf(BOSS2), reason: 'kicked' })
    // This token is issued after the kick, so its signature is valid for the new generation. The
    // 403 therefore comes from the call's record, which no longer lets BOSS2 in, and not merely
    // from the old token being void.
    const token = held.app.rtc.token(room.channelName, numberOf(BOSS2))
    expect((await join(await open(), room.channelName, numberOf(BOSS2), token)).code).toBe(403)
  })
})
