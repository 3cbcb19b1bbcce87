/**
 * Applies a row's stepper change 500 ms after its last change. Each row has
 * its own wait, so a change on one row never drops a pending change on
 * another; `flush` applies a row's value at once (the field was left).
 */
export function createStepperWaits(apply: (key: string, value: number) => void, waitMs = 500) {
  const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; value: number }>()
  const cancel = (key: string) => {
    const p = pending.get(key)
    if (p) clearTimeout(p.timer)
    pending.delete(key)
  }
  return {
    change(key: string, value: number) {
      cancel(key)
      pending.set(key, {
        value,
        timer: setTimeout(() => {
          pending.delete(key)
          apply(key, value)
        }, waitMs),
      })
    },
    flush(key: string, value: number) {
      cancel(key)
      apply(key, value)
    },
    /** Applies every pending change now (the pay button was tapped). */
    flushAll() {
      for (const [key, p] of [...pending]) {
        cancel(key)
        apply(key, p.value)
      }
    },
    clear() {
      for (const k of [...pending.keys()]) cancel(k)
    },
  }
}
