/**
 * Socket.IO channels to the service (the task and hall channels). A channel
 * is made at once and usable at once; the client library itself loads after
 * the first page is drawn, and what is emitted before waits for it.
 */
import { whenFirstPageDrawn } from '@/platform/router'

export interface ChannelOptions {
  /** Sent in the handshake: the session token proves whose channel it is. */
  auth: Record<string, string>
  /** Reconnect by itself after a drop (on by default). */
  reconnection?: boolean
}

export type ChannelEvent = 'connect' | 'disconnect' | 'connect_error' | 'roomMessage' | 'namespaceMessage' | (string & {})

export interface Channel {
  readonly connected: boolean
  on(event: ChannelEvent, handler: (...args: unknown[]) => void): void
  emit(event: string, payload: unknown, ack?: (answer: unknown) => void): void
  disconnect(): void
}

export interface SocketService {
  /** `url`: the channel's address with its query, e.g. ".../socketTask?userId=10001". */
  open(url: string, o: ChannelOptions): Channel
}

let impl: SocketService | null = null

export function installSocket(s: SocketService | null): void {
  impl = s
}

export function openChannel(url: string, o: ChannelOptions): Channel {
  return (impl ??= createWebSocketService()).open(url, o)
}

/** Loads the Socket.IO client once, after the first page has been drawn. */
export async function loadSocketIo() {
  await whenFirstPageDrawn()
  return (await import('socket.io-client')).io
}

function createWebSocketService(): SocketService {
  return {
    open(url, o) {
      type Socket = ReturnType<Awaited<ReturnType<typeof loadSocketIo>>>
      let socket: Socket | null = null
      let closed = false
      const handlers: [string, (...args: unknown[]) => void][] = []
      const queue: [string, unknown, ((a: unknown) => void) | undefined][] = []
      void loadSocketIo().then((io) => {
        if (closed) return
        const u = new URL(url)
        socket = io(u.origin + u.pathname, {
          query: Object.fromEntries(u.searchParams),
          auth: o.auth,
          transports: ['websocket', 'polling'],
          timeout: 5000,
          reconnection: o.reconnection ?? true,
          // Each channel its own connection: one dropping leaves the others alone.
          forceNew: true,
        })
        for (const [e, h] of handlers) socket.on(e, h)
        for (const [e, p, ack] of queue.splice(0)) {
          if (ack) socket.emit(e, p, ack)
          else socket.emit(e, p)
        }
      })
      return {
        get connected() {
          return socket?.connected ?? false
        },
        on(event, handler) {
          handlers.push([event, handler])
          socket?.on(event, handler)
        },
        emit(event, payload, ack) {
          if (!socket) return void queue.push([event, payload, ack])
          if (ack) socket.emit(event, payload, ack)
          else socket.emit(event, payload)
        },
        disconnect() {
          closed = true
          queue.length = 0
          socket?.disconnect()
        },
      }
    },
  }
}
