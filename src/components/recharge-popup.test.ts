/*
 * Mounts the recharge popup over a fake HTTP layer, a fake payment provider and replaced toasts
 * and navigation, then checks which order, payment and message follow a tap on confirm. Answers
 * registered by URL drive the flow: the rules come first, then the order for the chosen rule,
 * whose answer supplies what goes to payment. On iOS a receipt report follows the purchase and
 * decides what the person is told. The fakes are shared module state, so the file-level setup
 * resets what the tests read before a test registers its own answers. A last group calls the
 * wallet functions directly, with nothing mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => import('../../tests/fake-http').then((m) => m.httpModule))
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain `const` here.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
// `device.platform` is read inside the function at each call, not when the mock is built, so a
// setup block can switch a test to iOS by assigning the field before mounting.
vi.mock('@/platform/device', () =>
  import('../../tests/fake-http').then((m) => ({ ...m.deviceModule, getSystemInfoSync: () => ({ ...m.deviceModule.getSystemInfoSync(), platform: device.platform }) })),
)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The real module is spread first, so whatever else it exports keeps working while these three
// become spies.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))

import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { on, resetFakeHttp, sentTo, holdNext } from '../../tests/fake-http'
import { installPayment } from '@/platform/payment'
import { createFakePayment, type FakePayment } from '@/platform/payment/fake'
import RechargePopup from './recharge-popup.vue'
import { rechargeOrderInfo, rulesOf } from '@/domain/wallet'

const RULES = '/app/userWalletApi/getRechargeInfoList'
const RECHARGE = '/app/payApi/saveIndentRecharge'
const REPORT = '/app/payApi/applePayCert'
/**
 * The order matters: r1 stands first and is what the sheet buys when no rule is tapped.
 */
const rules = [
  { id: 'r1', num: '60', price: '6.00', productId: '' },
  { id: 'r2', num: '300', price: '30.00', productId: '' },
]

let pay: FakePayment
// Registered at file level, so it also runs before the iOS group's own setup, which then overrides
// the platform, the answers and the products.
beforeEach(() => {
  resetFakeHttp()
  ui.showToast.mockClear()
  router.navigateBack.mockClear()
  pay = createFakePayment()
  installPayment(pay)
  device.platform = 'android'
  on(RULES, { data: { rechargeRuleList: rules } })
  on('/app/userApi/getUserInfo', { data: { id: '10001', userType: 'boss' } })
})
// The popups are attached to the body and not unmounted here, so the body is emptied to keep the
// next test's lookups from finding an old button. Real timers come back for tests that faked
// `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The rules are requested on opening: `flushPromises` lets their answer arrive and `nextTick` lets
 * the sheet redraw with it. A tap made earlier could find no rule to buy.
 */
async function openSheet() {
  const w = mount(RechargePopup, { attachTo: document.body })
  w.vm.open()
  await flushPromises()
  await nextTick()
  return w
}
/**
 * Matches the whole trimmed text, so a changed label gives undefined and the following `click()`
 * throws. The search covers the body, not the wrapper.
 */
const button = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('.recharge__confirm')!
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title?: string }).title)

describe('the recharge sheet', () => {
  it('buys the first rule by WeChat Pay unless another is tapped, and refreshes the user after the payment', async () => {
    on(RECHARGE, { data: { appid: 'wx', prepayid: 'R1', batch: 'R1' } })
    await openSheet()
    expect(sentTo(RULES)[0].params).toEqual({ platform: 'common' })
    confirmButton().click()
    await flushPromises()
    expect(sentTo(RECHARGE)[0].params).toEqual({ payWay: 'wechatApp', platform: 'android', rechargeRuleId: 'r1' })
    // The order's answer reaches WeChat Pay whole, including `batch`; the Alipay test below
    // expects just the `payParams` string.
    expect(pay.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx', prepayid: 'R1', batch: 'R1' } }])
    expect(toasts()).toContain('支付成功')
    expect(sentTo('/app/userApi/getUserInfo')).toHaveLength(1)
  })

  it("pays the chosen rule by Alipay with the order's payParams", async () => {
    on(RECHARGE, { data: { payParams: 'alipay-order', batch: 'R1' } })
    await openSheet()
    button('300售价：30.00元人民币').click()
    button('支付宝').click()
    await nextTick()
    confirmButton().click()
    await flushPromises()
    expect(sentTo(RECHARGE)[0].params).toMatchObject({ payWay: 'alipayApp', rechargeRuleId: 'r2' })
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order' }])
  })

  // After the title, the columns are the order's answer, the outcome WeChat Pay is set to, the
  // exact toasts, and the number of payments started. In the first row 'paid' has no effect, since
  // a refused order never gets as far as paying.
  it.each([
    ['a refused order shows why and pays nothing', { code: 500, msg: '充值选项不存在' }, 'paid', ['充值选项不存在'], 0],
    ['a cancelled payment says nothing', { data: { batch: 'R1' } }, 'cancel', [], 1],
  ] as const)('%s', async (_case, answer, outcome, shown, paid) => {
    on(RECHARGE, answer)
    pay.outcome.wxpay = outcome
    await openSheet()
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(pay.calls).toHaveLength(paid)
    expect(sentTo('/app/userApi/getUserInfo')).toHaveLength(0)
  })

  it('makes one order for taps before the first has been answered', async () => {
    await openSheet()
    // Held after the sheet has opened, so the request kept waiting is the order and not the one
    // for the rules.
    const release = holdNext()
    confirmButton().click()
    await nextTick()
    // This second tap lands while the order is still unanswered; one request in total shows that
    // it was ignored.
    confirmButton().click()
    release({ data: { batch: 'R1' } })
    await flushPromises()
    expect(sentTo(RECHARGE)).toHaveLength(1)
  })

  it('pays by the way chosen at the tap, whatever is tapped while the order is asked', async () => {
    await openSheet()
    const release = holdNext()
    confirmButton().click()
    await nextTick()
    // Switches to Alipay while the order is pending. The payment must still match the order
    // already sent as wechatApp, or the WeChat order data would go to the wrong provider.
    button('支付宝').click()
    release({ data: { appid: 'wx', prepayid: 'R1', batch: 'R1' } })
    await flushPromises()
    expect(sentTo(RECHARGE)[0].params).toMatchObject({ payWay: 'wechatApp' })
    expect(pay.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx', prepayid: 'R1', batch: 'R1' } }])
  })

  it('rests three seconds after a tap, even when the payment was answered sooner', async () => {
    // Fakes `setTimeout` alone, so promises settle as usual while the three-second rest passes
    // just when the clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    on(RECHARGE, { data: { appid: 'wx', prepayid: 'R1', batch: 'R1' } })
    await openSheet()
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toContain('支付成功')
    await nextTick()
    expect(confirmButton().disabled).toBe(true)
    // A tap during the rest; the single order counted at the end shows that it had no effect.
    confirmButton().click()
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(confirmButton().disabled).toBe(false)
    expect(sentTo(RECHARGE)).toHaveLength(1)
  })

  it('in youth mode opens no sheet and says why', async () => {
    // The entry carries its own expiry, set a minute ahead so that it is still valid when the
    // popup reads it.
    localStorage.setItem('babyState', JSON.stringify({ value: '1', expiration: Date.now() + 60_000 }))
    try {
      const w = mount(RechargePopup, { attachTo: document.body })
      expect(w.vm.open()).toBe(false)
      await flushPromises()
      expect(toasts()).toEqual(['青少年模式不允许充值!'])
      expect(document.body.querySelector('.recharge__confirm')).toBeNull()
    } finally {
      // Done in `finally` because the shared teardown does not touch localStorage: a failed
      // assertion would otherwise leave youth mode on for the tests after this one.
      localStorage.removeItem('babyState')
    }
  })

  it('with no rule does nothing', async () => {
    // The refused request leaves the sheet without rules, yet the confirm button must still be
    // drawn, or the tap below would throw.
    on(RULES, { code: 500, msg: 'x' })
    await openSheet()
    confirmButton().click()
    await flushPromises()
    expect(sentTo(RECHARGE)).toHaveLength(0)
  })
})

describe('the recharge sheet on iOS', () => {
  beforeEach(() => {
    device.platform = 'ios'
    on(RULES, { data: { rechargeRuleList: [{ id: 'r3', num: '42', price: '6.00', productId: 'coin.42' }] } })
    on(RECHARGE, { data: { batch: 'R9', productId: 'coin.42' } })
    // The `productid` here matches the `productId` of both the rule and the order's answer, which
    // lets the purchase find its product.
    pay.products = [{ productid: 'coin.42', title: '42金币', price: '6.00' }]
  })

  it('offers no payment way, buys the product and reports it once; 支付成功, and the sheet closes with the person still in the room', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    on(REPORT, { data: null })
    await openSheet()
    expect(sentTo(RULES)[0].params).toEqual({ platform: 'ios' })
    expect(document.body.textContent).not.toContain('充值方式')
    confirmButton().click()
    await flushPromises()
    expect(sentTo(RECHARGE)[0].params).toEqual({ payWay: 'appleIn', platform: 'appleIn', rechargeRuleId: 'r3' })
    expect(pay.calls).toEqual([{ provider: 'appleiap', orderInfo: { productid: 'coin.42', username: '充值' } }])
    // Comparing the full list checks the count as well as the content: a second report would fail
    // it. `batch` comes from the order's answer, while the other two identifiers come from the
    // fake payment.
    expect(sentTo(REPORT).map((r) => r.params)).toEqual([{ appleIndentId: 't1', certificateCode: 'receipt-1', batch: 'R9', type: 'indentRecharge' }])
    expect(sentTo('/app/payApi/applePayCertValid')).toHaveLength(0)
    expect(toasts()).toEqual(['支付成功'])
    // Goes well past the 1,500 ms after which the wallet variant navigates, so a late return would
    // be caught too.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(router.navigateBack).not.toHaveBeenCalled()
    // The closed popup stays in the document and is hidden by style, so its absence cannot be
    // tested. If the button or popup were missing, the empty string would fail the check.
    expect(document.body.querySelector('.recharge__confirm')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(sentTo('/app/userApi/getUserInfo')).toHaveLength(0)
  })

  it('in the wallet goes back 1,500 ms after 支付成功', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    on(REPORT, { data: null })
    // `backAfterApple` is what separates the wallet from the room case above, where the sheet
    // closes and no navigation happens.
    const w = mount(RechargePopup, { attachTo: document.body, props: { backAfterApple: true } })
    w.vm.open()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toContain('支付成功')
    // Checks both sides of the limit: nothing at 1,499 ms, and one return at 1,500.
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it("a receipt the server refuses shows its reason, not 支付成功, and stays", async () => {
    on(REPORT, { code: 500, msg: '支付凭证无效' })
    await openSheet()
    confirmButton().click()
    await flushPromises()
    expect(toasts()).toEqual(['支付凭证无效'])
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('a product the store does not have reports nothing', async () => {
    // With no product to buy there is no receipt, so neither a report nor a toast may follow,
    // although the order itself is answered.
    pay.products = []
    await openSheet()
    confirmButton().click()
    await flushPromises()
    expect(sentTo(REPORT)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('recharge answers', () => {
  it('reads the rules, leaving out those without an id', () => {
    // The numeric `num` 60 comes out as the string '60'; the entry without an id and the null are
    // dropped instead of throwing.
    expect(rulesOf({ rechargeRuleList: [{ id: 'r1', num: 60, price: '6.00', productId: 'p' }, { num: '1' }, null] })).toEqual([{ id: 'r1', num: '60', price: '6.00', productId: 'p' }])
    expect(rulesOf(null)).toEqual([])
  })
  it("gives WeChat Pay the order's data and Alipay its payParams", () => {
    expect(rechargeOrderInfo.wxpay({ prepayid: 'x' })).toEqual({ prepayid: 'x' })
    expect(rechargeOrderInfo.alipay({ payParams: 'order' })).toBe('order')
    // A missing answer gives an empty string, so the Alipay order info remains a string.
    expect(rechargeOrderInfo.alipay(null)).toBe('')
  })
})
