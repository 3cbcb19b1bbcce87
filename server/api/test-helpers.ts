/** Test helpers: a stand-in per test file, signed calls to it as a given identity, and the client's endpoint tables. */
import { mkdtempSync, readdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import type { ApiModule } from '../../src/api/define'
import { buildServer } from '../app'
import { digest, signHeaders } from '../core'
import { resetDb, signIn } from '../db'
import { RTC_NAMESPACE } from '../rtc'

export async function standIn(): Promise<FastifyInstance> {
  return buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'standin-')) })
}

/**
 * A stand-in for one test file, reset before each test, with signed calls to
 * it: `held.app` is there once the file's tests run; `held.call` always.
 */
export function standInPerFile() {
  const held = {
    app: undefined as unknown as FastifyInstance,
    /** Calls the file's stand-in once it runs, so it may be taken out at once: `const { call } = standInPerFile()`. */
    call: (...args: Parameters<ReturnType<typeof caller>>) => caller(held.app)(...args),
  }
  beforeAll(async () => {
    held.app = await standIn()
  })
  afterAll(() => held.app.close())
  beforeEach(() => resetDb(held.app.db))
  return held
}

/**
 * A stand-in listening on a free port for one test file: its database reset
 * before each test, and the sockets a test put in `sockets` closed after it.
 */
export function listeningStandIn() {
  const held = {
    app: undefined as unknown as FastifyInstance,
    base: '',
    sockets: [] as Socket[],
    /** A user's public number, also their audio id. */
    numberOf: (id: string) => held.app.db.users.find((u) => u.id === id)!.number,
    /** A JSON POST as that user. */
    post: (as: string, path: string, params: Record<string, unknown>) => caller(held.app)('POST', path, params, as, true),
    /** That user in an audio channel, with the channel token the stand-in would give them. */
    async audio(channelName: string, userId: string): Promise<Socket> {
      const s = connect(`${held.base}${RTC_NAMESPACE}`, { transports: ['websocket'], forceNew: true })
      held.sockets.push(s)
      const number = held.numberOf(userId)
      const answer = (await s.emitWithAck('join', { channelName, uid: number, token: held.app.rtc.token(channelName, number) })) as { code: number }
      if (answer.code !== 200) throw new Error(`audio join refused: ${JSON.stringify(answer)}`)
      return s
    },
  }
  beforeAll(async () => {
    held.app = await standIn()
    await held.app.listen({ port: 0, host: '127.0.0.1' })
    held.base = `http://127.0.0.1:${(held.app.server.address() as AddressInfo).port}`
  })
  afterAll(() => held.app.close())
  beforeEach(() => resetDb(held.app.db))
  afterEach(() => held.sockets.splice(0).forEach((s) => s.disconnect()))
  return held
}

export type Answer = { code: number; msg: string; data?: any }

/**
 * Sends parameters the way the app does, signed, with `as`'s session: GET in
 * the query, otherwise form-encoded (objects as JSON text) or, with `json`, a JSON body.
 */
export function caller(app: FastifyInstance) {
  // A fresh session per call: tests reset the database, sessions included.
  const tokenOf = (userId: string) => signIn(app.db, userId)
  return async function call(
    method: string,
    path: string,
    params: Record<string, unknown> = {},
    as?: string,
    json = false,
  ): Promise<Answer> {
    const form = new URLSearchParams(
      Object.entries(params).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)]),
    ).toString()
    const headers: Record<string, string> = { ...signHeaders(app.settings.apiSignKey, Date.now(), 77) }
    if (as) headers.token = tokenOf(as)
    const res =
      method === 'GET'
        ? await app.inject({ method, url: form ? `${path}${path.includes('?') ? '&' : '?'}${form}` : path, headers })
        : await app.inject({
            method: method as 'POST',
            url: path,
            headers: { ...headers, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
            payload: json ? JSON.stringify(params) : form,
          })
    if (res.statusCode !== 200) throw new Error(`${method} ${path}: HTTP ${res.statusCode} ${res.body}`)
    return res.json()
  }
}

/** What the app does to get an SMS code: ask a timestamp, sign it, ask the code (no `msgType` for the phone change). */
export async function askCode(app: FastifyInstance, phone: string, msgType: 1 | 3 | null = 1, countryNum = '86'): Promise<Answer> {
  const call = caller(app)
  const ts = await call('GET', '/commons/common/getTimestamp', { phone, countryNum })
  const secret = digest(`${countryNum}${phone}${ts.data}${app.settings.smsSignKey}`)
  return call('GET', '/commons/common/getMsgCode', { account: phone, secret, ...(msgType === null ? {} : { msgType }), supplierType: 0, countryNum })
}

/** Every endpoint table of the client by export name, read from src/api: its modules but the row mechanism. */
export async function clientApiModules(): Promise<Record<string, ApiModule>> {
  const dir = new URL('../../src/api/', import.meta.url)
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'define.ts')
  const exports = await Promise.all(files.map(async (f) => Object.entries((await import(new URL(f, dir).href)) as Record<string, unknown>)))
  return Object.fromEntries(exports.flat().filter(([name]) => name.endsWith('Api')).map(([name, api]) => [name, api as ApiModule]))
}
