/*
 * Checks that the consent wait ends at once on iOS, or on Android when '1' is stored under
 * privacyPrompt, and otherwise holds until agreePrivacy is called. The platform comes from
 * window.__DEV_SETTINGS__.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { agreePrivacy, privacyPending, whenPrivacyAgreed } from './privacy-consent'
import { getStorageSync, setStorageSync } from '@/platform/storage'

afterEach(() => {
  // Both outlive a single test, so a leftover platform or pending flag would leak into the next
  // case.
  delete window.__DEV_SETTINGS__
  privacyPending.value = false
})

describe('the first-run privacy consent', () => {
  it.each([
    ['iOS', 'ios', undefined],
    ['Android, this version agreed to before', 'android', '1'],
  ] as const)('goes on at once on %s', async (_name, platform, stored) => {
    window.__DEV_SETTINGS__ = { platform }
    if (stored) setStorageSync('privacyPrompt', stored)
    await whenPrivacyAgreed()
    expect(privacyPending.value).toBe(false)
  })

  it.each([
    ['the first start', undefined],
    ['an older version agreed to', '0'],
  ])('on Android, waits for the person on %s and remembers the answer', async (_name, stored) => {
    window.__DEV_SETTINGS__ = { platform: 'android' }
    if (stored) setStorageSync('privacyPrompt', stored)
    let agreed = false
    const wait = whenPrivacyAgreed().then(() => (agreed = true))
    // One microtask turn lets an already resolved wait run its callback, so agreed staying false
    // shows a real wait.
    await Promise.resolve()
    expect([privacyPending.value, agreed]).toEqual([true, false])
    agreePrivacy()
    await wait
    expect([privacyPending.value, getStorageSync('privacyPrompt')]).toEqual([false, '1'])
  })
})
