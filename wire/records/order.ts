/** The other side as a row or the detail shows it. */
import type { Id } from './common'
import type { WxPayOrder } from './wallet'

export interface OrderCounterpart {
  userId?: Id
  userType?: string
  headImg?: string
  headFrame?: string
  namingTitle?: string
  namingImg?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  bossValue?: number | string
  hotValue?: number | string
  cityName?: string
  sex?: number
  age?: number | string
  voice?: string
  voiceTime?: number | string
  voiceFrameDress?: string
  intro?: string
  /** The companion's good-review percentage for the ordered skill (the detail's companion only). */
  goodCommentRatio?: number | string
}

export interface OrderRecord {
  id: Id
  indentNo?: string
  state: number
  /** 0 appointment with time slots, 1 ordinary. */
  type?: number
  /** 0 by count, 1 monthly. */
  way?: number
  /** 0 局, 1 小时, 2 半小时. */
  priceType?: number
  /** 0 normal, 1 placed from an agreed bargain. */
  indentType?: number
  price?: number | string
  num?: number
  /** Total before the coupon. */
  priceTotal?: number | string
  /** Paid, or to pay. */
  pricePay?: number | string
  isNegotiatePrice?: number
  isNegotiatePriceReal?: number
  negotiatePrice?: number | string
  isHelpPay?: number
  isMerge?: number
  batchNum?: string
  couponId?: Id | null
  /** What the coupon took off. */
  couponPrice?: number | string
  remarks?: string
  userGameId?: Id
  gameName?: string
  gameLogo?: string
  /** The skill's level (a rank name), as a tag beside the game. */
  gameLevel?: string
  subscribeTime?: string
  monthStartTime?: string
  monthEndTime?: string
  confirmTime?: string
  createTime?: string | number
  ynEvaluate?: number
  ynAnonymous?: number
  ynHitCard?: number
  sex?: number
  payWay?: number | string
  evaluateTime?: string
  cancelTime?: string
  refuseTime?: string
  refundAmount?: number | string
  hitCardNum?: number
  playBaseApiVO?: OrderCounterpart
  bossInfoApiVO?: OrderCounterpart
}

export interface AppealRecord {
  type?: string
  bossContent?: string
  bossData?: string
  playContent?: string
  playData?: string
  description?: string
}

/** The answer of the detail query. */
export interface OrderDetail {
  indentPlayInfoApiVO?: OrderRecord
  appeal?: AppealRecord | null
  helpBossInfoApiVO?: OrderCounterpart | null
  playBaseDetailApiVO?: OrderCounterpart | null
  bossInfoApiVO?: OrderCounterpart | null
  indentCommentApiVO?: ReviewRow | null
  /** Seconds left to pay; 0 or less when nothing is pending. */
  leaveTime?: number
}

/** A review of a finished order. */
export interface ReviewRow {
  id: Id
  userId?: Id
  userType?: string
  ynAnonymous?: number
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  sex?: number
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
  createTime?: number
  /** 0 to 10, two points a star. */
  grade?: number
  content?: string
  /** Picture addresses, comma-separated. */
  imgs?: string
  /** Tag names, comma-separated. */
  tags?: string
  /** The reviewed order's number. */
  indentNo?: string
  /** The reviewer's pride value, shown even on an anonymous review. */
  bossValue?: number | string
}

/** One order of a friend's pay-for-me batch, as the friend who pays sees it. */
export type HelpPayOrder = Pick<
  OrderRecord,
  'id' | 'state' | 'type' | 'way' | 'num' | 'price' | 'priceType' | 'priceTotal' | 'pricePay' | 'couponPrice' | 'negotiatePrice' | 'isNegotiatePriceReal' | 'gameName' | 'gameLogo' | 'playBaseApiVO'
> & { gameId?: Id }

/** A friend's pay-for-me batch while it may be paid: its orders, its amount and the seconds left. */
export interface HelpPayBatch {
  leaveTime?: number | string
  description?: string
  money?: string
  indentPlayApiVOList?: HelpPayOrder[]
}

/**
 * What placing or paying orders answers: the first order placed, the payment
 * batch, and what the chosen channel needs to pay it (none when the balance
 * paid, or a friend or the companion's word is awaited).
 */
export interface OrderPayment {
  dto?: { id: Id }
  batchNum: string
  /** WeChat Pay's order fields, or Alipay's signed order text under `alipay`. */
  payParams?: Partial<WxPayOrder> & { alipay?: string }
}
