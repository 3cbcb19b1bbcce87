/*
 * Drives the network-return watch with a scripted device and fake timers, so the restart delay
 * passes without waiting. The watch registers a listener, drop and return fire it, and a flag in
 * storage decides whether a return may still schedule a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNetworkReturnWatch, NETWORK_RETURN_RESTART_MS } from './index'
import { createFakeDevice } from './fake'
import { getStorageSync } from '../storage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp(platform: 'ios' | 'android') {
  const device = createFakeDevice(platform)
  return { device, watch: createNetworkReturnWatch(device) }
}

describe('the network coming back after an offline request', () => {
  it('restarts an iOS installation once, when the network returns and never when it drops', () => {
    const { device, watch } = setUp('ios')
    // Several requests find no network before it comes back.
    watch()
    // Ignored while the first listener is registered; the fake itself would accept duplicates.
    watch()
    watch()
    device.drop()
    vi.advanceTimersByTime(NETWORK_RETURN_RESTART_MS * 5)
    expect(device.restarts).toBe(0)
    expect(getStorageSync('CommonNetConnected')).toBe('')

    device.return()
    // Stops at 999 ms of the 1000 ms delay, so the next millisecond must trigger the restart.
    vi.advanceTimersByTime(NETWORK_RETURN_RESTART_MS - 1)
    expect(device.restarts).toBe(0)
    vi.advanceTimersByTime(1)
    expect(device.restarts).toBe(1)
    expect(getStorageSync('CommonNetConnected')).toBe(true)

    // Offline again later in the same run, and in a later run: no second restart.
    watch()
    device.drop()
    device.return()
    // A new watch has no memory of the first, so the stored flag alone prevents another restart.
    createNetworkReturnWatch(device)()
    device.drop()
    device.return()
    vi.runAllTimers()
    expect(device.restarts).toBe(1)
  })

  it('only remembers the return on Android', () => {
    const { device, watch } = setUp('android')
    watch()
    device.drop()
    device.return()
    vi.runAllTimers()
    expect(device.restarts).toBe(0)
    expect(getStorageSync('CommonNetConnected')).toBe(true)
  })
})
