/**
 * The helpers every handler module shares: reading parameters, finding rows,
 * the display fields of a person, months and ordering of records, and the
 * explicit rights checks a real server makes.
 */
import { Decimal, fail, type Params } from './core'
import { findUser, type Db, type UserRow } from './db'

/** A parameter as text. A name in both the path and the query arrives twice: the first counts. */
export function str(v: unknown): string {
  if (Array.isArray(v)) return str(v[0])
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A parameter the sandbox services take as a plain value: text trimmed, a
 * number as text; a list or an object counts as absent.
 */
export const trimmedText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A parameter as a number; `fallback` when absent or not a number. */
export function int(v: unknown, fallback = 0): number {
  const s = str(v)
  const n = Number(s)
  return s !== '' && Number.isFinite(n) ? n : fallback
}

/** A bucket object however it was written: its path ("/static/a.png"), or its URL as answers hand it out ("http://host/oss/static/a.png"). */
export const assetPath = (v: unknown): string => {
  const text = str(v)
  return /^[a-z]+:\/\/[^/]+\/oss(\/\S+)$/i.exec(text)?.[1] ?? text
}

/** "a,b,,c" → ["a", "b", "c"]. */
export const list = (v: unknown): string[] => str(v).split(',').map((s) => s.trim()).filter(Boolean)

/** The row, or the refusal the app shows when a record is gone. */
export function must<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw fail(`${what}不存在`, 404)
  return row
}

/** Nobody changes another user's data. */
export function ownedBy(ownerId: string, user: UserRow, what: string): void {
  if (ownerId !== user.id) throw fail(`不能操作他人的${what}`, 403)
}

/** Takes the caller's own row out of `rows` by its id; refused when it is gone or someone else's. */
export function removeOwn<T extends { id: string; userId: string }>(rows: T[], id: unknown, user: UserRow, what: string): T {
  const row = must(
    rows.find((r) => r.id === str(id)),
    what,
  )
  ownedBy(row.userId, user, what)
  rows.splice(rows.indexOf(row), 1)
  return row
}

export function asCompanion(user: UserRow): void {
  if (user.userType !== 'play') throw fail('仅大神身份可操作', 403)
}

export function asBoss(user: UserRow): void {
  if (user.userType !== 'boss') throw fail('仅老板身份可操作', 403)
}

/** Copies the given fields that came along. */
export function pick<T extends object, K extends keyof T & string>(params: T, keys: readonly K[]): Pick<T, K> {
  const out: Partial<Pick<T, K>> = {}
  for (const k of keys) if (params[k] !== undefined) out[k] = params[k]
  // Every key asked for was copied, unless the record had nothing there.
  return out as Pick<T, K>
}

/** The display fields a person carries in every list row and card; empty ones for an unknown id. */
export function badge(db: Db, userId: string) {
  const u = findUser(db, userId)
  return {
    userId,
    userType: u?.userType ?? '',
    number: u?.number ?? '',
    nickname: u?.nickname ?? '',
    headImg: u?.headImg ?? '',
    headFrame: u?.headFrame ?? '',
    levelIcon: u?.levelIcon ?? '',
    namingTitle: u?.namingTitle ?? '',
    namingImg: u?.namingImg ?? '',
    nicknameDress: u?.nicknameDress ?? '',
    sex: u?.sex ?? 0,
  }
}

/** A person's public counts: how many follow them (`fansNum`) and how many they follow (`userFollowNum`). */
export const followCounts = (db: Db, userId: string) => ({
  fansNum: db.follows.filter((f) => f.objId === userId).length,
  userFollowNum: db.follows.filter((f) => f.userId === userId).length,
})

/** 1 when `userId` follows `objId`. */
export const follows = (db: Db, userId: string, objId: string): 0 | 1 => (db.follows.some((f) => f.userId === userId && f.objId === objId) ? 1 : 0)

export const newest = <T extends { createTime: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => b.createTime - a.createTime)

/** "YYYY-MM-DD HH:mm:ss" of a millisecond time (UTC, as the seeds are written): how records show a time as text. */
export const timeText = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

/** "YYYY-MM" or "YYYY-M" of a millisecond time (UTC, as the seeds are written). */
export function monthOf(ms: number, pad = true): string {
  const d = new Date(ms)
  const m = d.getUTCMonth() + 1
  return `${d.getUTCFullYear()}-${pad ? String(m).padStart(2, '0') : m}`
}

/** Keeps rows whose `createTime` falls in the month given as "YYYY-MM" or "YYYY-M"; an empty month keeps all. */
export function inMonth<T extends { createTime: number }>(rows: T[], month: unknown): T[] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(str(month))
  if (!m) return rows
  const wanted = `${m[1]}-${m[2].padStart(2, '0')}`
  return rows.filter((r) => monthOf(r.createTime) === wanted)
}

/** Keeps rows whose `field`, as text, is one of the comma-separated `codes`; no codes keeps all. */
export function inCodes<T>(rows: readonly T[], field: keyof T, codes: unknown): T[] {
  const wanted = list(codes)
  return wanted.length ? rows.filter((r) => wanted.includes(String(r[field]))) : [...rows]
}

/** Both identities of one account share its phone number. */
export const identitiesOf = (db: Db, user: UserRow): UserRow[] => db.users.filter((u) => u.account === user.account)

/** A hall's administrators, as its record lists them. */
export const hallAdminIds = (db: Db, hallId: string): string[] => db.halls.find((h) => h.id === hallId)?.adminList ?? []

/** Whoever administers a place may ban there: a hall's admins, a PK room's sponsor. */
export function administers(db: Db, userId: string, addressType: number, addressId: string): boolean {
  if (addressType === 2) return db.pkRooms.some((r) => r.id === addressId && r.userId === userId)
  if (addressType === 0) return hallAdminIds(db, addressId).includes(userId)
  return false
}

// ---- fields as their records declare them ----

const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/

/**
 * A plain amount: digits with at most two decimals, at least 0 and below a
 * billion, as exact two-place text ("12.50"). Anything else (a sign, a list,
 * "NaN", "1e3") is refused with `${what}格式错误`.
 */
export function amount(v: unknown, what = '价格'): string {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (!AMOUNT.test(text)) throw fail(`${what}格式错误`)
  return new Decimal(text).toFixed(2)
}

/** A count: a whole number of at least 1 (1.0000001 is none), refused with `msg`. */
export function count(v: unknown, msg = '数量错误', max = 100_000): number {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  const n = Number(text)
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1 || n > max) throw fail(msg)
  return n
}

/** A text field: text as it came, a number as text; a list, an object, null or true is refused. */
export function textField(v: unknown, what: string, max = 5000): string {
  if (v === undefined) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw fail(`${what}格式错误`)
  const text = String(v)
  if (text.length > max) throw fail(`${what}过长`)
  return text
}

/** A whole-number field (a code, a flag, seconds), refused unless it is one. */
export function wholeField(v: unknown, what: string): number {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  const n = Number(text)
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(n)) throw fail(`${what}格式错误`)
  return n
}

export type FieldKind = 'text' | 'whole' | 'amount'

/**
 * The given fields that came along, each read as its kind: what a record keeps
 * is always of its declared type, never a raw value of the request.
 */
export function typedFields<K extends string>(params: Params, kinds: Record<K, FieldKind>): Partial<Record<K, string | number>> {
  const out: Partial<Record<K, string | number>> = {}
  for (const [k, kind] of Object.entries(kinds) as [K, FieldKind][]) {
    const v = params[k]
    if (v === undefined) continue
    out[k] = kind === 'amount' ? amount(v) : kind === 'whole' ? wholeField(v, k) : textField(v, k)
  }
  return out
}
