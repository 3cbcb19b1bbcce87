import type { PageResult } from '../records/common'
import type { CouponRecord } from '../records/coupon'

/** What the paths of the `userCouponApi` rows answer: the `data` of the envelope. */
export interface UserCouponAnswers {
  '/app/couponApi/getCouponLogList': PageResult<CouponRecord>
}
