/**
 * The rows of the multi-order page: participants of a game task, each with
 * a tick and a count. A row never counted orders one, and the count shown
 * is the count ordered (a stepper never goes below one).
 */
import { decimalMultiply } from '@/core/helpers'
import type { TaskJoinRecord } from '@wire/records/hall'

export interface MutiRow extends TaskJoinRecord {
  /** 1 a skill ordered by count, 0 a bargain. */
  type?: number
  /** Bargains: 1 agreed. */
  state?: number
  num?: number
  /** The person's tick. */
  checked?: boolean
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingTitle?: string
  namingImg?: string
  userIdObj?: string | number
}

/** The count a row orders: its own, or one when it has none. */
export const rowCount = (row: Pick<MutiRow, 'num'>): number => (Number(row.num) >= 1 ? Math.floor(Number(row.num)) : 1)

/** What the row costs at its count, in exact decimals. */
export const rowTotal = (row: Pick<MutiRow, 'num' | 'price'>): number => decimalMultiply(rowCount(row), row.price ?? 0)

/** What settlement is handed: the ticked rows in list order, each naming its skill and its count. */
export const orderedRows = (rows: readonly MutiRow[]) => rows.filter((r) => r.checked).map((r) => ({ ...r, id: r.gameAuthId ?? '', num: rowCount(r) }))
