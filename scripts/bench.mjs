// npm run bench: what the first screen costs. Builds the app, starts a stand-in
// of its own on a free port serving dist/, and opens the app as a signed-in
// boss in Chromium with the CPU slowed down 4x. Prints the gzip size of the JS
// and CSS loaded before the first tab page is drawn, the bytes that crossed the
// wire for it, and the median time from navigation to that moment, side by side
// with a floor app (scripts/bench/floor: Vue, Pinia and five Vant components)
// in alternating pairs, with the ratio of the two. Then it opens a chat of
// 1,000 messages from the 消息 tab of the built app and prints how long the
// chat page takes from the tap to its newest row in view, the frame time
// while scrolling it, and the most message rows the page held. It prints
// figures only.
//
//   node --import tsx scripts/bench.mjs [--runs N] [--pairs N] [--no-build] [--profile FILE]
//
// --profile writes a CPU profile of the last chat run (tap to the end of the
// scrolling), loadable in the browser's performance panel, and prints where
// its time went, by function and by the browser's own work.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startStandIn, stopStandIn } from '../server/process.ts'
import { startFloor } from './bench/floor.mjs'
import { benchHall } from './bench/hall.mjs'
import { benchLists } from './bench/lists.mjs'
import { printByEvent, saveTrace, startTrace, stopTrace } from './bench/trace.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const runs = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 5)
const build = !args.includes('--no-build')
// --only first,chat,… runs only those parts.
const only = args.includes('--only') ? new Set(String(args[args.indexOf('--only') + 1]).split(',')) : null
const part = (name) => !only || only.has(name)
const pairs = Math.max(11, Number(args[args.indexOf('--pairs') + 1]) || 15)
const profileFile = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : ''
const CPU_SLOWDOWN = 4
const BOSS_ACCOUNT = '13800000001'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

// Runs in the page before any of its scripts: notes when the first tab page
// has drawn its tab items, and when it has drawn the first row of its list
// (the app's first companion, the floor app's first cell): the moment after
// the frame that shows them.
function watchFirstTab() {
  const watch = (selector, key) => {
    const mark = () => requestAnimationFrame(() => setTimeout(() => (window[key] ??= performance.now()), 0))
    new MutationObserver((_m, obs) => {
      if (document.querySelector(selector)) {
        obs.disconnect()
        mark()
      }
    }).observe(document, { childList: true, subtree: true })
  }
  watch('.page-shell[data-route^="pages/"] [role="tab"]', '__firstTabDrawn')
  watch('.page-shell[data-route^="pages/"] :is([data-testid="player-row"], .van-cell)', '__firstRowDrawn')
}

/** A phone-sized context of a returning user: signed in, the first-run privacy prompt agreed to. */
async function returningUser(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(({ token, user }) => {
    localStorage.setItem('privacyPrompt', JSON.stringify('1'))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('unionuser', JSON.stringify(user))
  }, session)
  return context
}

async function oneRun(browser, base, session, { profile = false } = {}) {
  const context = await returningUser(browser, session)
  await context.addInitScript(watchFirstTab)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const events = []
  if (profile) await startTrace(cdp, events)
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstTabDrawn !== undefined && window.__firstRowDrawn !== undefined, null, { timeout: 60_000, polling: 50 })
  if (profile) {
    await page.evaluate(() => {
      performance.mark('bench:drawn', { startTime: window.__firstTabDrawn })
      performance.mark('bench:row', { startTime: window.__firstRowDrawn })
    })
    const cpu = await stopTrace(cdp)
    await context.close()
    return { cpu, events }
  }
  const { drawn, row, files, wire } = await page.evaluate(() => {
    const drawn = window.__firstTabDrawn
    const row = window.__firstRowDrawn
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= drawn)
    const files = before.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname)).map((e) => e.name)
    const html = performance.getEntriesByType('navigation')[0]
    // Bytes of the answers' bodies as sent (compressed where they were), the page's own included.
    const wire = [html, ...before].reduce((sum, e) => sum + (e ? e.encodedBodySize : 0), 0)
    return { drawn, row, files: [html ? html.name : location.href, ...files], wire }
  })
  await context.close()
  return { drawn, row, files, wire }
}

async function gzipSizes(urls) {
  const sizes = { js: { raw: 0, gzip: 0, n: 0 }, css: { raw: 0, gzip: 0, n: 0 } }
  for (const url of urls) {
    const kind = new URL(url).pathname.endsWith('.css') ? 'css' : new URL(url).pathname.endsWith('.js') ? 'js' : null
    if (!kind) continue
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    sizes[kind].raw += body.length
    sizes[kind].gzip += gzipSync(body, { level: 9 }).length
    sizes[kind].n += 1
  }
  return sizes
}

const CHAT_MESSAGES = 1000
const COMPANION_ID = '20002'

const COMPANION_NICK = '小鹿大神'
const CHAT_PAGE = '.page-shell[data-route="pages/mine/customIm"]'

/** Opens the 1,000-message chat once from the 消息 tab: tap to its newest row in view, then frame times while scrolling up. */
async function chatRun(browser, base, session, { profile = false } = {}) {
  const context = await returningUser(browser, session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${base}/#/pages/msg`)
  const conversation = page.getByTestId('conversation').getByRole('button', { name: COMPANION_NICK }).first()
  await conversation.waitFor({ timeout: 60_000 })
  await page.evaluate(() => document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true }))
  const events = []
  if (profile) await startTrace(cdp, events)
  // A finger, as on a phone: no mouse pointer is left hovering over the list while it scrolls.
  await conversation.tap()
  // The moment the newest row stands inside the chat page's list.
  const open = await page.evaluate(
    ({ last, chat }) =>
      new Promise((resolve, reject) => {
        const given = performance.now()
        const check = () => {
          const log = document.querySelector(`${chat} [role="log"]`)
          if (performance.now() - given > 20_000) {
            const shown = log ? [...log.querySelectorAll('.msg-row')].map((r) => r.textContent?.slice(0, 8)).join(' | ') : 'no list'
            return reject(new Error(`the newest row never came into view; rows: ${shown}; scrollTop ${log?.scrollTop} of ${log?.scrollHeight}`))
          }
          const row = log && [...log.querySelectorAll('.msg-row')].find((r) => r.textContent?.includes(last))
          if (row && window.__tapAt) {
            const a = log.getBoundingClientRect()
            const b = row.getBoundingClientRect()
            if (b.height > 0 && b.bottom <= a.bottom + 1 && b.top >= a.top - 1) return resolve(performance.now() - window.__tapAt)
          }
          requestAnimationFrame(check)
        }
        check()
      }),
    { last: `第${CHAT_MESSAGES}条`, chat: CHAT_PAGE },
  )
  await page.waitForTimeout(500)
  // Where the scrolling starts in the trace.
  if (profile) await page.evaluate(() => performance.mark('bench:scroll'))
  const scroll = await page.evaluate(
    (chat) =>
      new Promise((resolve) => {
        const log = document.querySelector(`${chat} [role="log"]`)
        const frames = []
        let rows = 0
        let last = performance.now()
        const step = (n) => {
          const now = performance.now()
          frames.push(now - last)
          last = now
          rows = Math.max(rows, log.querySelectorAll('.msg-row').length)
          if (n === 0) return resolve({ frames: frames.slice(1), rows })
          log.scrollBy(0, -60)
          requestAnimationFrame(() => step(n - 1))
        }
        requestAnimationFrame(() => step(180))
      }),
    CHAT_PAGE,
  )
  const cpu = profile ? await stopTrace(cdp) : null
  await context.close()
  return { open, ...scroll, cpu, events }
}

/** Self time by function (name and place) of a CPU profile, the largest first. */
async function benchChat(browser, url, session) {
  const messages = Array.from({ length: CHAT_MESSAGES }, (_, i) => ({
    from: i % 2 ? session.user.id : COMPANION_ID,
    to: i % 2 ? COMPANION_ID : session.user.id,
    type: 'text',
    body: i % 5 === 0 ? `第${i + 1}条 [大笑] 一段长一些的消息，让气泡折成两行，像真的聊天那样有长有短` : `第${i + 1}条`,
    time: Date.now() - (CHAT_MESSAGES - i) * 1000,
  }))
  const res = await fetch(`${url}/__dev/im-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ messages }) })
  if (!res.ok) throw new Error(`could not seed the chat: HTTP ${res.status}`)
  // The first run warms the stand-in's and the browser's caches; it is not counted.
  await chatRun(browser, url, session)
  const results = []
  const counted = Math.min(runs, 3)
  for (let i = 0; i < counted; i++) results.push(await chatRun(browser, url, session, { profile: !!profileFile && i === counted - 1 }))
  const frames = results.flatMap((r) => r.frames)
  const meanFrame = frames.reduce((a, b) => a + b, 0) / frames.length
  const ms = (t) => `${Math.round(t)} ms`
  console.log(`chat of ${CHAT_MESSAGES} messages (the built app's chat page, opened from 消息), CPU ${CPU_SLOWDOWN}x slower, ${results.length} runs`)
  console.log(`  tap to newest row in view: median ${ms(median(results.map((r) => r.open)))} (runs: ${results.map((r) => ms(r.open)).join(', ')})`)
  console.log(`  scrolling: mean frame ${meanFrame.toFixed(1)} ms (${(1000 / meanFrame).toFixed(0)} fps), median ${median(frames).toFixed(1)} ms, slowest ${Math.max(...frames).toFixed(1)} ms`)
  console.log(`  message rows in the page at most: ${Math.max(...results.map((r) => r.rows))}`)
  const cpu = results.at(-1).cpu
  if (cpu) {
    const events = results.at(-1).events
    saveTrace({
      cpuFile: profileFile,
      traceFile: `${profileFile}.trace.json`,
      cpu,
      events,
      title: `  CPU profile of the last run in ${profileFile}, its timeline from the tap in ${profileFile}.trace.json; self time by function (ms, 4x CPU):`,
    })
    // What the scrolling frames spent, by the browser's own work (style, layout, paint...), from a timeline trace.
    const from = events.find((e) => e.name === 'bench:scroll')?.ts ?? 0
    printByEvent('  scrolling, by timeline event (ms, nested events counted in their parents too):', events, (e) => e.ts >= from)
  }
}

async function main() {
  if (build) {
    const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('no build in dist/: run without --no-build')

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-standin-'))
  const standIn = await startStandIn(await freePort(), dataDir, { LOG_LEVEL: '' })
  const { url } = standIn
  let browser
  try {
    const res = await fetch(`${url}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: BOSS_ACCOUNT, userType: 'boss' }),
    })
    if (!res.ok) throw new Error(`could not sign the bench user in: HTTP ${res.status}`)
    const session = await res.json()
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })

    if (part('first')) await benchFirstScreen(browser, url, session)
    if (part('chat')) await benchChat(browser, url, session)
    if (part('hall')) await benchHall({ browser, url, session, returningUser, cpu: CPU_SLOWDOWN, profile: profileFile })
    if (part('lists')) await benchLists({ browser, url, returningUser, cpu: CPU_SLOWDOWN, profile: profileFile })
  } finally {
    await browser?.close()
    await stopStandIn(standIn)
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function benchFirstScreen(browser, url, session) {
  // Alternating pairs (app, floor), so a slower stretch of the machine falls on both alike.
  const floor = await startFloor()
  const times = []
  const floorTimes = []
  const rows = []
  const floorRows = []
  let files = []
  let wire = 0
  try {
    // One unmeasured run of each warms the hosts.
    await oneRun(browser, url, session)
    await oneRun(browser, floor.url, session)
    for (let i = 0; i < pairs; i++) {
      const r = await oneRun(browser, url, session)
      times.push(r.drawn)
      rows.push(r.row)
      if (i === 0) ({ files, wire } = r)
      const f = await oneRun(browser, floor.url, session)
      floorTimes.push(f.drawn)
      floorRows.push(f.row)
    }
  } finally {
    await floor.close()
    rmSync(floor.outDir, { recursive: true, force: true })
  }
  if (profileFile) await profileFirstScreen(browser, url, session)
  const sizes = await gzipSizes(files)
  const ms = (t) => `${Math.round(t)} ms`
  const ratios = times.map((t, i) => t / floorTimes[i])
  console.log(`first tab page (home, signed-in boss) in Chromium, CPU ${CPU_SLOWDOWN}x slower, ${pairs} pairs with the floor app, cold cache each`)
  console.log(`  JS loaded before it shows:  ${kB(sizes.js.gzip)} gzip (${sizes.js.n} files, ${kB(sizes.js.raw)} raw)`)
  console.log(`  CSS loaded before it shows: ${kB(sizes.css.gzip)} gzip (${sizes.css.n} files, ${kB(sizes.css.raw)} raw)`)
  console.log(`  over the wire before it shows: ${kB(wire)} (page, scripts, styles, pictures and answers, as sent)`)
  console.log(`  navigation to first tab page drawn: median ${ms(median(times))} (runs: ${times.map(ms).join(', ')})`)
  console.log(`  floor app (tab bar over 20 rows):   median ${ms(median(floorTimes))} (runs: ${floorTimes.map(ms).join(', ')})`)
  console.log(`  app / floor: ${(median(times) / median(floorTimes)).toFixed(2)}x by medians; per pair median ${median(ratios).toFixed(2)}x (spread ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`)
  console.log(`  first row of its list drawn: median ${ms(median(rows))}, the floor app's ${ms(median(floorRows))} (the app's rows come with its first answers)`)
}

/** One more run of the app, traced: where the time up to the first tab page went, by function and by the browser's own work. */
async function profileFirstScreen(browser, url, session) {
  const { cpu, events } = await oneRun(browser, url, session, { profile: true })
  const file = `${profileFile}.first`
  saveTrace({
    cpuFile: `${file}.cpuprofile`,
    traceFile: `${file}.trace.json`,
    cpu,
    events,
    title: `first tab page traced: CPU profile in ${file}.cpuprofile, timeline in ${file}.trace.json; self time by function (ms, 4x CPU):`,
  })
  const navigation = events.find((e) => e.name === 'navigationStart')?.ts ?? events.find((e) => e.name === 'bench:drawn')?.ts ?? 0
  const drawn = events.find((e) => e.name === 'bench:drawn')?.ts ?? Infinity
  printByEvent(`  up to the first tab page (${((drawn - navigation) / 1000).toFixed(0)} ms), by timeline event (ms, nested events counted in their parents too):`, events, (e) => e.ts < drawn, 16)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
