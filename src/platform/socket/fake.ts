/** Scripted channels for tests: every channel opened is kept, emits are recorded, the test raises events. */
import type { Channel, SocketService } from './index'

export interface FakeChannel extends Channel {
  url: string
  auth: Record<string, string>
  emitted: [string, unknown][]
  /** Raises an event of the service on this channel. */
  fire(event: string, ...args: unknown[]): void
  /** Answers the acknowledgements of later emits at once. */
  autoAck: boolean
  /** With `autoAck` off: the acknowledgements not answered yet, oldest first. */
  acks: ((answer: unknown) => void)[]
  closed: boolean
}

export interface FakeSockets extends SocketService {
  channels: FakeChannel[]
}

export function createFakeSockets(): FakeSockets {
  const channels: FakeChannel[] = []
  return {
    channels,
    open(url, o) {
      const handlers = new Map<string, ((...args: unknown[]) => void)[]>()
      const ch: FakeChannel = {
        url,
        auth: o.auth,
        emitted: [],
        autoAck: true,
        acks: [],
        closed: false,
        connected: false,
        on(event, h) {
          handlers.set(event, [...(handlers.get(event) ?? []), h])
        },
        emit(event, payload, ack) {
          ch.emitted.push([event, payload])
          if (ack && ch.autoAck) ack({ code: 200 })
          else if (ack) ch.acks.push(ack)
        },
        disconnect() {
          ch.closed = true
          ;(ch as { connected: boolean }).connected = false
        },
        fire(event, ...args) {
          if (event === 'connect') (ch as { connected: boolean }).connected = true
          if (event === 'disconnect') (ch as { connected: boolean }).connected = false
          for (const h of handlers.get(event) ?? []) h(...args)
        },
      }
      channels.push(ch)
      return ch
    },
  }
}
