// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { io as connect, type Socket } from 'socket.io-client'
import { buildServer } from './app'
import { signHeaders } from './core'
import { seed } from './seed'
import { signIn, storeCode } from './db'

/**
 * One server is shared by the whole run and only its data is put back between tests. It is
 * assigned in `beforeAll`, so the helpers below read `app` when they are called, not when they are
 * defined.
 */
let app: FastifyInstance
/**
 * The time is taken on each call, so the headers are made anew for each request. The empty default
 * stands for a signed request from nobody signed in.
 */
const signed = (token = '') => ({ ...signHeaders(app.settings.apiSignKey, Date.now(), 99), token })
const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
const userInfo = (token: string) => app.inject({ url: '/app/userApi/getUserInfo', headers: signed(token) })

beforeAll(async () => {
  // A new temporary data folder for each run keeps state saved by an earlier run out of the tests.
  app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset drops the sessions too, so a token is good only within the test that obtained it.
  await post('/__dev/reset', {})
})

describe('session hook', () => {
  // 13800000002 appears twice because one account can hold a boss and a play identity: the lookup
  // has to match both fields to tell 10002 from 20002.
  it.each([
    ['13800000001', 'boss', '10001'],
    ['13800000002', 'boss', '10002'],
    ['13800000002', 'play', '20002'],
    ['13800000003', 'play', '20003'],
  ])('signs %s in as %s', async (account, userType, id) => {
    const { token, user } = (await post('/__dev/session', { account, userType })).json()
    expect(user).toMatchObject({ id, userType, account, token })
    expect((await userInfo(token)).json().data.id).toBe(id)
  })

  // Sessions are stored under a digest of their own token, so a second sign-in adds a row beside
  // the first instead of replacing it.
  it('hands out a fresh token on every sign-in, keeping the earlier one valid', async () => {
    const a = (await post('/__dev/session', { account: '13800000001', userType: 'boss' })).json().token
    const b = (await post('/__dev/session', { account: '13800000001', userType: 'boss' })).json().token
    expect(a).not.toBe(b)
    expect((await userInfo(a)).statusCode).toBe(200)
  })

  it('answers 404 for an identity the account does not have', async () => {
    // The account exists, but only as a boss; `findIdentity` needs account and type to match
    // together.
    const res = await post('/__dev/session', { account: '13800000001', userType: 'play' })
    expect(res.statusCode).toBe(404)
  })
})

describe('fail hook', () => {
  it('fails the path for the given number of requests, then answers normally', async () => {
    const { token } = (await post('/__dev/session', { account: '13800000001', userType: 'boss' })).json()
    await post('/__dev/fail', { path: '/app/userApi/getUserInfo', status: 502, times: 2 })
    const statuses: number[] = []
    // With `times: 2` the first two requests use the rule up and the third reaches the real
    // handler. The session is untouched by the failures, so the same token still answers 200.
    for (let i = 0; i < 3; i++) statuses.push((await userInfo(token)).statusCode)
    expect(statuses).toEqual([502, 502, 200])
  })

  it('fails before the signature check and answers {status, error, message}', async () => {
    // `times` is left out and defaults to 1, so the rule covers just the next request. Both
    // requests below are unsigned: the first gets the injected 500, the second the 403 of the
    // signature check.
    await post('/__dev/fail', { path: '/app/userApi/getUserInfo', status: 500 })
    // The query string is not part of the rule's path, so `?x=1` still hits the rule.
    const res = await app.inject({ url: '/app/userApi/getUserInfo?x=1' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ status: 500, error: 'Internal Server Error' })
    expect((await app.inject({ url: '/app/userApi/getUserInfo' })).statusCode).toBe(403)
  })

  // Each row breaks one check of the hook: the leading slash, the 400 to 599 status range, and at
  // least one request to fail.
  it.each([
    [{ path: 'app/x', status: 500 }],
    [{ path: '/app/x', status: 200 }],
    [{ path: '/app/x', status: 500, times: 0 }],
  ])('refuses the rule %o', async (rule) => {
    expect((await post('/__dev/fail', rule)).statusCode).toBe(400)
  })
})

describe('reset', () => {
  it('restores seeded data and forgets sessions, SMS codes, calls and fail rules', async () => {
    const { token } = (await post('/__dev/session', { account: '13800000002', userType: 'boss' })).json()
    // One changed field and one removed record, so the test covers both the contents of the
    // records and which of them exist.
    app.db.users.find((u) => u.id === '10002')!.nickname = 'changed'
    app.db.users.pop()
    storeCode(app.db, { phone: '13800000002', countryNum: '86', purpose: 'sign-in' }, '123456')
    await app.inject({ method: 'POST', url: '/__cloud/lxq-push', payload: { cid: 'c', alias: '10002' }, headers: { token } })
    await post('/__dev/fail', { path: '/app/userApi/getUserInfo', status: 500 })

    await post('/__dev/reset', {})

    // The list is read again through `app.db`: `resetDb` keeps that object but gives it new
    // arrays, so a `users` array held from before the reset would still show the old data.
    expect(app.db.users.find((u) => u.id === '10002')!.nickname).toBe('小鹿')
    expect(app.db.users.map((u) => u.id)).toEqual(seed().users.map((u) => u.id))
    expect((await app.inject({ url: '/__dev/sms?account=13800000002' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/__dev/calls?fn=lxq-push' })).json()).toEqual([])
    // Neither the injected failure nor the old session survives.
    expect((await userInfo(token)).statusCode).toBe(401)
  })

  // The first edit hits the data of the reset before the test, the second that of the reset in
  // between. If two resets shared a record, the balance would end as 0.00 or 1.00 and not the
  // seeded 128.50.
  it('gives each reset its own copy of the seed', async () => {
    app.db.users[0].balance = '0.00'
    await post('/__dev/reset', {})
    app.db.users[0].balance = '1.00'
    await post('/__dev/reset', {})
    expect(app.db.users[0].balance).toBe('128.50')
  })
})

describe('sms, cloud and pages', () => {
  it('tells the last SMS code sent to a number', async () => {
    // Storing the code directly gives a known value and skips the random digits and resend limit
    // of `issueCode`.
    storeCode(app.db, { phone: '13800000001', countryNum: '86', purpose: 'sign-in' }, '246810')
    expect((await app.inject({ url: '/__dev/sms?account=13800000001' })).json()).toEqual({ code: '246810', purpose: 'sign-in' })
  })

  it('binds a push alias to the token\'s own user, or to the signed-out alias, and records it', async () => {
    const { token } = (await post('/__dev/session', { account: '13800000001', userType: 'boss' })).json()
    const bind = (alias: string, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url: '/__cloud/lxq-push', payload: { cid: 'cid-1', alias }, headers })
    expect((await bind('10001', { token })).json()).toEqual({ code: 200 })
    expect((await bind('123')).json()).toEqual({ code: 200 })
    // The hook returns only the `data` of each recorded call, in the order they were made.
    expect((await app.inject({ url: '/__dev/calls?fn=lxq-push' })).json()).toEqual([
      { cid: 'cid-1', alias: '10001' },
      { cid: 'cid-1', alias: '123' },
    ])
    expect((await post('/__cloud/unknown', {})).statusCode).toBe(404)
  })

  // The last column says whether the token of 10001 is sent: the first row asks for someone else's
  // alias with a valid token, the second for a real user's alias with none.
  it.each([
    ['another user\'s id', '10002', true],
    ['no token', '10001', false],
  ])('refuses a push alias with %s and records nothing', async (_case, alias, withToken) => {
    const { token } = (await post('/__dev/session', { account: '13800000001', userType: 'boss' })).json()
    const res = await app.inject({ method: 'POST', url: '/__cloud/lxq-push', payload: { cid: 'cid-1', alias }, headers: withToken ? { token } : {} })
    expect(res.statusCode).toBe(403)
    expect((await app.inject({ url: '/__dev/calls?fn=lxq-push' })).json()).toEqual([])
  })

  it.each(['/__cs/', '/__share/'])('serves the page %s in Chinese', async (url) => {
    const res = await app.inject({ url })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('lang="zh-CN"')
  })
})

describe('sockets', () => {
  let base: string
  const sockets: Socket[] = []
  // The default token is made on each call, against the data as it stands after the reset. An
  // empty string passed in stays empty, since a default replaces only `undefined`.
  const open = async (namespace: string, userId: string, token = signIn(app.db, userId)) => {
    // `forceNew` gives each client its own connection instead of sharing one per address, and with
    // `reconnection` off a refused client does not keep trying.
    const s = connect(`${base}${namespace}`, { query: { userId }, auth: { token }, transports: ['websocket'], forceNew: true, reconnection: false })
    // Recorded before the connection is awaited, so a refused client is disconnected at the end as
    // well.
    sockets.push(s)
    await new Promise<void>((ok, bad) => {
      s.once('connect', () => ok())
      s.once('connect_error', bad)
    })
    return s
  }
  // Call this before triggering the event: `once` hears only what arrives later, and a missed
  // event leaves the promise pending until the test times out.
  const next = (s: Socket, event: string) => new Promise<unknown>((ok) => s.once(event, ok))
  const ack = (s: Socket, event: string, payload: unknown) => new Promise<unknown>((ok) => s.emit(event, payload, ok))

  beforeAll(async () => {
    // Socket clients need a real listening port, which `inject` does not open. Port 0 lets the
    // system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  })
  afterAll(() => sockets.forEach((s) => s.disconnect()))

  it('delivers a dev frame to one user only', async () => {
    const mine = await open('/socketTask', '10001')
    const other = await open('/socketTask', '10002')
    let otherGot = false
    other.on('namespaceMessage', () => (otherGot = true))
    const got = next(mine, 'namespaceMessage')
    const data = { event: 'gifting', content: { giftName: '玫瑰' } }
    await post('/__dev/socket', { namespace: '/socketTask', userId: '10001', event: 'namespaceMessage', data })
    expect(await got).toEqual(data)
    // A frame to the sender afterwards proves the first one was not on its way to the other user.
    const ping = next(other, 'ping')
    await post('/__dev/socket', { namespace: '/socketTask', userId: '10002', event: 'ping', data: 1 })
    await ping
    expect(otherGot).toBe(false)
  })

  it('delivers room frames to the sockets that joined the room, in their namespace only', async () => {
    const a = await open('/socketHall', '10001')
    const b = await open('/socketHall', '20002')
    const task = await open('/socketTask', '10003')
    expect(await ack(a, 'joinRoom', { hallId: 'h1', userId: '10001' })).toMatchObject({ code: 200, room: 'h1' })
    // The same room name in another namespace, so a frame that ignored the namespace would reach
    // this socket too.
    await ack(task, 'joinRoom', { taskId: 'h1', userId: '10003' })
    let taskGot = false
    task.on('roomMessage', () => (taskGot = true))
    const got = next(a, 'roomMessage')
    // A client can't send one itself; the service does.
    expect(await ack(b, 'roomMessage', { room: 'h1', event: 'join_room', content: { from: 'x' } })).toEqual({ code: 403 })
    await post('/__dev/socket', { namespace: '/socketHall', room: 'h1', event: 'roomMessage', data: { event: 'join_room', content: { from: '20002' } } })
    expect(await got).toEqual({ event: 'join_room', content: { from: '20002' } })

    await ack(a, 'leaveRoom', { hallId: 'h1', userId: '10001' })
    let late = false
    a.on('roomMessage', () => (late = true))
    // The marker is addressed to the user, not the room, so it arrives even after leaving. It is
    // sent after the late room frame, so once it is here, a wrongly delivered frame would have
    // come first.
    const marker = next(a, 'marker')
    await post('/__dev/socket', { namespace: '/socketHall', room: 'h1', event: 'roomMessage', data: { event: 'late' } })
    await post('/__dev/socket', { namespace: '/socketHall', userId: '10001', event: 'marker', data: 0 })
    await marker
    expect(late).toBe(false)
    expect(taskGot).toBe(false)
  })

  // The table is built before the server exists, so `other` is only a mark that the test swaps for
  // a real token of 10002. The unknown token has the 48 characters of a real one, 24 bytes in hex.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
    ["another user's token", 'other'],
  ])('refuses a connection with %s for the user', async (_name, token) => {
    const given = token === 'other' ? signIn(app.db, '10002') : token
    await expect(open('/socketTask', '10001', given)).rejects.toThrow('token refused')
  })

  it('closes the transport on a drop; the client comes back by itself', async () => {
    const token = signIn(app.db, '10001')
    // Connected without `open`, which turns reconnection off; the short delay keeps the wait for
    // the return brief.
    const s = connect(`${base}/socketTask`, { query: { userId: '10001' }, auth: { token }, transports: ['websocket'], forceNew: true, reconnectionDelay: 10 })
    sockets.push(s)
    await next(s, 'connect')
    // Registered before the drop, so the second `connect` cannot slip by unheard.
    const back = next(s, 'connect')
    expect((await post('/__dev/drop', { namespace: '/socketTask', userId: '10001' })).json()).toMatchObject({ ok: true })
    await back
    expect(s.connected).toBe(true)
    // A drop loses the rooms on the service's side: the client has to join them again.
    const rooms = async () => (await app.inject({ url: '/__dev/connections?namespace=/socketTask&userId=10001' })).json().rooms
    expect(await rooms()).toEqual([])
    await ack(s, 'joinRoom', { taskId: '11111' })
    expect(await rooms()).toEqual(['11111'])
    expect((await post('/__dev/drop', { namespace: '/nope', userId: '10001' })).statusCode).toBe(400)
  })

  it('refuses a frame for a namespace that does not exist', async () => {
    // The event is filled in because the hook checks it first; the 400 here comes from the
    // namespace.
    const res = await post('/__dev/socket', { namespace: '/nope', event: 'x' })
    expect(res.statusCode).toBe(400)
  })
})
