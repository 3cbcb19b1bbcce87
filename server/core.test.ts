// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { Decimal, digest, fail, money, pageInfo, paginate, signHeaders, withAssetUrls, type Route } from './core'
import { routes as apiRoutes } from './api'
import { signIn, tokenKey } from './db'

/**
 * Boots the server with the real API rows plus a few probe rows, and checks through injected
 * requests what the route mechanism promises: signature first, then session, then the answer
 * envelope, parameter merging and paging. The app and its signing key are set in beforeAll and
 * shared by the tests, while sessions are opened directly in the app's database. The money and
 * asset path helpers are pure, so the last groups call them without the server.
 */
const numbers = Array.from({ length: 23 }, (_, i) => i + 1)

/**
 * The real rows stay in because the session tests call getUserInfo. The echo rows return the
 * merged parameters untouched, and the refusing and crashing rows throw, to reach each branch of
 * the error handling in mountRoutes.
 */
const testRoutes: Route[] = [
  ...apiRoutes,
  { method: 'GET', path: '/app/testApi/list', handler: ({ params }) => paginate(numbers, params) },
  { method: 'GET', path: '/app/testApi/nested', handler: ({ params }) => pageInfo(numbers, params, { head: 'x' }) },
  { method: 'POST', path: '/app/testApi/echo', handler: ({ params }) => params },
  { method: 'DELETE', path: '/app/testApi/echo', handler: ({ params }) => params },
  { method: 'GET', path: '/app/testApi/refuse', handler: () => { throw fail('余额不足', 501) } },
  { method: 'GET', path: '/app/testApi/refuseDefault', handler: () => { throw fail('不行') } },
  { method: 'GET', path: '/app/testApi/crash', handler: () => { throw new Error('boom') } },
  { method: 'GET', path: '/commons/testApi/open', public: true, handler: ({ user }) => user?.id ?? null },
]

let app: FastifyInstance
let key: string
/**
 * Signs with the current time at each call, and spreads the extra headers last, so a test can add
 * a token or replace a signing header.
 */
const signed = (extra: Record<string, string> = {}) => ({ ...signHeaders(key, Date.now(), 4242), ...extra })

beforeAll(async () => {
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')), routes: testRoutes })
  // Taken from the running server, so the tests sign with the very key it verifies against.
  key = app.settings.apiSignKey
})
afterAll(() => app.close())

/**
 * Opens a session in the database without going through a login endpoint, and returns the token a
 * client would send.
 */
function tokenOf(id: string) {
  return signIn(app.db, id)
}

describe('request signature', () => {
  // This route is public, so a refusal here can't come from the session check.
  const url = '/commons/testApi/open'
  it.each([
    ['no signature headers', {}],
    ['a wrong apiSecret', { timestamp: '1700000000000', rand: '7', apiSecret: 'f'.repeat(64) }],
    ['a secret signed with another key', signHeaders('abcd', 1700000000000, 7)],
    ['a single digest instead of two', () => ({ timestamp: '1', rand: '2', apiSecret: digest(`1${key}2`) })],
    ['a secret of a different rand', { ...signHeaders(key, 1700000000000, 7), rand: '8' }],
  ])('refuses %s with 403', async (_name, given) => {
    // A case given as a function is called only now, inside the test, after beforeAll has set the
    // key.
    const headers = typeof given === 'function' ? given() : given
    const res = await app.inject({ method: 'GET', url, headers })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ status: 403, error: 'Forbidden', message: 'invalid signature' })
  })

  // None of these paths has a row, so getting 403 instead of 404 shows that the guard runs before
  // the not-found handler, once for each signed prefix.
  it.each(['/app/x', '/commons/x', '/hall/x', '/pk/x'])('guards %s before anything else', async (path) => {
    expect((await app.inject({ url: path })).statusCode).toBe(403)
  })

  it('accepts digest(digest(timestamp + key + rand)) and leaves other paths unsigned', async () => {
    const ok = await app.inject({ url, headers: signed() })
    expect(ok.statusCode).toBe(200)
    expect((await app.inject({ url: '/__cs/' })).statusCode).toBe(200)
  })

  it('answers 404 JSON for an unknown signed path', async () => {
    const res = await app.inject({ method: 'POST', url: '/app/nopeApi/nothing', headers: signed() })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ status: 404, error: 'Not Found' })
  })
})

describe('session token', () => {
  // A missing header is read as an empty string, so the first two cases reach the session lookup
  // with the same value; the third is a well-formed token that has no session.
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers 401 to %s on a signed-in route', async (_name, token) => {
    const headers = token === undefined ? signed() : signed({ token })
    const res = await app.inject({ url: '/app/userApi/getUserInfo', headers })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ status: 401, error: 'Unauthorized' })
  })

  it('answers 401 once the session has expired', async () => {
    const token = tokenOf('10001')
    // Sessions are stored under tokenKey(token), not the token itself. Moving the expiry one
    // millisecond into the past spares the test a wait.
    app.db.sessions.get(tokenKey(token))!.expiresAt = Date.now() - 1
    const res = await app.inject({ url: '/app/userApi/getUserInfo', headers: signed({ token }) })
    expect(res.statusCode).toBe(401)
  })

  it('gives getUserInfo the identity of the token, with that token', async () => {
    // Both ids belong to the same account, so only the token can tell the boss identity from the
    // play one.
    const boss = tokenOf('10002')
    const play = tokenOf('20002')
    const a = (await app.inject({ url: '/app/userApi/getUserInfo', headers: signed({ token: boss }) })).json()
    const b = (await app.inject({ url: '/app/userApi/getUserInfo', headers: signed({ token: play }) })).json()
    expect(a).toMatchObject({ code: 200, msg: 'success', data: { id: '10002', userType: 'boss', token: boss, account: '13800000002', ynPlay: 1 } })
    expect(b.data).toMatchObject({ id: '20002', userType: 'play', token: play, account: '13800000002' })
    // The balance must travel as text, so that no client reads it as a binary float.
    expect(typeof a.data.balance).toBe('string')
  })

  it('lets public routes through without a token and still tells who called', async () => {
    // An unknown token is no error on a public route: the handler simply gets no user. It returns
    // null rather than undefined, since JSON would drop an undefined data field.
    const anonymous = (await app.inject({ url: '/commons/testApi/open', headers: signed({ token: 'nope' }) })).json()
    const known = (await app.inject({ url: '/commons/testApi/open', headers: signed({ token: tokenOf('10003') }) })).json()
    expect(anonymous).toEqual({ code: 200, msg: 'success', data: null })
    expect(known.data).toBe('10003')
  })
})

describe('answer envelope', () => {
  // The probe rows are not public, so each call brings its own new session; without one they would
  // all answer 401.
  const get = async (url: string) => app.inject({ url, headers: signed({ token: tokenOf('10001') }) })

  // The code travels in the body only, and 500 is the default of fail(), so even that one arrives
  // with HTTP status 200.
  it.each([
    ['/app/testApi/refuse', { code: 501, msg: '余额不足' }],
    ['/app/testApi/refuseDefault', { code: 500, msg: '不行' }],
  ])('answers a refusal from %s as HTTP 200 {code, msg}', async (url, body) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(body)
  })

  // A plain Error is neither an ApiError nor one of the faults mountRoutes turns into a
  // malformed-request answer, so it is rethrown and the app's error handler gives it status 500.
  it('answers an unexpected fault as HTTP 500 {status, error, message}', async () => {
    const res = await get('/app/testApi/crash')
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ status: 500, error: 'Internal Server Error' })
  })

  // Both payloads carry the same values, as %E4%BD%A0 is the UTF-8 form of 你. The body's a=1
  // replaces a=query from the URL, while q=x survives because the body doesn't name it.
  it.each([
    ['form', 'application/x-www-form-urlencoded', 'a=1&b=%E4%BD%A0'],
    ['JSON', 'application/json', JSON.stringify({ a: '1', b: '你' })],
  ])('reads a %s body merged over the query', async (_n, type, payload) => {
    // DELETE is included because paramsOf ignores the body only for GET and HEAD.
    for (const method of ['POST', 'DELETE'] as const) {
      const res = await app.inject({
        method,
        url: '/app/testApi/echo?q=x&a=query',
        headers: signed({ token: tokenOf('10001'), 'content-type': type }),
        payload,
      })
      expect(res.json().data).toEqual({ q: 'x', a: '1', b: '你' })
    }
  })

  // Fastify's stock JSON parser rejects an empty body sent with this content type, so the server
  // has to allow it explicitly.
  it('takes an empty JSON body as no parameters', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/testApi/echo',
      headers: signed({ token: tokenOf('10001'), 'content-type': 'application/json' }),
    })
    expect(res.json()).toEqual({ code: 200, msg: 'success', data: {} })
  })

  it('answers a malformed JSON body with HTTP 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/testApi/echo',
      headers: signed({ token: tokenOf('10001'), 'content-type': 'application/json' }),
      payload: '{"a":',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 400 })
  })

  // Page 3 of size 10 starts at index 20 and holds the last three numbers. Page 9 starts at index
  // 80, past the end, so its list is empty while total stays 23. A zero or non-numeric value falls
  // back to the default, 1 or 10.
  it.each([
    ['', { list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageNum: 1, pageSize: 10, total: 23 }],
    ['?pageNum=3', { list: [21, 22, 23], pageNum: 3, pageSize: 10, total: 23 }],
    ['?pageNum=2&pageSize=5', { list: [6, 7, 8, 9, 10], pageNum: 2, pageSize: 5, total: 23 }],
    ['?pageNum=9', { list: [], pageNum: 9, pageSize: 10, total: 23 }],
    ['?pageNum=0&pageSize=abc', { list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageNum: 1, pageSize: 10, total: 23 }],
  ])('pages the list for %s', async (query, data) => {
    expect((await get(`/app/testApi/list${query}`)).json()).toEqual({ code: 200, msg: 'success', data })
  })

  it('nests a page under pageInfo beside other fields', async () => {
    const { data } = (await get('/app/testApi/nested?pageNum=2&pageSize=20')).json()
    expect(data).toEqual({ head: 'x', pageInfo: { list: [21, 22, 23], pageNum: 2, pageSize: 20, total: 23 } })
  })
})

describe('money', () => {
  // The amount 1.005 is passed as text because the binary float of that value lies slightly below
  // it and would not be an exact half cent.
  it.each([
    ['a sum of tenths exactly', () => money(new Decimal('0.1').plus('0.2')), '0.30'],
    ['a half cent rounded up', () => money('1.005'), '1.01'],
    ['an integer with two places', () => money(7), '7.00'],
  ])('formats %s', (_n, f, expected) => {
    expect(f()).toBe(expected)
  })
})

describe('asset paths in answers', () => {
  // Only text starting with /static/ is touched, so "/static is a word" and the full URL pass
  // unchanged, and each path in a comma list gets the prefix.
  it.each([
    ['/static/avatar/1.png', 'http://h/oss/static/avatar/1.png'],
    ['/static/a.png,/static/b.png', 'http://h/oss/static/a.png,http://h/oss/static/b.png'],
    ['https://elsewhere/static/a.png', 'https://elsewhere/static/a.png'],
    ['/static is a word', '/static is a word'],
    ['plain text', 'plain text'],
  ])('%s → %s', (given, want) => {
    // The path sits in a record inside an array inside a record, so the recursion through both
    // kinds of container is exercised too.
    expect(withAssetUrls({ list: [{ headImg: given }] }, 'http://h/oss')).toEqual({ list: [{ headImg: want }] })
  })
})
