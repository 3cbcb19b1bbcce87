import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const home = vi.hoisted(() => ({ reporter: vi.fn() }))
vi.mock('@/api/home', () => ({ homeApi: home }))

import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { useImStore } from './im'

beforeEach(() => {
  vi.useFakeTimers()
  home.reporter.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  setStorageSync('unionuser', { id: '10001', userType: 'boss' })
})
afterEach(() => vi.useRealTimers())

describe('heartbeat', () => {
  it('reports at once, then every 10 s while a user is stored, and stops by itself after sign-out', async () => {
    const im = useImStore()
    await im.checkState()
    expect(home.reporter).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(home.reporter).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.reporter).toHaveBeenCalledTimes(2)
    removeStorageSync('unionuser')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(home.reporter).toHaveBeenCalledTimes(2)
    expect(im.timer).toBeNull()
  })

  it('keeps one interval when started twice', async () => {
    const im = useImStore()
    await im.checkState()
    await im.checkState()
    home.reporter.mockClear()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(home.reporter).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ignores failed reports', async () => {
    home.reporter.mockRejectedValue(new Error('no answer'))
    const im = useImStore()
    await im.checkState()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(home.reporter).toHaveBeenCalledTimes(3)
  })
})
