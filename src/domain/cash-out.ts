/**
 * Cash-out rules: what a withdrawal brings after its fee, the application's
 * checks in their order, the status of a withdrawal, the payout methods, and
 * the certificate types of the freelancer contract.
 */
import { Decimal } from '@/core/helpers'

/** The payout methods, as a withdrawal's `platform` names them. */
export const WITHDRAWAL_METHODS = [
  { value: 'bank', label: '银行卡' },
  { value: 'wechat', label: '微信' },
  { value: 'alipay', label: '支付宝' },
] as const
export type WithdrawalMethod = (typeof WITHDRAWAL_METHODS)[number]['value']
export const methodLabel = (m: WithdrawalMethod): string => WITHDRAWAL_METHODS.find((x) => x.value === m)!.label

const decimalsOf = (d: Decimal): number => Math.max(0, d.decimalPlaces())
const typedDecimals = (text: string): number => (text.includes('.') ? text.length - text.indexOf('.') - 1 : 0)

/**
 * What arrives of `amount` at a fee of `rate` percent, in exact decimals and
 * not cut to cents: as many places as the typed amount or the fee has
 * (10.5 at 3 brings 10.185, 100 at 6 brings 94). With nothing typed, the
 * server's own figure for the whole balance; "" while it can't be told.
 */
export function receivedText(amount: string, rate: unknown, realMoney: unknown): string {
  const typed = amount.trim()
  if (!typed) return realMoney === undefined || realMoney === null ? '' : String(realMoney)
  const r = String(rate ?? '').trim()
  if (!r) return ''
  try {
    const a = new Decimal(typed)
    const fee = a.times(new Decimal(r).div(100))
    const places = Math.max(typedDecimals(typed), decimalsOf(fee))
    return a.minus(fee).toFixed(places)
  } catch {
    return ''
  }
}

/** A whole number not starting with 0, optionally with one or two decimals; or "0"; or one digit and one or two decimals. */
const ACCEPTED = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

export interface WithdrawalForm {
  amount: string
  /** The least amount, as the server's parameter gave it ("" or "0" while unread). */
  minimum: string
  method: WithdrawalMethod
  hasCard: boolean
  code: string
}

/** The first check a withdrawal fails, as its toast; undefined when it may be sent. */
export function withdrawalRefusal(f: WithdrawalForm): string | undefined {
  if (!f.amount) return '请输入提现金额'
  const n = Number(f.amount)
  const least = Number(f.minimum || 0)
  if (n < least) return `最低提现金额为${f.minimum}`
  if (n < 1) return '最低提现金额为1'
  if (!ACCEPTED.test(f.amount)) return '请输入有效提现金额(两位小数)'
  if (f.method === 'bank' && !f.hasCard) return '请选择银行'
  if (f.method === 'bank' && !f.code) return '请输入验证码'
  return undefined
}

/** Where a withdrawal stands: review first, then the transfer. */
export function withdrawalStatus(w: { state?: unknown; transferState?: unknown }): string {
  if (Number(w.state) === 0) return '等待审核'
  if (Number(w.state) === 2) return '审核未通过'
  if (Number(w.transferState) === 0) return '审核通过，正在处理转账'
  return '转账成功'
}

/** The certificate types of the contract, in picker order. */
export const CERTIFICATE_TYPES = [
  { code: 1, label: '身份证' },
  { code: 2, label: '护照' },
  { code: 7, label: '香港往来内地通行证' },
  { code: 8, label: '澳门往来内地通行证' },
  { code: 9, label: '台湾来往大陆通行证' },
] as const

/** The picker position of a certificate code; -1 when it is absent or not in the table. */
export const certificateIndex = (code: unknown): number => CERTIFICATE_TYPES.findIndex((t) => code !== undefined && code !== null && code !== '' && t.code === Number(code))
