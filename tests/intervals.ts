import { vi } from 'vitest'

/**
 * The intervals started and not yet stopped, kept by spies on the timer
 * functions (install after the fake timers; `restoreMocks` removes them).
 * Page transitions use timeouts of their own, so only intervals count.
 */
export function trackIntervals(): Set<unknown> {
  const running = new Set<unknown>()
  const start = globalThis.setInterval
  const stop = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = start(fn, ms)
    running.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    running.delete(id)
    stop(id)
  })
  return running
}
