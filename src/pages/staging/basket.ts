/**
 * What the basket tab decides about its rows: which can be ticked in which
 * mode, what check-all ticks, and what each row costs. A pending bargain
 * waits for its companion, so it can be ticked only to be deleted.
 */
import { toDecimal, type Decimal } from '@/core/helpers'
import type { StagingBasketRow } from '@wire/records/skill'

export type BasketMode = '编辑' | '完成'

export interface BasketRow extends StagingBasketRow {
  checked?: boolean
}

export const isPendingBargain = (row: BasketRow): boolean => Number(row.type) === 0 && Number(row.state) !== 1

/** Whether the row shows a tick box and can be ticked in this mode. */
export const canTick = (row: BasketRow, mode: BasketMode): boolean => mode === '完成' || !isPendingBargain(row)

/** A skill entry's count; 1 when the server gave none. */
export const countOf = (row: BasketRow): number => (row.num === undefined || row.num === null || row.num === '' ? 1 : Number(row.num) || 0)

/** A bargain costs its offer; a skill entry its count × unit price. */
export const rowTotal = (row: BasketRow): Decimal => (Number(row.type) === 0 ? toDecimal(row.money as string) : toDecimal(row.price as string).times(countOf(row)))

/** Ticks (or unticks) every row that can be ticked in this mode. */
export const tickAll = <T extends BasketRow>(rows: readonly T[], on: boolean, mode: BasketMode): T[] =>
  rows.map((r) => ({ ...r, checked: on && canTick(r, mode) }))
