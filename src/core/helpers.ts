/**
 * Generic helpers every part of the app shares: random text, file extensions,
 * exact decimal arithmetic, dates, and list helpers.
 */
import Decimal from 'decimal.js-light'
import dayjs, { type Dayjs } from 'dayjs'

export { Decimal }
export type { Dayjs }

// Money and counts travel as text or numbers; binary floating point would turn
// 0.1 + 0.2 into 0.30000000000000004, so sums and products go through Decimal
// (20 significant digits, half-up rounding: the library's defaults).

const KEY_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** `n` random characters that are safe in an object-storage key. */
export function randomString(n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) out += KEY_CHARS[Math.floor(Math.random() * KEY_CHARS.length)]
  return out
}

/**
 * The text from the last dot of a path or URL, dot included (".png"); the empty
 * text when there is none. Only the last path segment counts, without query or
 * fragment, so "https://host.com/frame" has no extension and "a.png?x=1" is ".png".
 */
export function fileExtension(pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl) return ''
  const path = pathOrUrl.split(/[?#]/, 1)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

export type DecimalInput = number | string | Decimal

/** A Decimal of the value; absent, empty and unparsable values count as 0. */
export function toDecimal(value: DecimalInput | null | undefined): Decimal {
  if (value instanceof Decimal) return value
  if (value === null || value === undefined || value === '') return new Decimal(0)
  try {
    return new Decimal(typeof value === 'string' ? value.trim() : value)
  } catch {
    return new Decimal(0)
  }
}

export function decimalAdd(a: DecimalInput | null | undefined, b: DecimalInput | null | undefined): number {
  return toDecimal(a).plus(toDecimal(b)).toNumber()
}

export function decimalMultiply(a: DecimalInput | null | undefined, b: DecimalInput | null | undefined): number {
  return toDecimal(a).times(toDecimal(b)).toNumber()
}

/** Exact sum of one field over a list. */
export function decimalSum<T>(list: readonly T[], pick: (item: T) => DecimalInput | null | undefined): number {
  return list.reduce((sum, item) => sum.plus(toDecimal(pick(item))), new Decimal(0)).toNumber()
}

export type TimeInput = number | string | Date | Dayjs | null | undefined

/**
 * A date-time value. Server times are millisecond timestamps; when one comes
 * as text (form values do), it is still read as a timestamp rather than as a
 * date text, which dayjs would misread.
 */
export function dateTime(value?: TimeInput): Dayjs {
  if (value === undefined) return dayjs()
  if (typeof value === 'string' && /^\d{11,}$/.test(value.trim())) return dayjs(Number(value))
  return dayjs(value as Exclude<TimeInput, undefined>)
}

/** Keeps the first item for each value of `key`, in order. */
export function uniqueBy<T>(list: readonly T[], key: keyof T): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const k = item?.[key]
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** Consecutive slices of `n` items (the last may be shorter). */
export function chunkList<T>(list: readonly T[], n: number): T[][] {
  const size = Math.max(1, Math.floor(n))
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** A comma-separated server field as its entries: "a,b,,c" → ["a", "b", "c"]; anything but text gives none. */
export const splitList = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(',').map((s) => s.trim()).filter(Boolean) : []

/**
 * `fn` with its answers kept by argument, at most `max` of them (the oldest
 * goes first): for pure work that many callers repeat on the same few inputs.
 */
export function boundedMemo<R>(fn: (key: string) => R, max: number): (key: string) => R {
  const kept = new Map<string, R>()
  return (key) => {
    if (kept.has(key)) return kept.get(key) as R
    if (kept.size >= max) kept.delete(kept.keys().next().value as string)
    const value = fn(key)
    kept.set(key, value)
    return value
  }
}

/**
 * A loader that keeps what it loaded: later calls hand it over without loading again. A dynamic import of a module
 * the page holds already still waits for the browser's next turns (a task or two, behind whatever else is queued);
 * what is kept comes back within the same turn. A failed load is not kept: the next call loads again.
 */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: { value: T } | undefined
  return async () => (kept ??= { value: await load() }).value
}
