/**
 * The filters of the discovery lists (search results, the per-game companion
 * list, the home tab): each filter is held as an index into its labels, and
 * each index maps to server codes here. An index with no code ("不限…", or
 * one past the labels) leaves its fields out of the query, so no empty
 * filter is ever sent.
 */
import type { Params } from '@/api/define'

export interface FilterOption {
  label: string
  /** The fields this choice adds to a query; none for "any". */
  query: Params
}

const opt = (label: string, query: Params = {}): FilterOption => ({ label, query })

/** Companion sort: the code is the index. */
export const companionSorts: readonly FilterOption[] = ['智能排序', '好评率', '热力值', '最新大神'].map((l, i) => opt(l, { orderBy: i }))
/** The home tab's "找大神" order, which has no label of its own. */
export const FIND_COMPANIONS_ORDER = 4

/** Boss sort: the code is the index. */
export const bossSorts: readonly FilterOption[] = ['智能排序', '等级升序', '等级降序', '豪气值升序', '豪气值降序'].map((l, i) => opt(l, { orderBy: i }))

/** Sex is 1 male and 0 female everywhere. */
export const sexes: readonly FilterOption[] = [opt('不限性别'), opt('小哥哥', { sex: 1 }), opt('小姐姐', { sex: 0 })]

export const playStates: readonly FilterOption[] = [opt('全部'), opt('空闲', { playState: 0 }), opt('繁忙', { playState: 1 })]

/** Price ranges in coins; nothing between 10 and 20 is offered. */
export const prices: readonly FilterOption[] = [
  opt('10币以下', { maxPrice: 10 }),
  opt('20~30币', { minPrice: 20, maxPrice: 30 }),
  opt('30~40币', { minPrice: 30, maxPrice: 40 }),
  opt('40~50币', { minPrice: 40, maxPrice: 50 }),
  opt('50币以上', { minPrice: 50 }),
]

export const ages: readonly FilterOption[] = [
  opt('不限年龄'),
  opt('18-20岁', { minAge: 18, maxAge: 20 }),
  opt('21-25岁', { minAge: 21, maxAge: 25 }),
  opt('26-30岁', { minAge: 26, maxAge: 30 }),
  opt('30-35岁', { minAge: 30, maxAge: 35 }),
  opt('35岁以上', { minAge: 35 }),
]

/** Rooms of the hall-task tab: the task type. */
export const taskRooms: readonly FilterOption[] = [opt('不限房间'), opt('游戏单', { type: 1 }), opt('头像单', { type: 0 }), opt('娱乐单', { type: 2 })]
/** Rooms of the activity tab: who created the room. Index 3 (娱乐单 on the task tab) has none. */
export const activityRooms: readonly FilterOption[] = [opt('不限房间'), opt('Boss创建', { userType: 'boss' }), opt('大神创建', { userType: 'play' })]

/** Task states: ended covers completed and abandoned tasks, sent as text. */
export const taskStatuses: readonly FilterOption[] = [opt('不限状态'), opt('进行中', { taskStates: '0' }), opt('已结束', { taskStates: '1,2' })]
/** Activity states, sent as numbers. */
export const activityStatuses: readonly FilterOption[] = [opt('不限状态'), opt('进行中', { taskStates: 0 }), opt('已结束', { taskStates: 1 })]

/** The fields of choice `index` of `options`; none for an index outside them (or none chosen). */
export const fieldsOf = (options: readonly FilterOption[], index: number | null | undefined): Params =>
  index === null || index === undefined ? {} : (options[index]?.query ?? {})

/** The label of choice `index`, or the first label when the index has none (it filters nothing, as the first does). */
export const labelOf = (options: readonly FilterOption[], index: number): string => (options[index] ?? options[0]).label

/** A keyword as a query field: left out when empty. */
export const keywordField = (name: 'number' | 'content', keyword: string): Params => (keyword ? { [name]: keyword } : {})

// --- a game's ranks and extra fields -------------------------------------------

/** An extra field of a game: its title and its options. */
export interface GameField {
  key: string
  options: string[]
}

/** One chosen extra field as the companion list takes it. */
export interface FieldChoice {
  key: string
  value: string
}

const splitOptions = (v: unknown): string[] => {
  const parts = Array.isArray(v) ? v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')) : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []
  return [...new Set(parts.map((p) => p.trim()).filter(Boolean))]
}

/** A game's ranks: its comma-separated `level`, without blanks or repeats. */
export const gameRanks = (level: unknown): string[] => splitOptions(level)

/**
 * A game's extra fields from its `fieldExtend`: JSON text of [{key, value}],
 * each value a comma-separated option list (a list already parsed, or a value
 * that is a list, is taken as it is). Anything else gives no fields.
 */
export function gameFields(fieldExtend: unknown): GameField[] {
  let v: unknown = fieldExtend
  if (typeof v === 'string') {
    try {
      v = v.trim() ? JSON.parse(v) : []
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v.flatMap((e: unknown) => {
    if (!e || typeof e !== 'object') return []
    const { key, value } = e as { key?: unknown; value?: unknown }
    const title = typeof key === 'string' || typeof key === 'number' ? String(key) : ''
    return title ? [{ key: title, options: splitOptions(value) }] : []
  })
}

/** Adds `item` to `list` or, when it is there, takes it out; whole items only, order kept. */
export const toggleItem = (list: readonly string[], item: string): string[] => (list.includes(item) ? list.filter((x) => x !== item) : [...list, item])

/**
 * Toggles option `option` of field `key` among the chosen fields. Options are
 * compared whole, so "国服" is never taken for part of "国服前十"; a field
 * left with no option is dropped.
 */
export function toggleFieldOption(chosen: readonly FieldChoice[], key: string, option: string): FieldChoice[] {
  const at = chosen.findIndex((c) => c.key === key)
  if (at < 0) return [...chosen, { key, value: option }]
  const value = toggleItem(splitOptions(chosen[at].value), option).join(',')
  return value ? chosen.map((c, i) => (i === at ? { key, value } : c)) : chosen.filter((_, i) => i !== at)
}

/** Whether `option` is among the chosen options of field `key`. */
export const isOptionChosen = (chosen: readonly FieldChoice[], key: string, option: string): boolean =>
  splitOptions(chosen.find((c) => c.key === key)?.value).includes(option)

/** `fieldExtend` as a query field: JSON text of the chosen fields, left out when none is chosen. */
export function fieldExtendField(chosen: readonly FieldChoice[]): Params {
  const picked = chosen.filter((c) => c.value)
  return picked.length ? { fieldExtend: JSON.stringify(picked.map(({ key, value }) => ({ key, value }))) } : {}
}
