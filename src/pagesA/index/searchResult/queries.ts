/**
 * The query of each search-results tab and of the per-game companion list,
 * built from the indexes the pages hold. Every search sends all current
 * choices of its tab; a choice of "any" sends nothing.
 */
import type { Params } from '@/api/define'
import type { GameEntry } from '@wire/records/skill'
import {
  activityRooms,
  activityStatuses,
  ages,
  bossSorts,
  companionSorts,
  fieldExtendField,
  fieldsOf,
  keywordField,
  playStates,
  prices,
  sexes,
  taskRooms,
  taskStatuses,
  type FieldChoice,
} from '@/domain/list-filters'

export const resultTabs = ['大神', 'Boss', '任务大厅', '发布活动'] as const
export type ResultTab = 0 | 1 | 2 | 3

export interface CompanionChoices {
  sort: number
  sex: number
  game: Partial<GameEntry> | null
  /** One rank of the chosen game, empty for none. */
  rank: string
  /** One option per extra field of the chosen game. */
  fields: FieldChoice[]
  state: number | null
  price: number | null
}

export interface BossChoices {
  sort: number
  sex: number
  age: number
}

export interface RoomChoices {
  room: number
  status: number
}

const gameIdField = (game: Partial<GameEntry> | null): Params => (game && game.id !== undefined && game.id !== null && game.id !== '' ? { gameId: game.id } : {})

export function companionQuery(keyword: string, c: CompanionChoices, pageNum: number): Params {
  return {
    pageNum,
    ...keywordField('number', keyword),
    ...fieldsOf(companionSorts, c.sort),
    ...fieldsOf(sexes, c.sex),
    ...gameIdField(c.game),
    ...(c.game && c.rank ? { gameLevel: c.rank } : {}),
    ...(c.game ? fieldExtendField(c.fields) : {}),
    ...fieldsOf(playStates, c.state),
    ...fieldsOf(prices, c.price),
  }
}

export const bossQuery = (keyword: string, c: BossChoices, pageNum: number): Params => ({
  pageNum,
  ...keywordField('content', keyword),
  ...fieldsOf(bossSorts, c.sort),
  ...fieldsOf(sexes, c.sex),
  ...fieldsOf(ages, c.age),
})

export const taskQuery = (keyword: string, c: RoomChoices, pageNum: number): Params => ({
  pageNum,
  ...keywordField('content', keyword),
  ...fieldsOf(taskRooms, c.room),
  ...fieldsOf(taskStatuses, c.status),
})

export const activityQuery = (keyword: string, c: RoomChoices, pageNum: number): Params => ({
  pageNum,
  ...keywordField('content', keyword),
  ...fieldsOf(activityRooms, c.room),
  ...fieldsOf(activityStatuses, c.status),
})

/** Makes `option` the one chosen option of field `key`. */
export const chooseFieldOption = (chosen: readonly FieldChoice[], key: string, option: string): FieldChoice[] => [
  ...chosen.filter((c) => c.key !== key),
  { key, value: option },
]

export interface PlayListChoices {
  sort: number
  sex: number
  /** Ranks in the order chosen. */
  ranks: string[]
  fields: FieldChoice[]
  state: number
  price: number | null
}

/** The per-game companion list: no keyword, the game always. */
export const playListQuery = (game: Partial<GameEntry> | null, c: PlayListChoices, pageNum: number): Params => ({
  pageNum,
  ...gameIdField(game),
  ...fieldsOf(companionSorts, c.sort),
  ...fieldsOf(sexes, c.sex),
  ...(c.ranks.length ? { gameLevel: c.ranks.join(',') } : {}),
  ...fieldExtendField(c.fields),
  ...fieldsOf(playStates, c.state),
  ...fieldsOf(prices, c.price),
})
