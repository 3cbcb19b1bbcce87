/** The user's coupons. */

/** One coupon as the coupon list answer carries it. */
export interface CouponRecord {
  id: string
  name: string
  /** The threshold an order must reach, as exact text. */
  price: string
  /** The amount taken off, as exact text. */
  discountPrice: string
  /** The validity period, in milliseconds. */
  startTime: number
  endTime: number
  /** 0 usable, 1 used, 2 expired. */
  couponState: number
}
