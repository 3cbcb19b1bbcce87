import { userCouponApi } from '@/api/userCoupon'
import { defineListStore } from './pattern'

/** The user's coupons. */
export const useCouponStore = defineListStore('coupon', {
  identity: true,
  api: userCouponApi,
  paged: { queryUserCoupon: { call: userCouponApi.queryUserCoupon } },
})
