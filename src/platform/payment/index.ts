/**
 * The platform's payment service: WeChat Pay and Alipay take the order
 * information the server answered with; Apple in-app purchase (iOS only)
 * fetches products and pays for one, handing back the transaction id and the
 * receipt that the app reports to the server. The app itself never marks
 * anything paid: a payment counts once the provider says it went through.
 */
import { createWebPayment } from './web'

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

/** A provider's refusal. `code` -2 (or "cancel" in `errMsg`) means the person cancelled. */
export interface PayError {
  errMsg: string
  code?: number
}

/** What Apple's purchase hands back. */
export interface AppleTransaction {
  transactionIdentifier: string
  /** The store's receipt: the server checks it before the purchase takes effect. */
  transactionReceipt: string
  productId: string
}

/** Apple's order information: the product and the purchase's label. */
export interface AppleOrderInfo {
  productid: string
  /** Shown on the purchase sheet ("充值", "vip权益开通", "赠单"). */
  username?: string
}

export interface AppleProduct {
  productid: string
  title: string
  price: string
}

/** What each provider's `pay` takes and hands back. */
export interface PayOrders {
  /** WeChat Pay's parameter record. */
  wxpay: Record<string, unknown>
  /** Alipay's order string. */
  alipay: string
  appleiap: AppleOrderInfo
}
export interface PayResults {
  wxpay: void
  alipay: void
  appleiap: AppleTransaction
}

export interface ProviderEntry {
  id: PaymentProvider
  /** Apple only: the App Store products of these ids; rejects when none can be fetched. */
  requestProduct?(ids: string[]): Promise<AppleProduct[]>
}

export interface PaymentService {
  /** Resolves once the payment went through; rejects with a `PayError` on failure or cancel. */
  pay<P extends PaymentProvider>(provider: P, orderInfo: PayOrders[P]): Promise<PayResults[P]>
  /** The providers this device offers. */
  getProviders(): Promise<ProviderEntry[]>
}

let impl: PaymentService | null = null
const service = () => (impl ??= createWebPayment())

/** Picks the implementation (tests install a fake before the app starts). */
export function installPayment(s: PaymentService): void {
  impl = s
}

export const requestPayment = <P extends PaymentProvider>(provider: P, orderInfo: PayOrders[P]): Promise<PayResults[P]> =>
  service().pay(provider, orderInfo)
export const paymentProviders = (): Promise<ProviderEntry[]> => service().getProviders()

/**
 * Pays through WeChat Pay or Alipay. True once paid; false when the payment
 * failed or the person cancelled (the server's record stays unpaid).
 */
export async function payByChannel<P extends 'wxpay' | 'alipay'>(provider: P, orderInfo: PayOrders[P]): Promise<boolean> {
  try {
    await requestPayment(provider, orderInfo)
    return true
  } catch (e) {
    console.debug(`[payment] ${provider} ended`, e)
    return false
  }
}

/**
 * An App Store purchase of one product. `onStep` tells the caller which wait
 * to show ("fetch" while the product is asked for, "pay" while it is paid).
 * The transaction, or null when the product could not be fetched or the
 * payment failed or was cancelled.
 */
export async function purchaseApple(
  productId: string,
  label: string,
  onStep: (step: 'fetch' | 'pay') => void = () => {},
): Promise<AppleTransaction | null> {
  try {
    const apple = (await paymentProviders()).find((p) => p.id === 'appleiap')
    if (!apple?.requestProduct) return null
    onStep('fetch')
    const products = await apple.requestProduct([productId])
    if (!products.some((p) => p.productid === productId)) return null
    onStep('pay')
    return await requestPayment('appleiap', { productid: productId, username: label })
  } catch (e) {
    console.debug('[payment] apple purchase ended', e)
    return null
  }
}
