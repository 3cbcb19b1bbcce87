/**
 * The one way to the REST server: drops empty parameters, signs the call and
 * turns the HTTP outcome into one of the outcomes `RequestOutcome` names.
 */
import { apiBaseUrl, apiSignKey } from './config'
import { clearSession, getToken } from './session'
import type { ApiResponse } from '@wire/records/common'
import { getNetworkType, watchNetworkReturn } from '@/platform/device'
import { httpRequest, NoAnswerError, type HttpResponse } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, hideToast, showModal } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { callCloudFunction } from '@/platform/cloud'

export type { ApiResponse, PageRecord, PageResult } from '@wire/records/common'
export type { UserRecord } from '@wire/records/user'

export interface RequestOptions {
  data?: Record<string, unknown>
  /** Any case; GET when absent. */
  method?: string
  /** "json" sends a JSON body; anything else a form-encoded one. */
  requestType?: string
}

/**
 * What a request resolves with:
 * - the server's envelope on HTTP 200: the caller tests `code`;
 * - `undefined`, nothing to read: offline (nothing was sent), or an HTTP
 *   error that a modal has already shown the person.
 * It rejects (`RequestRejection`) only when the session expired or no answer came.
 */
export type RequestOutcome<T = unknown> = ApiResponse<T> | undefined

/**
 * Why a request rejects: its HTTP 401 answer (the sign-out sequence is under
 * way), or `NoAnswerError` when no answer arrived at all.
 */
export type RequestRejection = HttpResponse | NoAnswerError

type ExpiryHandler = () => unknown
let expiryHandler: ExpiryHandler = () => {}

/**
 * What the app drops besides storage when the server no longer knows the
 * session (IM client, badge, user store). The app lifecycle registers it, so
 * this module needs no store.
 */
export function onSessionExpired(handler: ExpiryHandler): void {
  expiryHandler = handler
}

/** Which request modals are up or waiting their turn. */
const requestModals = new Set<'expired' | 'error'>()

// The hash library loads with the first request: the first screen sends none, so its start-up goes without it.
let hashing: Promise<typeof import('./digest')> | undefined

/** The headers that sign a call made at `timestamp` with the random number `rand`. */
export async function signHeaders(timestamp: number, rand: number): Promise<Record<string, string>> {
  const { digest } = await (hashing ??= import('./digest').catch((e: unknown) => {
    // The host did not answer: no request goes out, as when the server does not, and the next one tries again.
    hashing = undefined
    throw new NoAnswerError('request:fail', e)
  }))
  return {
    timestamp: String(timestamp),
    rand: String(rand),
    apiSecret: digest(digest(`${timestamp}${apiSignKey}${rand}`)),
  }
}

/** Parameters without value are not sent; 0, false and "" are. */
export function dropEmpty(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) out[k] = v
  return out
}

function encodeValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

/** The alias pushes go to once nobody is signed in on this device. */
const SIGNED_OUT_ALIAS = '123'

/** Points the device's pushes away from the account that left; fire and forget. */
export function resetPushAlias(): void {
  callCloudFunction('lxq-push', { cid: getStorageSync('cid'), alias: SIGNED_OUT_ALIAS }).catch(() => {})
}

/**
 * The sign-out of a session the server no longer knows. Its modal waits for
 * any modal already up (another request's error, say) and shows once, however
 * many requests meet the 401; confirming it opens the sign-in page.
 */
async function sessionExpired() {
  clearSession()
  hideLoading()
  hideToast()
  try {
    await expiryHandler()
  } catch (e) {
    console.warn('[request] session clean-up failed', e)
  }
  if (requestModals.has('expired')) return
  requestModals.add('expired')
  await showModal({ title: '注意', content: '您的登录信息已过期，请重新登录！', showCancel: false })
  void reLaunch({ url: '/pagesA/index/login' })
  resetPushAlias()
  removeStorageSync('inviteCode')
  requestModals.delete('expired')
}

/** One modal with the raw answer; while any request modal is up, further errors show nothing. */
async function httpFailed(res: HttpResponse) {
  if (requestModals.size) return
  requestModals.add('error')
  const body = res.data as { status?: unknown } | undefined
  await showModal({
    title: String(body && typeof body === 'object' ? (body.status ?? res.statusCode) : res.statusCode),
    content: JSON.stringify(res),
    showCancel: false,
    confirmText: '知道了',
  })
  requestModals.delete('error')
}

/** An answer envelope is a JSON object; anything else (an HTML page, bare text) is not one. */
const isEnvelope = (body: unknown): boolean => typeof body === 'object' && body !== null && !Array.isArray(body)

export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<RequestOutcome<T>> {
  if ((await getNetworkType()) === 'none') {
    watchNetworkReturn()
    return undefined
  }
  const data = options.data ? dropEmpty(options.data) : undefined
  let url = path.slice(0, 4) === 'http' ? path : apiBaseUrl + path
  const method = (options.method || 'GET').toUpperCase()
  const json = options.requestType === 'json'
  const timestamp = Date.now()
  const rand = Math.floor(99999 * Math.random())
  const token = getToken()

  let body: string | undefined
  if (data && method === 'GET') {
    const query = formEncode(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (data) {
    body = json ? JSON.stringify(data) : formEncode(data)
  }

  const res = await httpRequest<ApiResponse<T>>({
    url,
    method,
    body,
    headers: {
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      token: typeof token === 'string' ? token : '',
      'api-version': '1',
      ...(await signHeaders(timestamp, rand)),
    },
  })
  if (res.statusCode === 200 && isEnvelope(res.data)) return res.data
  if (res.statusCode === 401) {
    // Without a token nothing has expired: the request is refused, and no one is told a session ended.
    if (typeof token === 'string' && token !== '') void sessionExpired()
    throw res
  }
  void httpFailed(res)
  return undefined
}

/** For tests: forget an error modal that a test left open. */
export function resetRequestState() {
  requestModals.clear()
}
