/**
 * The first-run privacy consent of the Android app. Until the person agrees,
 * the app opens no page and sends nothing: no push registration, update
 * check, IM start or heartbeat. Once agreed, this version never asks again.
 */
import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { webHostUrl } from '@/core/config'

/** Raising it asks everyone again (a changed policy). */
export const PRIVACY_PROMPT_VERSION = '1'
/** Storage key of the version the person agreed to. */
const PRIVACY_PROMPT_KEY = 'privacyPrompt'

/** True while the prompt waits for the person's answer. */
export const privacyPending = ref(false)
const waiting: (() => void)[] = []

/** Resolves at once when no consent is needed, else when the person agrees. */
export function whenPrivacyAgreed(): Promise<void> {
  if (getSystemInfoSync().platform !== 'android' || getStorageSync(PRIVACY_PROMPT_KEY) === PRIVACY_PROMPT_VERSION) return Promise.resolve()
  privacyPending.value = true
  return new Promise((resolve) => waiting.push(resolve))
}

export function agreePrivacy(): void {
  setStorageSync(PRIVACY_PROMPT_KEY, PRIVACY_PROMPT_VERSION)
  privacyPending.value = false
  waiting.splice(0).forEach((resolve) => resolve())
}

/**
 * The documents on the service's web host: params 0 the privacy policy, 1 the
 * user agreement. The prompt shows them inside the app, as the sign-in page
 * shows its documents, never in another browser tab.
 */
export const privacyDocUrl = (params: 0 | 1): string => `${webHostUrl}/page/phone/index.html?params=${params}`
