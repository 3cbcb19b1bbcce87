/**
 * The list-store pattern: paged lists folded page by page from the server,
 * detail records, and `service`, which forwards any call to the store's API
 * module. A store declares only its id, its state and what differs.
 */
import { defineStore, type _StoreWithState, type PiniaCustomProperties, type StateTree } from 'pinia'
import type { UnwrapRef } from 'vue'
import type { ApiFn, Params } from '@/api/define'
import type { ApiResponse, PageRecord } from '@/utils/types'

export const defaultPage = (pageSize = 10, current = 1): PageRecord => ({ current, pageSize, total: 0 })

/** A further page exists while current × pageSize < total. */
export function hasNextPage(p: PageRecord): boolean {
  return p.current * p.pageSize < p.total
}

export interface PagedSpec {
  call: ApiFn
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
  map?: (item: any) => any
}

export interface DetailSpec {
  call: ApiFn
  /** State field that takes `data` on success. */
  into: string
}

type Action = (params?: Params) => Promise<ApiResponse | undefined>
type Empty = Record<never, never>
type ServiceAction = { service(arg: { service: string; payload?: Params }): Promise<ApiResponse | undefined> }
type Generated<P, D, Api> = { [K in keyof P]: Action } & { [K in keyof D]: Action } & (undefined extends Api
    ? Empty
    : ServiceAction)
type ListState<S> = S & { list: any[]; pagination: PageRecord }

interface PatternOptions<S extends StateTree, P, D, A, Api> {
  /** The API module that `service` calls; a store without one has no `service`. */
  api?: Api
  state?: () => S
  paged?: P
  details?: D
  actions?: A &
    ThisType<A & Generated<P, D, Api> & UnwrapRef<ListState<S>> & PiniaCustomProperties>
}

/** One paged call, folded into `store` as the pattern says. */
export async function foldPage(store: any, spec: PagedSpec, params: Params = {}): Promise<ApiResponse | undefined> {
  const pagKey = spec.pagination ?? 'pagination'
  const listKey = spec.list ?? 'list'
  const pageSize = (store[pagKey] as PageRecord).pageSize
  const res = await spec.call({ pageSize, ...spec.fixed, ...params })
  if (res && res.code === 200) {
    const data = res.data ?? {}
    const page = (spec.nested ? data.pageInfo : data) ?? {}
    const items: any[] = (page.list ?? []).map(spec.map ?? ((x: any) => x))
    store[listKey] = Number(params.pageNum) > 1 ? [...store[listKey], ...items] : items
    store[pagKey] = { current: page.pageNum, pageSize: page.pageSize, total: page.total }
    for (const f of spec.keep ?? []) store[f] = data[f]
  }
  return res
}

export function defineListStore<
  Id extends string,
  S extends StateTree = Empty,
  P extends Record<string, PagedSpec> = Empty,
  D extends Record<string, DetailSpec> = Empty,
  A = Empty,
  Api extends Record<string, ApiFn> | undefined = undefined,
>(id: Id, opts: PatternOptions<S, P, D, A, Api>) {
  const actions: Record<string, (...args: any[]) => any> = {}
  for (const [name, spec] of Object.entries(opts.paged ?? {}))
    actions[name] = function (this: any, params?: Params) {
      return foldPage(this, spec, params)
    }
  for (const [name, spec] of Object.entries(opts.details ?? {}))
    actions[name] = async function (this: any, params?: Params) {
      const res = await spec.call({ ...params })
      if (res && res.code === 200) this[spec.into] = res.data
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
    state: (): ListState<S> => ({ list: [] as any[], pagination: defaultPage(), ...(opts.state?.() as S) }),
    actions: actions as unknown as A & Generated<P, D, Api>,
  })
}
