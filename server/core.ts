/**
 * The route-table mechanism every API module plugs into: one row per endpoint,
 * the answer envelope, signature and session checks, paging and money helpers.
 */
import { STATUS_CODES } from 'node:http'
import { timingSafeEqual } from 'node:crypto'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import Decimal, { type Numeric } from 'decimal.js-light'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { PageResult } from '../wire/records/common'
import { sessionOf, findUser, type Db, type Session, type UserRow } from './db'
import type { SocketHub } from './sockets'
import type { Answers } from '../wire/answers'

export type Params = Record<string, unknown>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface BaseCtx {
  /** Query for GET; otherwise the form or JSON body over the query. Form values arrive as text. */
  params: Params
  db: Db
  sockets: SocketHub
  req: FastifyRequest
  reply: FastifyReply
}

/** What a handler of a signed-in route gets. */
export interface Ctx extends BaseCtx {
  user: UserRow
  session: Session
}

/** What a handler of a public route gets: the identity only when a valid token came along. */
export interface PublicCtx extends BaseCtx {
  user?: UserRow
  session?: Session
}

interface RowBase {
  method: Method
  /** Exact path, without query string. */
  path: string
}

export interface SignedInRoute extends RowBase {
  public?: undefined
  handler(ctx: Ctx): unknown
}

export interface PublicRoute extends RowBase {
  public: true
  handler(ctx: PublicCtx): unknown
}

/**
 * One endpoint. The handler returns the `data` of the answer (anything,
 * or a promise of it) or throws `fail(...)`.
 */
export type Route = SignedInRoute | PublicRoute

/** What a handler gives back, promise or not; a reply it sent itself is outside the envelope and not checked. */
// The reply is thenable, so it leaves the union before `Awaited` would unwrap it.
type HandlerResult<H> = H extends (...args: never[]) => infer R ? Exclude<Awaited<Exclude<R, FastifyReply>>, FastifyReply> : never

/** A row whose path has a declared answer (`wire/answers`) must return that type; other rows pass as they are. */
type CheckedRow<R> = R extends { path: infer P extends string; handler: infer H }
  ? P extends keyof Answers
    ? [HandlerResult<H>] extends [Answers[P]]
      ? R
      : { path: P; handler: (ctx: never) => Answers[P] | Promise<Answers[P]>; ['the handler does not return the declared answer']: Answers[P] }
    : R
  : R

/**
 * An area's route table. Write `export const xRoutes = defineRoutes([...])`:
 * each row whose path `wire/answers` declares is checked against that answer,
 * so a handler that drops or renames a field the app reads does not compile.
 */
export function defineRoutes<const R extends readonly Route[]>(rows: R & { readonly [I in keyof R]: CheckedRow<R[I]> }): Route[] {
  return [...rows]
}

/**
 * Lets a row through `defineRoutes` before its handler's result matches the
 * declared answer (rows that still build loose records). Each use is a row to
 * type; the handler runs as it is.
 */
export const uncheckedAnswer = <C>(handler: (ctx: C) => unknown): ((ctx: C) => never) => handler as (ctx: C) => never

/** A refusal answered as HTTP 200 {code, msg}, the way the app expects business failures. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function fail(msg: string, code = 500): ApiError {
  return new ApiError(msg, code)
}

/** Sends an HTTP-level error the way the real gateway does: {status, error, message}. */
export function httpError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status, error: STATUS_CODES[status] ?? 'Error', message })
}

// ---- digest and signature ----

/** SHA-256 of the UTF-8 text as lowercase hex: the digest both sides use. */
export function digest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** The request-signing headers for a call made at `timestamp` with `rand`. */
export function signHeaders(signKey: string, timestamp: number | string, rand: number | string): Record<string, string> {
  return { timestamp: String(timestamp), rand: String(rand), apiSecret: digest(digest(`${timestamp}${signKey}${rand}`)) }
}

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name.toLowerCase()]
  return typeof v === 'string' ? v : ''
}

export function signatureValid(req: FastifyRequest, signKey: string): boolean {
  const timestamp = header(req, 'timestamp')
  const rand = header(req, 'rand')
  const given = header(req, 'apiSecret')
  if (!timestamp || !rand || !given) return false
  const expected = Buffer.from(signHeaders(signKey, timestamp, rand).apiSecret)
  const actual = Buffer.from(given)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** Paths of the signed REST service. */
export const SIGNED_PREFIXES = ['/app/', '/commons/', '/hall/', '/pk/']

export const pathOf = (url: string): string => url.split('?', 1)[0]

export const isApiPath = (path: string): boolean => SIGNED_PREFIXES.some((p) => path.startsWith(p))

// ---- paging ----

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `list` by `pageNum` (default 1) and `pageSize` (default 10) of the parameters. */
export function paginate<T>(list: readonly T[], params: Params = {}): PageResult<T> {
  const pageNum = positiveInt(params.pageNum, 1)
  const pageSize = positiveInt(params.pageSize, 10)
  const start = (pageNum - 1) * pageSize
  return { list: list.slice(start, start + pageSize), pageNum, pageSize, total: list.length }
}

/** The nested form some lists use: the page under `pageInfo`, other fields beside it. */
export function pageInfo<T, E extends object = object>(
  list: readonly T[],
  params: Params = {},
  extra?: E,
): E & { pageInfo: PageResult<T> } {
  return { ...(extra ?? ({} as E)), pageInfo: paginate(list, params) }
}

// ---- money ----

export { Decimal }

/** An amount as exact two-place text ("12.50"); accepts text, integers or Decimals, never rounds binary floats in. */
export function money(value: Numeric): string {
  return new Decimal(value).toFixed(2)
}

// ---- asset URLs ----

const ASSET = /^\/static\/\S*$/

/**
 * Seeded records name the bucket's pictures by object path ("/static/avatar/1.png");
 * a real server hands out full URLs, so answers carry them joined to the
 * bucket's address as this client reached it. Comma lists of paths are joined one by one.
 */
export function withAssetUrls<T>(value: T, bucket: string): T {
  if (typeof value === 'string') {
    if (!value.startsWith('/static/')) return value
    return value
      .split(',')
      .map((part) => (ASSET.test(part) ? bucket + part : part))
      .join(',') as T
  }
  if (Array.isArray(value)) return value.map((v) => withAssetUrls(v, bucket)) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withAssetUrls(v, bucket)
    return out as T
  }
  return value
}

// ---- mounting ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function paramsOf(req: FastifyRequest): Params {
  const query = isRecord(req.query) ? { ...req.query } : {}
  if (req.method === 'GET' || req.method === 'HEAD') return query
  return isRecord(req.body) ? { ...query, ...req.body } : query
}

export interface Deps {
  db: Db
  sockets: SocketHub
}

/** What a request is refused with when a field of it broke a handler that no check stopped. */
export const MALFORMED_MSG = '请求参数错误'

/** Registers the rows: each answers {code: 200, msg: "success", data}, a refusal {code, msg}. */
export function mountRoutes(app: FastifyInstance, routes: readonly Route[], deps: Deps): void {
  for (const row of routes) {
    app.route({
      method: row.method,
      url: row.path,
      handler: async (req, reply) => {
        const session = sessionOf(deps.db, header(req, 'token'))
        const user = session && findUser(deps.db, session.userId)
        if (!row.public && !(session && user)) return httpError(reply, 401, 'token missing, unknown or expired')
        const ctx = { params: paramsOf(req), user, session: user ? session : undefined, req, reply, ...deps }
        try {
          const data = await row.handler(ctx as Ctx)
          if (reply.sent) return reply
          return { code: 200, msg: 'success', data: withAssetUrls(data, `${req.protocol}://${req.headers.host}/oss`) }
        } catch (e) {
          if (e instanceof ApiError) return { code: e.code, msg: e.message }
          // The last line behind the field checks: a value of a shape no check foresaw is refused, not a server error.
          if (e instanceof TypeError || (e instanceof Error && e.message.startsWith('[DecimalError]'))) {
            req.log.warn(e)
            return { code: 500, msg: MALFORMED_MSG }
          }
          throw e
        }
      },
    })
  }
}

/** A JSON body: what a page of another site can't send without the browser asking first. */
const isJson = (req: FastifyRequest) => /^application\/json\s*(;|$)/i.test(header(req, 'content-type'))

/**
 * Checks in front of every request, in this order: injected failures (any
 * path but the dev hooks), the signature of the REST paths, and JSON bodies
 * for the dev hooks. The rules look at the route the router matched, not the
 * request text: "/%61pp/..." and "http://host/app/..." reach the same
 * handler as "/app/...", so they must meet the same checks.
 */
export function installGuards(app: FastifyInstance, db: Db, signKey: string): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    const routed = req.routeOptions.url ?? path
    if (!routed.startsWith('/__dev/')) {
      const rule = db.failRules.get(path)
      if (rule && rule.times > 0) {
        rule.times -= 1
        if (rule.times <= 0) db.failRules.delete(path)
        return httpError(reply, rule.status, 'injected failure')
      }
    }
    if ((isApiPath(routed) || isApiPath(path)) && !signatureValid(req, signKey)) return httpError(reply, 403, 'invalid signature')
    // A form post needs no preflight, so any web page could send one: the dev hooks take JSON only.
    if (routed.startsWith('/__dev/') && req.method !== 'GET' && req.method !== 'HEAD' && !isJson(req)) {
      return httpError(reply, 415, 'the dev hooks take a JSON body')
    }
  })
  app.setNotFoundHandler((req, reply) => httpError(reply, 404, `no such path: ${pathOf(req.url)}`))
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    return httpError(reply, status, err.message || 'error')
  })
}
