/*
 * Drives the router through its public functions against a mounted PageHost, then checks the
 * stack, the order of page hooks and the rendered DOM. Page components write their hooks to one
 * shared `log`, which is emptied after the opening relaunch so that a test sees only its own
 * moves. The router's state is module-wide, so the setup reinstalls the routes before each test.
 * Some tests install a table of their own and must relaunch afterwards. The later groups cover
 * event channels, the real app route table and the page shell.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  getOpenerEventChannel,
  PageHost,
  redirectTo,
  reLaunch,
  switchTab,
  type RouteDef,
} from './index'
import { hasPageFile, routes as appRoutes } from '@/app/routes'

// The soft keyboard, raised and lowered by the test.
const keyboard = vi.hoisted(() => new Set<(height: number) => void>())
// Vitest hoists this call above the imports, so the factory can only use `keyboard` because that
// set comes from `vi.hoisted`. Everything else in the device module stays real.
vi.mock('@/platform/device', async (original) => ({
  ...(await original<object>()),
  onKeyboardHeightChange: (listener: (height: number) => void) => {
    keyboard.add(listener)
    // The remover has to work: the keyboard test counts what is left in the set to prove that a
    // closed page unsubscribed.
    return () => keyboard.delete(listener)
  },
}))

const log: string[] = []

/** A page that logs its hooks and keeps a counter, to see that covered pages keep their state. */
function page(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // A load without a query logs plain `b:load`; with `?x=1` it logs `b:load{"x":"1"}`. Values
      // are strings, as `parseUrl` does no number conversion.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const def = (path: string, flags: RouteDef['flags'] = {}): RouteDef => ({
  path,
  title: path,
  flags,
  // Resolves to the component itself rather than a module; `createEntry` accepts both through
  // `default ?? mod`. The last path segment names the page, so `pages/a` renders `.p-a` and logs
  // as `a`.
  load: () => Promise.resolve(page(path.split('/').pop()!)),
})

const testRoutes: RouteDef[] = [
  def('pages/index', { tab: 0 }),
  def('pages/dynamic', { tab: 1 }),
  def('pages/a'),
  def('pages/b'),
  def('pages/c'),
]

let host: VueWrapper
/**
 * `navigateBack` and a switch to a living tab resolve without waiting for a render, so DOM checks
 * after them need these ticks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(async () => {
  // Also empties the stack, the living pages and the tabs left by the previous test, without
  // firing unload hooks.
  installRoutes(testRoutes)
  // Must come before `reLaunch`, which waits for the new entry to be mounted, and the host does
  // the mounting.
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/index' })
  // Emptied in place, since the page components hold this same array.
  log.length = 0
})

afterEach(() => host.unmount())
// Vant's bars measure themselves up to 300 ms after mounting: the last page's timers run before the DOM goes.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('keeps a covered page mounted with its state, and back reveals it', async () => {
    await navigateTo({ url: '/pages/a' })
    await host.find('.p-a').trigger('click')
    await navigateTo({ url: '/pages/b?x=1' })
    expect(host.find('.p-a').exists()).toBe(true)
    await navigateBack()
    await flush()
    expect(host.find('.p-a').text()).toBe('a 1')
    expect(stackRoutes()).toEqual(['pages/index', 'pages/a'])
    // The covered page hides before the new one loads. A page that is backed out of logs unload
    // with no hide before it.
    expect(log).toEqual(['index:hide', 'a:load', 'a:show', 'a:hide', 'b:load{"x":"1"}', 'b:show', 'b:unload', 'a:show'])
  })

  it('lets one route stand twice with different queries', async () => {
    await navigateTo({ url: '/pages/a?id=1' })
    await navigateTo({ url: '/pages/a?id=2' })
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
  })

  it('backs several pages at once, unloading the topmost first, and never past the last page', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    log.length = 0
    // Three pages are open, so a delta of 5 is cut to 3 - 1 = 2. The next back gets 1 - 1 = 0 and
    // does nothing, not even firing show.
    await navigateBack({ delta: 5 })
    expect(log).toEqual(['b:unload', 'a:unload', 'index:show'])
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/index'])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: '/pages/a' })
    log.length = 0
    await redirectTo({ url: '/pages/b' })
    expect(stackRoutes()).toEqual(['pages/index', 'pages/b'])
    // `index` logs nothing: the replacement is pushed in the same move, so the page below never
    // comes on view.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show'])
  })

  it('relaunch empties the stack', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    log.length = 0
    await reLaunch({ url: '/pages/c' })
    expect(stackRoutes()).toEqual(['pages/c'])
    // Unlike a tab switch, a relaunch unloads tab pages too. The slice leaves out the load and
    // show of `c`.
    expect(log.slice(0, 3)).toEqual(['b:unload', 'a:unload', 'index:unload'])
    expect(host.findAll('section')).toHaveLength(1)
  })

  it('switch-tab refuses a page that is not a tab', async () => {
    await expect(switchTab({ url: '/pages/a' })).rejects.toThrow(/no-tabBar/)
    expect(stackRoutes()).toEqual(['pages/index'])
  })

  it('switch-tab closes every non-tab page and keeps tab pages alive', async () => {
    await navigateTo({ url: '/pages/a' })
    await switchTab({ url: '/pages/dynamic' })
    expect(stackRoutes()).toEqual(['pages/dynamic'])
    await host.find('.p-dynamic').trigger('click')
    await switchTab({ url: '/pages/index' })
    log.length = 0
    await switchTab({ url: '/pages/dynamic' })
    await flush()
    // Created once: no second load, and its state survived.
    expect(log).toEqual(['index:hide', 'dynamic:show'])
    expect(host.find('.p-dynamic').text()).toBe('dynamic 1')
    expect(host.find('.p-a').exists()).toBe(false)
  })

  it('refuses a route that is not in the table and leaves the stack alone', async () => {
    await expect(navigateTo({ url: '/pages/nowhere' })).rejects.toThrow(/not found/)
    // This route is in the table but is a tab. Both refusals happen before any hide or push, which
    // is why the stack is unchanged.
    await expect(navigateTo({ url: '/pages/dynamic' })).rejects.toThrow(/tabbar/)
    expect(stackRoutes()).toEqual(['pages/index'])
  })
})

describe('event channels', () => {
  it('carries an object both ways, keeping what was sent before the other side listened', async () => {
    const Opened = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        channel.on('acceptData', (d: { n: number }) => channel.emit('reply', { n: d.n + 1 }))
        return () => h('div', 'opened')
      },
    })
    // Installing routes empties the stack, hence the relaunch on the next line.
    installRoutes([def('pages/index', { tab: 0 }), { ...def('pages/x'), load: () => Promise.resolve(Opened) }])
    await reLaunch({ url: '/pages/index' })
    const replies: unknown[] = []
    const channel = await navigateTo({ url: '/pages/x', events: { reply: (d: unknown) => replies.push(d) } })
    // Delivery is synchronous: the page gets n = 1 and emits 2, which the `reply` listener from
    // `events` stores before `emit` returns.
    channel.emit('acceptData', { n: 1 })
    expect(replies).toEqual([{ n: 2 }])
  })
})

describe('the app route table', () => {
  it('lists 131 routes with the entry page first and five tabs in order', () => {
    expect(appRoutes).toHaveLength(131)
    expect(appRoutes[0].path).toBe('pages/index')
    // Compared with `undefined` because the first tab is number 0, which a truth test would drop.
    expect(appRoutes.filter((r) => r.flags.tab !== undefined).map((r) => r.path)).toEqual([
      'pages/index',
      'pages/dynamic',
      'pages/staging',
      'pages/msg',
      'pages/mine',
    ])
  })

  it('turns pull-down on for the home and feed tabs only', () => {
    expect(appRoutes.filter((r) => r.flags.pullDown).map((r) => r.path)).toEqual(['pages/index', 'pages/dynamic'])
  })

  // Every page compiles in the build; here each route only has to find its file among those the app ships.
  it('has a page file for every route', async () => {
    // `Promise.all` keeps the order of the routes, so index `i` below matches, and a failure lists
    // the paths without a file.
    const shipped = await Promise.all(appRoutes.map((r) => hasPageFile(r.path)))
    expect(appRoutes.filter((_r, i) => !shipped[i]).map((r) => r.path)).toEqual([])
  })

  it('leaves the title empty on the pages that set their own', () => {
    expect(appRoutes.filter((r) => r.title === '').map((r) => r.path)).toEqual([
      'pages/richText',
      'pages/mine/customIm',
      'pages/mine/teamIm',
      'pages/mine/cashInfo',
    ])
  })
})

describe('page shell', () => {
  it('draws the pull-down area only on routes that have it', async () => {
    installRoutes([def('pages/index', { tab: 0, pullDown: true, ownBar: true }), def('pages/a')])
    await reLaunch({ url: '/pages/index' })
    // Selectors are scoped by `data-route` because the covered index page stays in the DOM beside
    // `pages/a`.
    expect(host.find('[data-route="pages/index"] .van-pull-refresh').exists()).toBe(true)
    await navigateTo({ url: '/pages/a' })
    expect(host.find('[data-route="pages/a"] .van-pull-refresh').exists()).toBe(false)
    // A route without C gets the bar with its title and a back arrow.
    expect(host.find('[data-route="pages/a"] .van-nav-bar__title').text()).toBe('pages/a')
    expect(host.find('[data-route="pages/index"] .van-nav-bar').exists()).toBe(false)
  })

  it('lets the keyboard resize the pages that ask for it, and only those', async () => {
    installRoutes([def('pages/a'), def('pages/chat', { ownBar: true, keyboardResize: true })])
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: '/pages/chat' })
    const bottom = (route: string) => (host.find(`[data-route="${route}"]`).element as HTMLElement).style.bottom
    for (const l of keyboard) l(320)
    await flush()
    expect([bottom('pages/chat'), bottom('pages/a')]).toEqual(['320px', ''])
    for (const l of keyboard) l(0)
    await flush()
    expect(bottom('pages/chat')).toBe('')
    await navigateBack()
    await flush()
    // `pages/a` is still mounted here, so an empty set shows both that the chat page unsubscribed
    // and that `pages/a` holds no listener.
    expect(keyboard.size).toBe(0)
  })
})
