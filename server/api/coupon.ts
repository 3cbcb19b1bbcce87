/** The user's coupons. */
import { defineRoutes, paginate, type Ctx } from '../core'
import { removeOwn, str } from '../helpers'

/** When coupons without a start of their own were handed out. */
const ISSUED = Date.UTC(2024, 0, 1)

/** A coupon past its end counts as expired, whatever its row says. */
const stateOf = (c: { couponState: number; endTime: number }, now: number) => (c.couponState === 0 && c.endTime <= now ? 2 : c.couponState)

function list({ db, params, user }: Ctx) {
  const now = Date.now()
  const rows = db.coupons
    .filter((c) => c.userId === user.id && (params.couponState === undefined || String(stateOf(c, now)) === str(params.couponState)))
    .map((c) => ({
      id: c.id,
      name: c.name,
      // `price` is the threshold and `discountPrice` the amount off.
      price: c.fullMoney,
      discountPrice: c.money,
      startTime: c.startTime ?? ISSUED,
      endTime: c.endTime,
      couponState: stateOf(c, now),
    }))
  return paginate(rows, params)
}

function remove({ db, params, user }: Ctx) {
  removeOwn(db.coupons, params.id, user, '优惠券')
  return null
}

export const couponRoutes = defineRoutes([
  { method: 'GET', path: '/app/couponApi/getCouponLogList', handler: list },
  { method: 'DELETE', path: '/app/couponApi/deleteCouponLog', handler: remove },
])
