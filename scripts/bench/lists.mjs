// Long lists: a companion space with 500 album entries and the message tab
// with 300 conversations (both made by the stand-in's /__dev/long-lists hook),
// opened with the CPU slowed down. Each list is scrolled from top to bottom,
// page after page; prints the rows it held in the page at most, the rows
// loaded at the end, and the frame times while scrolling. With a profile file,
// each list's scrolling is also traced: a CPU profile and a timeline per list,
// and where their time went, by function and by the browser's own work.
import { printByEvent, saveTrace, startTrace, stopTrace } from './trace.mjs'

const OWNER = { id: '20002', account: '13800000002', userType: 'play' }
const CASES = [
  { name: 'companion space, album of 500 entries', url: `/#/pagesA/index/playInfo?userId=${OWNER.id}`, route: 'pagesA/index/playInfo', testId: 'album-entry', total: 500 },
  { name: 'message tab, 300 conversations', url: '/#/pages/msg', route: 'pages/msg', testId: 'conversation', total: 300 },
]

async function scrollRun(page, c) {
  return page.evaluate(
    ({ route, testId, total }) =>
      new Promise((resolve) => {
        const body = document.querySelector(`.page-shell[data-route="${route}"] .page-shell__body`)
        const frames = []
        let most = 0
        let loaded = 0
        let last = performance.now()
        const rows = () => [...document.querySelectorAll(`.page-shell[data-route="${route}"] [data-testid="${testId}"]`)]
        const started = performance.now()
        const step = (now) => {
          frames.push(now - last)
          last = now
          const drawn = rows()
          most = Math.max(most, drawn.length)
          // A row of a virtual list says how many are loaded; where every row is drawn, they count.
          loaded = Math.max(loaded, drawn.length, Number(drawn[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0))
          const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 2
          if ((end && loaded >= total) || now - started > 120_000) return resolve({ frames: frames.slice(1), most, loaded })
          body.scrollBy(0, 80)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    c,
  )
}

export async function benchLists({ browser, url, returningUser, cpu, profile = '' }) {
  const res = await fetch(`${url}/__dev/long-lists`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: OWNER.id, album: 500, chats: 300 }) })
  if (!res.ok) throw new Error(`could not make the long lists: HTTP ${res.status}`)
  const session = await (await fetch(`${url}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: OWNER.account, userType: OWNER.userType }) })).json()
  for (const [n, c] of CASES.entries()) {
    const context = await returningUser(browser, session)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.goto(`${url}${c.url}`)
    await page.getByTestId(c.testId).first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(500)
    const events = []
    if (profile) await startTrace(cdp, events)
    const r = await scrollRun(page, c)
    const cpuProfile = profile ? await stopTrace(cdp) : null
    await context.close()
    const mean = r.frames.reduce((a, b) => a + b, 0) / r.frames.length
    const sorted = [...r.frames].sort((a, b) => a - b)
    console.log(`${c.name}, scrolled to its end in Chromium, CPU ${cpu}x slower`)
    console.log(`  rows in the page at most: ${r.most} (of ${r.loaded} loaded)`)
    console.log(`  scrolling: mean frame ${mean.toFixed(1)} ms (${(1000 / mean).toFixed(0)} fps), median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, 95th percentile ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms`)
    if (cpuProfile) {
      const file = `${profile}.lists-${n + 1}`
      saveTrace({
        cpuFile: `${file}.cpuprofile`,
        traceFile: `${file}.trace.json`,
        cpu: cpuProfile,
        events,
        title: `  CPU profile of the scrolling in ${file}.cpuprofile, its timeline in ${file}.trace.json; self time by function (ms, ${cpu}x CPU):`,
      })
      printByEvent('  by timeline event (ms, nested events counted in their parents too):', events)
    }
  }
}
