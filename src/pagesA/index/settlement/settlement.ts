/**
 * What the settlement page computes: each row's amount, the totals, the
 * payment methods on offer and the requests its pay button sends. Amounts
 * are exact decimals; the server prices the order again from its own records.
 */
import { toDecimal, Decimal } from '@/core/helpers'
import type { ContinuePayRecord } from '@wire/order-state'
import type { HelpPayBatch } from '@wire/records/order'
import type { OrderSheetRecord } from '@/components/skillorder-wrap/order-sheet'
import type { PaymentProvider } from '@/platform/payment'
import type { CouponChoice } from '@/domain/coupon'

export type SettlementType = 'single' | 'muti' | 'staging' | 'continuePay' | 'helpPay'

export const settlementTypes: readonly SettlementType[] = ['single', 'muti', 'staging', 'continuePay', 'helpPay']

/** One row of the page. */
export interface SettlementItem {
  id: string | number
  /** Staged entries: 1 a skill with a count, 0 a bargain. */
  type?: number
  /** Bargains: 1 agreed. */
  state?: number
  num?: number | string
  price?: number | string
  priceType?: number | string
  priceMonth?: number | string
  money?: number | string
  way?: number
  userGameTimeids?: { id: string | number }[]
  isNegotiatePriceReal?: number | string
  negotiatePrice?: number | string
  /** An order of a friend's batch: what the server will charge for it. */
  pricePay?: number | string
  rewardHallId?: string | number
  rewardHallTaskId?: string | number
  gameLogo?: string
  gameName?: string
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  sex?: number | string
  levelIcon?: string
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingTitle?: string
  namingImg?: string
  /** The swipe button of staged rows. */
  options?: { text: string }[]
  [field: string]: unknown
}

export const emptyCoupon = (): CouponChoice => ({ price: '' })
export const hasCoupon = (c: CouponChoice): boolean => c.id !== undefined && c.id !== null && c.id !== ''

export type PayMethod = 'wechat' | 'alipay' | 'balance' | 'helpPay'

export interface MethodRow {
  method: PayMethod
  label: string
  /** What the server is told; none for pay-for-me. */
  payWay?: 0 | 'wechatApp' | 'alipayApp'
  provider?: Extract<PaymentProvider, 'wxpay' | 'alipay'>
}

/** The methods on offer, in order: no balance of its own with a merged payment, no pay-for-me for a friend's batch. */
export function methodsFor(kind: SettlementType, merge: number): MethodRow[] {
  const rows: MethodRow[] = [
    { method: 'wechat', label: '微信支付', payWay: 'wechatApp', provider: 'wxpay' },
    { method: 'alipay', label: '支付宝支付', payWay: 'alipayApp', provider: 'alipay' },
  ]
  if (merge !== 1) rows.push({ method: 'balance', label: '零钱', payWay: 0 })
  if (kind !== 'helpPay' && merge !== 1) rows.push({ method: 'helpPay', label: '找人代付' })
  return rows
}

const n = (v: unknown) => toDecimal((v ?? 0) as string | number)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A row's amount, by the first rule that applies. */
export function itemAmount(item: SettlementItem, kind: SettlementType): Decimal {
  // A placed order is paid what the server charges (a coupon or a changed price already applied), never a price worked out here.
  if ((kind === 'helpPay' || kind === 'continuePay') && present(item.pricePay)) return n(item.pricePay)
  if (kind === 'staging' && Number(item.type) === 0) return n(item.money)
  if (kind === 'continuePay' && Number(item.isNegotiatePriceReal) === 1) return n(item.negotiatePrice)
  if (item.way === 2) return n(item.price).times(n(item.priceType)).times(item.userGameTimeids?.length ?? 0)
  if (item.way === 1) return n(item.num).times(n(item.priceMonth))
  return n(item.num).times(n(item.price))
}

export interface Totals {
  count: number
  /** Before the coupon. */
  full: Decimal
  total: Decimal
}

export function totalsOf(items: readonly SettlementItem[], kind: SettlementType, coupon: CouponChoice): Totals {
  const count = items.reduce((s, i) => s + (Number(i.num) || 0), 0)
  const sum = items.reduce((s, i) => s.plus(itemAmount(i, kind)), new Decimal(0))
  const off = hasCoupon(coupon) ? n(coupon.discountPrice) : new Decimal(0)
  // What the server charges for a placed order already has its coupon off (and none when the price was changed).
  if (kind === 'continuePay' && items.length && items.every((i) => present(i.pricePay))) {
    const changed = items.some((i) => Number(i.isNegotiatePriceReal) === 1)
    return { count, full: changed ? sum : sum.plus(off), total: sum }
  }
  return { count, full: sum, total: sum.minus(off) }
}

/** Shown with two decimals only where there are cents. */
export const amountText = (d: Decimal): string => (d.isInteger() ? d.toFixed(0) : d.toFixed(2))

/**
 * Whether a coupon may be chosen for an order of this full price. The
 * threshold is met by the full price, not by what is left after the coupon
 * already chosen, so swapping one coupon for another never fails on its own
 * discount.
 */
export const couponFits = (coupon: CouponChoice, full: Decimal): boolean => !full.lessThan(n(coupon.price))

/**
 * Whether the chosen coupon still fits after the rows changed; a coupon of a
 * placed order (no threshold known) always does, as does no coupon.
 */
export const couponStillFits = (coupon: CouponChoice, full: Decimal): boolean => !hasCoupon(coupon) || coupon.price === '' || couponFits(coupon, full)

/** The balance covers the total (an equal balance does). */
export const balanceCovers = (balance: unknown, total: Decimal): boolean => !n(balance).lessThan(total)

/**
 * Whether the server's own answer settled the payment: it hands over what a
 * channel needs only when one is still to run (a merged payment the balance
 * covers comes back without it).
 */
export const paidWithoutChannel = (method: PayMethod, answer: { payParams?: unknown }): boolean => method === 'balance' || !present(answer.payParams)

export interface PayChoice {
  /** None when a friend is to pay. */
  payWay?: 0 | 'wechatApp' | 'alipayApp'
  coupon: CouponChoice
  merge: number
  /** Undefined until typed. */
  remarks?: string
  isHelpPay?: boolean
}

const couponIdOf = (c: CouponChoice) => (hasCoupon(c) ? c.id : undefined)
const withoutEmpty = <T extends Record<string, unknown>>(r: T): T => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined && v !== '')) as T

/** The body of `orderToPlay` for a new order of each kind. */
export function orderPayload(kind: 'single' | 'muti' | 'staging', items: readonly SettlementItem[], sheet: OrderSheetRecord | null, c: PayChoice): Record<string, unknown> {
  const couponId = couponIdOf(c.coupon)
  const common = { payWay: c.payWay, isMerge: c.merge, remarks: c.remarks, isHelpPay: c.isHelpPay ? 1 : undefined }
  if (kind === 'single') {
    const item = items[0]
    const way = sheet?.way ?? item?.way
    return withoutEmpty({
      type: way === 2 ? 0 : 1,
      way: way === 1 ? 1 : 0,
      userGameTimeids: sheet?.userGameTimeids?.length ? sheet.userGameTimeids.map((s) => s.id).join(',') : undefined,
      rewardHallId: sheet?.rewardHallId,
      rewardHallTaskId: sheet?.rewardHallTaskId,
      sonList: [withoutEmpty({ objId: item?.id, couponId, num: Number(item?.num) })],
      operType: 2,
      indentType: 0,
      ...common,
    })
  }
  if (kind === 'muti')
    return withoutEmpty({
      type: 1,
      way: 0,
      rewardHallId: items[0]?.rewardHallId,
      rewardHallTaskId: items[0]?.rewardHallTaskId,
      sonList: items.map((i) => withoutEmpty({ objId: i.id, couponId, num: Number(i.num) })),
      operType: 2,
      indentType: 0,
      ...common,
    })
  // Staged rows carry the count the page shows, so an edited count is what is ordered.
  return withoutEmpty({
    type: 1,
    way: 0,
    sonList: items.map((i) => withoutEmpty({ objId: i.id, couponId, num: Number(i.type) === 0 ? undefined : Number(i.num) })),
    operType: 0,
    ...common,
  })
}

/** The body of `continueOrHelpPay` for an unpaid order. */
export function continuePayload(record: ContinuePayRecord, c: Omit<PayChoice, 'coupon'>): Record<string, unknown> {
  return {
    ...withoutEmpty({
      sonList: [withoutEmpty({ objId: record.orderId, couponId: record.coupon?.id })],
      batchNum: record.batchNum,
      payWay: c.payWay,
      isMerge: c.merge,
      isHelpPay: c.isHelpPay ? 1 : undefined,
    }),
    // A cleared remark is sent empty, so the order's old one goes.
    ...(c.remarks === undefined ? {} : { remarks: c.remarks }),
  }
}

/** A friend's batch as the server answers it. */

const companionFields = ['namingTitle', 'namingImg', 'nickname', 'nicknameDress', 'headImg', 'headFrame', 'levelIcon'] as const

/** The batch's orders as rows, each with its companion's display fields. */
export function batchItems(batch: HelpPayBatch): SettlementItem[] {
  return (batch.indentPlayApiVOList ?? []).map(({ playBaseApiVO, ...order }) => {
    const who = playBaseApiVO ?? {}
    return { ...order, ...Object.fromEntries(companionFields.filter((f) => who[f] !== undefined).map((f) => [f, who[f]])) }
  })
}

/** Hours (past 24 if need be), minutes and seconds of a time left, as "0:12:05". */
export function leaveTimeText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds))
  const hour = Math.floor(t / 3600)
  const minute = Math.floor((t - 3600 * hour) / 60)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${hour}:${pad(minute)}:${pad(t - 3600 * hour - 60 * minute)}`
}

/** The card that asks a friend to pay a batch; none without a batch number. */
export function helpPayCardPath(batchNum: unknown): string | null {
  const b = typeof batchNum === 'string' || typeof batchNum === 'number' ? String(batchNum).trim() : ''
  return b ? `pagesA/index/settlement?batchNum=${encodeURIComponent(b)}&type=helpPay` : null
}

/** A row's key for its stepper wait: its id, which stays when another row is removed. */
export const stepperKey = (item: SettlementItem): string => String(item.id)

/** Applies a stepper value to the row of that key: 0 removes the row; a row already gone is left alone. */
export function applyStep(items: SettlementItem[], key: string, value: number): void {
  const i = items.findIndex((it) => stepperKey(it) === key)
  if (i < 0) return
  if (value <= 0) items.splice(i, 1)
  else items[i] = { ...items[i], num: value }
}

export { createStepperWaits } from '@/core/stepper-waits'
