/*
 * Binds the coupon query to one paged list, typed as `CouponRecord` rows, in a store that sets
 * `identity`.
 */
import { userCouponApi } from '@/api/userCoupon'
import type { CouponRecord } from '@wire/records/coupon'
import { defineListStore } from './pattern'

/** The user's coupons. */
export const useCouponStore = defineListStore('coupon', {
  identity: true,
  api: userCouponApi,
  state: () => ({ list: [] as CouponRecord[] }),
  paged: { queryUserCoupon: { call: userCouponApi.queryUserCoupon } },
})
