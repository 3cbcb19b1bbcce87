/**
 * The `state` codes of an order record, by name. The app and the stand-in
 * both read them from here, so the two agree on what each number means.
 * Kept free of imports: the stand-in loads it under Node.
 */
export const OrderState = {
  unpaid: -1,
  awaitingAcceptance: 0,
  inProgress: 1,
  doneByCompanion: 2,
  finished: 3,
  cancelled: 4,
  refused: 5,
  appealing: 6,
  appealAnswered: 7,
  appealFailed: 8,
  appealSucceeded: 9,
} as const

export type OrderStateCode = (typeof OrderState)[keyof typeof OrderState]

/**
 * What an order's state reads as to the boss or the companion. A finished
 * order waits for the boss's review until `ynEvaluate` is 1; where that is
 * not known it reads as finished.
 */
export function orderStateLabel(state: number, viewerType: string, ynEvaluate?: number): string {
  const boss = viewerType === 'boss'
  switch (state) {
    case OrderState.unpaid: return '待支付'
    case OrderState.awaitingAcceptance: return '待接单'
    case OrderState.inProgress: return '进行中'
    case OrderState.doneByCompanion: return boss ? '大神已确认' : '等待Boss确认'
    case OrderState.finished: return boss && ynEvaluate === 0 ? '待评价' : '已完成'
    case OrderState.cancelled: return '已取消'
    case OrderState.refused: return '已拒绝'
    case OrderState.appealing: return '申诉中'
    case OrderState.appealAnswered: return boss ? '申诉中' : '申诉'
    case OrderState.appealFailed: return '申诉失败'
    case OrderState.appealSucceeded: return '申诉成功'
    default: return ''
  }
}

/**
 * An unpaid order handed to settlement to be paid ("transOrderInfo" on the
 * page channel of "/pagesA/index/settlement?type=continuePay"). The order
 * pages build it from the order record; settlement reloads the skill by `id`
 * and pays the order `orderId`.
 */
export interface ContinuePayRecord {
  /** The order to pay. */
  orderId: string
  /** The companion's skill the order is for (the order's `userGameId`). */
  id: string
  /** 0 by count, 1 monthly. */
  way: number
  num: number
  batchNum: string
  remarks?: string
  /** 1: paid by balance and a payment channel together. */
  isMerge: number
  /**
   * Present only when the order carries a coupon: its id and the amount it
   * took off (the order list's `couponPrice`; the order's unit `price` would
   * show the wrong total).
   */
  coupon?: { id: string; discountPrice: string | number }
  /** 1 for a bargained order; the monthly page sends neither of the two. */
  isNegotiatePriceReal?: number
  negotiatePrice?: string | number
}
