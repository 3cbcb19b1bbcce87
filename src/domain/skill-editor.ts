/**
 * The rules of the skill editor on its own form: the extra fields of a game
 * and their chosen values, the checks a save must pass (in their fixed
 * order), the body the save sends and which toast follows it.
 */
import type { GameAuthRecord, MonthPriceRange, PriceRange, ProfessionDraft, TimeSlot, WeekSlots } from '@wire/records/skill'
import { touchedSlots } from './week-slots'
import { aboveRange, belowRange } from './price-range'

/** The price types in picker order, with their unit texts and the price field's label. */
export const PRICE_TYPES = [
  { value: 0, unit: '局', label: '单局收费' },
  { value: 1, unit: '小时', label: '小时收费' },
  { value: 2, unit: '半小时', label: '半小时收费' },
] as const

export type PriceTypeCode = (typeof PRICE_TYPES)[number]['value']

export const priceLabel = (type: number): string => PRICE_TYPES.find((t) => t.value === type)?.label ?? PRICE_TYPES[0].label

/** An extra field of the form: its label, its options and the position of the chosen one (−1 for none). */
export interface ExtraField {
  key: string
  value: string[]
  selected: number
}

const split = (text: string | null | undefined): string[] => (text ? text.split(',').filter((s) => s !== '') : [])

/** A list of {key, value} from JSON text; anything else reads as none. */
function pairs(text: string | null | undefined): { key: string; value: string }[] {
  if (!text) return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ key: String(e.key ?? ''), value: typeof e.value === 'string' ? e.value : '' }))
    .filter((e) => e.key !== '')
}

/**
 * The extra fields of a game (its `fieldExtend`, or a skill's `fieldExtendAll`),
 * each with the stored value of `chosen` selected where it is still an option.
 */
export function extraFields(all: string | null | undefined, chosen?: string | null): ExtraField[] {
  const stored = new Map(pairs(chosen).map((p) => [p.key, p.value]))
  return pairs(all).map((f) => {
    const value = split(f.value)
    return { key: f.key, value, selected: stored.has(f.key) ? value.indexOf(stored.get(f.key)!) : -1 }
  })
}

/** The voice intro of the form: a new recording has its local path until it is stored. */
export interface VoiceIntro {
  tempFilePath?: string
  url?: string
  /** Milliseconds. */
  duration?: number
}

/** What the editor holds, as far as the checks and the save read it. */
export interface SkillForm {
  gameId?: string
  areas: string[]
  levels: string[]
  levelIndex: number
  extras: ExtraField[]
  priceType: number
  price: string
  priceRange: PriceRange
  isMonth: number
  priceMonth: string
  monthRange: MonthPriceRange
  isApply: number
  isNegotiatePrice: number
  isOccupation: number
  gameTimes: string
  week: WeekSlots
  info: string
  imgs: string[]
  voice?: VoiceIntro
  professionDraft?: ProfessionDraft
}

const num = (v: string | number | undefined): number | undefined => (v === undefined || v === '' || v === null ? undefined : Number(v))
const has = (v: string | number | undefined) => num(v) !== undefined && Number.isFinite(num(v))

/** The first check the form fails, as its toast; undefined when it may be saved. */
export function checkSkill(f: SkillForm): string | undefined {
  if (!f.gameId) return '请选择游戏'
  if (!f.areas.length) return '请选择区服'
  if (f.levels[f.levelIndex] === undefined) return '请选择段位'
  const open = f.extras.find((e) => e.value[e.selected] === undefined)
  if (open) return `请选择${open.key}`
  if (!f.imgs.length) return '请上传游戏资质图片'
  if (!f.voice) return '请录制语音介绍'
  if (f.isMonth === 1 && f.priceMonth !== '') {
    const month = Number(f.priceMonth)
    const { minMonthPrice: min, maxMonthPrice: max } = f.monthRange
    if (has(min) && month < Number(min)) return `包月价格不能小于${min}`
    if (has(max) && month > Number(max)) return `包月价格不能大于${max}`
  }
  const label = priceLabel(f.priceType)
  if (f.price === '') return `请输入${label}`
  const price = Number(f.price)
  return belowRange(label, price, f.priceRange) ?? aboveRange(label, price, f.priceRange)
}

/** The body of `updateGameAuth`, with the clip's stored URL; absent values are left out. */
export function saveBody(f: SkillForm, loadedId: string | undefined, voiceUrl: string) {
  const duration = f.voice?.duration
  return {
    id: loadedId || undefined,
    gameId: f.gameId,
    area: f.areas.join(','),
    level: f.levels[f.levelIndex],
    fieldExtend: f.extras.length ? JSON.stringify(f.extras.map((e) => ({ key: e.key, value: e.value[e.selected] }))) : null,
    imgs: f.imgs.join(','),
    voice: voiceUrl,
    voiceTime: duration ? String(Math.round(duration / 1000)) : 0,
    priceType: f.priceType,
    price: f.price,
    gameTimes: f.gameTimes,
    gameTimeList: touchedSlots(f.week) as TimeSlot[],
    isApply: f.isApply,
    isMonth: f.isMonth,
    isNegotiatePrice: f.isNegotiatePrice,
    isOccupation: f.isOccupation,
    priceMonth: f.priceMonth,
    professionAuth: f.professionDraft,
    info: f.info,
  }
}

/** Unchanged screenshots, clip and level need no new audit: "已修改"; anything else goes to audit. */
export function savedToast(body: { imgs: string; voice: string; level?: string }, loaded: GameAuthRecord | undefined): { text: string; icon: 'success' | 'none' } {
  const same = !!loaded && body.imgs === (loaded.imgs ?? '') && body.voice === (loaded.voice ?? '') && body.level === loaded.level
  return same ? { text: '已修改', icon: 'success' } : { text: '已提交审核，请耐心等待', icon: 'none' }
}
