/** The rows of the heat ranking and the texts drawn from them. */

/** A companion of the heat ranking, and the viewer's own entry under it. */
export type { RankRow as HeatRankRow, OwnRankRow as OwnHeatEntry } from '@wire/records/home'

/** The podium places of the first three rows, place 1 first; fewer rows give fewer places. */
export function podiumOf<T>(list: readonly T[]): { place: 1 | 2 | 3; row: T }[] {
  return list.slice(0, 3).map((row, i) => ({ place: (i + 1) as 1 | 2 | 3, row }))
}

/** "第 12 名" for a place, "未上榜" without one. */
export function ownPlaceText(sort: unknown): { text: string; placed: boolean } {
  if (sort === null || sort === undefined || sort === '') return { text: '未上榜', placed: false }
  return { text: `第 ${String(sort)} 名`, placed: true }
}
