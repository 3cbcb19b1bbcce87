/*
 * Drives the gift overlay and the naming banner on fake time: a test writes a message into the
 * store, moves the clock to a chosen moment and reads what is drawn. The component and the test
 * share one pinia, made anew for each test, so the write reaches the mounted component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'
import { createStoreContainer } from '@/stores'
import { useSoketStore } from '@/stores/soket'
import AllGift from './all-gift.vue'

let pinia: Pinia
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  pinia = createStoreContainer()
  setActivePinia(pinia)
  w = mount(AllGift, { global: { plugins: [pinia] } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const overlay = () => w.find('[data-testid="gift-overlay"]')
const banner = () => w.find('[data-testid="naming-banner"]')
/**
 * Takes a moment on the clock, not a duration: after `at(1)`, `at(1000)` advances 999 ms. It needs
 * the clock set to 0 first and moments in rising order.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms - Date.now())
}

describe('gift overlay', () => {
  it('shows from 0 to 2,350 ms, fading from 2,000 ms; a second gift at 1,000 ms replaces it but not its timers', async () => {
    vi.setSystemTime(0)
    const s = useSoketStore()
    s.giftContent = { from: '老板', to: '小鹿', giftName: '火箭', giftThumb: 'x.png', hasEffect: true }
    await at(1)
    expect(overlay().text()).toBe('老板给小鹿送了一个火箭')
    expect(overlay().classes()).toContain('fade-in')
    await at(1000)
    // On timers of its own this gift would stay until 1,000 + 2,350 = 3,350 ms; the first gift's
    // timers take it away at 2,350.
    s.giftContent = { from: '阿弦', to: '小鹿', giftName: '玫瑰', hasEffect: true }
    await at(1001)
    expect(overlay().text()).toBe('阿弦给小鹿送了一个玫瑰')
    await at(2000)
    expect(overlay().classes()).toContain('fade-out')
    await at(2349)
    expect(overlay().exists()).toBe(true)
    await at(2350)
    expect(overlay().exists()).toBe(false)
    await at(3400)
    expect(overlay().exists()).toBe(false)
  })
})

describe('naming banner', () => {
  it('shows for 7,500 ms; one that comes at 5,000 ms is cleared by the first one’s timer', async () => {
    vi.setSystemTime(0)
    const s = useSoketStore()
    s.noticeContent = { id: 1, nickname: '老板一号', namingName: '星河' }
    await at(1)
    expect(banner().text()).toBe('老板一号冠名聊天室星河')
    await at(5000)
    s.noticeContent = { id: 2, nickname: '阿弦', namingName: '夜色' }
    await at(5001)
    expect(banner().text()).toBe('阿弦冠名聊天室夜色')
    // The second notice has been up for only 2,500 ms here.
    await at(7500)
    expect(banner().exists()).toBe(false)
  })

  it('shows nothing for a notice without id', async () => {
    useSoketStore().noticeContent = { nickname: '老板', namingName: '星河' }
    await vi.advanceTimersByTimeAsync(1)
    expect(banner().exists()).toBe(false)
  })
})
