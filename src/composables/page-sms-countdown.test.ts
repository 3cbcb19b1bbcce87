/*
 * Drives the code button of a real page inside a real page host, with the HTTP, device and toast
 * layers faked. Each test starts on a freshly launched code page with the fake clock set to one
 * fixed moment. Time moves when a test advances it, and the set of running intervals shows whether
 * a countdown was started, stopped or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../tests/fake-http').then((m) => m.deviceModule))
/**
 * Mock factories are hoisted above ordinary constants, so the spy they use has to be hoisted with
 * them.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { installRoutes, navigateBack, navigateTo, PageHost, reLaunch, type RouteDef } from '@/platform/router'
import { on, resetFakeHttp, sentTo } from '../../tests/fake-http'
import PhoneCodeForm from '@/components/phone-code-form.vue'
import { usePageSmsCountdown } from './sms-code'
import { trackIntervals } from '../../tests/intervals'

const TS = '/commons/common/getTimestamp'
const CODE = '/commons/common/getMsgCode'
const NOW = 1_700_000_000_000

// The cash-out page's code row: its own dial code and number, the code button on the page countdown.
const codePage = defineComponent({
  setup() {
    const countdown = usePageSmsCountdown('验证码')
    return () => h(PhoneCodeForm, { codeBeside: 'phone', fixedDialCode: '86', phone: '13800000002', msgType: 3, countdown, refusalResets: true })
  },
})
const other = defineComponent({ setup: () => () => h('div', 'other') })
const def = (path: string, component: object): RouteDef => ({ path, title: path, flags: {}, load: () => Promise.resolve(component) })

/**
 * Waits by microtasks alone: the timers are faked, so a wait built on `setTimeout` would hang
 * until the clock was advanced.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await nextTick()
}
let host: VueWrapper
let running = new Set<unknown>()
/**
 * Looked up at each use, because a page change can replace the element an earlier wrapper pointed
 * to.
 */
const button = () => host.find('button.phone-code__button')

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  running = trackIntervals()
  resetFakeHttp()
  ui.showToast.mockClear()
  on(TS, { data: NOW })
  on(CODE, { data: null })
  installRoutes([def('pages/code', codePage), def('pages/other', other)])
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/code' })
  await flush()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so clean-up clears its intervals on the same
  // fake clock that made them.
  host.unmount()
  vi.useRealTimers()
})

describe('the code button on the page countdown', () => {
  it('reads 59s a second after a tap, sends nothing more while counting, and is 验证码 again after a minute', async () => {
    expect(button().text()).toBe('验证码')
    await button().trigger('click')
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(button().text()).toBe('59s')
    await button().trigger('click')
    await flush()
    expect(sentTo(CODE)).toHaveLength(1)
    expect(sentTo(CODE)[0].params).toMatchObject({ account: '13800000002', msgType: '3', supplierType: '0', countryNum: '86' })
    // One second has already passed, so these 59 complete the minute: the label returns and the
    // interval must have cleared itself.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(button().text()).toBe('验证码')
    expect(running.size).toBe(0)
  })

  it('a refused request shows its msg and starts no countdown', async () => {
    on(CODE, { code: 500, msg: '验证码发送太频繁，请稍后再试' })
    await button().trigger('click')
    // Waiting for the request first keeps the checks below from passing merely because nothing had
    // been sent yet.
    await vi.waitFor(() => expect(sentTo(CODE)).toHaveLength(1))
    await flush()
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['验证码发送太频繁，请稍后再试'])
    expect(button().text()).toBe('验证码')
    expect(running.size).toBe(0)
  })

  it('stops ticking when its page goes', async () => {
    await button().trigger('click')
    await flush()
    expect(running.size).toBe(1)
    await navigateTo({ url: '/pages/other' })
    await flush()
    expect(running.size).toBe(0)
    await navigateBack()
    await flush()
    // This is the only second the test lets pass, so the count reads 60 - 1.
    vi.advanceTimersByTime(1000)
    await flush()
    // Counted from the clock: the time spent away is gone from the count.
    expect(button().text()).toBe('59s')
    // Unlike the earlier `navigateTo`, which left the code page to come back to, this drops it for
    // good; the resumed interval must end here too.
    await reLaunch({ url: '/pages/other' })
    await flush()
    expect(running.size).toBe(0)
  })
})
