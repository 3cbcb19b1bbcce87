/*
 * Checks the App Store purchase flow from the purchase request through payment to the report
 * calls, and the save-then-validate step by itself. Toasts and loading titles go into shared lists
 * through mocked modules, while a fake payment provider records what it was asked to charge. The
 * cases pin the order of the calls and that a refusal or cancellation ends the flow at that point,
 * without the success text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buyWithApple, confirmApplePurchase } from './apple-purchase'
import { installPayment } from '@/platform/payment'
import { createFakePayment, type FakePayment } from '@/platform/payment/fake'

const purchase = { appleIndentId: 't1', certificateCode: 'receipt', batch: 'B1', type: 'indentVip' }

describe('Apple purchase confirmation', () => {
  it('saves the receipt first, then validates it with the same four fields', async () => {
    const order: string[] = []
    // The comma expression logs the call and then yields the answer, so `order` shows which of the
    // two ran first.
    const save = vi.fn(async () => (order.push('save'), { code: 200, msg: '', data: null }))
    const cert = vi.fn(async () => (order.push('cert'), { code: 200, msg: '', data: null }))
    await expect(confirmApplePurchase({ save, cert }, purchase)).resolves.toMatchObject({ code: 200 })
    expect(order).toEqual(['save', 'cert'])
    expect(cert).toHaveBeenCalledWith(purchase)
  })

  it.each([
    ['a refused save', { code: 500, msg: '凭证无效', data: null }],
    ['no answer', undefined],
  ])('stops after %s and hands it back', async (_n, answer) => {
    const cert = vi.fn()
    await expect(confirmApplePurchase({ save: async () => answer, cert }, purchase)).resolves.toEqual(answer)
    expect(cert).not.toHaveBeenCalled()
  })
})

/**
 * Vitest moves `vi.mock` above the imports, so the lists its factories use are hoisted too.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
vi.mock('../core/show-msg', () => ({ showMsg: (t: string) => shown.toasts.push(t) }))
vi.mock('@/platform/ui', () => ({
  showLoading: ({ title }: { title: string }) => shown.loading.push(title),
  hideLoading: () => shown.loading.push('hide'),
}))

describe('buying in the App Store', () => {
  let fake: FakePayment
  const ok = (data: unknown = null) => ({ code: 200, msg: 'success', data })
  const refused = (msg: string) => ({ code: 500, msg, data: null })
  const vip = (reports: ((p?: Record<string, unknown>) => Promise<unknown>)[]) => ({ productId: '104', label: 'vip权益开通', type: 'indentVip', reports: reports as never, successText: '开通成功' })

  // The lists and the installed payment outlive a test, so each one starts with empty lists and a
  // new fake that sells product 104, the id `vip` asks for.
  beforeEach(() => {
    shown.toasts.length = 0
    shown.loading.length = 0
    fake = createFakePayment()
    fake.products = [{ productid: '104', title: 'VIP', price: '68' }]
    installPayment(fake)
  })

  it('reports the transaction with the batch to each call in order, and says so only after both answered 200', async () => {
    const calls: unknown[] = []
    const report = (name: string) => async (p?: Record<string, unknown>) => (calls.push([name, p]), ok())
    await expect(buyWithApple(async () => ok({ batch: 'V1' }), vip([report('save'), report('cert')]))).resolves.toBe(true)
    // `V1` comes from the purchase request's answer and `type` from the item bought.
    const purchase = { appleIndentId: 't1', certificateCode: 'receipt-1', batch: 'V1', type: 'indentVip' }
    expect(calls).toEqual([['save', purchase], ['cert', purchase]])
    expect(fake.calls).toEqual([{ provider: 'appleiap', orderInfo: { productid: '104', username: 'vip权益开通' } }])
    expect(shown.toasts).toEqual(['开通成功'])
    expect(shown.loading).toEqual(['支付中', 'hide', '获取支付通道', '支付中', 'hide'])
  })

  it.each([
    ['a refused receipt', [refused('支付凭证无效')], ['支付凭证无效'], 1],
    ['a refused confirmation', [ok(), refused('支付凭证无效')], ['支付凭证无效'], 2],
  ])('shows the message of %s, never the success text', async (_n, answers, toasts, reached) => {
    // The first row has one answer, so its second report would fall back to 200; a count of 1
    // therefore proves the flow stopped at the refusal.
    const reports = [vi.fn(async () => answers[0]), vi.fn(async () => answers[1] ?? ok())]
    await expect(buyWithApple(async () => ok({ batch: 'V1' }), vip(reports))).resolves.toBe(false)
    expect(shown.toasts).toEqual(toasts)
    expect(reports.filter((r) => r.mock.calls.length).length).toBe(reached)
  })

  // The changes are wrapped in functions because `fake` is still unassigned when this table is
  // built; `arrange()` runs after `beforeEach`.
  it.each([
    ['a cancelled payment', () => (fake.outcome.appleiap = 'cancel')],
    ['a product the store does not have', () => (fake.products = [{ productid: '95', title: '赠单', price: '1' }])],
  ])('%s shows nothing, reports nothing and leaves no loading', async (_n, arrange) => {
    arrange()
    const report = vi.fn(async () => ok())
    await expect(buyWithApple(async () => ok({ batch: 'V1' }), vip([report]))).resolves.toBe(false)
    expect(report).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual([])
    expect(shown.loading.at(-1)).toBe('hide')
  })

  it('stops at a refused purchase request with its message', async () => {
    await expect(buyWithApple(async () => refused('商品已下架'), vip([vi.fn()]))).resolves.toBe(false)
    expect(shown.toasts).toEqual(['商品已下架'])
    // No recorded call means the refusal came before any payment was started.
    expect(fake.calls).toEqual([])
  })
})
