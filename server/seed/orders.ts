/**
 * Orders between bosses and companions in every state (monthly packages
 * among them), their appeals, pay-for-me batches and the users' coupons.
 * Amounts are exact decimal text.
 */

export interface OrderRow {
  id: string
  indentNo: string
  /** The boss. */
  userId: string
  /** The companion. */
  userIdObj: string
  userGameId: string
  gameId: string
  num: number
  price: string
  priceTotal: string
  negotiatePrice: string
  /** 1 when the companion changed the price. */
  isNegotiatePriceReal: number
  priceType: number
  /** -1 awaiting payment, 0 awaiting acceptance, 1 in progress, 2 confirmed by the companion, 3 finished, 4 cancelled, 5 refused, 6 under appeal, 7 appeal answered, 8 appeal failed, 9 appeal succeeded. */
  state: number
  /** 0 by count, 1 monthly package, 2 appointment. */
  way: number
  couponId: string
  payWay: string
  batchNum: string
  remarks: string
  /** The order group chat, when the order was placed from one. */
  teamId: string
  rewardHallId: string
  rewardHallTaskId: string
  /** Days checked in (monthly packages). */
  hitCardDays: string[]
  /** The amount due when the order was placed: a re-price moves within its range, so re-prices never compound. */
  placedTotal?: string
  /** Who paid and how much; absent while unpaid. */
  payUserId?: string
  paidMoney?: string
  /** 1: the skill took bargains when the order was placed, so the companion may re-price it. */
  isNegotiatePrice?: number
  /** 1: placed from an agreed bargain. */
  indentType?: number
  /** 1: the counterpart is shown to the other side as "匿名". */
  ynAnonymous?: number
  /** 1: paid by balance and a payment channel together. */
  isMerge?: number
  /** "date-time" texts of each step, once it happened. */
  confirmTime?: string
  cancelTime?: string
  refuseTime?: string
  /** What went back to the payer when a paid order was cancelled or refused. */
  refundAmount?: string
  /** Appointment slots, joined by ",". */
  subscribeTime?: string
  monthStartTime?: string
  monthEndTime?: string
  /** Until when an unpaid order may be paid (ms); past it the order lapses. */
  payDeadline?: number
  createTime: number
}

export interface AppealRow {
  indentId: string
  type: string
  bossContent: string
  bossData: string
  playContent: string
  playData: string
  /** The platform's decision, once it made one. */
  description?: string
  createTime: number
}

export interface CouponRow {
  id: string
  userId: string
  name: string
  /** Amount taken off. */
  money: string
  /** Order total from which it applies. */
  fullMoney: string
  /** 0 to use, 1 used, 2 expired. */
  couponState: number
  /** From when it may be used (at once when absent). */
  startTime?: number
  endTime: number
}

/** A payment handed to a channel: what it pays for, and how much the channel collects. */
export interface PayBatchRow {
  batch: string
  userId: string
  kind: string
  orderIds: string[]
  /** What the channel collects (a merged payment: the part the balance does not cover). */
  money: string
  /** 0 waiting, 1 paid. */
  state: number
  createTime: number
  helpPay: number
  /** A pay-for-me batch: the boss who asked a friend to pay (`userId` is whoever pays). */
  askedBy?: string
  /** The App Store transaction that paid it. */
  receipt?: string
  /** The App Store product it is bought as, when not that of its kind. */
  productId?: string
  /** A merged payment: the part taken from the payer's balance when the channel confirms. */
  balancePart?: string
  /** What each order of `orderIds` was due when the batch was made: what a payment of it settles and a cancel refunds. */
  amounts?: string[]
  /** 1 once the batch was handed to a payment channel: its orders' prices are fixed from then on. */
  channel?: number
}

export interface OrdersSeed {
  orders: OrderRow[]
  appeals: AppealRow[]
  coupons: CouponRow[]
  /** Payment orders handed to a channel, by batch: what they pay for. */
  payBatches: PayBatchRow[]
}

const DAY = 86_400_000
const MINUTE = 60_000
const t = (d: number) => Date.UTC(2024, 3, d, 20)

const states = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]

function order(i: number, state: number, extra: Partial<OrderRow> = {}): OrderRow {
  return {
    id: `o-seed-${i}`, indentNo: `LX2024040${String(i).padStart(4, '0')}`, userId: '10001', userIdObj: '20002', userGameId: 'ga1', gameId: 'g1',
    num: 2, price: '12.00', priceTotal: '24.00', negotiatePrice: '', isNegotiatePriceReal: 0, priceType: 0, state, way: 0,
    couponId: '', payWay: '0', batchNum: `B-seed-${i}`, remarks: '', teamId: '', rewardHallId: '', rewardHallTaskId: '', hitCardDays: [],
    createTime: t(1 + (i % 20)), ...extra,
  }
}

export function seedOrders(): OrdersSeed {
  const now = Date.now()
  const orders = states.map((s, i) => order(i + 1, s, s >= 0 ? { payUserId: '10001', paidMoney: '24.00' } : { createTime: now - MINUTE }))
  // Placed on a skill that took bargains then: the companion may re-price it.
  Object.assign(orders[0], { isNegotiatePrice: 1, payDeadline: now + 15 * MINUTE })
  const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
  orders[3].confirmTime = stamp(now - 10 * MINUTE)
  orders[5].cancelTime = stamp(t(6))
  orders[5].refundAmount = '24.00'
  orders[6].refuseTime = stamp(t(7))
  orders[6].refundAmount = '24.00'
  orders.push(
    order(20, 1, { way: 1, num: 30, price: '20.00', priceTotal: '600.00', payUserId: '10001', paidMoney: '600.00' }),
    order(21, 3, { way: 1, num: 30, price: '20.00', priceTotal: '600.00', payUserId: '10001', paidMoney: '600.00' }),
    order(22, 0, { userId: '10003', userGameId: 'ga3', gameId: 'g3', priceType: 2, price: '18.00', priceTotal: '18.00', num: 1, payUserId: '10003', paidMoney: '18.00' }),
    order(23, 1, { teamId: 't1', userGameId: 'ga2', priceType: 1, price: '30.00', priceTotal: '60.00', payUserId: '10001', paidMoney: '60.00' }),
    order(24, 2, { teamId: 't1', userGameId: 'ga1', payUserId: '10001', paidMoney: '24.00' }),
    // Two months, checked in on five days so far.
    order(25, 1, {
      way: 1, num: 2, price: '600.00', priceTotal: '1200.00', payUserId: '10001', paidMoney: '1200.00', monthStartTime: '2024-04-01 00:00:00', monthEndTime: '2024-05-31 00:00:00',
      hitCardDays: ['2024-04-01', '2024-04-02', '2024-04-03', '2024-04-04', '2024-04-05'],
    }),
    // By appointment, anonymous, with a coupon.
    order(26, 0, { way: 2, num: 2, subscribeTime: '2024-04-10 20:00-21:00,2024-04-10 21:00-22:00', ynAnonymous: 1, couponId: 'cp2', priceTotal: '14.00', payUserId: '10001', paidMoney: '14.00' }),
    // A bargain the boss has yet to pay; and a pay-for-me order a friend is to pay.
    order(27, -1, { indentType: 1, isNegotiatePriceReal: 1, negotiatePrice: '20.00', priceTotal: '20.00', payWay: '', createTime: now - 2 * MINUTE }),
    order(28, -1, { isNegotiatePrice: 0, batchNum: 'B-help-28', payWay: '', createTime: now - 3 * MINUTE }),
    // Paid partly from the balance and partly by WeChat, then refused.
    order(29, 5, { isMerge: 1, payWay: 'wechatApp', payUserId: '10001', paidMoney: '24.00', refundAmount: '24.00', refuseTime: stamp(t(8)) }),
  )
  const appeal = (indentId: string, answered: boolean): AppealRow => ({
    indentId, type: '未按时上线', bossContent: '约好的时间没上线', bossData: '', playContent: answered ? '临时有事，已沟通' : '', playData: '', createTime: t(9),
  })
  return {
    orders,
    appeals: [
      appeal('o-seed-8', false),
      appeal('o-seed-9', true),
      { ...appeal('o-seed-10', true), description: '经核实大神已按时服务，申诉不成立' },
      { ...appeal('o-seed-11', true), description: '经核实情况属实，已退款至您的余额' },
    ],
    coupons: [
      { id: 'cp1', userId: '10001', name: '新人立减券', money: '5.00', fullMoney: '20.00', couponState: 0, endTime: now + 30 * DAY },
      { id: 'cp2', userId: '10001', name: '满减券', money: '10.00', fullMoney: '50.00', couponState: 1, endTime: now + 10 * DAY },
      { id: 'cp3', userId: '10001', name: '过期券', money: '3.00', fullMoney: '0.00', couponState: 2, endTime: now - DAY },
      { id: 'cp4', userId: '10002', name: '新人立减券', money: '5.00', fullMoney: '20.00', couponState: 0, endTime: now + 30 * DAY },
    ],
    payBatches: [
      { batch: 'B-help-1', userId: '10001', kind: 'indentPlay', orderIds: ['o-seed-1'], money: '24.00', state: 0, createTime: now, helpPay: 1 },
      { batch: 'B-help-28', userId: '10001', kind: 'indentPlay', orderIds: ['o-seed-28'], money: '24.00', state: 0, createTime: now, helpPay: 1 },
    ],
  }
}
