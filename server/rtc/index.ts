/**
 * The audio engine's signalling, on a Socket.IO namespace of its own. A
 * client joins one channel at a time with its audio id (the user's public
 * number) and the channel token that came with the voice-room record; the
 * stand-in checks the token and that the record still lets that user in, then
 * relays the WebRTC offers, answers and candidates between the members, who
 * carry the audio themselves (a mesh). Whoever leaves, drops off or is kicked
 * is told to the rest of the channel and to the in-process leave listeners.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Server, Socket } from 'socket.io'
import type { Db } from '../db'

export const RTC_NAMESPACE = '/__rtc'

export type LeaveReason = 'leave' | 'disconnect' | 'kicked' | 'replaced'

export interface ChannelLeave {
  channelName: string
  /** The audio id: the user's public number. */
  uid: string
  reason: LeaveReason
}

export interface RtcHub {
  /** The token that lets audio id `uid` into `channelName`. */
  token(channelName: string, uid: string): string
  /** Calls the listener on every leave from any channel. Returns the remover. */
  onLeave(listener: (leave: ChannelLeave) => void): () => void
  /** Drops a member from a channel and voids its token; false when it was not in it. */
  kick(channelName: string, uid: string): boolean
  /** Voids the member's token: a join with it is refused, and only a token issued after this lets it in again. */
  voidToken(channelName: string, uid: string): void
  /** Audio ids in a channel now. */
  members(channelName: string): string[]
  close(): void
}

type Ack = ((answer: unknown) => void) | undefined

interface Membership {
  channelName: string
  uid: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const roomOf = (channelName: string) => `rtc:${channelName}`

/** A member's token of a channel; `generation` counts the times it was voided (a kick, a closed seat). */
export function channelToken(secret: string, channelName: string, uid: string, generation = 0): string {
  return createHmac('sha256', secret).update(generation ? `${channelName}\n${uid}\n${generation}` : `${channelName}\n${uid}`).digest('hex')
}

function tokenValid(secret: string, channelName: string, uid: string, token: string, generation: number): boolean {
  const want = Buffer.from(channelToken(secret, channelName, uid, generation))
  const got = Buffer.from(token)
  return got.length === want.length && timingSafeEqual(got, want)
}

/**
 * Who the voice-room record lets in right now: anyone into a hall's room,
 * only the room's users into a call. A closed room lets nobody in, and a
 * member removed from the record can't come back with the token kept.
 */
/**
 * Who may be heard in the channel now: in a hall's room the compere and the
 * BOSS seat unless an admin muted it; in a call every member of it.
 */
function maySpeak(db: Db, channelName: string, uid: string): boolean {
  const room = db.voiceRooms.find((r) => r.channelName === channelName && r.open === 1)
  if (!room) return false
  if (room.objType !== 2) return letIn(db, channelName, uid)
  const seat = room.micSeats.find((x) => x.uid === uid)
  return !!seat && (seat.micrInx === 1 || (seat.micrInx === 2 && seat.audioRight !== 1))
}

/** Whether an admin muted the member's seat in a hall's room. */
function mutedSeat(db: Db, channelName: string, uid: string): boolean {
  const room = db.voiceRooms.find((r) => r.channelName === channelName && r.open === 1 && r.objType === 2)
  return !!room?.micSeats.some((x) => x.uid === uid && x.audioRight === 1)
}

/** A session description that sends nothing: what a member who may not be heard gets to offer or answer. */
function receiveOnly(data: Record<string, unknown>): Record<string, unknown> {
  const d = data.description as { type?: unknown; sdp?: unknown } | undefined
  if (!d || typeof d !== 'object' || typeof d.sdp !== 'string') return data
  const sdp = d.sdp.replace(/^a=sendrecv\r?$/gm, 'a=recvonly').replace(/^a=sendonly\r?$/gm, 'a=inactive')
  return { ...data, description: { ...d, sdp } }
}

function letIn(db: Db, channelName: string, uid: string): boolean {
  const room = db.voiceRooms.find((r) => r.channelName === channelName && r.open === 1)
  if (!room) return false
  if (room.objType === 2) return true
  const user = db.users.find((u) => u.number === uid)
  return !!user && room.userIds.includes(user.id)
}

export function attachRtc(io: Server, db: Db, secret: string): RtcHub {
  const nsp = io.of(RTC_NAMESPACE)
  /** channel → audio id → the member's socket */
  const channels = new Map<string, Map<string, Socket>>()
  const joined = new WeakMap<Socket, Membership>()
  const listeners = new Set<(leave: ChannelLeave) => void>()
  /** channel + audio id → how many times its token was voided */
  const generations = new Map<string, number>()
  const generationOf = (channelName: string, uid: string) => generations.get(`${channelName}\n${uid}`) ?? 0

  function remove(socket: Socket, reason: LeaveReason) {
    const m = joined.get(socket)
    if (!m) return
    joined.delete(socket)
    void socket.leave(roomOf(m.channelName))
    const members = channels.get(m.channelName)
    if (members?.get(m.uid) === socket) members.delete(m.uid)
    if (members && members.size === 0) channels.delete(m.channelName)
    nsp.to(roomOf(m.channelName)).emit('peer-left', { uid: m.uid, reason })
    for (const l of [...listeners]) l({ channelName: m.channelName, uid: m.uid, reason })
  }

  nsp.on('connection', (socket: Socket) => {
    socket.on('join', (payload: unknown, ack?: Ack) => {
      const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
      const channelName = text(p.channelName)
      const uid = text(p.uid)
      const answer = (a: unknown) => typeof ack === 'function' && ack(a)
      if (!channelName || !uid) return answer({ code: 400, msg: '频道或用户缺失' })
      if (!tokenValid(secret, channelName, uid, text(p.token), generationOf(channelName, uid)) || !letIn(db, channelName, uid)) {
        return answer({ code: 403, msg: '无权加入该频道' })
      }
      remove(socket, 'leave')
      const members = channels.get(channelName) ?? new Map<string, Socket>()
      channels.set(channelName, members)
      // The same user joining again (a second tab, a reconnect) takes the place of the first.
      const earlier = members.get(uid)
      if (earlier) {
        earlier.emit('kicked', { channelName, reason: 'replaced' })
        remove(earlier, 'replaced')
      }
      const peers = [...members.keys()]
      members.set(uid, socket)
      joined.set(socket, { channelName, uid })
      void socket.join(roomOf(channelName))
      socket.to(roomOf(channelName)).emit('peer-joined', { uid })
      answer({ code: 200, peers })
    })

    // The sender is the socket's own membership, never a field of the frame.
    socket.on('signal', (payload: unknown) => {
      const m = joined.get(socket)
      const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
      if (!m || !p.data || typeof p.data !== 'object') return
      // A seat an admin muted links up to listen only: what it offers or answers carries no audio of its own.
      // (Everyone else links up in full, so a listener put on a seat later is heard over the links it has.)
      const data = mutedSeat(db, m.channelName, m.uid) ? receiveOnly(p.data as Record<string, unknown>) : p.data
      channels.get(m.channelName)?.get(text(p.to))?.emit('signal', { from: m.uid, data })
    })

    // Only a member who may be heard announces speaking; stopping is anyone's.
    socket.on('role', (payload: unknown) => {
      const m = joined.get(socket)
      const role = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).role : undefined
      if (!m || (role !== 0 && role !== 1)) return
      if (role === 0 && !maySpeak(db, m.channelName, m.uid)) return
      socket.to(roomOf(m.channelName)).emit('peer-role', { uid: m.uid, role })
    })

    socket.on('leave', (_payload: unknown, ack?: Ack) => {
      remove(socket, 'leave')
      if (typeof ack === 'function') ack({ code: 200 })
    })

    socket.on('disconnect', () => remove(socket, 'disconnect'))
  })

  return {
    token: (channelName, uid) => channelToken(secret, channelName, uid, generationOf(channelName, uid)),
    voidToken(channelName, uid) {
      generations.set(`${channelName}\n${uid}`, generationOf(channelName, uid) + 1)
    },
    onLeave(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    kick(channelName, uid) {
      generations.set(`${channelName}\n${uid}`, generationOf(channelName, uid) + 1)
      const socket = channels.get(channelName)?.get(uid)
      if (!socket) return false
      socket.emit('kicked', { channelName, reason: 'kicked' })
      remove(socket, 'kicked')
      return true
    },
    members: (channelName) => [...(channels.get(channelName)?.keys() ?? [])],
    close() {
      nsp.disconnectSockets(true)
      listeners.clear()
    },
  }
}
