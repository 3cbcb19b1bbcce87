/*
 * Checks the barrage's lanes, colours and timing by adding three lines through the component's
 * `add` method and reading the rendered styles. Fake timers drive the removal, and `Math.random`
 * is fixed to make the colours predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BarrageView from './barrage-view.vue'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the barrage view', () => {
  it('alternates two lanes, crosses in 10 s, frees a line’s place after 12 s and colours from three', async () => {
    const random = vi.spyOn(Math, 'random')
    const w = mount(BarrageView)
    const add = (text: string) => (w.vm as unknown as { add(t: string): void }).add(text)
    ;[0, 0.5, 0.99].forEach((r, i) => {
      random.mockReturnValueOnce(r)
      add(`第${i + 1}条`)
    })
    await w.vm.$nextTick()
    const lines = w.findAll('[data-testid="barrage-line"]')
    expect(lines.map((l) => [l.text(), l.attributes('data-lane')])).toEqual([['第1条', '0'], ['第2条', '1'], ['第3条', '0']])
    expect(new Set(lines.map((l) => l.attributes('style')?.match(/background: ([^;]+)/)?.[1])).size).toBe(3)
    expect(lines[0].attributes('style')).toContain('animation-duration: 10000ms')
    // The crossing takes 10,000 ms, but the element stays until 12,000; one millisecond earlier
    // the three lines are still there.
    await vi.advanceTimersByTimeAsync(11_999)
    expect(w.findAll('[data-testid="barrage-line"]')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.findAll('[data-testid="barrage-line"]')).toHaveLength(0)
    w.unmount()
  })
})
