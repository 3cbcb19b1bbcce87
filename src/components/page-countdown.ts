/**
 * A countdown a page shows in hours, minutes and seconds (hours may pass 24):
 * one 1,000 ms interval, counting to a fixed deadline, stopped while the
 * page is hidden or gone. Reaching zero calls `onZero` once for that start.
 */
import { onUnmounted, ref } from 'vue'
import { onHide, onUnload } from '@/platform/router'
import { countdownTo, type Countdown } from '@/stores/order'

export function usePageCountdown(onZero: () => void) {
  const left = ref<Countdown>({ hour: 0, minute: 0, second: 0 })
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick() {
    const now = Date.now()
    if (deadline <= now) {
      left.value = { hour: 0, minute: 0, second: 0 }
      stop()
      onZero()
      return
    }
    left.value = countdownTo(deadline, now)
  }

  /** Counts `seconds` down from now; none or fewer than one stops it. */
  function start(seconds: number) {
    stop()
    if (!(seconds > 0)) return
    deadline = Date.now() + seconds * 1000
    running.value = true
    left.value = countdownTo(deadline)
    timer = setInterval(tick, 1000)
  }

  onHide(stop)
  onUnload(stop)
  onUnmounted(stop)

  return { left, running, start, stop }
}
