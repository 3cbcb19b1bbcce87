/**
 * What the work list decides apart from drawing: the page's own works and
 * the reload it offers, the paid vote count it accepts, what that count
 * costs and the vote request it sends.
 */
import { computed, provide, shallowRef, type InjectionKey } from 'vue'
import type { Params } from '@/api/define'
import { worksApi } from '@/api/works'
import { usePaged } from '@/composables/paged-list'
import { dateTime, toDecimal } from '@/core/helpers'
import type { Fields } from '@/core/shape'
import type { WorkRecord } from '@wire/records/works'

/** The page's reload of its works from page 1. */
export type WorksReload = () => Promise<unknown> | void
export const QUERY_WORKS_LIST: InjectionKey<WorksReload> = Symbol('queryWorksList')

/** The room's voting terms, as every page of its works brings them. */
export interface WorksTerms {
  /** End of the room's contest: a millisecond time or a date text; "" until a page arrives. */
  endTime: string | number
  /** Price of one paid vote in hundredths of a coin. */
  goldCoinVoteRatio: number | string
}

export const noTerms = (): WorksTerms => ({ endTime: '', goldCoinVoteRatio: 0 })

/** The terms beside a works page; a field of another kind counts as absent. */
export function worksTerms(data: Fields): WorksTerms {
  const { endTime, goldCoinVoteRatio } = data
  return {
    endTime: typeof endTime === 'string' || typeof endTime === 'number' ? endTime : '',
    goldCoinVoteRatio: typeof goldCoinVoteRatio === 'string' || typeof goldCoinVoteRatio === 'number' ? goldCoinVoteRatio : 0,
  }
}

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

/**
 * A page's own works of one room, page by page, with the voting terms of
 * its newest answer; the work list it shows reloads it after a vote.
 */
export function useRoomWorks(query: () => Params) {
  const terms = shallowRef(noTerms())
  const works = usePaged<WorkRecord>((params) => worksApi.queryWorksList({ ...params, ...query() }), {
    nested: true,
    onAnswer: (data) => (terms.value = worksTerms(data)),
  })
  provide(QUERY_WORKS_LIST, () => works.reload())
  /** What the work list is drawn from. */
  const shown = computed(() => ({ list: works.items.value, loading: works.loading.value, pagination: works.page.value, terms: terms.value }))
  return { ...works, terms, shown }
}
