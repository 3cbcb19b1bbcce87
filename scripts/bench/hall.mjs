// A busy hall chat room: a boss watches hall 1 with the CPU slowed down while
// two members post 20 lines a second for 30 s from outside the browser. Prints
// the frame rate while the list follows the newest line, the most rows and DOM
// nodes the page held, whether the newest line was in view at the end, and the
// JS heap after the first 300 lines and at the end (each after a collection).
// With a profile file it also records a CPU profile and a timeline of the
// lines coming in and prints where their time went, the longest tasks first.
import { io } from 'socket.io-client'
import { frameName, printByEvent, saveTrace, startTrace, stopTrace } from './trace.mjs'
import { loadSettings } from '../../server/settings.ts'

const HALL = 'hall1'
const CHATROOM = '600001'
const MEMBERS = [
  { account: '13800000003', userType: 'boss' },
  { account: '13800000002', userType: 'play' },
]
const PER_SECOND = 20
const SECONDS = 30
const LOG = '[role="log"][aria-label="聊天室消息"]'

async function member(url, who) {
  const res = await fetch(`${url}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) })
  const { token, user } = await res.json()
  const socket = io(`${url}/imChatroom`, {
    auth: { account: String(user.id), token, appkey: loadSettings().imAppKey, instance: `bench-${user.id}`, chatroomId: CHATROOM },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  })
  await new Promise((ok, bad) => {
    socket.once('logined', ok)
    socket.once('connect_error', bad)
  })
  const say = (body, n) => socket.emit('call', 'sendMsg', { type: 'text', body, idClient: `bench-${user.id}-${n}` }, () => {})
  return { socket, say }
}

export async function benchHall({ browser, url, session, returningUser, cpu, profile = '' }) {
  // No interval between one member's lines: the room takes what the bench sends.
  await fetch(`${url}/__dev/sys-param`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: '34', codeValue: '0' }) })
  const context = await returningUser(browser, session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(`${url}/#/pagesB/hall/hallInfo?id=${HALL}`)
  await page.locator(LOG).waitFor({ timeout: 60_000 })
  await page.getByRole('textbox', { name: '消息' }).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const heapBefore = await heap()

  const talkers = await Promise.all(MEMBERS.map((m) => member(url, m)))
  const events = []
  if (profile) await startTrace(cdp, events, 1000)
  // Frame times and the largest row and node counts, sampled in the page while the lines come in.
  await page.evaluate((log) => {
    const w = window
    w.__frames = []
    w.__rows = 0
    w.__nodes = 0
    let last = performance.now()
    let n = 0
    const step = (now) => {
      w.__frames.push(now - last)
      last = now
      if (++n % 10 === 0) {
        w.__rows = Math.max(w.__rows, document.querySelector(log)?.querySelectorAll('.chatroom__row, .chatroom__tip').length ?? 0)
        w.__nodes = Math.max(w.__nodes, document.getElementsByTagName('*').length)
      }
      if (!w.__stop) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }, LOG)
  const total = PER_SECOND * SECONDS
  let heapAt300 = 0
  const started = Date.now()
  for (let i = 0; i < total; i++) {
    const due = started + (i * 1000) / PER_SECOND
    const wait = due - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    talkers[i % talkers.length].say(i % 7 === 0 ? `第${i + 1}行 [大笑] 一段长一些的发言，让这一行折成两行，像真的聊天室那样有长有短` : `第${i + 1}行`, i)
    if (i === 300) heapAt300 = await heap()
  }
  await page.waitForTimeout(1500)
  const result = await page.evaluate(({ log, total }) => {
    window.__stop = true
    const frames = window.__frames.slice(1)
    const el = document.querySelector(log)
    const rows = [...(el?.querySelectorAll('.chatroom__row, .chatroom__tip') ?? [])]
    const newest = rows.find((r) => r.textContent?.includes(`第${total}行`))
    const a = el?.getBoundingClientRect()
    const b = newest?.getBoundingClientRect()
    const inView = !!(a && b && b.height > 0 && b.top >= a.top - 1 && b.bottom <= a.bottom + 1)
    return { frames, rows: window.__rows, nodes: window.__nodes, inView }
  }, { log: LOG, total }).catch((e) => ({ error: String(e) }))
  const cpuProfile = profile ? await stopTrace(cdp) : null
  const heapEnd = await heap()
  for (const t of talkers) t.socket.close()
  await context.close()
  if ('error' in result) throw new Error(result.error)

  const frames = result.frames
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length
  const sorted = [...frames].sort((a, b) => a - b)
  const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`
  console.log(`hall chat room (hall 1, a boss watching) in Chromium, CPU ${cpu}x slower, ${total} lines at ${PER_SECOND} a second from two members`)
  console.log(`  frames while it follows the newest: mean ${mean.toFixed(1)} ms (${(1000 / mean).toFixed(0)} fps), median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, 95th percentile ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms`)
  console.log(`  rows in the page at most: ${result.rows}; DOM nodes at most: ${result.nodes}; newest line in view at the end: ${result.inView ? 'yes' : 'no'}`)
  console.log(`  JS heap: ${mb(heapBefore)} before, ${mb(heapAt300)} after 300 lines, ${mb(heapEnd)} at the end`)
  if (cpuProfile) printProfile(profile, cpuProfile, events)
}

/** Tasks of the page's main thread at least this long are listed one by one. */
const LONG_TASK_MS = 30

/** Where the time of the lines went: by function, by the browser's own work, and inside the longest tasks. */
function printProfile(file, cpuProfile, events) {
  saveTrace({
    cpuFile: `${file}.hall.cpuprofile`,
    traceFile: `${file}.hall.trace.json`,
    cpu: cpuProfile,
    events,
    title: `  CPU profile in ${file}.hall.cpuprofile, timeline in ${file}.hall.trace.json; self time by function (ms, slowed CPU):`,
  })
  // The page's main thread: the renderer thread with the most timed events.
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const perThread = new Map()
  for (const e of events) if (e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + 1)
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && `${e.pid}:${e.tid}` === main)
  printByEvent('  by timeline event on the main thread (ms, nested events counted in their parents too):', onMain, () => true, 16)
  // Each sample's time, to share the longest tasks' time out by function.
  const byId = new Map(cpuProfile.nodes.map((n) => [n.id, n]))
  const sampleAt = []
  let at = cpuProfile.startTime
  for (let i = 0; i < cpuProfile.samples.length; i++) {
    at += cpuProfile.timeDeltas[i] ?? 0
    sampleAt.push([at, byId.get(cpuProfile.samples[i]), (cpuProfile.timeDeltas[i + 1] ?? 0) / 1000])
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 >= LONG_TASK_MS).sort((a, b) => b.dur - a.dur)
  console.log(`  main-thread tasks of ${LONG_TASK_MS} ms or more: ${tasks.length}; the longest:`)
  for (const task of tasks.slice(0, 8)) {
    const end = task.ts + task.dur
    const inside = new Map()
    for (const e of onMain) if (e !== task && e.ts >= task.ts && e.ts + e.dur <= end && e.name !== 'RunTask') inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000)
    const fns = new Map()
    for (const [t, node, ms] of sampleAt) {
      if (t < task.ts || t > end || !node) continue
      const key = frameName(node.callFrame)
      fns.set(key, (fns.get(key) ?? 0) + ms)
    }
    const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('; ')
    console.log(`    ${(task.dur / 1000).toFixed(1)} ms: ${top(inside, 6)}`)
    console.log(`      functions: ${top(fns, 6)}`)
  }
}
