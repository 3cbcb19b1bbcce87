/** The recharge rules of the platform and the order information each channel takes. */
import type { PayOrders } from '@/platform/payment'

import type { RechargeRule } from '@wire/records/user'

export type { RechargeRule }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The rules of a rule-list answer; rules without an id can't be bought and are left out. */
export function rulesOf(data: unknown): RechargeRule[] {
  const list = data && typeof data === 'object' ? (data as { rechargeRuleList?: unknown }).rechargeRuleList : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), num: text(r.num), price: text(r.price), productId: text(r.productId) }))
    .filter((r) => r.id !== '')
}

/** A recharge order's answer carries WeChat Pay's parameters as `data` and Alipay's order as `data.payParams`. */
export const rechargeOrderInfo = {
  wxpay: (data: unknown): PayOrders['wxpay'] => (data && typeof data === 'object' ? (data as Record<string, unknown>) : {}),
  alipay: (data: unknown): PayOrders['alipay'] => text(data && typeof data === 'object' ? (data as { payParams?: unknown }).payParams : ''),
}
