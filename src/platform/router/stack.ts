/**
 * The page stack. Every open page is an entry; covered pages stay mounted (the
 * host only hides them), and tab pages, once created, stay alive until the app
 * is relaunched.
 */
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { createChannelPair, type EventChannel } from './channel'
import type { Query, RouteDef } from './types'
import type { Listener } from '../bus'

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageEntry {
  key: number
  route: string
  query: Query
  def: RouteDef
  component: Component
  isTab: boolean
  title: Ref<string>
  /** True while the pull-down indicator shows. */
  refreshing: Ref<boolean>
  hooks: Map<PageHook, Set<Listener>>
  /** The page's end of the channel with its opener. */
  channel: EventChannel
  mounted: Promise<void>
  markMounted: () => void
}

const routes = new Map<string, RouteDef>()
let entryRoute = ''
let nextKey = 1

/** The navigational stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Every mounted page: the stack plus tab pages kept alive behind it. */
export const alive = shallowReactive<PageEntry[]>([])
const tabs = new Map<string, PageEntry>()

/** Called after every move, with how the address should follow it. */
type MoveListener = (kind: 'push' | 'replace' | 'back' | 'reset', steps: number) => void
const moveListeners = new Set<MoveListener>()
export function onMove(fn: MoveListener) {
  moveListeners.add(fn)
  return () => moveListeners.delete(fn)
}
const moved: MoveListener = (kind, steps) => moveListeners.forEach((fn) => fn(kind, steps))

export function installRoutes(defs: RouteDef[]) {
  routes.clear()
  for (const d of defs) routes.set(d.path, d)
  entryRoute = defs[0]?.path ?? ''
  resetStack()
}

export function getRouteDef(route: string): RouteDef | undefined {
  return routes.get(route)
}

export function getEntryRoute(): string {
  return entryRoute
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** "/pages/x?a=1" → route "pages/x" and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split('?', 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(s: string) {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function buildUrl(route: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${route}?${q}` : route
}

export class RouteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RouteError'
  }
}

function resolve(url: string, op: string) {
  const { route, query } = parseUrl(url)
  const def = routes.get(route)
  if (!def) throw new RouteError(`${op}:fail page "${route}" is not found`)
  return { def, route, query }
}

function fire(entry: PageEntry | undefined, hook: PageHook, ...args: unknown[]) {
  if (!entry) return
  for (const fn of [...(entry.hooks.get(hook) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[page ${entry.route}] ${hook} hook failed`, e)
    }
  }
}

export function firePageHook(entry: PageEntry, hook: PageHook, ...args: unknown[]) {
  fire(entry, hook, ...args)
}

async function createEntry(def: RouteDef, query: Query): Promise<{ entry: PageEntry; opener: EventChannel }> {
  const mod = (await def.load()) as Component & { default?: Component }
  const component = markRaw((mod as { default?: Component }).default ?? mod)
  const [opener, page] = createChannelPair()
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  const entry: PageEntry = markRaw({
    key: nextKey++,
    route: def.path,
    query,
    def,
    component,
    isTab: def.flags.tab !== undefined,
    title: ref(def.title),
    refreshing: ref(false),
    hooks: new Map(),
    channel: page,
    mounted,
    markMounted,
  })
  return { entry, opener }
}

/** Mounts the entry (the host renders `alive`), then fires load, show and, after its first render, ready. */
async function open(entry: PageEntry) {
  if (!alive.includes(entry)) alive.push(entry)
  await entry.mounted
  fire(entry, 'load', { ...entry.query })
  fire(entry, 'show')
  await nextTick()
  fire(entry, 'ready')
  // Once the first page has rendered and the browser is idle (its first data drawn too): what loads
  // after this does not hold up the first screen.
  if (!firstDrawnSeen) {
    firstDrawnSeen = true
    requestAnimationFrame(() => {
      // A task queued from the frame's callbacks runs once that frame is on screen.
      setTimeout(markFirstFrame, 0)
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => markFirstDrawn(), { timeout: 3000 })
      else setTimeout(markFirstDrawn, 300)
    })
  }
}

let firstDrawnSeen = false
let markFirstDrawn!: () => void
const firstDrawn = new Promise<void>((r) => (markFirstDrawn = r))

/** Resolves once the first page has been drawn; at once where no route table is installed (component tests). */
export function whenFirstPageDrawn(): Promise<void> {
  return routes.size === 0 ? Promise.resolve() : firstDrawn
}

let markFirstFrame!: () => void
const firstFrame = new Promise<void>((r) => (markFirstFrame = r))

/**
 * Resolves once the first frame that shows the first page is on screen, well before the browser
 * is idle: work the first page needs soon but not in that frame (its requests) waits for this.
 * At once where no route table is installed (component tests).
 */
export function afterFirstFrame(): Promise<void> {
  return routes.size === 0 ? Promise.resolve() : firstFrame
}

function discard(entry: PageEntry) {
  fire(entry, 'unload')
  const i = alive.indexOf(entry)
  if (i >= 0) alive.splice(i, 1)
  if (entry.isTab && tabs.get(entry.route) === entry) tabs.delete(entry.route)
}

/** Takes an entry off the stack: a tab page is only hidden, any other page unloads. */
function close(entry: PageEntry) {
  if (entry.isTab) fire(entry, 'hide')
  else discard(entry)
}

// Moves are applied one after another, never interleaved.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => {})
  return run
}

export interface NavigateOptions {
  url: string
  /** Listeners on the opener's end, registered before the page loads. */
  events?: Record<string, Listener>
}

export function navigateTo(opts: NavigateOptions): Promise<EventChannel> {
  return serial(async () => {
    const { def, query } = resolve(opts.url, 'navigateTo')
    if (def.flags.tab !== undefined) throw new RouteError(`navigateTo:fail can not navigateTo a tabbar page "${def.path}"`)
    const { entry, opener } = await createEntry(def, query)
    for (const [name, fn] of Object.entries(opts.events ?? {})) opener.on(name, fn)
    fire(topEntry(), 'hide')
    stack.push(entry)
    moved('push', 1)
    await open(entry)
    return opener
  })
}

export function redirectTo(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { def, query } = resolve(opts.url, 'redirectTo')
    if (def.flags.tab !== undefined) throw new RouteError(`redirectTo:fail can not redirectTo a tabbar page "${def.path}"`)
    const { entry } = await createEntry(def, query)
    const top = stack.pop()
    if (top) close(top)
    stack.push(entry)
    moved('replace', 0)
    await open(entry)
  })
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { def, query } = resolve(opts.url, 'reLaunch')
    const { entry } = await createEntry(def, query)
    // Top of the stack first, then the tab pages kept alive behind it.
    const hidden = alive.filter((e) => !stack.includes(e)).reverse()
    for (const e of [...[...stack].reverse(), ...hidden]) discard(e)
    stack.splice(0)
    tabs.clear()
    if (entry.isTab) tabs.set(entry.route, entry)
    stack.push(entry)
    moved('reset', 0)
    await open(entry)
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => void back(opts.delta ?? 1, true))
}

/** The browser's own back button: the address has already moved. */
export function backFromAddress(delta: number): Promise<number> {
  return serial(async () => back(delta, false))
}

/** Pops up to `delta` pages at once; the last page always stays. Returns how many went. */
function back(delta: number, moveAddress: boolean): number {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return 0
  for (let i = 0; i < n; i++) close(stack.pop()!)
  if (moveAddress) moved('back', n)
  fire(topEntry(), 'show')
  return n
}

export function switchTab(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { def } = resolve(opts.url, 'switchTab')
    if (def.flags.tab === undefined) throw new RouteError(`switchTab:fail can not switch to no-tabBar page "${def.path}"`)
    const current = stack[0]?.isTab ? stack[0] : undefined
    for (const e of stack.slice(current ? 1 : 0).reverse()) discard(e)
    stack.splice(0)
    let target = tabs.get(def.path)
    const fresh = !target
    if (current && current !== target) fire(current, 'hide')
    if (!target) {
      target = (await createEntry(def, {})).entry
      tabs.set(def.path, target)
    }
    stack.push(target)
    moved('reset', 0)
    if (fresh) {
      await open(target)
    } else {
      fire(target, 'show')
    }
  })
}

export interface PageInfo {
  route: string
  options: Query
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => ({ route: e.route, options: { ...e.query } }))
}

export function setNavigationBarTitle({ title }: { title: string }) {
  const top = topEntry()
  if (top) top.title.value = title
}

export function stopPullDownRefresh() {
  const top = topEntry()
  if (top) top.refreshing.value = false
}

/** Back to a state with no pages (tests, and before the first launch). */
export function resetStack() {
  stack.splice(0)
  alive.splice(0)
  tabs.clear()
}
