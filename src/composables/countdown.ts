/**
 * A page's countdown to one end time: whole hours (above 24 when the end is
 * days away), minutes and seconds, recounted from the clock each second so
 * it never drifts. It runs on one interval, only while its page is on view,
 * and starts again whenever the end time changes.
 *
 * `onZero`, if given, is told once when a countdown that started above zero
 * reaches it, also when that happened while the page was hidden. A countdown
 * that starts at or past its end shows zero and tells nothing: a reload that
 * brought no new end time can't make it reload again.
 *
 * Every page timer uses this one: pages, and the `count-down` control.
 */
import { reactive, readonly, watch } from 'vue'
import { onPageView } from '@/platform/router'
import { countdownTo, type Countdown } from '@/core/countdown'

const ZERO: Countdown = { hour: 0, minute: 0, second: 0 }
const isZero = (c: Countdown) => c.hour <= 0 && c.minute <= 0 && c.second <= 0

export function usePageCountdown(endTime: () => unknown, onZero?: () => void): Readonly<Countdown> {
  const left = reactive<Countdown>({ ...ZERO })
  let armed = false
  let visible = false
  let interval: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (interval !== undefined) clearInterval(interval)
    interval = undefined
  }
  function tick() {
    const now = countdownTo(endTime())
    if (!isZero(now)) return void Object.assign(left, now)
    Object.assign(left, ZERO)
    stop()
    if (armed) {
      armed = false
      onZero?.()
    }
  }
  const run = () => {
    if (visible && armed && interval === undefined) interval = setInterval(tick, 1000)
  }
  function restart() {
    stop()
    const now = countdownTo(endTime())
    armed = !isZero(now)
    Object.assign(left, armed ? now : ZERO)
    run()
  }

  watch(endTime, restart, { immediate: true })

  onPageView(
    () => {
      if (visible) return
      visible = true
      if (armed) tick()
      run()
    },
    () => {
      visible = false
      stop()
    },
  )
  return readonly(left)
}

/** True once nothing is left (also for a countdown that never started). */
export const countdownOver = isZero

/** "HH:mm:ss" of a countdown; hours keep every digit past two. */
export function countdownText(c: Countdown): string {
  const two = (n: number) => String(Math.max(0, n)).padStart(2, '0')
  return `${two(c.hour)}:${two(c.minute)}:${two(c.second)}`
}
