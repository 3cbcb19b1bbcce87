/**
 * The two Socket.IO channels. Both share one framing: a client connects with
 * `userId` in the query and is put in that user's own room; it joins and
 * leaves named rooms (a task, a call's voice room, a hall) and may relay
 * frames to a room or to the whole namespace. The rest of the stand-in
 * pushes events through `SocketHub.send`.
 */
import type { Server as HttpServer } from 'node:http'
import { Server, type Namespace, type Socket } from 'socket.io'

export const NAMESPACES = ['/socketTask', '/socketHall'] as const
export type NamespaceName = (typeof NAMESPACES)[number]

export interface SocketFrame {
  namespace: string
  /** A named room; with neither `room` nor `userId` the frame goes to the whole namespace. */
  room?: string
  /** One user's sockets. */
  userId?: string
  /** The Socket.IO event name, usually "roomMessage" or "namespaceMessage". */
  event: string
  data?: unknown
}

export interface SocketHub {
  io: Server
  /** Delivers a frame; false when the namespace is not one of ours. */
  send(frame: SocketFrame): boolean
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

function wire(nsp: Namespace) {
  nsp.on('connection', (socket: Socket) => {
    const userId = socket.handshake.query.userId
    if (typeof userId === 'string' && userId) void socket.join(userRoom(userId))

    const roomHandler = (join: boolean) => (payload: unknown, ack?: Ack) => {
      const room = roomName(payload)
      if (room && !room.startsWith('user:')) void (join ? socket.join(room) : socket.leave(room))
      if (typeof ack === 'function') ack(room ? { code: 200, room } : { code: 400, msg: 'no room' })
    }
    socket.on('joinRoom', roomHandler(true))
    socket.on('leaveRoom', roomHandler(false))
    socket.on('roomMessage', (frame: unknown, ack?: Ack) => {
      const room = roomName(frame)
      if (room) nsp.to(room).emit('roomMessage', frame)
      if (typeof ack === 'function') ack({ code: room ? 200 : 400 })
    })
    socket.on('namespaceMessage', (frame: unknown, ack?: Ack) => {
      nsp.emit('namespaceMessage', frame)
      if (typeof ack === 'function') ack({ code: 200 })
    })
  })
}

export function attachSockets(server: HttpServer): SocketHub {
  // The app is served from the same origin; cross-origin use is only `npm run dev`, which proxies.
  const io = new Server(server, { serveClient: false })
  for (const name of NAMESPACES) wire(io.of(name))
  return {
    io,
    send(frame) {
      if (!(NAMESPACES as readonly string[]).includes(frame.namespace)) return false
      const nsp = io.of(frame.namespace)
      const target = frame.userId ? nsp.to(userRoom(frame.userId)) : frame.room ? nsp.to(frame.room) : nsp
      target.emit(frame.event, frame.data)
      return true
    },
    close() {
      io.disconnectSockets(true)
      for (const name of NAMESPACES) io.of(name).disconnectSockets(true)
      io.engine.close()
    },
  }
}
