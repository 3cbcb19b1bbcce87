/**
 * A page's paged list: page 1 on demand, the next page each time the page
 * reaches its bottom while more are left, and a loading flag for the footer.
 * A further page asked for while a load runs is ignored, not doubled; page 1
 * (a tab change, a reload) always goes.
 */
import { computed, inject, reactive, ref, shallowRef, watch } from 'vue'
import type { Params } from '@/api/define'
import { isPage, isRecord, okData, type Fields } from '@/core/shape'
import { onReachBottom } from '@/platform/router'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import { defaultPage, foldPage, hasNextPage, type PagedQuery } from '@/stores/pattern'
import type { RequestOutcome } from '@/core/request'
import type { PageRecord, PageResult } from '@wire/records/common'

export function usePagedList(fetchPage: (pageNum: number) => Promise<unknown>, pagination: () => PageRecord) {
  const running = ref(0)
  const loading = computed(() => running.value > 0)

  async function load(pageNum: number) {
    if (loading.value && pageNum > 1) return
    running.value++
    try {
      await fetchPage(pageNum)
    } catch (e) {
      console.warn('[list] page did not load', e)
    } finally {
      running.value--
    }
  }

  onReachBottom(() => {
    const p = pagination()
    if (hasNextPage(p)) void load(p.current + 1)
  })

  return { loading, load }
}

/**
 * A screen's rows and their paging record. It is reactive, so a row changed in
 * place shows; its type is the rows' own, not Vue's unwrapped view of them.
 */
interface Holder<T> {
  list: T[]
  pagination: PageRecord
}

/** Where a screen's own list stands: nothing asked yet, a page on its way, all there is shown, or the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** A page of rows of `R` as a paged path answers it: at the top of `data`, or under `pageInfo`. */
export type PageAnswer<R> = PageResult<R> | { pageInfo?: PageResult<R> }

/** One page of a screen's list, asked with the paging parameters. */
export type PageFetch<R> = (params: Params) => Promise<RequestOutcome<PageAnswer<R>>>

export interface PagedOptions<T, R = T> {
  /** Page size asked for; 10 when absent. */
  pageSize?: number
  /** The answer nests the page under `pageInfo` in `data`. */
  nested?: boolean
  /** Rewrites each row as it arrives. */
  map?: (row: R) => T
  /**
   * Whose rows these are (a person, a skill, a game). When it changes the
   * rows go at once and an answer asked for the one before is dropped.
   */
  subject?: () => unknown
  /** Loads the next page when the page reaches its bottom; true when absent. */
  atBottom?: boolean
  /** Sees every answer that was folded, with its `data` (the fields beside the list). */
  onAnswer?: (data: Fields, pageNum: number) => void
}

/**
 * A list that belongs to the screen showing it: its rows, its paging record
 * and its state. `reload` asks page 1, `more` the next one while more are
 * left (ignored while a page loads). Only the newest request's answer is
 * shown; a failed page keeps the rows this screen had. The rows have the type
 * the path's answer declares (`R`), or what `map` makes of them (`T`).
 */
export function usePaged<R, T = R>(fetchPage: PageFetch<R>, options: PagedOptions<T, R> = {}) {
  // Each subject's rows fold into a holder of their own: an answer for a holder let go lands where nobody looks.
  const fresh = (): Holder<T> => reactive({ list: [], pagination: defaultPage(options.pageSize ?? 10) }) as Holder<T>
  const box = shallowRef(fresh())
  const items = computed(() => box.value.list)
  const page = computed(() => box.value.pagination)
  const state = ref<PagedState>('idle')
  let asked = 0
  const subject = () => options.subject?.()

  async function load(pageNum: number): Promise<void> {
    const n = ++asked
    const own = subject()
    const holder = box.value
    state.value = 'loading'
    const { map } = options
    const query: PagedQuery = {
      call: (params) => fetchPage({ ...params }),
      nested: options.nested,
      // The rows of a page that passed the page check are the declared rows.
      map: map && ((row) => map(row as R)),
    }
    const res = await foldPage(holder, query, { pageNum }).catch((e: unknown) => {
      console.warn('[list] page did not load', e)
      return undefined
    })
    if (n !== asked || own !== subject()) return
    const data = okData(res as RequestOutcome, isRecord)
    const got = data && (options.nested ? data.pageInfo : data)
    if (!data || !isPage(got)) {
      state.value = 'error'
      return
    }
    options.onAnswer?.(data, pageNum)
    state.value = hasNextPage(holder.pagination) ? 'idle' : 'done'
  }

  /** Empties the list, and drops any answer still on its way. */
  function reset() {
    asked++
    box.value = fresh()
    state.value = 'idle'
  }

  const reload = () => load(1)
  function more(): Promise<void> | undefined {
    const p = box.value.pagination
    if (state.value === 'loading' || !hasNextPage(p)) return
    return load(p.current + 1)
  }

  if (options.subject) watch(options.subject, reset, { flush: 'sync' })
  if (options.atBottom !== false && inject(PAGE_ENTRY, null)) onReachBottom(() => void more())

  /** Rewrites rows in place (a like, a removal) without asking again. */
  const update = (fn: (rows: T[]) => T[]) => void (box.value.list = fn(box.value.list))

  return { items, page, state, loading: computed(() => state.value === 'loading'), reload, more, reset, update }
}
