/**
 * Keeps the database in the data folder, so a restart finds it as it was:
 * one JSON snapshot, `state.json`, written a moment after the requests and
 * socket messages that may have changed it, and at once on a reset and on
 * close. The demo data of a few hundred kilobytes serialises in about a
 * millisecond, so a whole snapshot is simpler than keeping tables apart, and
 * the handlers go on changing plain objects in memory.
 *
 * A snapshot is written to a new file and renamed over the old one, so the
 * file is always one whole state. A file that can't be read is moved aside,
 * never overwritten, and the stand-in starts from the seeded data.
 *
 * Every field of the database is kept (a module joins by adding its field in
 * `db.ts`), except the ones in `RUN_ONLY`. Maps, Sets, byte buffers, Decimals
 * and Dates come back as what they were.
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import Decimal from 'decimal.js-light'
import { createDb, type Db } from './db'

export const STATE_FILE = 'state.json'

/** Raised when a change makes earlier files unreadable; such a file is moved aside. */
const FORMAT = 1

/**
 * Test scaffolding that belongs to one run: an injected failure is an
 * instruction to this process, and the session lifetime is a setting.
 */
const RUN_ONLY: ReadonlySet<string> = new Set(['failRules', 'sessionTtlMs'] satisfies (keyof Db)[])

// ---- encoding ----

const TAG = '$kept'

type Tagged = { [TAG]: string; v: unknown }

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // `this[key]` is the value before `toJSON`, which Buffers, Decimals and Dates have.
  const raw = this[key]
  if (raw instanceof Map) return { [TAG]: 'Map', v: [...raw] }
  if (raw instanceof Set) return { [TAG]: 'Set', v: [...raw] }
  if (raw instanceof Uint8Array) return { [TAG]: 'Bytes', v: Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('base64') }
  if (raw instanceof Decimal) return { [TAG]: 'Decimal', v: raw.toString() }
  if (raw instanceof Date) return { [TAG]: 'Date', v: raw.toISOString() }
  if (typeof raw === 'bigint' || typeof raw === 'function' || typeof raw === 'symbol') throw new TypeError(`"${key}" holds a ${typeof raw}, which can't be kept`)
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    const proto: unknown = Object.getPrototypeOf(raw)
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError(`"${key}" holds a ${(proto as { constructor?: { name?: string } }).constructor?.name ?? 'class instance'}, which can't be kept`)
    }
    // A record that happens to have the tag as a key is kept as its entries, so it can't pass for a tagged value.
    if (Object.hasOwn(raw, TAG)) return { [TAG]: 'Object', v: Object.entries(raw) }
  }
  return value
}

function isTagged(value: unknown): value is Tagged {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, TAG)
}

function entries(v: unknown): [unknown, unknown][] {
  if (!Array.isArray(v) || !v.every((e) => Array.isArray(e) && e.length === 2)) throw new TypeError('a kept map is not a list of pairs')
  return v as [unknown, unknown][]
}

function reviver(_key: string, value: unknown): unknown {
  if (!isTagged(value)) return value
  const { [TAG]: type, v } = value
  switch (type) {
    case 'Map':
      return new Map(entries(v))
    case 'Set':
      if (!Array.isArray(v)) throw new TypeError('a kept set is not a list')
      return new Set(v)
    case 'Bytes':
      if (typeof v !== 'string') throw new TypeError('kept bytes are not base64 text')
      return Buffer.from(v, 'base64')
    case 'Decimal':
      if (typeof v !== 'string') throw new TypeError('a kept decimal is not text')
      return new Decimal(v)
    case 'Date':
      if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) throw new TypeError('a kept date is not a date')
      return new Date(v)
    case 'Object':
      return Object.fromEntries(entries(v))
    default:
      throw new TypeError(`unknown kept type ${JSON.stringify(type)}`)
  }
}

/** JSON text of a value holding Maps, Sets, byte buffers, Decimals and Dates; class instances of other kinds are refused. */
export function encode(value: unknown): string {
  return JSON.stringify(value, replacer)
}

/** The value `encode` wrote. Throws on text that is not such a value. */
export function decode(text: string): unknown {
  return JSON.parse(text, reviver)
}

// ---- reading the file ----

const KINDS: Record<string, string> = { object: 'a record', string: 'text', number: 'a number', boolean: 'a boolean', undefined: 'nothing' }

const kindOf = (v: unknown): string =>
  v instanceof Map ? 'a map' : v instanceof Set ? 'a set' : Array.isArray(v) ? 'a list' : v === null ? 'null' : (KINDS[typeof v] ?? typeof v)

/**
 * The fields of a decoded file, checked against a fresh database: every field
 * the file has must be of the same kind as the fresh one. Fields the file
 * lacks (tables newer than the file) are left out, so they keep the seed.
 */
function readState(decoded: unknown, fresh: Db): { state: Record<string, unknown>; missing: string[] } {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('not a saved state')
  const { format, data } = decoded as { format?: unknown; data?: unknown }
  if (format !== FORMAT) throw new TypeError(`format ${JSON.stringify(format)}, this stand-in reads format ${FORMAT}`)
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('no data')
  const state: Record<string, unknown> = {}
  const missing: string[] = []
  for (const [key, seeded] of Object.entries(fresh)) {
    if (RUN_ONLY.has(key)) continue
    if (!Object.hasOwn(data, key)) {
      missing.push(key)
      continue
    }
    const kept = (data as Record<string, unknown>)[key]
    if (kindOf(kept) !== kindOf(seeded)) throw new TypeError(`"${key}" is ${kindOf(kept)} where ${kindOf(seeded)} belongs`)
    state[key] = kept
  }
  return { state, missing }
}

// ---- the store ----

export interface Store {
  /** The data file. */
  readonly file: string
  /** Something may have changed: a snapshot follows shortly. */
  changed(): void
  /** Writes a snapshot now (when anything changed since the last one). */
  save(): void
  /** Writes what is pending and stops saving. */
  close(): void
}

export interface StoreOptions {
  /** Quiet time after a change before the snapshot is written. */
  delayMs?: number
  /** Longest a change waits while changes keep coming. */
  maxDelayMs?: number
  log?: (line: string) => void
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/**
 * Loads `db` from the data folder, or fills an empty folder with the seeded
 * data it already holds, and keeps saving it there.
 */
export function openStore(db: Db, dataDir: string, options: StoreOptions = {}): Store {
  const { delayMs = 100, maxDelayMs = 10 * delayMs, log = (line) => console.warn(line) } = options
  mkdirSync(dataDir, { recursive: true })
  const file = join(dataDir, STATE_FILE)
  const tmpPrefix = `${STATE_FILE}.tmp-`
  let lastText = ''
  let timer: NodeJS.Timeout | undefined
  let firstChangeAt = 0
  /** Off once closed, or when an unreadable file could not be moved aside (it must not be overwritten). */
  let saving = true

  // Snapshots a run was killed in the middle of writing: the state file beside them is the last whole one.
  for (const name of readdirSync(dataDir)) if (name.startsWith(tmpPrefix)) rmSync(join(dataDir, name), { force: true })

  function moveAside(reason: string) {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-')
    let aside = `${file}.unreadable-${stamp}`
    for (let n = 2; existsSync(aside); n++) aside = `${file}.unreadable-${stamp}-${n}`
    try {
      renameSync(file, aside)
      log(`[store] ${file} could not be read (${reason}); moved it to ${aside} and started from the seeded data`)
    } catch (e) {
      saving = false
      log(`[store] ${file} could not be read (${reason}) nor moved aside (${errorText(e)}); running on the seeded data and saving nothing, so the file stays as it is`)
    }
  }

  function load() {
    let text: string
    try {
      text = readFileSync(file, 'utf8')
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return
      return moveAside(errorText(e))
    }
    try {
      const { state, missing } = readState(decode(text), createDb(db.sessionTtlMs))
      Object.assign(db, state)
      if (missing.length) log(`[store] ${file} has no ${missing.join(', ')}: seeded`)
      lastText = text
    } catch (e) {
      moveAside(errorText(e))
    }
  }

  function snapshot(): string {
    const data: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(db)) if (!RUN_ONLY.has(key)) data[key] = value
    return encode({ format: FORMAT, data })
  }

  function write(text: string) {
    const tmp = join(dataDir, `${tmpPrefix}${process.pid}`)
    const fd = openSync(tmp, 'w', 0o600)
    try {
      writeSync(fd, text)
      // On disk before the rename, so even a machine that stops keeps a whole file.
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(tmp, file)
  }

  function save() {
    clearTimeout(timer)
    timer = undefined
    firstChangeAt = 0
    if (!saving) return
    try {
      const text = snapshot()
      if (text === lastText) return
      write(text)
      lastText = text
    } catch (e) {
      // The state stays in memory; the next change tries again.
      log(`[store] could not save ${file}: ${errorText(e)}`)
    }
  }

  function changed() {
    if (!saving) return
    const now = Date.now()
    if (!firstChangeAt) firstChangeAt = now
    clearTimeout(timer)
    timer = setTimeout(save, Math.max(0, Math.min(delayMs, firstChangeAt + maxDelayMs - now)))
    timer.unref()
  }

  load()
  // Drops sessions that ran out while the stand-in was down.
  const now = Date.now()
  for (const [key, s] of db.sessions) if (s.expiresAt <= now) db.sessions.delete(key)
  save()

  return {
    file,
    changed,
    save,
    close() {
      save()
      saving = false
    },
  }
}
