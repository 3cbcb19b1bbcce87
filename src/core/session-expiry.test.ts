/**
 * The request modals on the real modal queue: an HTTP error modal, a session
 * expiry while it is up, and the errors that follow once both are closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const dialog = vi.hoisted(() => {
  const open: { title?: string; buttons: string; close: () => void }[] = []
  return {
    open,
    showDialog: vi.fn(
      (o: { title?: string; confirmButtonText?: string }) =>
        new Promise<void>((resolve) => open.push({ title: o.title, buttons: o.confirmButtonText ?? '', close: resolve })),
    ),
  }
})
vi.mock('vant', () => ({ showDialog: dialog.showDialog, showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), NoAnswerError: class extends Error {} }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/cloud', () => ({ callCloudFunction: vi.fn(async () => ({})) }))

import { onSessionExpired, resetRequestState } from './request'
import { getToken, getUnionUser } from './session'
import { dropSessionState } from '@/app/lifecycle'
import { useImStore } from '@/stores/im'
import { setStorageSync } from '@/platform/storage'
import { preloadModal } from '@/platform/ui'

const answer = (statusCode: number) => ({ statusCode, data: { status: statusCode }, header: {} })
const flush = () => vi.advanceTimersByTimeAsync(0)
const shown = () => dialog.open.map((d) => d.title)

// The app loads the dialog's code once the first screen is drawn; these modals come later than that.
beforeAll(() => preloadModal())

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
  onSessionExpired(dropSessionState)
  dialog.open.length = 0
  setStorageSync('token', 'boss-token')
  setStorageSync('unionuser', { id: '10001', userType: 'boss', token: 'boss-token' })
})
afterEach(() => vi.useRealTimers())

describe('request modals', () => {
  it('a 401 under an open error modal still signs out and relaunches, and a later 500 shows its modal', async () => {
    http.httpRequest.mockResolvedValueOnce(answer(500)).mockResolvedValueOnce(answer(401)).mockResolvedValue(answer(500))
    await useImStore().checkState()
    await flush()
    expect(shown()).toEqual(['500'])
    expect(dialog.open[0].buttons).toBe('知道了')

    // The next heartbeat meets the expired session while "知道了" is still up.
    await vi.advanceTimersByTimeAsync(10_000)
    expect([getToken(), getUnionUser()]).toEqual(['', ''])
    expect(shown()).toEqual(['500'])

    dialog.open[0].close()
    await flush()
    expect(shown()).toEqual(['500', '注意'])
    dialog.open[1].close()
    await flush()
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' })

    // Nothing is left marked open: the next HTTP error is shown again.
    const { homeApi } = await import('@/api/home')
    await homeApi.checkUpdate()
    await flush()
    expect(shown()).toEqual(['500', '注意', '500'])
  })
})
