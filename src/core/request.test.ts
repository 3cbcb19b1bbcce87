/*
 * Runs `request` against a fake HTTP layer and stubbed device, modal, router and cloud modules,
 * while storage, session, digest and the mine store are not mocked here. A test prepares storage
 * and the fake answer, calls `request`, then checks the outcome, the last recorded HTTP call or
 * the stubs. The open-modal marks and the expiry handler are module state that outlives a test, so
 * `beforeEach` sets both again. `request` does not await its modal work, so effects that come
 * after the rejection are polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from '../../tests/fake-http'


/**
 * `vi.mock` calls are hoisted above the imports, so the objects their factories return must be
 * built in `vi.hoisted` to exist by then.
 */
const device = vi.hoisted(() => ({
  getNetworkType: vi.fn(async () => 'wifi'),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
  watchNetworkReturn: vi.fn(),
  appOrigin: () => 'http://127.0.0.1:8080',
}))
/**
 * The modal promise never settles, so a modal counts as open until `resetRequestState` clears its
 * mark.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => new Promise(() => {})),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showToast: vi.fn(),
}))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(async () => {}) }))
const cloud = vi.hoisted(() => ({ callCloudFunction: vi.fn(async () => ({})) }))
// The fake is imported inside the factory because the hoisted call runs before the static `http`
// import is ready.
vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/cloud', () => cloud)

import { onSessionExpired, request, resetRequestState, signHeaders } from './request'
import { dropSessionState } from '@/app/lifecycle'
import { apiBaseUrl } from './config'
import { digest } from './digest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { useMineStore } from '@/stores/mine'

/**
 * Two levels of success: the HTTP status, and the envelope's own `code`, which `request` leaves to
 * the caller.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { code: 200, msg: 'ok', data }, header: {} })
const sent = () => http.httpRequest.mock.calls.at(-1)![0]

beforeEach(() => {
  // A modal left pending by the previous test would otherwise keep its mark, and `httpFailed`
  // would show nothing in this one.
  resetRequestState()
  onSessionExpired(dropSessionState)
  http.httpRequest.mockReset().mockResolvedValue(ok())
  ui.showModal.mockReset().mockReturnValue(new Promise(() => {}))
  // Undoes the 'none' of the offline test, which would stop every later request before it is sent.
  device.getNetworkType.mockResolvedValue('wifi')
})

describe('request', () => {
  // A row with an undefined body is the GET case. The lower-case 'post' also covers the
  // upper-casing of the method.
  it.each([
    ['drops null, keeps 0 and ""', 'POST', { a: null, b: 0, c: '' }, undefined, 'b=0&c='],
    ['sends JSON when asked', 'post', { a: 1, b: [1, 2] }, 'json', '{"a":1,"b":[1,2]}'],
    ['puts GET parameters in the query string', undefined, { a: 'x y', b: 2 }, undefined, undefined],
  ])('%s', async (_name, method, data, requestType, body) => {
    await request('/app/xApi/doIt', { data, method, requestType })
    const req = sent()
    expect(req.method).toBe(method ? method.toUpperCase() : 'GET')
    expect(req.headers['Content-Type']).toBe(requestType === 'json' ? 'application/json' : 'application/x-www-form-urlencoded')
    // GET data goes into the address, each value encoded: 'x y' becomes 'x%20y'.
    if (body === undefined) expect(req.url).toBe(`${apiBaseUrl}/app/xApi/doIt?a=x%20y&b=2`)
    else expect(req.body).toBe(body)
  })

  it('sends a full URL unchanged and prefixes a server path with the base', async () => {
    await request('https://elsewhere.test/p')
    expect(sent().url).toBe('https://elsewhere.test/p')
    await request('/app/a')
    expect(sent().url).toBe(`${apiBaseUrl}/app/a`)
  })

  // The server can only recompute the signature from the headers it receives, so the signed values
  // and the sent ones must be the same.
  it('signs with exactly the timestamp and rand it sends', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999)
    await request('/app/a')
    const h = sent().headers
    // 99999 * 0.999999999 is just under 99999, and `Math.floor` makes it 99998, the largest `rand`
    // possible.
    expect(Number(h.rand)).toBe(99998)
    expect(h.apiSecret).toBe(digest(digest(`${h.timestamp}${import.meta.env.VITE_API_SIGN_KEY}${h.rand}`)))
    expect(h).toMatchObject({ 'api-version': '1', token: '' })
    expect((await signHeaders(1, 2)).apiSecret).toMatch(/^[0-9a-f]{64}$/)
  })

  it('sends the stored token', async () => {
    setStorageSync('token', 'abc')
    await request('/app/a')
    expect(sent().headers.token).toBe('abc')
  })

  // The network check comes before signing and sending, so offline the call ends with undefined
  // and only starts the watch for the network's return.
  it('sends nothing while offline and answers nothing', async () => {
    device.getNetworkType.mockResolvedValue('none')
    await expect(request('/app/a')).resolves.toBeUndefined()
    expect(http.httpRequest).not.toHaveBeenCalled()
    expect(device.watchNetworkReturn).toHaveBeenCalled()
  })

  it('hands a non-200 code back to the caller', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 500, msg: 'no' }, header: {} })
    await expect(request('/app/a')).resolves.toEqual({ code: 500, msg: 'no' })
  })

  // Both requests read the token before either 401 arrives, so both run `sessionExpired`. The
  // second finds the 'expired' mark set and stops before the modal.
  it('on two 401 answers at once clears the session, shows one modal and rejects both', async () => {
    setStorageSync('token', 't')
    setStorageSync('unionuser', { id: '1' })
    setStorageSync('qrcodeFocus', true)
    setStorageSync('cid', 'c1')
    const mine = useMineStore()
    mine.mineInfo = { id: '1' } as never
    http.httpRequest.mockResolvedValue({ statusCode: 401, data: { status: 401 }, header: {} })
    const results = await Promise.allSettled([request('/app/a'), request('/app/b')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // No wait is needed: `clearSession` runs synchronously, before `request` throws. A removed key
    // reads as "".
    expect(['token', 'unionuser', 'qrcodeFocus'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    // The registered handler's work is not awaited by `request`, so the store may be emptied after
    // the rejections.
    await vi.waitFor(() => expect(mine.mineInfo).toEqual({}))
    await vi.waitFor(() => expect(ui.showModal).toHaveBeenCalled())
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '注意', content: '您的登录信息已过期，请重新登录！', showCancel: false }))
  })

  it('a 401 to a request sent without a token rejects it and tells of no expiry', async () => {
    setStorageSync('token', '')
    setStorageSync('cid', 'c1')
    http.httpRequest.mockResolvedValue({ statusCode: 401, data: { status: 401 }, header: {} })
    await expect(request('/app/a')).rejects.toMatchObject({ statusCode: 401 })
    expect(sent().headers.token).toBe('')
    // Gives un-awaited work a turn of the event loop; without it the checks below could pass
    // before a modal had its chance to show.
    await new Promise((r) => setTimeout(r, 0))
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('cid')).toBe('c1')
  })

  it('after the expiry modal is confirmed: relaunches on sign-in and resets the push alias', async () => {
    setStorageSync('token', 't')
    setStorageSync('cid', 'c1')
    setStorageSync('inviteCode', 'X1')
    let confirm!: () => void
    // The executor runs at once, so `confirm` is set before the request starts, and confirming
    // before the modal is awaited works too.
    ui.showModal.mockReturnValue(new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    http.httpRequest.mockResolvedValue({ statusCode: 401, data: {}, header: {} })
    await request('/app/a').catch(() => {})
    confirm()
    // The alias reset and the removal of the invite code follow `reLaunch` without an await
    // between them, so once this passes the next two checks need no polling.
    await vi.waitFor(() => expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pagesA/index/login' }))
    expect(cloud.callCloudFunction).toHaveBeenCalledWith('lxq-push', { cid: 'c1', alias: '123' })
    expect(getStorageSync('inviteCode')).toBe('')
  })

  // The first failure sets the 'error' mark before its modal opens. The second finds the mark and
  // shows nothing, though it still resolves with undefined.
  it('shows one modal titled with the status for HTTP errors while it is open', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 500, data: { status: 500, error: 'x' }, header: {} })
    await expect(request('/app/a')).resolves.toBeUndefined()
    await request('/app/a')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '500', showCancel: false, confirmText: '知道了' }))
  })

  // None of these bodies is an envelope, and none has a `status`, so the title falls back to the
  // HTTP status, 200.
  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['a JSON list', [1, 2]],
    ['null', null],
  ])('reports an HTTP 200 whose body is %s as an HTTP error and answers nothing', async (_name, body) => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: body, header: {} })
    await expect(request('/app/a')).resolves.toBeUndefined()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '200', confirmText: '知道了' }))
  })

  // A failure of the HTTP layer passes through `request` uncaught, which lets callers tell "no
  // answer" from the undefined of an error already shown.
  it('rejects when no answer arrives', async () => {
    http.httpRequest.mockRejectedValue(new Error('request:fail timeout'))
    await expect(request('/app/a')).rejects.toThrow('timeout')
  })
})
