/**
 * The two Socket.IO channels. Both share one framing: a client connects with
 * `userId` in the query and its session token in the handshake's auth
 * payload; a token that is not that user's is refused. The client is put in
 * that user's own room; it joins and
 * leaves named rooms (a task, a call's voice room, a hall). Frames reach
 * clients only from the stand-in itself, through `SocketHub.send`.
 */
import type { Server as HttpServer } from 'node:http'
import { Server, type Namespace, type Socket } from 'socket.io'
import { findUser, sessionOf, type Db } from '../db'
import { badge } from '../helpers'
import { attachIm, type ImHub } from '../im'
import { IM_MAX_FILE_BYTES } from '../../wire/im'

export const NAMESPACES = ['/socketTask', '/socketHall'] as const
export type NamespaceName = (typeof NAMESPACES)[number]

export interface SocketFrame {
  namespace: string
  /** A named room; with neither `room` nor `userId` the frame goes to the whole namespace. */
  room?: string
  /** One user's sockets. */
  userId?: string
  /** Left out: the user who caused the frame and has shown it already. */
  exceptUserId?: string
  /** The Socket.IO event name, usually "roomMessage" or "namespaceMessage". */
  event: string
  /** A channel frame (`ChannelFrame`) for "roomMessage" and "namespaceMessage"; the dev hook may send anything. */
  data?: unknown
}

export interface SocketHub {
  io: Server
  /** Delivers a frame; false when the namespace is not one of ours. */
  send(frame: SocketFrame): boolean
  /** The IM service, on namespaces of its own. */
  im: ImHub
  /** Closes the transport of that user's connections on a namespace, as a network drop would; how many. */
  drop(namespace: string, userId: string): number
  /** How many connections that user has on a namespace, and the named rooms they are in. */
  connections(namespace: string, userId: string): { count: number; rooms: string[] }
  /** The users with a connection in that named room of a namespace. */
  usersIn(namespace: string, room: string): string[]
  /** Disconnects every client (before the HTTP server closes). */
  close(): void
}

/** Rooms named by user id are kept apart from task and hall rooms, whose ids may look alike. */
export const userRoom = (userId: string): string => `user:${userId}`

type Ack = ((answer: unknown) => void) | undefined

/**
 * "joinRoom" and "leaveRoom" carry the room as text, or as a record naming it
 * by `room`, `taskId` (task channel) or `hallId` (hall channel).
 */
export function roomName(payload: unknown): string | undefined {
  if (typeof payload === 'string' || typeof payload === 'number') return String(payload) || undefined
  if (payload && typeof payload === 'object') {
    const p = payload as Record<string, unknown>
    const name = p.room ?? p.taskId ?? p.hallId
    if (typeof name === 'string' || typeof name === 'number') return String(name) || undefined
  }
  return undefined
}

function wire(nsp: Namespace, db: Db) {
  // Who connects is proven by the session token, not by the query: call signals and gifts go to a user's own room.
  nsp.use((socket, next) => {
    const userId = socket.handshake.query.userId
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>
    const session = sessionOf(db, typeof auth.token === 'string' ? auth.token : undefined)
    if (typeof userId !== 'string' || !userId || !session || session.userId !== userId)
      return next(Object.assign(new Error('token refused'), { data: { code: 401 } }))
    socket.data.userId = userId
    next()
  })
  nsp.on('connection', (socket: Socket) => {
    void socket.join(userRoom(socket.data.userId as string))

    const roomHandler = (join: boolean) => (payload: unknown, ack?: Ack) => {
      const room = roomName(payload)
      const entering = join && !!room && !socket.rooms.has(room)
      if (room && !room.startsWith('user:')) void (join ? socket.join(room) : socket.leave(room))
      // Who enters a hall is told to everyone in it, from the stand-in's record of that user.
      if (entering && nsp.name === '/socketHall' && room && db.halls.some((h) => h.id === room)) {
        const user = findUser(db, socket.data.userId as string)
        if (user)
          nsp.to(room).emit('roomMessage', {
            event: 'join_room',
            hallId: room,
            content: { ...badge(db, user.id), from: user.nickname, enterDress: (user as { enterDress?: string }).enterDress ?? '' },
          })
      }
      if (typeof ack === 'function') ack(room ? { code: 200, room } : { code: 400, msg: 'no room' })
    }
    socket.on('joinRoom', roomHandler(true))
    socket.on('leaveRoom', roomHandler(false))
    // Frames come from the service alone, which knows who gives a gift, names a
    // hall, publishes a task or calls whom: relaying a client's frame would let
    // anybody forge them for a room, a user's own room or the whole namespace.
    const refuse = (_frame: unknown, ack?: Ack) => typeof ack === 'function' && ack({ code: 403 })
    socket.on('roomMessage', refuse)
    socket.on('namespaceMessage', refuse)
  })
}

export function attachSockets(server: HttpServer, db: Db, imAppKey: string): SocketHub {
  // The app is served from the same origin; cross-origin use is only `npm run dev`, which proxies.
  // A file the IM takes (up to `IM_MAX_FILE_BYTES`) arrives in one frame: a smaller cap (the library's 1 MB) closes the link
  // on every larger picture or video, and the client, reconnecting, sends it again for ever.
  const io = new Server(server, { serveClient: false, maxHttpBufferSize: IM_MAX_FILE_BYTES + 1024 * 1024 })
  for (const name of NAMESPACES) wire(io.of(name), db)
  const im = attachIm(io, db, imAppKey)
  return {
    io,
    im,
    connections(namespace, userId) {
      if (namespace === '/im') return { count: im.count(userId), rooms: [] }
      if (namespace === '/imChatroom') {
        const rooms = im.chatroomsOf(userId)
        return { count: rooms.length, rooms }
      }
      if (!(NAMESPACES as readonly string[]).includes(namespace)) return { count: 0, rooms: [] }
      const names = new Set<string>()
      let count = 0
      for (const s of io.of(namespace).sockets.values())
        if (s.data.userId === userId) {
          count++
          for (const r of s.rooms) if (r !== s.id && r !== userRoom(userId)) names.add(r)
        }
      return { count, rooms: [...names].sort() }
    },
    drop(namespace, userId) {
      if (namespace === '/im' || namespace === '/imChatroom') return im.drop(userId, namespace)
      if (!(NAMESPACES as readonly string[]).includes(namespace)) return -1
      let n = 0
      for (const s of io.of(namespace).sockets.values())
        if (s.data.userId === userId) {
          s.conn.close()
          n++
        }
      return n
    },
    usersIn(namespace, room) {
      if (!(NAMESPACES as readonly string[]).includes(namespace)) return []
      const ids = new Set<string>()
      for (const s of io.of(namespace).sockets.values()) if (s.rooms.has(room)) ids.add(s.data.userId as string)
      return [...ids]
    },
    send(frame) {
      if (!(NAMESPACES as readonly string[]).includes(frame.namespace)) return false
      const nsp = io.of(frame.namespace)
      const target = frame.userId ? nsp.to(userRoom(frame.userId)) : frame.room ? nsp.to(frame.room) : nsp
      ;(frame.exceptUserId ? target.except(userRoom(frame.exceptUserId)) : target).emit(frame.event, frame.data)
      return true
    },
    close() {
      io.disconnectSockets(true)
      for (const name of [...NAMESPACES, '/im', '/imChatroom']) io.of(name).disconnectSockets(true)
      io.engine.close()
    },
  }
}
