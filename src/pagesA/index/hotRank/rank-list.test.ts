/*
 * Mounts the heat ranking with made-up rows and checks how it divides them between podium and
 * panel, where a tap leads, and what the viewer's own box says. Navigation is replaced by a spy,
 * so a tap is judged by the address it asks for and no page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HeatRankRow, OwnHeatEntry } from './rank-rows'

/**
 * Hoisted together with the mock below, whose factory would otherwise use `calls` before it is
 * set. The other exports of the router stay real.
 */
const calls = vi.hoisted(() => ({ navigate: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: calls.navigate }))

import RankList from './rank-list.vue'

/**
 * Row i gets place i + 1 and a heat of 5000 − i, so the places run from 1 and the heat falls with
 * them. `extra` is spread last and can override any field of a row.
 */
const rows = (n: number, extra: (i: number) => Partial<HeatRankRow> = () => ({})): HeatRankRow[] =>
  Array.from({ length: n }, (_, i) => ({ userId: `u${i + 1}`, userType: 'play', sort: i + 1, nickname: `大神${i + 1}`, hotValue: 5000 - i, ...extra(i) }))

const mountList = (list: HeatRankRow[], mineRankInfo: OwnHeatEntry | null = null) =>
  mount(RankList, { props: { list, mineRankInfo }, global: { stubs: { 'van-icon': true } } })

const podium = (w: ReturnType<typeof mountList>) => w.get('[data-testid="podium"]').findAll('button')
const panel = (w: ReturnType<typeof mountList>) => w.get('[data-testid="rank-panel"]').findAll('button')

beforeEach(() => calls.navigate.mockClear())

describe('rank-list', () => {
  // 50 − 3 leaves 47 for the panel; its first button is place 4 and index 46 is place 50.
  it('puts the first three of fifty on the podium and the other 47 in the panel, numbered by their sort', () => {
    const w = mountList(rows(50))
    expect(podium(w).map((b) => b.attributes('aria-label'))).toEqual(['第1名 大神1', '第2名 大神2', '第3名 大神3'])
    expect(panel(w)).toHaveLength(47)
    expect(panel(w)[0].text()).toContain('4')
    expect(panel(w)[0].text()).toContain('大神4')
    expect(panel(w)[46].text()).toContain('大神50')
  })

  it('draws two rows as two podium places and an empty panel', () => {
    const w = mountList(rows(2))
    expect(podium(w)).toHaveLength(2)
    expect(podium(w)[1].classes()).toContain('rank-list__top--2')
    expect(panel(w)).toHaveLength(0)
  })

  it.each([
    ['a row of a companion', 'play', '/pagesA/index/playInfo?userId=u5'],
    ['a row of a boss', 'boss', '/pagesA/index/bossInfo?userId=u5'],
    ['a row of any other type', 'admin', null],
  ])('a tap on %s opens its space by user type', async (_what, userType, url) => {
    // Only the fifth row takes the tested type. The podium holds three, so it is the second button
    // of the panel, index 1.
    const w = mountList(rows(5, (i) => (i === 4 ? { userType } : {})))
    await panel(w)[1].trigger('click')
    expect(calls.navigate.mock.calls).toEqual(url ? [[{ url }]] : [])
  })

  // The heat of 2500 reads 2.50k with or without a place; only the place text and the grey style
  // depend on `sort`.
  it.each([
    [null, '未上榜', true],
    [12, '第 12 名', false],
  ])('the own box with sort %s reads %s', (sort, text, grey) => {
    const w = mountList(rows(3), { headImg: '', hotValue: 2500, sort })
    const own = w.get('[data-testid="own-rank"]')
    expect(own.text()).toContain(text)
    expect(own.text()).toContain('2.50k')
    expect(own.find('.rank-list__unplaced').exists()).toBe(grey)
  })

  it('draws no own box without an own entry, and tells when the panel is scrolled to its end', async () => {
    const w = mountList(rows(10))
    expect(w.find('[data-testid="own-rank"]').exists()).toBe(false)
    const el = w.get('[data-testid="rank-panel"]').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
    // reaches the full 1000, the end of the panel.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 600, writable: true } })
    await w.get('[data-testid="rank-panel"]').trigger('scroll')
    expect(w.emitted('rankScrolltolower')).toHaveLength(1)
  })
})
