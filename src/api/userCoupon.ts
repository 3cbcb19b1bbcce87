/** The user's coupons. */
import { defineApi } from './define'

/**
 * Only the removal names its HTTP method; the query leaves it to defineApi.
 */
export const userCouponApi = defineApi({
  queryUserCoupon: { path: '/app/couponApi/getCouponLogList' },
  remove: { path: '/app/couponApi/deleteCouponLog', method: 'DELETE' },
})
