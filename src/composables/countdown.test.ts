/*
 * Runs the page countdown and the `count-down` control inside routed pages, with timers and `Date`
 * faked together so that advancing time moves both. `open` sets the shared `end`, mounts the page
 * host and routes to a page that counts towards it and reports zero to `zeros`. The counting page
 * leaves its text in `shown`, while the control's text is read from the DOM. `running` holds the
 * intervals still alive, which shows whether a countdown has let go of its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch, type RouteDef } from '@/platform/router'
import { topEntry } from '@/platform/router/stack'
import CountDown from '@/components/count-down.vue'
import { countdownText, usePageCountdown } from './countdown'
import { trackIntervals } from '../../tests/intervals'

const NOW = 1_700_000_000_000
const HOUR = 3_600_000
/**
 * Typed `unknown` because the cases pass numbers, ISO text and a blank; as a ref it can also
 * change while a page is counting.
 */
const end = ref<unknown>(undefined)
const zeros = vi.fn()
/**
 * Written during render, so it is only as fresh as the last one: flush before reading it after
 * time has moved.
 */
let shown = ''

const counting = defineComponent({
  setup() {
    const left = usePageCountdown(() => end.value, zeros)
    return () => {
      shown = countdownText(left)
      return h('div', shown)
    }
  },
})
const clock = defineComponent({
  setup: () => () => h(CountDown, { endTime: end.value as number | string, onFinish: zeros }),
})
const plain = defineComponent({ setup: () => () => h('div', 'other') })
const def = (path: string, component: object): RouteDef => ({ path, title: path, flags: {}, load: () => Promise.resolve(component) })

/**
 * Routing, the page's promised component and the re-render settle one after another, so a single
 * tick is not enough. Promises are not faked, so `nextTick` still resolves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
let host: VueWrapper
let running = new Set<unknown>()

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  running = trackIntervals()
  zeros.mockClear()
  installRoutes([def('pages/count', counting), def('pages/clock', clock), def('pages/other', plain)])
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that a countdown still running is cleared
  // by the same fake timers that created it.
  host?.unmount()
  vi.useRealTimers()
})

async function open(endTime: unknown, url = '/pages/count') {
  // Set before mounting, because the countdown decides during setup whether it has anything to
  // count.
  end.value = endTime
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url })
  await flush()
}

describe('a page countdown', () => {
  // Part seconds are dropped: 59,500 ms ahead reads 00:00:59. Hours don't roll over into days, so
  // 100 hours stay 100.
  it.each([
    ['30 h 5 min 7 s ahead', NOW + 30 * HOUR + 5 * 60_000 + 7000, '30:05:07'],
    ['more than four days ahead', NOW + 100 * HOUR, '100:00:00'],
    ['59 s ahead', NOW + 59_500, '00:00:59'],
    ['as text', new Date(NOW + 2 * HOUR).toISOString(), '02:00:00'],
    ['already past', NOW - 5000, '00:00:00'],
    ['no end time', '', '00:00:00'],
  ])('starting %s shows %s, in whole hours without days', async (_what, endTime, text) => {
    await open(endTime)
    expect(shown).toBe(text)
  })

  it('counts down each second on one interval and tells once at zero', async () => {
    await open(NOW + 3000)
    expect(running.size).toBe(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(shown).toBe('00:00:02')
    // This runs to 6 s, well past the end at 3 s. The tick that finds zero clears the interval, so
    // the remaining seconds can't tell `zeros` again.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(shown).toBe('00:00:00')
    expect(zeros).toHaveBeenCalledTimes(1)
    expect(running.size).toBe(0)
  })

  it('starting from a past end shows zero, runs no interval and tells nothing, also after a reload that brought no new cycle', async () => {
    await open(NOW - 1000)
    vi.advanceTimersByTime(10_000)
    // The value differs, so the countdown restarts, but this end is also past and it stays
    // unarmed.
    end.value = new Date(NOW - 500).toISOString()
    await flush()
    expect(running.size).toBe(0)
    expect(zeros).not.toHaveBeenCalled()
  })

  it('starts again from a new end time', async () => {
    await open(NOW + 2000)
    vi.advanceTimersByTime(2000)
    await flush()
    expect(zeros).toHaveBeenCalledTimes(1)
    // The clock already stands at NOW + 2000, so this end is exactly 25 hours away.
    end.value = NOW + 2000 + 25 * HOUR
    await flush()
    expect(shown).toBe('25:00:00')
    expect(running.size).toBe(1)
  })

  it('stops while its page is covered, and tells at the next show when the end passed meanwhile', async () => {
    await open(NOW + 5000)
    await navigateTo({ url: '/pages/other' })
    await flush()
    expect(running.size).toBe(0)
    // The end at 5 s passes with no interval to notice it. The countdown stays armed, so the next
    // show ticks at once and tells.
    vi.advanceTimersByTime(8000)
    expect(zeros).not.toHaveBeenCalled()
    await navigateBack()
    await flush()
    expect(shown).toBe('00:00:00')
    expect(zeros).toHaveBeenCalledTimes(1)
    expect(running.size).toBe(0)
  })
})

describe('the count-down control', () => {
  const text = () => host.find('.count-down').text()
  // Calls the top page's own hooks, so a page can be hidden and shown without navigating.
  const fire = (hook: 'show' | 'hide') => topEntry()?.hooks.get(hook)?.forEach((fn) => fn())

  it('shows hours past a day with no day part, and counts each second', async () => {
    // 77 hours, 5 minutes and 9 seconds; ten seconds later the minute has turned, giving 77:04:59.
    await open(NOW + (77 * 3600 + 5 * 60 + 9) * 1000, '/pages/clock')
    expect(text()).toBe('77:05:09')
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(text()).toBe('77:04:59')
  })

  it('pauses on one interval while its page is hidden, keeps time by the clock, and reports the end once', async () => {
    await open(NOW + 5000, '/pages/clock')
    expect(running.size).toBe(1)
    fire('hide')
    expect(running.size).toBe(0)
    vi.advanceTimersByTime(3000)
    fire('show')
    // A repeated show must not add a second interval. Of the 5 s, 3 passed while hidden, so 2 are
    // left.
    fire('show')
    expect(running.size).toBe(1)
    await flush()
    expect(text()).toBe('00:00:02')
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(text()).toBe('00:00:00')
    expect(zeros).toHaveBeenCalledTimes(1)
    expect(running.size).toBe(0)
  })

  it('starts nothing for an end already past', async () => {
    await open(NOW - 1000, '/pages/clock')
    expect(text()).toBe('00:00:00')
    expect(running.size).toBe(0)
    expect(zeros).not.toHaveBeenCalled()
  })
})
