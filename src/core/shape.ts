/**
 * Checks that an answer has the shape its endpoint declares before a store
 * keeps it. A store that gets anything else keeps what it had: a malformed
 * answer must not replace a good record with null or a list with a text.
 */
import type { ApiResponse } from '@wire/records/common'

export type Check<T> = (value: unknown) => value is T

export type Fields = Record<string, unknown>

/** A JSON object (not null, not a list). */
export const isRecord: Check<Fields> = (v): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

export const isList: Check<unknown[]> = Array.isArray

/** A record whose named fields are all present (neither undefined nor null). */
export function withFields<T extends object = Fields>(...fields: (keyof T & string)[]): Check<T> {
  return (v): v is T => isRecord(v) && fields.every((f) => v[f] !== undefined && v[f] !== null)
}

/** A record whose named fields, where present, are lists. */
export function withLists<T extends object = Fields>(...fields: (keyof T & string)[]): Check<T> {
  return (v): v is T => isRecord(v) && fields.every((f) => v[f] === undefined || v[f] === null || Array.isArray(v[f]))
}

/** A page of a list: a record with its `list`. */
export const isPage: Check<Fields & { list: unknown[] }> = (v): v is Fields & { list: unknown[] } => isRecord(v) && Array.isArray(v.list)

/**
 * The `data` of a successful answer when it passes `check`, typed as its
 * endpoint declares (as the check says for an undeclared one); undefined for
 * a refusal, for no answer, and for a success whose data has another shape.
 */
export function okData<T, G>(res: ApiResponse<T> | undefined, check: Check<G>): (unknown extends T ? G : T) | undefined {
  if (res?.code !== 200) return undefined
  if (check(res.data)) return res.data as unknown extends T ? G : T
  console.warn('[api] answer of an unexpected shape', res.data)
  return undefined
}
