// A traced run: the page's main thread sampled into a CPU profile and its timeline recorded.
import { writeFileSync } from 'node:fs'

const TRACE_CATEGORIES = 'devtools.timeline,blink,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline'

/** Starts sampling the page's main thread every `interval` µs and recording its timeline into `events`. */
export async function startTrace(cdp, events, interval = 200) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval })
  await cdp.send('Profiler.start')
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' })
}

/** Stops both; gives the CPU profile once the timeline's last events are in. */
export async function stopTrace(cdp) {
  const cpu = (await cdp.send('Profiler.stop')).profile
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  return cpu
}

/** A sampled function as the profiles print it: its name, file and line. */
export const frameName = (f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`

/** The functions with the most self time in a CPU profile (ms), the largest first. */
export function selfTimes(cpu, top = 20) {
  const byId = new Map(cpu.nodes.map((n) => [n.id, n]))
  const total = new Map()
  for (let i = 0; i < cpu.samples.length; i++) {
    const key = frameName(byId.get(cpu.samples[i]).callFrame)
    total.set(key, (total.get(key) ?? 0) + (cpu.timeDeltas[i] ?? 0) / 1000)
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)
}

const printTimes = (entries) => {
  for (const [name, t] of entries) console.log(`    ${t.toFixed(1).padStart(8)}  ${name}`)
}

/** Writes a traced run (its CPU profile to `cpuFile`, its timeline to `traceFile`) and prints `title`, then the self time by function. */
export function saveTrace({ cpuFile, traceFile, cpu, events, title }) {
  writeFileSync(cpuFile, JSON.stringify(cpu))
  writeFileSync(traceFile, JSON.stringify({ traceEvents: events }))
  console.log(title)
  printTimes(selfTimes(cpu))
}

/** Prints `title`, then the timeline's complete events that `keep` takes, their time summed by name, the `top` largest first. */
export function printByEvent(title, events, keep = () => true, top = 14) {
  const byName = new Map()
  for (const e of events) if (e.ph === 'X' && e.dur && keep(e)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000)
  console.log(title)
  printTimes([...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, top))
}
