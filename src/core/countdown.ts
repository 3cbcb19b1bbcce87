/** Time left to an end time, as countdowns show it: whole hours (no day part), minutes and seconds. */
import dayjs from 'dayjs'

export interface Countdown {
  hour: number
  minute: number
  second: number
}

function endMs(endTime: unknown): number | undefined {
  if (endTime === undefined || endTime === null || endTime === '') return undefined
  if (typeof endTime === 'number') return endTime
  const text = String(endTime)
  const ms = /^\d+$/.test(text) ? Number(text) : dayjs(text).valueOf()
  return Number.isFinite(ms) ? ms : undefined
}

/** Whole hours, minutes and seconds to `endTime`, truncated toward zero: negative once it has passed. */
export function countdownTo(endTime: unknown, now = Date.now()): Countdown {
  const end = endMs(endTime)
  if (end === undefined) return { hour: 0, minute: 0, second: 0 }
  const diff = end - now
  const hour = Math.trunc(diff / 3_600_000)
  const minute = Math.trunc(diff / 60_000) - 60 * hour
  const second = Math.trunc(diff / 1000) - 3600 * hour - 60 * minute
  return { hour, minute, second }
}
