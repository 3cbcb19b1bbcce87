/** The rows of the heat ranking and the texts drawn from them. */
import type { Id } from '@wire/records/common'

/** A companion of the heat ranking. */
export interface HeatRankRow {
  userId: Id
  /** "play" or "boss": which space a tap opens. */
  userType?: string
  /** The place shown, as the server sends it. */
  sort?: number | string
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
  hotValue?: number | string
  [field: string]: unknown
}

/** The viewer's own entry under the ranking; `sort` null while unplaced. */
export interface OwnHeatEntry {
  headImg?: string
  headFrame?: string
  hotValue?: number | string
  sort?: number | string | null
  [field: string]: unknown
}

/** The podium places of the first three rows, place 1 first; fewer rows give fewer places. */
export function podiumOf<T>(list: readonly T[]): { place: 1 | 2 | 3; row: T }[] {
  return list.slice(0, 3).map((row, i) => ({ place: (i + 1) as 1 | 2 | 3, row }))
}

/** "第 12 名" for a place, "未上榜" without one. */
export function ownPlaceText(sort: unknown): { text: string; placed: boolean } {
  if (sort === null || sort === undefined || sort === '') return { text: '未上榜', placed: false }
  return { text: `第 ${String(sort)} 名`, placed: true }
}
