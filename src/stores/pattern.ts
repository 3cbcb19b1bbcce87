/**
 * The list-store pattern: paged lists folded page by page from the server,
 * detail records, and `service`, which forwards any call to the store's API
 * module. A store declares only its id, its state and what differs.
 */
import { defineStore, type PiniaCustomProperties, type StateTree } from 'pinia'
import type { UnwrapRef } from 'vue'
import type { ApiFn, Params } from '@/api/define'
import { isList, isPage, isRecord, okData, type Fields } from '@/core/shape'
import type { RequestOutcome } from '@/core/request'
import { identityMark } from '@/core/identity'
import type { PageRecord } from '@wire/records/common'

export const defaultPage = (pageSize = 10, current = 1): PageRecord => ({ current, pageSize, total: 0 })

/** A further page exists while current × pageSize < total. */
export function hasNextPage(p: PageRecord): boolean {
  return p.current * p.pageSize < p.total
}

export interface PagedQuery<T = unknown> {
  call: ApiFn<T>
  /** State field of the list; "list" when absent. */
  list?: string
  /** State field of its paging record; "pagination" when absent. */
  pagination?: string
  /** The answer nests the page under `pageInfo` in `data`. */
  nested?: boolean
  /** Fields of `data` the store keeps beside the list, copied on every page. */
  keep?: string[]
  /** Parameters sent with every call (they lose to the caller's). */
  fixed?: Params
  /** Rewrites each item as it arrives. */
  map?: (item: Fields) => unknown
  /** Runs once an answer was folded in (never for one dropped or refused). */
  folded?: () => void
}

export interface DetailSpec {
  call: ApiFn
  /** State field that takes `data` on success, when it is a record. */
  into: string
}

type Action = (params?: Params) => Promise<RequestOutcome>
type Empty = Record<never, never>
type AnswerOf<F> = F extends ApiFn<infer T> ? T : unknown
/** `service` answers with the type its export declares. */
type ServiceAction<Api> = {
  service<K extends keyof Api & string>(arg: { service: K; payload?: Params }): Promise<RequestOutcome<AnswerOf<Api[K]>>>
}
type Generated<P, D, Api> = { [K in keyof P]: Action } & { [K in keyof D]: Action } & (undefined extends Api
    ? Empty
    : ServiceAction<Api>)
/** A store that folds a list declares its rows' type in its state; undeclared, they are unknown. */
type ListState<S> = Omit<{ list: unknown[]; pagination: PageRecord }, keyof S> & S

interface PatternOptions<S extends StateTree, P, D, A, Api> {
  /** The API module that `service` calls; a store without one has no `service`. */
  api?: Api
  /**
   * The store holds the signed-in identity's data: all of it (true) or these
   * fields reset when the identity goes or changes.
   */
  identity?: true | readonly string[]
  state?: () => S
  paged?: P
  details?: D
  actions?: A &
    ThisType<A & Generated<P, D, Api> & UnwrapRef<ListState<S>> & PiniaCustomProperties>
}

const count = (v: unknown, fallback: number): number => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? fallback : Number(v))

/** Per store and list, how many requests were asked: only the newest one's answer is folded. */
const asking = new WeakMap<object, Record<string, number>>()

/**
 * One paged call, folded into `store` as the pattern says. An answer that is
 * not a page (not a record, or one without a list) leaves the list and its
 * paging record as they were, and so does the answer of a request a newer
 * one for the same list overtook.
 */
export async function foldPage<T>(store: object, query: PagedQuery<T>, params: Params = {}): Promise<RequestOutcome<T>> {
  const state = store as Record<string, unknown>
  const pagKey = query.pagination ?? 'pagination'
  const listKey = query.list ?? 'list'
  const before = state[pagKey] as PageRecord
  const asked = asking.get(store) ?? {}
  asking.set(store, asked)
  const n = (asked[listKey] = (asked[listKey] ?? 0) + 1)
  const mark = identityMark()
  const res = await query.call({ pageSize: before.pageSize, ...query.fixed, ...params })
  // A newer request for this list was asked meanwhile (another tab, a reload): its answer is the one to show.
  // An answer to the identity signed in before belongs to nobody here any more.
  if (asked[listKey] !== n || mark !== identityMark()) return res
  const data: Fields | undefined = okData(res as RequestOutcome, isRecord)
  const page = data && (query.nested ? data.pageInfo : data)
  if (!data || !isPage(page)) return res
  const items = page.list.map((x) => (query.map && isRecord(x) ? query.map(x) : x))
  const list = state[listKey]
  state[listKey] = Number(params.pageNum) > 1 && isList(list) ? [...list, ...items] : items
  state[pagKey] = {
    current: count(page.pageNum, count(params.pageNum, 1)),
    pageSize: count(page.pageSize, before.pageSize),
    total: count(page.total, 0),
  }
  for (const f of query.keep ?? []) state[f] = data[f]
  query.folded?.()
  return res
}

export function defineListStore<
  Id extends string,
  S extends StateTree = Empty,
  P extends Record<string, PagedQuery> = Empty,
  D extends Record<string, DetailSpec> = Empty,
  A = Empty,
  Api extends Record<string, ApiFn> | undefined = undefined,
>(id: Id, opts: PatternOptions<S, P, D, A, Api>) {
  const actions: Record<string, (this: Fields, ...args: never[]) => unknown> = {}
  for (const [name, query] of Object.entries(opts.paged ?? {}))
    actions[name] = function (params?: Params) {
      return foldPage(this, query, params)
    }
  for (const [name, query] of Object.entries(opts.details ?? {}))
    actions[name] = async function (params?: Params) {
      const mark = identityMark()
      const res = await query.call({ ...params })
      if (mark !== identityMark()) return res
      const record = okData(res, isRecord)
      if (record) this[query.into] = record
      return res
    }
  const api = opts.api as Record<string, ApiFn> | undefined
  if (api)
    actions.service = async function ({ service, payload }: { service: string; payload?: Params }) {
      const fn = Object.prototype.hasOwnProperty.call(api, service) ? api[service] : undefined
      if (typeof fn !== 'function') throw new Error(`no API function named ${service}`)
      return fn({ ...payload })
    }
  Object.assign(actions, opts.actions)
  return defineStore(id, {
    state: () => ({ list: [] as unknown[], pagination: defaultPage(), ...opts.state?.() }) as unknown as ListState<S>,
    actions: actions as unknown as A & Generated<P, D, Api>,
    identity: opts.identity as true | (keyof ListState<S> & string)[] | undefined,
  })
}
