// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type AddressInfo } from 'node:net'
import Decimal from 'decimal.js-light'
import { io as connect } from 'socket.io-client'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { signHeaders } from './core'
import { createDb, findUser, liveCodeOf, signIn, storeCode, tokenKey } from './db'
import { startStandIn, stopStandIn } from './process'
import { loadSettings } from './settings'
import { decode, encode, STATE_FILE } from './store'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    // Without this a failed listen would leave the promise pending.
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Signs in the seeded user 10001, whose nickname the tests change and look up again.
 */
const BOSS = { account: '13800000001', userType: 'boss' }

/**
 * Servers still running. A test that stops one itself takes it off the list through stop().
 */
const started: FastifyInstance[] = []
afterEach(async () => {
  vi.restoreAllMocks()
  // splice(0) empties the list as it hands the servers over, so the next test starts with none.
  await Promise.all(started.splice(0).map((app) => app.close()))
})

/** Saves only on a reset and on close, unless a test says otherwise. */
async function start(dataDir: string, saveDelayMs = 600_000): Promise<FastifyInstance> {
  const app = await buildServer({ dataDir, saveDelayMs })
  started.push(app)
  return app
}

/** Stops a stand-in the way a restart does. */
async function stop(app: FastifyInstance): Promise<void> {
  // Taken off first, so afterEach doesn't close it a second time. The app must still be on the
  // list: for an unknown one indexOf gives -1, and splice would remove the last entry instead.
  started.splice(started.indexOf(app), 1)
  await app.close()
}

const signed = (app: FastifyInstance, token: string) => ({ ...signHeaders(app.settings.apiSignKey, Date.now(), 7), token })
/**
 * Each call opens a session of its own, with a different token, even for the same user.
 */
const session = async (app: FastifyInstance): Promise<string> => (await app.inject({ method: 'POST', url: '/__dev/session', payload: BOSS })).json().token
const rename = (app: FastifyInstance, token: string, nickname: string) =>
  app.inject({ method: 'POST', url: '/app/userApi/saveUserInfo', headers: signed(app, token), payload: { nickname } })
const userInfo = (app: FastifyInstance, token: string) => app.inject({ url: '/app/userApi/getUserInfo', headers: signed(app, token) })
const folder = () => mkdtempSync(join(tmpdir(), 'store-'))
/**
 * Goes through decode, so a kept Map is a Map again, and drops the wrapper that holds the format
 * number.
 */
const savedState = (dir: string) => (decode(readFileSync(join(dir, STATE_FILE), 'utf8')) as { data: Record<string, unknown> }).data

describe('encoding', () => {
  it.each([
    ['nested maps and sets', { m: new Map<string, unknown>([['a', new Map([['b', new Set([1, 2])]])]]) }],
    ['bytes', { file: Buffer.from([0, 1, 254, 255]) }],
    ['decimals and dates', { price: new Decimal('12.50'), at: new Date('2024-05-01T08:00:00.000Z') }],
    ['a record with the tag as a key', { row: { $kept: 'Map', v: [['x', 1]] } }],
  ])('brings %s back as they were', (_name, value) => {
    // The last row covers a record that looks like a tagged Map: it is written as tag "Object"
    // with the pairs ["$kept","Map"] and ["v",[["x",1]]], and comes back as a record, not a Map.
    const back = decode(encode(value))
    expect(back).toEqual(value)
    // Comparing the text as well pins the tags and the order of the entries.
    expect(encode(back)).toBe(encode(value))
  })

  it('keeps the whole database, seed and run state, as it is', () => {
    const db = createDb()
    storeCode(db, { phone: '13800000001', countryNum: '86', purpose: 'sign-in' }, '123456')
    // Encodes the database directly, without the RUN_ONLY filter of a snapshot, so a field holding
    // a kind of value the encoder refuses fails here.
    expect(decode(encode(db))).toEqual(db)
  })

  it('refuses a class instance it would bring back as a plain record', () => {
    // A URL has a toJSON, so the replacer's value argument is already plain text. The refusal
    // depends on looking at this[key], and the message names the class.
    expect(() => encode({ when: new URL('http://127.0.0.1/') })).toThrow(/URL/)
  })
})

describe('a restart', () => {
  it('finds the records, the sessions, the live codes and the id counter as they were, and no token in the file', async () => {
    const dir = folder()
    let app = await start(dir)
    const token = await session(app)
    const lapsed = await session(app)
    // One millisecond in the past is enough: opening the store deletes sessions whose expiresAt is
    // not later than now, which leaves one of the two after the restart.
    app.db.sessions.get(tokenKey(lapsed))!.expiresAt = Date.now() - 1
    storeCode(app.db, { phone: '13800000009', countryNum: '86', purpose: 'sign-in' }, '246810')
    expect((await rename(app, token, '改名老板')).json().code).toBe(200)
    const seq = app.db.seq
    await stop(app)
    // Searches the whole text, so a token kept in any field would fail. Sessions are found by
    // tokenKey(token) instead.
    expect(readFileSync(join(dir, STATE_FILE), 'utf8')).not.toContain(token)

    app = await start(dir)
    const res = await userInfo(app, token)
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ nickname: '改名老板', token })
    expect((await userInfo(app, lapsed)).statusCode).toBe(401)
    expect(app.db.sessions.size).toBe(1)
    expect(liveCodeOf(app.db, '13800000009')?.code).toBe('246810')
    expect(app.db.seq).toBe(seq)
  })

  it('keeps the second of two quick writes when the stand-in stops at once', async () => {
    const dir = folder()
    let app = await start(dir)
    const token = await session(app)
    await rename(app, token, '第一次')
    await rename(app, token, '第二次')
    await stop(app)
    app = await start(dir)
    expect(findUser(app.db, '10001')?.nickname).toBe('第二次')
  })

  it('saves a change a moment after the request, with the stand-in still running', async () => {
    const dir = folder()
    // With a delay of 20 ms the timer does the saving, not close. The first poll already finds a
    // file, because opening an empty folder writes the seed.
    const app = await start(dir, 20)
    await rename(app, await session(app), '稍后保存')
    await expect.poll(() => (savedState(dir).users as { id: string; nickname: string }[]).find((u) => u.id === '10001')?.nickname).toBe('稍后保存')
  })

  it('starts from the last whole state when a run was killed while writing', async () => {
    const dir = folder()
    let app = await start(dir)
    const token = await session(app)
    await rename(app, token, '完整的')
    await stop(app)
    // Cut-off JSON under another process id: leftovers are recognised by their prefix alone, and
    // only the state file is read.
    writeFileSync(join(dir, `${STATE_FILE}.tmp-99999`), '{"format":1,"data":{"users":[')
    app = await start(dir)
    expect(findUser(app.db, '10001')?.nickname).toBe('完整的')
    expect(readdirSync(dir).filter((n) => n.includes('.tmp-'))).toEqual([])
  })

  it('seeds a table the data file does not have yet, keeping the rest', async () => {
    const dir = folder()
    let app = await start(dir)
    await rename(app, await session(app), '老数据')
    await stop(app)
    const file = join(dir, STATE_FILE)
    const saved = decode(readFileSync(file, 'utf8')) as { format: number; data: Record<string, unknown> }
    // The format number stays 1, so the file is accepted. The absent field is left out of what is
    // copied over the database, and the seeded table remains.
    delete saved.data.games
    writeFileSync(file, encode(saved))
    // Set before the start, since the store loads and logs while the server is being built.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    app = await start(dir)
    expect(app.db.games).toEqual(createDb().games)
    expect(findUser(app.db, '10001')?.nickname).toBe('老数据')
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/has no games: seeded/))
  })
})

describe('what sets a snapshot going', () => {
  it('is a request or a socket message, whichever module answers it', async () => {
    const app = await start(folder())
    const changed = vi.spyOn(app.store, 'changed')
    await app.inject({ url: '/__dev/health' })
    // Even a request that only reads counts. Marking a change is cheap: a snapshot equal to the
    // last text is not written.
    expect(changed).toHaveBeenCalledTimes(1)

    const url = await app.listen({ port: 0, host: '127.0.0.1' })
    // The channels let in only a signed-in user.
    const socket = connect(`${url}/socketTask`, { query: { userId: '10001' }, auth: { token: signIn(app.db, '10001') }, transports: ['websocket'] })
    try {
      // Waiting for the acknowledgement means the server has handled the message before the calls
      // are counted; the health request accounts for the first.
      await socket.emitWithAck('joinRoom', 'task-1')
      expect(changed.mock.calls.length).toBeGreaterThan(1)
    } finally {
      socket.close()
    }
  })
})

describe('a stand-in process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('saves what is pending when stopped by %s', async (signal) => {
    const dir = folder()
    const port = await freePort()
    // Ten minutes of quiet time keeps the timer out of it, so the new nickname can reach the file
    // only through the shutdown.
    const child = await startStandIn(port, dir, { SAVE_DELAY_MS: '600000' })
    try {
      const base = `${child.url}`
      const { token } = (await (await fetch(`${base}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(BOSS) })).json()) as { token: string }
      const res = await fetch(`${base}/app/userApi/saveUserInfo`, {
        method: 'POST',
        headers: { ...signHeaders(loadSettings().apiSignKey, Date.now(), 3), token, 'content-type': 'application/json' },
        body: JSON.stringify({ nickname: `停于${signal}` }),
      })
      expect(((await res.json()) as { code: number }).code).toBe(200)
      // Listening before the signal is sent, so a quick exit can't be missed; the file is read
      // only after the process has ended.
      const exited = new Promise((resolve) => child.process.once('exit', resolve))
      child.process.kill(signal)
      await exited
    } finally {
      await stopStandIn(child)
    }
    expect((savedState(dir).users as { id: string; nickname: string }[]).find((u) => u.id === '10001')?.nickname).toBe(`停于${signal}`)
  })
})

// The first two rows fail in JSON.parse, the third at the format number, the last where the kind
// of "users" is compared with a fresh database. All of these come before anything is copied into
// the running one.
describe('an unreadable data file', () => {
  it.each([
    ['cut in half', (text: string) => text.slice(0, text.length / 2), /JSON/],
    ['not JSON', () => 'not json at all', /JSON/],
    ['of another format', (text: string) => text.replace('"format":1', '"format":0'), /format 0, this stand-in reads format 1/],
    ['of another shape', () => encode({ format: 1, data: { users: { list: [] } } }), /"users" is a record where a list belongs/],
  ])('%s is moved aside as it is, with a log line, and the seed loads', async (_name, spoil, reason) => {
    const dir = folder()
    let app = await start(dir)
    await rename(app, await session(app), '丢不了')
    await stop(app)
    const file = join(dir, STATE_FILE)
    const spoilt = spoil(readFileSync(file, 'utf8'))
    writeFileSync(file, spoilt)

    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    app = await start(dir)
    expect(findUser(app.db, '10001')?.nickname).toBe(createDb().users.find((u) => u.id === '10001')?.nickname)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/could not be read .*moved it to .*unreadable-.*started from the seeded data/))
    expect(log.mock.calls[0][0]).toMatch(reason)
    const aside = readdirSync(dir).filter((n) => n.startsWith(`${STATE_FILE}.unreadable-`))
    expect(aside).toHaveLength(1)
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(spoilt)
    // The seed is saved again, and reads back.
    expect(existsSync(file)).toBe(true)
    // Nothing was loaded, so the last saved text is still empty and the save that ends openStore
    // writes the seed.
    expect((savedState(dir).users as unknown[]).length).toBe(createDb().users.length)
  })
})

describe('reset', () => {
  it('writes the seed at once, signing everybody out', async () => {
    const dir = folder()
    const app = await start(dir)
    const token = await session(app)
    await rename(app, token, '要被重置')
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    // Read with the server still running and its delay at ten minutes, so the reset itself must
    // have written the file.
    const saved = savedState(dir)
    expect(saved.users).toEqual(createDb().users)
    expect(saved.sessions).toEqual(new Map())
  })
})
