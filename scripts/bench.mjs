// npm run bench: what the first screen costs. Builds the app, starts a stand-in
// of its own on a free port serving dist/, and opens the app as a signed-in
// boss in Chromium with the CPU slowed down 4x. Prints the gzip size of the JS
// and CSS loaded before the first tab page is drawn, and the median time from
// navigation to that moment over several runs. It prints figures only.
//
//   node --import tsx scripts/bench.mjs [--runs N] [--no-build]
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startStandIn, stopStandIn } from '../server/process.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const runs = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 5)
const build = !args.includes('--no-build')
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
// has drawn its tab items (the moment after the frame that shows them).
function watchFirstTab() {
  const seen = () => document.querySelector('.page-shell[data-route^="pages/"] [role="tab"]')
  const mark = () => requestAnimationFrame(() => setTimeout(() => (window.__firstTabDrawn ??= performance.now()), 0))
  new MutationObserver((_m, obs) => {
    if (seen()) {
      obs.disconnect()
      mark()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function oneRun(browser, base, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // A returning user: signed in, the first-run privacy prompt agreed to.
  await context.addInitScript(({ token, user }) => {
    localStorage.setItem('privacyPrompt', JSON.stringify('1'))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('unionuser', JSON.stringify(user))
  }, session)
  await context.addInitScript(watchFirstTab)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstTabDrawn !== undefined, null, { timeout: 60_000, polling: 50 })
  const { drawn, files } = await page.evaluate(() => {
    const drawn = window.__firstTabDrawn
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= drawn && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name)
    const html = performance.getEntriesByType('navigation')[0]
    return { drawn, files: [html ? html.name : location.href, ...files] }
  })
  await context.close()
  return { drawn, files }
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

    const times = []
    let files = []
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, url, session)
      times.push(r.drawn)
      if (i === 0) files = r.files
    }
    const sizes = await gzipSizes(files)
    const ms = (t) => `${Math.round(t)} ms`
    console.log(`first tab page (home, signed-in boss) in Chromium, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs, cold cache each`)
    console.log(`  JS loaded before it shows:  ${kB(sizes.js.gzip)} gzip (${sizes.js.n} files, ${kB(sizes.js.raw)} raw)`)
    console.log(`  CSS loaded before it shows: ${kB(sizes.css.gzip)} gzip (${sizes.css.n} files, ${kB(sizes.css.raw)} raw)`)
    console.log(`  navigation to first tab page drawn: median ${ms(median(times))} (runs: ${times.map(ms).join(', ')})`)
  } finally {
    await browser?.close()
    await stopStandIn(standIn)
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
