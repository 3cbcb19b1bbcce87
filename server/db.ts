/**
 * The stand-in's one database: the seeded demo data plus the state a run
 * builds up (sessions, SMS codes, recorded cloud calls, injected failures).
 * It lives in memory; `./store` keeps it in the data folder across runs.
 * `resetDb` puts all of it back to the seeded state in place, so every
 * holder of the `db` object sees the reset.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../wire/records/user'
import { seed, type Seed } from './seed'
import { createImState, type ImState } from './im/state'
import { seedMessages as seedImMessages } from './im/seed'
import { seedChatHistory } from './seed/messages'

/** A stored identity. The token is not part of it: tokens live in `sessions`. */
export type UserRow = { [K in keyof UserRecord as K extends 'token' ? never : K]: UserRecord[K] } & {
  /** Companion identities only: the gate the sign-in answer carries. */
  playCheck?: number
}

/** A session as the database keeps it: without its token, which only the client holds. */
export interface SessionRow {
  userId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

/** A live session, as a request that presented its token sees it. */
export interface Session extends SessionRow {
  token: string
}

export interface CloudCall {
  fn: string
  data: unknown
  at: number
}

export interface FailRule {
  status: number
  /** Requests still to fail. */
  times: number
}

/** What a code is for: a code passes only the check of its own purpose. */
export type CodePurpose = 'sign-in' | 'phone-change' | 'cash-out' | 'contract'

/** Where a code is kept: one live code per number, dial code and purpose. */
export interface CodeSlot {
  phone: string
  countryNum: string
  purpose: CodePurpose
}

export interface SmsCode extends CodeSlot {
  code: string
  /** Milliseconds since the epoch. */
  sentAt: number
  /** Wrong codes tried against it. */
  misses: number
  /** Off once used or worn out by wrong tries; the entry stays so the resend limit still counts from `sentAt`. */
  live: boolean
}

export interface Db extends Seed {
  /** By `tokenKey` of the token: the data folder never holds a token that signs anybody in. */
  sessions: Map<string, SessionRow>
  /** The last SMS code of each slot (number, dial code, purpose), by `codeKey`. */
  smsCodes: Map<string, SmsCode>
  cloudCalls: CloudCall[]
  /** Injected failures, by request path. */
  failRules: Map<string, FailRule>
  /** Next value handed out by `nextId`. */
  seq: number
  sessionTtlMs: number
  /** The IM service's messages, conversations and chat rooms. */
  im: ImState
}

const DEFAULT_TTL_MS = 30 * 24 * 3600 * 1000

function fresh(sessionTtlMs: number): Db {
  const db: Db = {
    ...seed(),
    sessions: new Map(),
    smsCodes: new Map(),
    cloudCalls: [],
    failRules: new Map(),
    seq: 900001,
    sessionTtlMs,
    im: createImState(),
  }
  // The seeded conversations hold what their records announce.
  seedImMessages(db, seedChatHistory())
  return db
}

export function createDb(sessionTtlMs = DEFAULT_TTL_MS): Db {
  return fresh(sessionTtlMs)
}

export function resetDb(db: Db): void {
  const next = fresh(db.sessionTtlMs)
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key]
  Object.assign(db, next)
}

/** A new record id, unique within the run (ids are text, as the app expects). */
export function nextId(db: Db): string {
  return String(db.seq++)
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.users.find((u) => u.id === id)
}

export function findIdentity(db: Db, account: string, userType: string): UserRow | undefined {
  return db.users.find((u) => u.account === account && u.userType === userType)
}

/**
 * The fields of a user anyone may read. Phone number, dial code, real name,
 * ID number, balance and coins, invitation code, third-party ids and the
 * companion gate reach only their owner.
 */
export const PUBLIC_USER_FIELDS = [
  'id', 'number', 'userType', 'nickname', 'headImg', 'headFrame', 'levelIcon', 'nicknameDress', 'namingTitle', 'namingImg', 'sex',
  'cityName', 'intro', 'voice', 'voiceTime', 'voiceFrameDress', 'homeDress', 'imgs', 'hotValue', 'bossValue', 'levelValue', 'vipState', 'ynPlay', 'playState',
] as const satisfies readonly (keyof UserRow)[]

export type PublicUser = Partial<Pick<UserRow, (typeof PUBLIC_USER_FIELDS)[number]>>

/** A user as an answer about them to someone else carries them: the allow-listed fields only. */
export function publicUser(user: UserRow): PublicUser {
  const out: Record<string, unknown> = {}
  for (const k of PUBLIC_USER_FIELDS) if (user[k] !== undefined) out[k] = structuredClone(user[k])
  return out as PublicUser
}

/** Where a token's session is kept. A token is 24 random bytes, so a plain digest leaves nothing to guess. */
export const tokenKey = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Signs an identity in with a fresh random token and returns the token. */
export function signIn(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(tokenKey(token), { userId, expiresAt: now + db.sessionTtlMs })
  return token
}

/** The live session of a token; unknown, empty and expired tokens give none. */
export function sessionOf(db: Db, token: string | undefined, now = Date.now()): Session | undefined {
  if (!token) return undefined
  const key = tokenKey(token)
  const s = db.sessions.get(key)
  if (!s) return undefined
  if (s.expiresAt <= now) {
    db.sessions.delete(key)
    return undefined
  }
  return { ...s, token }
}

export function signOut(db: Db, token: string): void {
  db.sessions.delete(tokenKey(token))
}

/** The record as the app receives it: the identity with its session token. */
export function withToken(user: UserRow, token: string): UserRecord {
  return { ...structuredClone(user), token }
}

// ---- SMS codes ----

/** A number gets a new code of one purpose at most this often (the code button's countdown). */
export const CODE_RESEND_MS = 60_000
/** Wrong tries that use a code up: five guesses of a million leave nothing to find by trying. */
export const CODE_MAX_MISSES = 5

export const codeKey = (slot: CodeSlot): string => `${slot.purpose}|${slot.countryNum}|${slot.phone}`

/** Keeps `code` as the slot's live code, replacing an earlier one. */
export function storeCode(db: Db, slot: CodeSlot, code: string, now = Date.now()): void {
  db.smsCodes.set(codeKey(slot), { ...slot, code, sentAt: now, misses: 0, live: true })
}

/** A fresh code of `digits` digits for the slot; none while the last one is younger than the resend limit. */
export function issueCode(db: Db, slot: CodeSlot, digits = 6, now = Date.now()): string | undefined {
  const last = db.smsCodes.get(codeKey(slot))
  if (last && now - last.sentAt < CODE_RESEND_MS) return undefined
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0')
  storeCode(db, slot, code, now)
  return code
}

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/**
 * Whether `given` is the slot's live code, using nothing up; a wrong one
 * counts against the code, which dies at the fifth.
 */
export function checkCode(db: Db, slot: CodeSlot, given: string): boolean {
  const sent = db.smsCodes.get(codeKey(slot))
  if (!sent?.live) return false
  if (sameText(sent.code, given)) return true
  sent.misses += 1
  if (sent.misses >= CODE_MAX_MISSES) sent.live = false
  return false
}

export function spendCode(db: Db, slot: CodeSlot): void {
  const sent = db.smsCodes.get(codeKey(slot))
  if (sent) sent.live = false
}

/** A code is good for one use, and only for the number, dial code and purpose it was sent for. */
export function takeCode(db: Db, slot: CodeSlot, given: string): boolean {
  if (!checkCode(db, slot, given)) return false
  spendCode(db, slot)
  return true
}

/** The newest live code sent to a number (of one purpose when given): what the dev hook tells. */
export function liveCodeOf(db: Db, phone: string, purpose?: string): SmsCode | undefined {
  let found: SmsCode | undefined
  for (const c of db.smsCodes.values()) {
    if (c.live && c.phone === phone && (!purpose || c.purpose === purpose) && (!found || c.sentAt >= found.sentAt)) found = c
  }
  return found
}
