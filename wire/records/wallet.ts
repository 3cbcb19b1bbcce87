/** Recharge options and recharge orders. */

/** A recharge option: `num` coins for `price` yuan; on iOS, its App Store product. */
export interface RechargeRuleRecord {
  id: string
  /** Gold coins bought, as exact text. */
  num: string
  /** Yuan, as exact text. */
  price: string
  /** The App Store product ("" off iOS). */
  productId: string
}

/** WeChat Pay's parameters for one payment, as the app hands them to the provider. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * A recharge order placed: its `batch`, with what the chosen provider needs:
 * the App Store product, WeChat Pay's parameters, or Alipay's order text (`payParams`).
 */
export type RechargeOrder = { batch: string } & ({ productId: string } | WxPayOrder | { payParams: string })
