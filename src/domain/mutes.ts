/** How a mute record reads on the mute page: running or lifted, its length, and whether it may be lifted here. */
import type { BanRecord } from '@wire/records/ban'

type Mute = Partial<Pick<BanRecord, 'relieveTime' | 'timeNum' | 'userType' | 'banIdentity'>>

const hasEnd = (m: Mute) => m.relieveTime !== undefined && m.relieveTime !== null && String(m.relieveTime) !== ''

/** A mute runs while it has no end, or its end lies ahead. */
export const muteRuns = (m: Mute, now: number): boolean => !hasEnd(m) || Number(m.relieveTime) > now

/** "即将结束" in its last minute; else its length in hours (seconds / 3600, unrounded; hours as given on an "admin" record); else "永久禁言". */
export function muteLength(m: Mute, now: number): string {
  if (hasEnd(m) && muteRuns(m, now) && Number(m.relieveTime) - now < 60_000) return '即将结束'
  const n = Number(m.timeNum)
  if (m.timeNum !== undefined && m.timeNum !== null && m.timeNum !== '' && Number.isFinite(n) && n !== 0)
    return `${m.userType === 'admin' ? n : n / 3600}小时`
  return '永久禁言'
}

/** The lift button: a mute without end always (the server decides), a running timed one only where the viewer gave it. */
export const mayOfferLift = (m: Mute, now: number): boolean => !hasEnd(m) || (Number(m.relieveTime) > now && Number(m.banIdentity) === 0)
