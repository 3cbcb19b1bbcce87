/**
 * What the order sheet computes: the order ways with their labels and count
 * bounds, the price line, the total and the record it hands to settlement.
 */
import { decimalMultiply, toDecimal, type DecimalInput } from '@/core/helpers'
import type { SlotDay, TimeSlot } from '@wire/records/skill'
import { priceUnits } from '@/domain/list-rows'

/** 0 by count (点单), 1 monthly (包月), 2 by appointment (预约). */
export type OrderWay = 0 | 1 | 2

export const ORDER_WAY = { order: 0, month: 1, appointment: 2 } as const

/** The label of each way on the sheet's 购买方式 row. */
export const wayLabels: Readonly<Record<OrderWay, string>> = { 0: '点单', 1: '包月(每天最多3小时)', 2: '预约' }

/** The stepper's upper bound of each way that shows a count. */
export const countMax: Readonly<Record<OrderWay, number | null>> = { 0: 99, 1: 12, 2: null }

/** The unit of a `PriceType`: 0 per game, 1 per hour, 2 per half hour. */
export const priceUnit = (priceType: unknown): string => priceUnits[Number(priceType)] ?? ''

export interface PriceData {
  price: DecimalInput
  priceType: number | string
  priceMonth: DecimalInput
}

export const emptyPrice = (): PriceData => ({ price: 0, priceType: 0, priceMonth: 0 })

/** The skill the sheet sells, as far as the sheet reads it. */
export interface OrderSkill {
  id?: string | number
  userId?: string | number
  gameLogo?: string
  gameName?: string
  isNegotiatePrice?: number | string
  /** Set only on a skill picked from a hall task. */
  rewardHallId?: string | number
  rewardHallTaskId?: string | number
}

/** What "立即下单" hands to settlement on "transGameAuthList". */
export interface OrderSheetRecord {
  id: string | number
  way: OrderWay
  /** The chosen slots, whole records; empty unless way 2. */
  userGameTimeids: TimeSlot[]
  num: number
  rewardHallId?: string | number
  rewardHallTaskId?: string | number
}

export const asWay = (v: unknown): OrderWay => (v === 1 || v === 2 ? v : Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : 0)

/**
 * The count brought inside the bounds of `way`'s stepper (1 to 99, or 1 to
 * 12 monthly), so the sheet never hands on a count its stepper cannot show;
 * a way without a count box keeps the count as it is.
 */
export function countWithin(way: OrderWay, count: number): number {
  const max = countMax[way]
  const whole = Number.isFinite(count) ? Math.floor(count) : 1
  if (max === null) return Math.max(1, whole)
  return Math.min(max, Math.max(1, whole))
}

/** The price line: amount and unit ("月" monthly, else the unit of the price type). */
export function priceLine(way: OrderWay, price: PriceData): { amount: number; unit: string } {
  return way === 1
    ? { amount: toDecimal(price.priceMonth).toNumber(), unit: '月' }
    : { amount: toDecimal(price.price).toNumber(), unit: priceUnit(price.priceType) }
}

/**
 * The total in coins, exact: count × price, count × monthly price, or, by
 * appointment, slots × (price × price type), so a half-hourly skill costs
 * two unit prices a slot.
 */
export function sheetTotal(way: OrderWay, price: PriceData, count: number, slotCount: number): number {
  if (way === 1) return decimalMultiply(count, price.priceMonth)
  if (way === 2) return decimalMultiply(slotCount, decimalMultiply(price.price, price.priceType))
  return decimalMultiply(count, price.price)
}

/**
 * What tells two slots apart: the id, with the day where the slot names it
 * (a schedule may number each day's slots from the start again).
 */
export const slotKey = (slot: TimeSlot): string => `${slot.type ?? ''}|${String(slot.id)}`

/** Adds the slot, or removes it when that slot is chosen already; the order of tapping is kept. */
export function toggleSlot(chosen: readonly TimeSlot[], slot: TimeSlot): TimeSlot[] {
  const key = slotKey(slot)
  return chosen.some((s) => slotKey(s) === key) ? chosen.filter((s) => slotKey(s) !== key) : [...chosen, slot]
}

/**
 * The chosen slots that are still in the week schedule shown: after a switch
 * to another skill, a slot of the old one would be ordered unseen and refused.
 */
export function slotsStillListed(chosen: readonly TimeSlot[], week: readonly SlotDay[] | null | undefined): TimeSlot[] {
  const listed = new Set((week ?? []).flatMap((d) => (Array.isArray(d?.userGameTimeList) ? d.userGameTimeList : [])).map(slotKey))
  return chosen.filter((s) => listed.has(slotKey(s)))
}

export function sheetRecord(skill: OrderSkill & { id: string | number }, way: OrderWay, count: number, slots: readonly TimeSlot[]): OrderSheetRecord {
  return {
    id: skill.id,
    way,
    userGameTimeids: way === 2 ? slots.map((s) => ({ ...s })) : [],
    num: count,
    rewardHallId: skill.rewardHallId,
    rewardHallTaskId: skill.rewardHallTaskId,
  }
}

/**
 * A skill record that came from someone else (a chat card a peer sent)
 * without the hall-task fields: an order placed from it must not be booked
 * against a hall task the peer named.
 */
export function withoutHallTask<T extends OrderSkill>(record: T): Omit<T, 'rewardHallId' | 'rewardHallTaskId'> {
  const { rewardHallId: _hall, rewardHallTaskId: _task, ...rest } = record
  return rest
}
