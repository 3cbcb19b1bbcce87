/**
 * What the skill page makes of the records it gets: the opener's card record
 * from the address, the skill cards with their pictures and extra fields
 * taken apart, and the texts of prices, follow states and introductions.
 * Text from outside is read defensively: a broken value gives "nothing",
 * never an exception that would leave the page blank.
 */
import type { GameAuthRecord } from '@wire/records/skill'
import { splitList } from '@/core/helpers'
import type { Fields } from '@/core/shape'

/** What a list card hands over in `info`: the page reads its badges and passes it on whole when shared. */
export interface OpenerRecord extends Fields {
  isOccupation?: number | string
  streamerAuditState?: number | string
  isMonth?: number | string
  isNegotiatePrice?: number | string
}

const asRecord = (v: unknown): Fields | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : null)

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The opener's record from the `info` query. The router has decoded the
 * value once; a value encoded twice (as some shared links carry it) is
 * decoded once more. Bad encoding, bad JSON or JSON that is not a record
 * give null, and the page shows no badges.
 */
export function openerRecord(info: string | undefined): OpenerRecord | null {
  if (!info) return null
  const direct = asRecord(parseJson(info))
  if (direct) return direct
  try {
    return asRecord(parseJson(decodeURIComponent(info)))
  } catch {
    return null
  }
}

export interface ExtraField {
  key: string
  value: string
}

/** A skill's extra fields from their JSON text; anything malformed gives none, entries without a key are left out. */
export function parseFieldExtend(text: unknown): ExtraField[] {
  const value = typeof text === 'string' && text.trim() ? parseJson(text) : undefined
  if (!Array.isArray(value)) return []
  const text_ = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return value.flatMap((e) => {
    const r = asRecord(e)
    return r && text_(r.key) ? [{ key: text_(r.key), value: text_(r.value) }] : []
  })
}

/** A skill card as the page draws it. */
export interface SkillCard extends GameAuthRecord {
  imgList: string[]
  fields: ExtraField[]
}

export const toSkillCard = (record: GameAuthRecord): SkillCard => ({
  ...record,
  imgList: splitList(record.imgs),
  fields: parseFieldExtend(record.fieldExtend),
})

/** The unit after a price, by price type. */
export const PRICE_UNITS: Record<number, string> = { 0: '局', 1: '小时', 2: '半小时' }

const FOLLOW_TEXTS: Record<number, string> = { 0: '未关注', 1: '已关注', 2: '对方关注你', 3: '相互关注' }

/** The follow button's text; none for a state the server shouldn't send. */
export const followText = (state: unknown): string => FOLLOW_TEXTS[Number(state)] ?? ''

/** The introduction, or "-" when there is none. */
export const introText = (info: unknown): string => (typeof info === 'string' && info.trim() ? info : '-')

/** Truthy flags arrive as 1, "1" or true. */
export const isOn = (v: unknown): boolean => v === true || Number(v) === 1
