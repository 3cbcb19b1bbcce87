/**
 * Event channels between an opener and the page it opened. Messages emitted
 * before the other side listens are kept until it does, so an opener may emit
 * right after navigating.
 */
import type { Listener } from '../bus'

export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()
  peer: EventChannel | null = null

  on(event: string, fn: Listener): this {
    return this.add(event, fn, false)
  }

  once(event: string, fn: Listener): this {
    return this.add(event, fn, true)
  }

  off(event: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn))
    return this
  }

  emit(event: string, ...args: unknown[]): this {
    this.peer?.deliver(event, args)
    return this
  }

  private add(event: string, fn: Listener, once: boolean): this {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once })
    this.listeners.set(event, list)
    const queued = this.pending.get(event)
    if (queued) {
      this.pending.delete(event)
      for (const args of queued) this.deliver(event, args)
    }
    return this
  }

  private deliver(event: string, args: unknown[]) {
    const list = this.listeners.get(event)
    if (!list?.length) {
      const q = this.pending.get(event) ?? []
      q.push(args)
      this.pending.set(event, q)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(event, l.fn)
      l.fn(...args)
    }
  }
}

/** Two linked ends: what one emits, the other hears. */
export function createChannelPair(): [opener: EventChannel, page: EventChannel] {
  const a = new EventChannel()
  const b = new EventChannel()
  a.peer = b
  b.peer = a
  return [a, b]
}
