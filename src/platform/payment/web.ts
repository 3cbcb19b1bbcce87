/**
 * Payments in the browser. There is no WeChat, Alipay or App Store here: the
 * stand-in's sandbox (/__pay/...) plays them and a sheet drawn over the app
 * takes the place of each provider's own screen. Paying hands the order
 * information to the sandbox, and the payment counts only once the sandbox
 * confirmed it; failing and cancelling tell the sandbox nothing. Apple is on
 * iOS devices only.
 */
import { appOrigin, getSystemInfoSync } from '../device'
import { overlay, sandboxCall } from '../sandbox'
import PaySheet from './PaySheet.vue'
import type { AppleProduct, PayError, PaymentProvider, PaymentService, PayOrders, PayResults, ProviderEntry } from './index'

const names: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }

const payError = (errMsg: string, code?: number): PayError => ({ errMsg, code })

export function createWebPayment(origin = appOrigin()): PaymentService {
  const call = <T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<T> =>
    sandboxCall<T>(`${origin}${path}`, method, body, (f) => payError(`requestPayment:fail ${f.what}`, f.code))

  /** Shows the sheet; resolves with what `confirm` gave once the person paid. */
  function sheet<T>(provider: PaymentProvider, subject: string, confirm: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = () => reject(payError('requestPayment:fail cancel', -2))
      const view = overlay(
        PaySheet,
        {
          providerName: names[provider],
          subject,
          onPay: () => {
            confirm().then(
              (r) => (view.unmount(), resolve(r)),
              (e: unknown) => (view.unmount(), reject(e)),
            )
          },
          onFail: () => (view.unmount(), reject(payError('requestPayment:fail', -1))),
          onCancel: () => (view.unmount(), cancel()),
        },
        cancel,
      )
    })
  }

  const ios = () => getSystemInfoSync().platform === 'ios'

  return {
    pay<P extends PaymentProvider>(provider: P, orderInfo: PayOrders[P]): Promise<PayResults[P]> {
      if (provider === 'appleiap') {
        if (!ios()) return Promise.reject(payError('requestPayment:fail provider not available'))
        const info = orderInfo as PayOrders['appleiap']
        return sheet(provider, `${info.username ?? ''} ${info.productid}`.trim(), () =>
          call<PayResults['appleiap']>('POST', '/__pay/appleiap/purchase', { productId: info.productid }),
        ) as Promise<PayResults[P]>
      }
      const subject = typeof orderInfo === 'string' ? orderInfo : String((orderInfo as Record<string, unknown>).prepayid ?? '')
      return sheet(provider, subject, async () => {
        await call('POST', `/__pay/${provider}/confirm`, { orderInfo })
      }) as Promise<PayResults[P]>
    },

    async getProviders(): Promise<ProviderEntry[]> {
      const list: ProviderEntry[] = [{ id: 'wxpay' }, { id: 'alipay' }]
      if (ios())
        list.push({
          id: 'appleiap',
          requestProduct: (ids) => call<AppleProduct[]>('GET', `/__pay/appleiap/products?ids=${encodeURIComponent(ids.join(','))}`),
        })
      return list
    },
  }
}
