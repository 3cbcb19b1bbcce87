/**
 * Page hooks as composables. A page, or any component inside it, registers
 * with the page entry it belongs to.
 */
import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from './channel'
import { getCurrentPages, type PageEntry, type PageHook } from './stack'
import type { Listener } from '../bus'
import type { Query } from './types'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
export const PAGE_SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-scroller')

/** The element the page body scrolls in, or null outside a page (a bare component mount). */
export function usePageScroller(): Ref<HTMLElement | null> | null {
  return inject(PAGE_SCROLLER, null)
}

function register(hook: PageHook, fn: Listener) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) {
    console.warn(`on${hook[0].toUpperCase()}${hook.slice(1)} used outside a page`)
    return
  }
  let set = entry.hooks.get(hook)
  if (!set) entry.hooks.set(hook, (set = new Set()))
  set.add(fn)
  // A component inside a page may go away before its page does.
  if (getCurrentInstance()) onUnmounted(() => entry.hooks.get(hook)?.delete(fn))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Fires on pages whose route has pull-down refresh; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Fires on every scroll of the page's body. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The page's end of the channel with the page that opened it. */
export function getOpenerEventChannel(): EventChannel {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('getOpenerEventChannel used outside a page')
  return entry.channel
}

/** The query the page was opened with. */
export function usePageQuery(): Query {
  return { ...(inject(PAGE_ENTRY, null)?.query ?? {}) }
}

/** The route, title and display flags of the page a component belongs to. */
export function usePageRoute() {
  const entry = inject(PAGE_ENTRY, null)
  return { route: entry?.route ?? '', title: entry?.title, flags: entry?.def.flags ?? {} }
}

/**
 * `enter` whenever the page comes on view and `leave` when it goes out of it
 * (covered, unloaded, or the calling part removed). A part that appears while
 * its page is already on top (a tab of the page chosen) enters at once.
 * Either may be called twice in a row: callers keep their own state.
 */
export function onPageView(enter: () => void, leave: () => void): void {
  const { route } = usePageRoute()
  onShow(enter)
  onMounted(() => {
    if (route && getCurrentPages().at(-1)?.route === route) enter()
  })
  onHide(leave)
  onUnload(leave)
  onUnmounted(leave)
}
