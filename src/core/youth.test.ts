/*
 * Checks the youth-mode gate through what is stored under "babyState" and the toasts it causes.
 * Only `showToast` is replaced, so a blocked action runs through `showMsg` down to the stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { liveYouthState, storeYouthMode, youthBlocked, youthModeOn, YOUTH_SETTING_TTL_MS } from './youth'

beforeEach(() => ui.showToast.mockClear())
const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

describe('the youth-mode gate', () => {
  // The gate compares strictly with the text "1" inside an object, so the number 1 and a bare "1"
  // both let the action through.
  it.each([
    ['nothing stored', undefined, false],
    ['"0"', { value: '0', expiration: Date.now() + 1000 }, false],
    ['"1"', { value: '1', expiration: Date.now() + 1000 }, true],
    // Expired but not yet removed by the home tab: the gate still goes by the value.
    ['"1" expired', { value: '1', expiration: 1 }, true],
    ['the number 1', { value: 1, expiration: Date.now() + 1000 }, false],
    ['a bare text', '1', false],
  ])('with %s blocks: %s', (_name, state, blocks) => {
    if (state !== undefined) setStorageSync('babyState', state)
    expect(youthBlocked('青少年模式不允许下单!')).toBe(blocks)
    expect(youthModeOn()).toBe(blocks)
    // Exactly one toast when blocked: `youthBlocked` shows it, `youthModeOn` only answers.
    expect(toasts()).toEqual(blocks ? ['青少年模式不允许下单!'] : [])
  })

  it('a choice on the settings page holds for 48 hours and is what the gates then do', () => {
    // With `now` at 1,000 the expiration is 172,801,000, long past by the real clock. The gate
    // below still blocks, since it does not look at the expiration.
    storeYouthMode(true, YOUTH_SETTING_TTL_MS, 1_000)
    expect(getStorageSync('babyState')).toEqual({ value: '1', expiration: 1_000 + 172_800_000 })
    expect(youthBlocked('青少年模式不允许充值!')).toBe(true)
    storeYouthMode(false, YOUTH_SETTING_TTL_MS)
    expect(youthBlocked('青少年模式不允许充值!')).toBe(false)
  })

  // 500 is before the given `now` of 1,000, so the state is removed as well as reported as null.
  // An expiration equal to `now` would still count as live.
  it('the home tab drops an expired state and asks again', () => {
    setStorageSync('babyState', { value: '0', expiration: 500 })
    expect(liveYouthState(1_000)).toBeNull()
    expect(getStorageSync('babyState')).toBe('')
  })
})
