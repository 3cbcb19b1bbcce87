/** A scripted payment service for tests: each provider's answer is set beforehand, each call is kept. */
import type { AppleProduct, PayError, PaymentProvider, PaymentService, ProviderEntry } from './index'

export interface FakePayment extends PaymentService {
  /** What paying with each provider does: "paid", "fail" or "cancel". */
  outcome: Partial<Record<PaymentProvider, 'paid' | 'fail' | 'cancel'>>
  /** The App Store's products; Apple is offered only when this is set. */
  products?: AppleProduct[]
  /** Every payment asked for, in order. */
  calls: { provider: PaymentProvider; orderInfo: unknown }[]
  nextTransaction: number
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    outcome: {},
    calls: [],
    nextTransaction: 1,
    async pay(provider, orderInfo) {
      fake.calls.push({ provider, orderInfo })
      const o = fake.outcome[provider] ?? 'paid'
      if (o === 'cancel') throw { errMsg: 'requestPayment:fail cancel', code: -2 } satisfies PayError
      if (o === 'fail') throw { errMsg: 'requestPayment:fail', code: -1 } satisfies PayError
      if (provider !== 'appleiap') return undefined as never
      const n = fake.nextTransaction++
      const productId = (orderInfo as { productid: string }).productid
      return { transactionIdentifier: `t${n}`, transactionReceipt: `receipt-${n}`, productId } as never
    },
    async getProviders() {
      const list: ProviderEntry[] = [{ id: 'wxpay' }, { id: 'alipay' }]
      const products = fake.products
      if (products)
        list.push({
          id: 'appleiap',
          requestProduct: async (ids) => {
            const found = products.filter((p) => ids.includes(p.productid))
            if (!found.length) throw { errMsg: 'requestProduct:fail' }
            return found
          },
        })
      return list
    },
  }
  return fake
}
