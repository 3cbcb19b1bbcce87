/**
 * The multi-order page in the page host: ticks, the stepper's wait, the
 * patron strip, and what settlement is handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform/http', () => import('../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Hoisted together with the mocks, because the factory below would otherwise read `ui` before it
 * is initialised.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Only these four calls are replaced; the rest of the module stays real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { resetFakeHttp } from '../../../tests/fake-http'
import { getCurrentPages, getOpenerEventChannel, installRoutes, navigateTo, PageHost, reLaunch } from '@/platform/router'
import { flushPage, plainPage as plain, routeDef as def } from '../../../tests/page-stack'
import MutiOrder from './mutiOrder.vue'

let handed: unknown[] | undefined
/**
 * Listens on its opener's channel during setup and keeps the rows it receives in `handed`, where
 * the test can read them.
 */
const Settlement = defineComponent({
  setup() {
    getOpenerEventChannel().once('transGameAuthList', (rows: unknown) => (handed = rows as unknown[]))
    return () => h('div', 'settlement')
  },
})

/**
 * Two skills ordered by count, the first with a patron to tap, and a bargain not yet agreed (type
 * 0, state 0).
 */
const rows = [
  { id: 'j1', userId: '300003', nickname: '一级陪玩', gameAuthId: 'ga1', price: '12.1', priceType: 2, type: 1, namingBoss: '冠名老板', userIdObj: '10002' },
  { id: 'j2', userId: '300005', nickname: '四级陪玩', gameAuthId: 'ga2', price: '20', priceType: 1, type: 1 },
  { id: 'j3', userId: '20002', nickname: '小鹿大神', gameAuthId: 'ga3', price: '8', priceType: 0, type: 0, state: 0 },
]

let host: VueWrapper
const route = () => getCurrentPages().at(-1)?.route
const blocks = () => host.findAll('[data-testid="muti-row"]')
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

/**
 * The page gets its rows over the channel that navigateTo returns, so it is opened from the index
 * page rather than launched directly.
 */
async function open() {
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/index' })
  const channel = await navigateTo({ url: '/pagesB/hall/mutiOrder' })
  channel.emit('transGameList', rows)
  await flushPage()
}

beforeEach(() => {
  // Date is faked along with the timeouts, so a wait measured by either moves only when the test
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetFakeHttp()
  handed = undefined
  // The mock is shared by the whole file; without the reset, a toast from an earlier test could
  // satisfy a later one.
  ui.showToast.mockReset()
  installRoutes([def('pages/index', plain, 0), def('pagesB/hall/mutiOrder', MutiOrder), def('pagesA/index/settlement', Settlement), def('pagesA/index/bossInfo', plain)])
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('the multi-order page', () => {
  it('refuses to go on with no row ticked', async () => {
    await open()
    await host.find('.muti__confirm').trigger('click')
    await flushPage()
    expect(toasts()).toContain('请选择技能！')
    expect(route()).toBe('pagesB/hall/mutiOrder')
  })

  it('stepper and patron taps never tick; quick taps set the count once, 500 ms after the last', async () => {
    await open()
    const first = blocks()[0]
    const plus = first.find('.van-stepper__plus')
    // The taps fall at 0, 200 and 400 ms and the loop ends at 600, only 200 ms after the last, so
    // the price is still that of one.
    for (let i = 0; i < 3; i++) {
      await plus.trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(first.text()).toContain('¥12.1')
    // Another 300 ms completes the 500. The count goes from 1 to 4 in one step, and 4 × 12.1 is
    // 48.4.
    await vi.advanceTimersByTimeAsync(300)
    await flushPage()
    expect(first.text()).toContain('¥48.4')
    expect(first.attributes('aria-checked')).toBe('false')
    expect(blocks()[2].text()).toContain('议价中')

    await first.find('.muti__patron').trigger('click')
    await flushPage()
    expect(route()).toBe('pagesA/index/bossInfo')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ userId: '10002' })
  })

  it('hands settlement the ticked rows in list order, named by skill, with their counts', async () => {
    await open()
    // The third row is ticked before the first, so the order handed over can't be the order of the
    // ticks.
    await blocks()[2].trigger('click')
    await blocks()[0].trigger('click')
    await blocks()[0].find('.van-stepper__plus').trigger('click')
    await blocks()[0].find('.van-stepper__plus').trigger('click')
    // The button counts ticked rows, 2, not the 4 items they add up to.
    expect(host.find('.muti__confirm').text()).toBe('确认下单(2)')
    // The count still waiting is the one ordered.
    await host.find('.muti__confirm').trigger('click')
    await flushPage()
    expect(route()).toBe('pagesA/index/settlement')
    // The ids are the rows' gameAuthId values, not j1 and j3; the bargain was never counted and
    // goes as one.
    expect(handed?.map((r) => [(r as { id: string }).id, (r as { num: number }).num])).toEqual([
      ['ga1', 3],
      ['ga3', 1],
    ])
  })
})
