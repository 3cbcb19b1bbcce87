/** Reading a game card's field definitions and chosen values. */
import type { GameCardRecord } from '@wire/records/game-card'

export interface CardField {
  key: string
  value: string
}

/** A JSON list of {key, value}; anything else reads as no fields. */
export function readFields(json: unknown): CardField[] {
  if (typeof json !== 'string' || !json) return []
  try {
    const v: unknown = JSON.parse(json)
    if (!Array.isArray(v)) return []
    return v
      .filter((f): f is { key: unknown; value: unknown } => !!f && typeof f === 'object' && 'key' in f)
      .map((f) => ({ key: String(f.key), value: f.value === null || f.value === undefined ? '' : String(f.value) }))
  } catch {
    return []
  }
}

/** The field definitions: the card's own, else its game's, else none. */
export function fieldDefinitions(card: GameCardRecord | null, game: { cardFieldExtend?: unknown } | null): CardField[] {
  const own = card?.fieldExtendAll
  if (typeof own === 'string' && own) return readFields(own)
  return readFields(game?.cardFieldExtend)
}

/** The card's chosen value of a field, "" when none. */
export const valueOf = (card: GameCardRecord | null, key: string): string => readFields(card?.fieldExtend).find((f) => f.key === key)?.value ?? ''

/** The card with `key` set to `value` in its chosen values. */
export function withValue(card: GameCardRecord | null, key: string, value: string): GameCardRecord {
  const entries = readFields(card?.fieldExtend)
  const hit = entries.find((f) => f.key === key)
  if (hit) hit.value = value
  else entries.push({ key, value })
  return { ...(card ?? {}), fieldExtend: JSON.stringify(entries) }
}
