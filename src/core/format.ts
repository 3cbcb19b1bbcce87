/**
 * Formatting helpers shared by every view: numbers, dates, durations, and the
 * sources of level icons and dress-ups. Pure functions of their arguments (and,
 * for the relative dates, of the device clock).
 */
import { ossBaseUrl } from './config'
import { dateTime, toDecimal, type TimeInput } from './helpers'

/** An object-storage path ("/playWith/x.png") as an image URL; full URLs and empty values stay as they are. */
export function ossUrl(pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl) return ''
  return pathOrUrl.startsWith('/') && !pathOrUrl.startsWith('//') ? ossBaseUrl + pathOrUrl : pathOrUrl
}

const isEmptyTime = (v: unknown) => v === undefined || v === null || v === 0 || v === ''

/** The time in `pattern` (YYYY, MM, DD, HH, mm, ss; other characters are copied); empty for no time. */
export function formatDate(value: TimeInput, pattern = 'YYYY-MM-DD'): string {
  if (isEmptyTime(value)) return ''
  const d = dateTime(value)
  return d.isValid() ? d.format(pattern) : ''
}

/** Above 1000: thousands with two decimals and "k" (1500 → "1.50k"); otherwise the value itself, 0 for none. */
export function numK(value: unknown): unknown {
  if (value === undefined || value === null) return 0
  const n = Number(value)
  if (n > 1000) return `${toDecimal(String(value).trim()).dividedBy(1000).toFixed(2)}k`
  return value
}

/**
 * The value with `digits` decimals, rounded half up in decimal (1.005 → "1.01",
 * where binary floating point gives "1.00"). Absent and empty values count as
 * 0, as a number conversion would; text that is no number gives the empty text.
 */
export function decimal(value: unknown, digits = 2): string {
  if (value === undefined || value === null || value === '') return (0).toFixed(digits)
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  return toDecimal(typeof value === 'string' ? value.trim() : n).toFixed(digits)
}

/** Keeps a source with an extension (a dot after the first character); bare frame-style names give "". */
export function filterUrl(text: string | null | undefined): string {
  if (!text) return ''
  return text.lastIndexOf('.') > 0 ? text : ''
}

const levelIcons: Record<string, string> = {
  level_icon_play_1: '/static/playWithLevel/000.png',
  level_icon_play_2: '/static/playWithLevel/016.png',
  level_icon_play_3: '/static/playWithLevel/030.png',
  level_icon_play_4: '/static/playWithLevel/038.png',
  level_icon_play_5: '/static/playWithLevel/045.png',
  level_icon_play_6: '/static/playWithLevel/086.png',
  level_icon_boss_1: '/static/bossLevel/000.png',
  level_icon_boss_2: '/static/bossLevel/003.png',
  level_icon_boss_3: '/static/bossLevel/010.png',
  level_icon_boss_4: '/static/bossLevel/011.png',
  level_icon_boss_5: '/static/bossLevel/024.png',
  level_icon_boss_6: '/static/bossLevel/026.png',
}

/** A level key as its icon URL; a full URL as it is; anything else "". */
export function levelIcon(value: string | null | undefined): string {
  if (!value) return ''
  if (value.includes('http://') || value.includes('https://')) return value
  const path = Object.hasOwn(levelIcons, value) ? levelIcons[value] : undefined
  return path ? ossBaseUrl + path : ''
}

/**
 * Parses JSON text; any other value comes back as it is. Text that is not
 * JSON also comes back as it is: server fields that usually hold JSON
 * sometimes hold plain text, and a view must not fail on them.
 */
export function jsonParse<T = unknown>(value: unknown): T | unknown {
  if (typeof value !== 'string' || value === '') return value
  try {
    return JSON.parse(value) as T
  } catch {
    return value
  }
}

/** "HH:mm" today, "昨天HH:mm" yesterday, "MM-DD" this year, else "YYYY-MM-DD". */
export function relativeTime(value: TimeInput): string {
  const t = dateTime(value)
  if (!t.isValid()) return ''
  const now = dateTime()
  if (t.isSame(now, 'day')) return t.format('HH:mm')
  if (t.isSame(now.subtract(1, 'day'), 'day')) return `昨天${t.format('HH:mm')}`
  if (t.isSame(now, 'year')) return t.format('MM-DD')
  return t.format('YYYY-MM-DD')
}

/**
 * Compares year, month and day of month with today's: "HH:mm" today,
 * "昨天  HH:mm" for the day before in the same month, "MM/DD HH:mm" in the
 * same year, else "YYYY/MM/DD". The last day of the previous month therefore
 * shows with its date, not as yesterday.
 */
export function formatTimestamp(value: TimeInput): string {
  const t = dateTime(value)
  if (!t.isValid()) return ''
  const now = dateTime()
  const sameYear = t.year() === now.year()
  const sameMonth = sameYear && t.month() === now.month()
  if (sameMonth && t.date() === now.date()) return t.format('HH:mm')
  if (sameMonth && t.date() === now.date() - 1) return `昨天  ${t.format('HH:mm')}`
  if (sameYear) return t.format('MM/DD HH:mm')
  return t.format('YYYY/MM/DD')
}

/** Milliseconds as whole seconds, rounded, as text (2,600 → "3"). */
export function duration(ms: unknown): string {
  const n = Number(ms)
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(n)) return ''
  return String(Math.round(n / 1000))
}
