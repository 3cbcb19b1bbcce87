/**
 * An order as both sides see it once it was placed: the record the order
 * list and the detail carry, which buttons each side gets in which state,
 * the remaining confirmation time, the payment and refund lines, and the
 * record that hands an unpaid order to the settlement page.
 */
import { OrderState, orderStateLabel, type ContinuePayRecord } from '@wire/order-state'
import { priceUnits } from './list-rows'
import { dateTime } from '../core/helpers'
import type { OrderCounterpart, OrderRecord } from '@wire/records/order'
import type { HallTaskRecord } from '@wire/records/hall'

const S = OrderState

export type { ContinuePayRecord }

/**
 * The order store's list holds the orders or the hall tasks of the screen that
 * loaded it last: an order carries its `state`; a task its `taskState` (its
 * `state` is the shelf state).
 */
export const isOrderRow = (row: OrderRecord | HallTaskRecord): row is OrderRecord => typeof row.state === 'number' && !('taskState' in row)

export const isTaskRow = (row: OrderRecord | HallTaskRecord): row is HallTaskRecord => !isOrderRow(row)

export type OrderAction =
  | 'info'
  | 'sendOrder'
  | 'accept'
  | 'refuse'
  | 'confirm'
  | 'cancel'
  | 'comment'
  | 'pay'
  | 'hitCard'
  | 'changePrice'
  | 'replyAppeal'

export interface OrderButton {
  text: string
  action: OrderAction
}

const is = (v: unknown, n: number) => Number(v) === n
const inStates = (o: OrderRecord, ...states: number[]) => states.includes(Number(o.state))
const monthly = (o: Pick<OrderRecord, 'way'>) => is(o.way, 1)

/** An unpaid ordinary by-count order, not from a bargain, whose skill takes bargains. */
export const canChangePrice = (o: OrderRecord): boolean =>
  inStates(o, S.unpaid) && is(o.type, 1) && is(o.way, 0) && is(o.indentType, 0) && is(o.isNegotiatePrice, 1)

const hitCardButton = (o: OrderRecord): OrderButton => ({ text: is(o.ynHitCard, 1) ? '已打卡' : '打卡', action: 'hitCard' })

type Rule = [text: string | ((o: OrderRecord) => OrderButton), action: OrderAction, when: (o: OrderRecord) => boolean]

const button = ([text, action]: Rule, o: OrderRecord): OrderButton => (typeof text === 'function' ? text(o) : { text, action })

const bossCommon = {
  confirm: ['确认完成', 'confirm', (o) => inStates(o, S.inProgress, S.doneByCompanion) && !monthly(o)],
  cancelPaid: ['取消订单', 'cancel', (o) => inStates(o, S.awaitingAcceptance)],
  comment: ['去评价', 'comment', (o) => inStates(o, S.finished, S.appealFailed, S.appealSucceeded) && is(o.ynEvaluate, 0)],
  payable: (o: OrderRecord) => inStates(o, S.unpaid) && !is(o.isHelpPay, 1),
} satisfies Record<string, Rule | ((o: OrderRecord) => boolean)>

const playCommon = {
  refuse: ['拒单', 'refuse', (o) => inStates(o, S.awaitingAcceptance)],
  accept: ['接单', 'accept', (o) => inStates(o, S.awaitingAcceptance)],
  confirm: ['确认完成', 'confirm', (o) => inStates(o, S.inProgress) && !monthly(o)],
  hitCard: [hitCardButton, 'hitCard', (o) => inStates(o, S.inProgress) && monthly(o)],
  changePrice: ['改价', 'changePrice', canChangePrice],
} satisfies Record<string, Rule>

/** The buttons of an order row, by the viewer's `userType`, in the order shown. */
const rowRules: Record<string, Rule[]> = {
  boss: [
    bossCommon.confirm,
    bossCommon.cancelPaid,
    bossCommon.comment,
    ['取消', 'cancel', (o) => inStates(o, S.unpaid)],
    ['支付', 'pay', bossCommon.payable],
  ],
  play: [
    playCommon.refuse,
    playCommon.accept,
    playCommon.confirm,
    // Reading the review is opening the detail.
    ['查看评价', 'info', (o) => inStates(o, 3, 4, 5, 7, 8, 9) && is(o.ynEvaluate, 1)],
    playCommon.hitCard,
    playCommon.changePrice,
  ],
}

/** The buttons under the order detail. */
const detailRules: Record<string, Rule[]> = {
  boss: [
    bossCommon.confirm,
    bossCommon.cancelPaid,
    bossCommon.comment,
    ['取消订单', 'cancel', (o) => inStates(o, S.unpaid)],
    ['支付订单', 'pay', bossCommon.payable],
  ],
  play: [
    playCommon.accept,
    playCommon.refuse,
    playCommon.confirm,
    playCommon.hitCard,
    ['发起回复', 'replyAppeal', (o) => inStates(o, S.appealing)],
    playCommon.changePrice,
  ],
}

const pick = (rules: Record<string, Rule[]>, role: string, o: OrderRecord) =>
  (Object.hasOwn(rules, role) ? rules[role] : []).filter((r) => r[2](o)).map((r) => button(r, o))

export const rowButtons = (role: string, o: OrderRecord): OrderButton[] => pick(rowRules, role, o)
export const detailButtons = (role: string, o: OrderRecord): OrderButton[] => pick(detailRules, role, o)

/** The state's text for the viewer. */
export const orderStateText = (role: string, o: Pick<OrderRecord, 'state' | 'ynEvaluate'>): string =>
  orderStateLabel(Number(o.state), role, Number(o.ynEvaluate ?? 0))

/** The state text's colour class on a row: the accent red for a lost appeal, dark for a won one. */
export const stateTone = (state: number): 'failed' | 'won' | '' =>
  Number(state) === S.appealFailed ? 'failed' : Number(state) === S.appealSucceeded ? 'won' : ''

/** The counterpart record by the viewer's role; none for any other identity. */
export function counterpartOf(role: string, o: OrderRecord): OrderCounterpart {
  if (role === 'boss') return o.playBaseApiVO ?? {}
  if (role === 'play') return o.bossInfoApiVO ?? {}
  return {}
}

/** The unit after the price: "月" for a monthly order, else that of the price type. */
export const orderUnit = (o: Pick<OrderRecord, 'way' | 'priceType'>): string =>
  monthly(o) ? '月' : (priceUnits[Number(o.priceType)] ?? '')

const two = (n: number) => String(n).padStart(2, '0')

/**
 * What is left of the boss's confirmation window after the companion
 * confirmed, as "HH:MM" (hours may pass 24); "00:00" once it has run out.
 * Empty when the row shows no such line.
 */
export function remainingConfirmTime(o: Pick<OrderRecord, 'state' | 'priceType' | 'confirmTime'>, limitMinutes: number, now = Date.now()): string {
  if (Number(o.state) !== S.doneByCompanion || is(o.priceType, 2) || !o.confirmTime) return ''
  const confirmed = dateTime(o.confirmTime)
  if (!confirmed.isValid()) return ''
  const left = confirmed.valueOf() + (Number(limitMinutes) || 0) * 60_000 - now
  if (left <= 0) return '00:00'
  const hours = Math.floor(left / 3_600_000)
  const minutes = Math.floor(left / 60_000) - 60 * hours
  return `${two(hours)}:${two(minutes)}`
}

/** The check-in count line of a monthly order: 30 check-ins a month bought. */
export function checkInLine(o: Pick<OrderRecord, 'num' | 'hitCardNum'>): string {
  const done = Number(o.hitCardNum) || 0
  return `(已打卡${done}次，剩余打卡次数${30 * (Number(o.num) || 0) - done}次)`
}

/** The first appointment slot, the text before the first ",". */
export const firstSlot = (subscribeTime: string | undefined): string => (subscribeTime ?? '').split(',')[0]

/** How the order was paid, first rule that applies; `icon` stands before the text. */
export function payWayLine(o: OrderRecord): { icon?: 'helpPay' | 'coin'; text: string } {
  const way = o.payWay === undefined || o.payWay === null ? '' : String(o.payWay)
  if (is(o.isHelpPay, 1) && way === '') return { icon: 'helpPay', text: '' }
  if (is(o.isMerge, 1)) return { text: '零钱混合支付' }
  if (way === '0') return { icon: 'coin', text: '币支付' }
  if (is(o.isNegotiatePriceReal, 1)) return { text: '议价下单' }
  if (way === 'wechatSmall' || way === 'wechatApp') return { text: '微信支付' }
  if (way === 'alipayApp') return { text: '支付宝支付' }
  return { text: '' }
}

/**
 * Where a refund went back to: the way the money came. A balance payment goes
 * back to the balance; a merged one partly to the balance and partly through
 * its channel (one the balance paid in full names the balance alone).
 */
export function refundChannel(o: OrderRecord): string {
  const way = String(o.payWay ?? '')
  const channel = way === 'wechatSmall' || way === 'wechatApp' ? '微信' : way === 'alipayApp' ? '支付宝' : ''
  if (way === '0') return '零钱'
  if (is(o.isMerge, 1)) return channel ? `零钱、${channel}` : '零钱'
  return channel
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The hand-off of an unpaid order to settlement. The coupon carries what it
 * really took off (`couponPrice`), so the settlement's amount is the one the
 * order was placed at. The monthly page sends no negotiated price.
 */
export function continuePayRecord(o: OrderRecord, { withNegotiated = true } = {}): ContinuePayRecord {
  const record: ContinuePayRecord = {
    orderId: String(o.id),
    id: String(o.userGameId ?? ''),
    way: Number(o.way ?? 0),
    num: Number(o.num ?? 0),
    batchNum: String(o.batchNum ?? ''),
    remarks: o.remarks ?? '',
    isMerge: Number(o.isMerge ?? 0),
  }
  if (present(o.couponId)) record.coupon = { id: String(o.couponId), discountPrice: o.couponPrice ?? 0 }
  if (present(o.pricePay)) record.pricePay = o.pricePay
  if (withNegotiated) {
    record.isNegotiatePriceReal = Number(o.isNegotiatePriceReal ?? 0)
    if (present(o.negotiatePrice)) record.negotiatePrice = o.negotiatePrice
  }
  return record
}
