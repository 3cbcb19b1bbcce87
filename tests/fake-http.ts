/**
 * A scripted server behind the platform's HTTP layer, for store and helper
 * tests that want to see what went out and answer by path:
 *
 *   vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
 *
 * Requests are decoded back into method, path and parameters (form values as
 * text, JSON as sent), so a test reads what the server would read.
 */
import { vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/http'

export interface SentRequest {
  method: string
  path: string
  params: Record<string, any>
  contentType: string
}

type Answer = { code?: number; msg?: string; data?: unknown } | undefined
type Handler = (params: Record<string, any>, req: SentRequest) => Answer | Promise<Answer>

const routes = new Map<string, Handler>()
export const sent: SentRequest[] = []

function decode(url: string, method: string, headers: Record<string, string>, body?: string): SentRequest {
  const u = new URL(url)
  const params: Record<string, any> = Object.fromEntries(u.searchParams)
  const contentType = headers['Content-Type'] ?? ''
  if (body) {
    if (contentType === 'application/json') Object.assign(params, JSON.parse(body))
    else Object.assign(params, Object.fromEntries(new URLSearchParams(body)))
  }
  return { method, path: u.pathname, params, contentType }
}

function respond(answer: Answer): HttpResponse {
  if (answer === undefined) return { statusCode: 500, data: { status: 500 }, header: {} }
  return { statusCode: 200, data: { code: 200, msg: 'success', data: null, ...answer }, header: {} }
}

export const httpRequest = vi.fn(async (req: HttpRequest): Promise<HttpResponse> => {
  const r = decode(req.url, req.method, req.headers, req.body)
  sent.push(r)
  const handler = routes.get(`${r.method} ${r.path}`) ?? routes.get(r.path)
  return respond(handler ? await handler(r.params, r) : { code: 404, msg: `no fake for ${r.path}` })
})

/**
 * The next request waits until the test answers it with the function
 * returned (an answer as `on` takes), for what happens while one is on its way.
 */
export function holdNext(): (answer: Answer) => void {
  let release!: (answer: Answer) => void
  const held = new Promise<Answer>((r) => (release = r))
  httpRequest.mockImplementationOnce(async (req) => {
    sent.push(decode(req.url, req.method, req.headers, req.body))
    return respond(await held)
  })
  return release
}

export const httpModule = { httpRequest, uploadFile: vi.fn(), NoAnswerError: class extends Error {}, NETWORK_TIMEOUT_MS: 60_000 }

/** Answers `path` (or "METHOD path"); a handler returning undefined makes an HTTP 500. */
export function on(route: string, handler: Handler | Answer) {
  routes.set(route, typeof handler === 'function' ? handler : () => handler)
}

export function resetFakeHttp() {
  routes.clear()
  sent.length = 0
  httpRequest.mockClear()
}

/** The requests sent to `path`, oldest first. */
export const sentTo = (path: string) => sent.filter((r) => r.path === path)

/** A page answer as the server sends it. */
export function page(list: unknown[], pageNum = 1, total = list.length, pageSize = 10) {
  return { list, pageNum, pageSize, total }
}

export const deviceModule = {
  getNetworkType: async () => 'wifi',
  getSystemInfoSync: () => ({ platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }),
  watchNetworkReturn: () => {},
  appOrigin: () => 'http://127.0.0.1:8080',
}
