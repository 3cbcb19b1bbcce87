/**
 * What the work list decides apart from drawing: the reload its page
 * offers, the paid vote count it accepts, what that count costs and the
 * vote request it sends.
 */
import type { InjectionKey } from 'vue'
import { dateTime, toDecimal } from '@/core/helpers'

/** The page's reload of the works: page N, 1 when not given. */
export type WorksReload = (pageNum?: number) => Promise<unknown> | void
export const QUERY_WORKS_LIST: InjectionKey<WorksReload> = Symbol('queryWorksList')

/** A paid vote count as typed: a whole number of at least 1, or null. */
export function paidVoteCount(typed: unknown): number | null {
  const text = String(typed ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** The cost of `count` paid votes in coins: count × ratio ÷ 100, exact in decimal ("0.3" for 3 at 10). */
export function paidVoteCost(count: number, ratio: unknown): string {
  return toDecimal(count)
    .times(toDecimal(typeof ratio === 'number' || typeof ratio === 'string' ? ratio : 0))
    .dividedBy(100)
    .toString()
}

/** Whether the cost exceeds the stored balance (absent or not a number: nothing to spend). */
export function costExceeds(cost: string, balance: unknown): boolean {
  const held = typeof balance === 'number' || typeof balance === 'string' ? toDecimal(balance) : toDecimal(0)
  return toDecimal(cost).greaterThan(held)
}

/** Whether the contest is over: the present moment is after `endTime` (none known: not over). */
export function contestOver(endTime: unknown, now = Date.now()): boolean {
  if (endTime === undefined || endTime === null || endTime === '') return false
  const text = String(endTime)
  const ms = /^\d+$/.test(text) ? Number(text) : dateTime(text).valueOf()
  return Number.isFinite(ms) && now > ms
}

export interface VotePayload {
  type: 0 | 1
  num: number
  objId: string | number
  pkRoomId: string
  [field: string]: unknown
}

export const freeVote = (objId: string | number, pkRoomId: string): VotePayload => ({ type: 0, num: 1, objId, pkRoomId })
export const paidVote = (objId: string | number, pkRoomId: string, num: number): VotePayload => ({ type: 1, num, objId, pkRoomId })
