/**
 * The one way to put values into a page address: every value is encoded on
 * its own, and a record travels as its JSON text, so a nickname holding "&"
 * or "=" can't cut the query short or add a field. The router decodes each
 * value once; the opened page reads a record back with `queryRecord`.
 */
export type QueryValue = string | number | boolean | null | undefined | object

/** "/pagesA/index/game" with {gameAuthId: 5, info: row} → "/pagesA/index/game?gameAuthId=5&info=%7B…%7D". Absent values are left out. */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A record a page got as JSON text in its query; null when it is missing or no record. */
export function queryRecord<T extends object = Record<string, unknown>>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
