/*
 * Checks with stubbed calls that `confirmApplePurchase` saves before it validates, and validates
 * only after a save with code 200.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmApplePurchase } from './apple-purchase'

const purchase = { appleIndentId: 't1', certificateCode: 'receipt', batch: 'B1', type: 'indentVip' }

describe('Apple purchase confirmation', () => {
  it('saves the receipt first, then validates it with the same four fields', async () => {
    // Shared by both stubs, so it records their order relative to each other.
    const order: string[] = []
    const save = vi.fn(async () => (order.push('save'), { code: 200, msg: '', data: null }))
    const cert = vi.fn(async () => (order.push('cert'), { code: 200, msg: '', data: null }))
    await expect(confirmApplePurchase({ save, cert }, purchase)).resolves.toMatchObject({ code: 200 })
    expect(order).toEqual(['save', 'cert'])
    // Compares by value, so the copy passed to `cert` matches.
    expect(cert).toHaveBeenCalledWith(purchase)
  })

  // Neither answer has code 200, so `cert` must stay uncalled.
  it.each([
    ['a refused save', { code: 500, msg: '凭证无效', data: null }],
    ['no answer', undefined],
  ])('stops after %s and hands it back', async (_n, answer) => {
    const cert = vi.fn()
    await expect(confirmApplePurchase({ save: async () => answer, cert }, purchase)).resolves.toEqual(answer)
    expect(cert).not.toHaveBeenCalled()
  })
})
