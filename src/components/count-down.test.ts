import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_ENTRY } from '@/platform/router/hooks'
import CountDown from './count-down.vue'

afterEach(() => vi.useRealTimers())

function setup(endTime: number | string) {
  const hooks = new Map<string, Set<() => void>>()
  const w = mount(CountDown, {
    props: { endTime },
    global: { provide: { [PAGE_ENTRY as symbol]: { hooks, query: {}, route: 'r', def: { flags: {} } } } },
  })
  const fire = (hook: string) => hooks.get(hook)?.forEach((fn) => fn())
  return { w, fire }
}

describe('count-down', () => {
  it('shows hours past a day with no day part, and counts each second', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 0, 1))
    const { w } = setup(Date.UTC(2026, 0, 1) + (77 * 3600 + 5 * 60 + 9) * 1000)
    expect(w.text()).toBe('77:05:09')
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(w.text()).toBe('77:04:59')
  })

  it('pauses on one interval while its page is hidden, keeps time by the clock, and reports the end once', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 0, 1))
    const { w, fire } = setup(Date.UTC(2026, 0, 1) + 5000)
    expect(vi.getTimerCount()).toBe(1)
    fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    fire('show')
    fire('show')
    expect(vi.getTimerCount()).toBe(1)
    await nextTick()
    expect(w.text()).toBe('00:00:02')
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('starts nothing for an end already past', () => {
    vi.useFakeTimers()
    const { w } = setup(Date.now() - 1000)
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})
