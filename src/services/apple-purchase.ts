/**
 * An App Store purchase is confirmed in two calls with the same fields: the
 * receipt is saved first, then validated. A refused save stops there, so the
 * server never validates a receipt it has not stored.
 */
import type { ApiFn } from '@/api/define'
import { userApi } from '@/api/user'
import type { ApiResponse } from '@wire/records/common'
import { purchaseApple } from '@/platform/payment'
import { hideLoading, showLoading } from '@/platform/ui'
import { showMsg } from '../core/show-msg'

export interface ApplePurchase {
  /** The store's transaction id. */
  appleIndentId: string
  /** The receipt. */
  certificateCode: string
  /** The order batch the server answered when the order was made. */
  batch: string
  /** "indentVip", "indentRecharge" or "reward". */
  type: string
}

export async function confirmApplePurchase(
  calls: { save: ApiFn; cert: ApiFn },
  purchase: ApplePurchase,
): Promise<ApiResponse | undefined> {
  const saved = await calls.save({ ...purchase })
  if (!saved || saved.code !== 200) return saved
  return calls.cert({ ...purchase })
}

/** What one kind of App Store purchase buys and how it is reported. */
export interface AppleBuy {
  productId: string
  /** The purchase's label on the store's sheet ("充值", "vip权益开通", "赠单"). */
  label: string
  /** The report `type`. */
  type: string
  /** The report calls, in order (a recharge saves only; VIP and rewards save, then validate). */
  reports: ApiFn[]
  successText: string
  /** The wait shown while the server makes the order; "支付中" when absent. */
  ordering?: string
}

/**
 * An App Store purchase from the server's request to its reports. The
 * success text shows only when every report was answered 200; a refused
 * report shows its `msg`. A failed request shows its `msg`; a product that
 * can't be fetched, or a failed or cancelled payment, shows nothing. True
 * once the server took the purchase.
 */
export async function buyWithApple(request: () => Promise<ApiResponse | undefined>, buy: AppleBuy): Promise<boolean> {
  showLoading({ title: buy.ordering ?? '支付中', mask: true })
  const res = await request().catch(() => undefined)
  hideLoading()
  if (!res) return false
  if (res.code !== 200) {
    showMsg(res.msg)
    return false
  }
  const data = (res.data ?? {}) as { batch?: unknown }
  const t = await purchaseApple(buy.productId, buy.label, (step) => showLoading({ title: step === 'fetch' ? '获取支付通道' : '支付中', mask: true }))
  if (!t) {
    hideLoading()
    return false
  }
  const purchase = { appleIndentId: t.transactionIdentifier, certificateCode: t.transactionReceipt, batch: String(data.batch ?? ''), type: buy.type }
  let answer: ApiResponse | undefined
  for (const report of buy.reports) {
    answer = await report({ ...purchase }).catch(() => undefined)
    if (!answer || answer.code !== 200) break
  }
  hideLoading()
  // The app never marks anything paid: only the server's 200 counts.
  if (answer?.code === 200) {
    showMsg(buy.successText)
    return true
  }
  if (answer) showMsg(answer.msg)
  return false
}

/** VIP from the App Store: the order, product "104", and both reports as "indentVip". */
export function buyVipWithApple(successText: string, ordering?: string): Promise<boolean> {
  return buyWithApple(() => userApi.activeVIP({ payWay: 'appleIn' }), {
    productId: '104',
    label: 'vip权益开通',
    type: 'indentVip',
    reports: [(p) => userApi.applePaySave_app(p), (p) => userApi.applePayCert_app(p)],
    successText,
    ordering,
  })
}
