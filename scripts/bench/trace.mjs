// A traced run: the page's main thread sampled into a CPU profile and its timeline recorded.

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
