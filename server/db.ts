/**
 * The stand-in's one in-memory database: the seeded demo data plus the state
 * a run builds up (sessions, SMS codes, recorded cloud calls, injected
 * failures). `resetDb` puts all of it back to the seeded state in place, so
 * every holder of the `db` object sees the reset.
 */
import { randomBytes } from 'node:crypto'
import type { UserRecord } from '../src/utils/types'
import { seed, type Seed } from './seed'
import { createImState, type ImState } from './im/state'

/** A stored identity. The token is not part of it: tokens live in `sessions`. */
export type UserRow = { [K in keyof UserRecord as K extends 'token' ? never : K]: UserRecord[K] } & {
  /** Companion identities only: the gate the sign-in answer carries. */
  playCheck?: number
}

export interface Session {
  token: string
  userId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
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

export interface Db extends Seed {
  sessions: Map<string, Session>
  /** Last SMS code sent, by phone number. */
  smsCodes: Map<string, string>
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
  return {
    ...seed(),
    sessions: new Map(),
    smsCodes: new Map(),
    cloudCalls: [],
    failRules: new Map(),
    seq: 900001,
    sessionTtlMs,
    im: createImState(),
  }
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

/** Signs an identity in with a fresh random token and returns the token. */
export function signIn(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { token, userId, expiresAt: now + db.sessionTtlMs })
  return token
}

/** The live session of a token; unknown, empty and expired tokens give none. */
export function sessionOf(db: Db, token: string | undefined, now = Date.now()): Session | undefined {
  if (!token) return undefined
  const s = db.sessions.get(token)
  if (!s) return undefined
  if (s.expiresAt <= now) {
    db.sessions.delete(token)
    return undefined
  }
  return s
}

/** The record as the app receives it: the identity with its session token. */
export function withToken(user: UserRow, token: string): UserRecord {
  return { ...structuredClone(user), token }
}
