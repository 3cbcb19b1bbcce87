/**
 * The one way to the REST server: drops empty parameters, signs the call and
 * turns the HTTP outcome into the answer envelope, nothing (offline, HTTP
 * errors shown to the user) or a rejection (session expired, no answer).
 */
import { getActivePinia } from 'pinia'
import { apiBaseUrl, apiSignKey } from './config'
import { digest } from './digest'
import type { ApiResponse, UserRecord } from './types'
import { getNetworkType, watchNetworkReturn } from '@/platform/device'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, hideToast, showModal } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { callCloudFunction } from '@/platform/cloud'

export type { ApiResponse, PageRecord, PageResult, UserRecord } from './types'

export interface RequestOptions {
  data?: Record<string, any>
  /** Any case; GET when absent. */
  method?: string
  /** "json" sends a JSON body; anything else a form-encoded one. */
  requestType?: string
}

let errorModalOpen = false

export function getToken(): string | null {
  return getStorageSync<string>('token')
}

export function getUnionUser(): UserRecord | '' | null {
  return getStorageSync<UserRecord>('unionuser')
}

export function setUnionUser(user: UserRecord): void | null {
  return setStorageSync('unionuser', user)
}

/** The headers that sign a call made at `timestamp` with the random number `rand`. */
export function signHeaders(timestamp: number, rand: number): Record<string, string> {
  return {
    timestamp: String(timestamp),
    rand: String(rand),
    apiSecret: digest(digest(`${timestamp}${apiSignKey}${rand}`)),
  }
}

/** Parameters without value are not sent; 0, false and "" are. */
export function dropEmpty(data: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) out[k] = v
  return out
}

function encodeValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function formEncode(data: Record<string, any>): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

/**
 * Storage, IM client, badge and the mine store of a session the server no
 * longer knows. The stores are imported on use: they reach the server through
 * this module, so a static import would make the two load each other.
 */
async function dropSession() {
  removeStorageSync('unionuser')
  removeStorageSync('token')
  removeStorageSync('qrcodeFocus')
  hideLoading()
  hideToast()
  if (!getActivePinia()) return
  const [{ useImStore }, { useMsgStore }, { useMineStore }] = await Promise.all([
    import('@/stores/im'),
    import('@/stores/msg'),
    import('@/stores/mine'),
  ])
  useImStore().destroyNim()
  useMsgStore().syncBadgeNum()
  useMineStore().$reset()
}

async function sessionExpired() {
  await dropSession()
  if (errorModalOpen) return
  errorModalOpen = true
  await showModal({ title: '注意', content: '您的登录信息已过期，请重新登录！', showCancel: false })
  void reLaunch({ url: '/pagesA/index/login' })
  callCloudFunction('lxq-push', { cid: getStorageSync('cid'), alias: '123' }).catch(() => {})
  removeStorageSync('inviteCode')
  errorModalOpen = false
}

async function httpFailed(res: HttpResponse) {
  if (errorModalOpen) return
  errorModalOpen = true
  const body = res.data as { status?: unknown } | undefined
  await showModal({
    title: String(body && typeof body === 'object' ? (body.status ?? res.statusCode) : res.statusCode),
    content: JSON.stringify(res),
    showCancel: false,
    confirmText: '知道了',
  })
  errorModalOpen = false
}

export async function request<T = any>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T> | undefined> {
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
      ...signHeaders(timestamp, rand),
    },
  })
  if (res.statusCode === 200) return res.data
  if (res.statusCode === 401) {
    void sessionExpired()
    throw res
  }
  void httpFailed(res)
  return undefined
}

/** For tests: forget an error modal that a test left open. */
export function resetRequestState() {
  errorModalOpen = false
}
