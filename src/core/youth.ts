/**
 * Youth mode: the device-local choice under "babyState" and the one gate
 * that every action youth mode forbids asks first. Only the exact value "1"
 * blocks; a missing, "0" or expired-but-kept state lets the action through,
 * and the settings switch draws exactly that, so what it shows is what the
 * gates do.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showMsg } from './show-msg'

export interface YouthModeState {
  value: '0' | '1'
  /** Milliseconds since the epoch; after it the home tab asks again. */
  expiration: number
}

export const YOUTH_KEY = 'babyState'
/** The home tab's prompt asks again after a day. */
export const YOUTH_PROMPT_TTL_MS = 86_400_000
/** A choice made on the settings page holds for two days. */
export const YOUTH_SETTING_TTL_MS = 172_800_000

export type YouthGateMessage = `青少年模式不允许${string}`

export function readYouthState(): YouthModeState | null {
  const v = getStorageSync<YouthModeState>(YOUTH_KEY)
  return v && typeof v === 'object' && (v.value === '0' || v.value === '1') ? v : null
}

/** The state the home tab's prompt goes by: an expired one is removed and counts as none. */
export function liveYouthState(now = Date.now()): YouthModeState | null {
  const v = readYouthState()
  if (v && Number(v.expiration) < now) {
    removeStorageSync(YOUTH_KEY)
    return null
  }
  return v
}

/** True when the gates block. */
export function youthModeOn(): boolean {
  return readYouthState()?.value === '1'
}

export function storeYouthMode(on: boolean, ttlMs: number, now = Date.now()): void {
  setStorageSync(YOUTH_KEY, { value: on ? '1' : '0', expiration: now + ttlMs } satisfies YouthModeState)
}

/**
 * The youth-mode gate: true (after showing `message`) when youth mode is on,
 * so the caller stops; false when the action may go on.
 */
export function youthBlocked(message: YouthGateMessage): boolean {
  if (!youthModeOn()) return false
  showMsg(message)
  return true
}
