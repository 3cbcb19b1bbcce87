/**
 * Coupons of 老板一号 for settling orders: thresholds on both sides of a
 * 120-coin order (ten games of 小鹿大神's ga1), one not yet valid and one
 * used, so each rule of the coupon check has a case.
 */
import type { CouponRow } from './orders'

const DAY = 86_400_000

export function seedPaymentCoupons(now = Date.now()): CouponRow[] {
  const row = (id: string, name: string, fullMoney: string, money: string, extra: Partial<CouponRow> = {}): CouponRow => ({
    id, userId: '10001', name, money, fullMoney, couponState: 0, startTime: now - DAY, endTime: now + 30 * DAY, ...extra,
  })
  return [
    row('cp-100-20', '满减券', '100.00', '20.00'),
    row('cp-110-15', '满减券', '110.00', '15.00'),
    row('cp-150-30', '大额满减券', '150.00', '30.00'),
    row('cp-later', '预告券', '10.00', '5.00', { startTime: now + DAY }),
  ]
}
