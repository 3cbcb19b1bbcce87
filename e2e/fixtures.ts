/**
 * Every Playwright worker runs a stand-in of its own (port E2E_PORT_BASE,
 * 8300 unless set, + worker index, so two checkouts on one machine keep
 * apart; its own data folder), so tests in parallel never share state.
 * Each test starts from the seeded data: `standIn.reset()` runs first.
 * A test may restart the stand-in: it comes back with what it kept.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startStandIn, stopStandIn, type StandInProcess } from '../server/process'
import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Locator, type Page } from '@playwright/test'
import { chromiumPath } from '../playwright.config'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
/** Every Vant component's style entry, which the component resolver adds to a module as it transforms it. */
const vantStyles = readdirSync(`${repoRoot}node_modules/vant/es`, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`${repoRoot}node_modules/vant/es/${d.name}/style/index.mjs`))
  .map((d) => `vant/es/${d.name}/style/index`)
const portBase = Number(process.env.E2E_PORT_BASE ?? 8300)

export interface SocketFrame {
  namespace: '/socketTask' | '/socketHall'
  room?: string
  userId?: string
  event: string
  data?: unknown
}

export interface StandIn {
  url: string
  reset(): Promise<void>
  /** The last SMS code sent to the number. */
  sms(account: string): Promise<string>
  /** The next `times` requests to `path` answer HTTP `status`. */
  fail(path: string, status?: number, times?: number): Promise<void>
  socket(frame: SocketFrame): Promise<void>
  /** Signs an identity in without the UI. */
  session(account: string, userType?: 'boss' | 'play'): Promise<{ token: string; user: Record<string, any> }>
  /**
   * Like `session`, and puts the identity into the app's storage of this
   * test's browser context (or of `into`, a second person's) before any page loads.
   */
  signIn(account: string, userType?: 'boss' | 'play', into?: BrowserContext): Promise<{ token: string; user: Record<string, any> }>
  /** Data of the recorded calls of a cloud function. */
  calls(fn: string): Promise<unknown[]>
  /** Drops that user's connections on a namespace ("/socketTask", "/socketHall", "/im") as a network would. */
  drop(namespace: string, userId: string): Promise<void>
  /** How many connections that user has on a namespace ("/im" too), and the named rooms they are in. */
  connections(namespace: string, userId: string): Promise<{ count: number; rooms: string[] }>
  /** Stops this worker's stand-in and starts it again on the same port and data folder. */
  restart(): Promise<void>
}

interface Server {
  readonly url: string
  restart(): Promise<void>
  stop(): Promise<void>
}

async function startWorkerStandIn(workerIndex: number): Promise<Server> {
  const dataDir = `${repoRoot}test-results/standin-${workerIndex}`
  const port = portBase + workerIndex
  rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true })
  let running: StandInProcess = await startStandIn(port, dataDir)
  return {
    url: running.url,
    async restart() {
      await stopStandIn(running)
      running = await startStandIn(port, dataDir)
    },
    stop: () => stopStandIn(running),
  }
}

async function call(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`)
  return JSON.parse(text)
}

function helper({ url, restart }: Server, context: BrowserContext): StandIn {
  const session: StandIn['session'] = (account, userType = 'boss') => call(url, 'POST', '/__dev/session', { account, userType })
  return {
    url,
    reset: async () => void (await call(url, 'POST', '/__dev/reset', {})),
    sms: async (account) => (await call(url, 'GET', `/__dev/sms?account=${encodeURIComponent(account)}`)).code,
    fail: async (path, status = 500, times = 1) => void (await call(url, 'POST', '/__dev/fail', { path, status, times })),
    socket: async (frame) => void (await call(url, 'POST', '/__dev/socket', frame)),
    session,
    async signIn(account, userType = 'boss', into = context) {
      const s = await session(account, userType)
      // The app's storage keeps every value as JSON under its own key.
      await into.addInitScript(
        ({ token, user }) => {
          // Once per tab: a later reload (after signing out, say) keeps what the app left.
          if (sessionStorage.getItem('e2e:signed-in')) return
          sessionStorage.setItem('e2e:signed-in', '1')
          localStorage.setItem('token', JSON.stringify(token))
          localStorage.setItem('unionuser', JSON.stringify(user))
          // The daily youth-mode prompt was answered already ("我知道了"), so it covers no other test's taps.
          if (!localStorage.getItem('babyState')) localStorage.setItem('babyState', JSON.stringify({ value: '0', expiration: Date.now() + 86_400_000 }))
        },
        { token: s.token, user: s.user },
      )
      return s
    },
    calls: (fn) => call(url, 'GET', `/__dev/calls?fn=${encodeURIComponent(fn)}`),
    drop: async (namespace, userId) => void (await call(url, 'POST', '/__dev/drop', { namespace, userId })),
    connections: (namespace, userId) =>
      call(url, 'GET', `/__dev/connections?namespace=${encodeURIComponent(namespace)}&userId=${encodeURIComponent(userId)}`),
    restart,
  }
}

export const test = base.extend<{ standIn: StandIn; firstRun: boolean }, { standInServer: Server; harnessUrl: string }>({
  /**
   * An installation started for the first time: the Android privacy prompt
   * has not been agreed to. Otherwise every test starts with it agreed, so
   * nothing covers the page.
   */
  firstRun: [false, { option: true }],
  standInServer: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startWorkerStandIn(workerInfo.workerIndex)
      try {
        await use(server)
      } finally {
        await server.stop()
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  /**
   * Components that no page embeds yet are tried on e2e/harness/index.html?c=NAME,
   * served by Vite's dev server, which passes the service paths on to this
   * worker's stand-in. Started on first use only.
   */
  harnessUrl: [
    async ({ standInServer }, use, workerInfo) => {
      // vite.config.ts sends the proxied paths to the stand-in on this port.
      process.env.STANDIN_PORT = new URL(standInServer.url).port
      const server = await createServer({
        configFile: `${repoRoot}vite.config.ts`,
        root: repoRoot,
        cacheDir: `${repoRoot}test-results/vite-harness-${workerInfo.workerIndex}`,
        logLevel: 'warn',
        // Find every dependency before the first page loads: one found later (such as a
        // Vant style the component resolver adds while transforming) makes Vite bundle
        // again and reload the open page, mid-test.
        optimizeDeps: { entries: ['e2e/harness/*.ts', 'src/**/*.vue'], include: vantStyles },
        server: { host: '127.0.0.1', port: portBase + 100 + workerInfo.workerIndex, strictPort: false, hmr: false, watch: null },
      })
      await server.listen()
      // Transform every harness page (and what it imports) once up front: a cold
      // transform on a page's first visit can outlast a test's time on a busy machine.
      const pages = readdirSync(`${repoRoot}e2e/harness`).filter((f) => f.endsWith('.ts'))
      await Promise.all(pages.map((f) => server.warmupRequest(`/e2e/harness/${f}`)))
      try {
        await use(`${server.resolvedUrls!.local[0].replace(/\/$/, '')}/e2e/harness/index.html`)
      } finally {
        await server.close()
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.url)
  },
  standIn: [
    async ({ standInServer, context, firstRun }, use) => {
      if (!firstRun) await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
      const standIn = helper(standInServer, context)
      await standIn.reset()
      await use(standIn)
    },
    { auto: true },
  ],
})

export { expect }

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** The update check says "no newer version" and the heartbeat is acknowledged, so no prompt covers a page. */
export async function quiet(context: BrowserContext): Promise<void> {
  const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })
  await context.route('**/commons/common/checkUpdate?*', (route) => route.fulfill(answer({ newVersion: appVersion, isConstraint: false })))
  await context.route('**/commons/common/userApi/reporter', (route) => route.fulfill(answer(null)))
}

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** A second person: a phone context of their own, signed in as that identity, on a quiet app. */
export async function person(browser: Browser, standIn: StandIn, who: { account: string; type: 'boss' | 'play' }, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: standIn.url, ...options })
  await context.addInitScript(() => localStorage.setItem('privacyPrompt', JSON.stringify('1')))
  await quiet(context)
  await standIn.signIn(who.account, who.type, context)
  return context.newPage()
}

/**
 * How many rows a list has loaded when it draws only the rows near the screen:
 * each drawn row carries the count (aria-setsize). 0 while none is drawn.
 */
export async function rowsLoaded(scope: Page | Locator, testId: string): Promise<number> {
  const page = 'mainFrame' in scope ? scope : scope.page()
  const first = scope.getByRole('listitem').filter({ has: page.getByTestId(testId) }).first()
  if (!(await first.count())) return 0
  return Number(await first.getAttribute('aria-setsize'))
}

/** A finger swipe across the element, leftward or rightward (swipe rows answer touch, not the mouse). */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  const [from, step] = direction === 'left' ? [box.x + box.width - 20, -30] : [box.x + 20, 30]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + i * step) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A leftward finger swipe over the element. */
export const swipeLeft = (page: Page, target: Locator): Promise<void> => swipe(page, target, 'left')

/** A signed call to the stand-in as that identity, as the app would make it (JSON body). */
export async function signedCall(standIn: StandIn, who: { account: string; type?: 'boss' | 'play' }, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, params: Record<string, unknown> = {}) {
  const { token } = await standIn.session(who.account, who.type ?? 'boss')
  return signedJsonCall(standIn, token, method, path, params)
}

/** The same with a session token of one's own. */
export async function signedJsonCall(standIn: StandIn, token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, params: Record<string, unknown> = {}) {
  const { signHeaders } = await import('../server/core')
  const { loadSettings } = await import('../server/settings')
  const headers: Record<string, string> = { token, ...signHeaders(loadSettings().apiSignKey, Date.now(), 1) }
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  if (method !== 'GET') headers['content-type'] = 'application/json'
  const res = await fetch(standIn.url + path + query, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(params) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** The toast that shows the text (a part of it is enough). */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })

/** The toast whose text is exactly that. */
export const toastExactly = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Chromium with a fake camera and microphone that it uses without asking;
 * `autoplay` also lets sound play before any tap.
 */
export function fakeMedia({ autoplay = true } = {}): LaunchOptions {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  return { executablePath: chromiumPath(), args: autoplay ? [...args, '--autoplay-policy=no-user-gesture-required'] : args }
}

/** The drawing (SVG text) the stand-in makes the bucket's picture at `url` from: the still pictures go out as PNG files. */
export async function drawingOf(page: Page, url: string): Promise<string> {
  const { origin, pathname } = new URL(url)
  const key = decodeURIComponent(pathname.replace(/^\/oss\//, ''))
  const res = await page.request.get(`${origin}/__dev/drawing?key=${encodeURIComponent(key)}`)
  expect(res.ok(), url).toBe(true)
  return ((await res.json()) as { svg: string }).svg
}
