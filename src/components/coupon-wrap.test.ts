import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ queryUserCoupon: vi.fn() }))
vi.mock('@/api/userCoupon', async (original) => ({ userCouponApi: { ...(await original<typeof import('@/api/userCoupon')>()).userCouponApi, ...api } }))

import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createStoreContainer } from '@/stores'
import { useCouponStore } from '@/stores/coupon'
import type { CouponRecord } from '@wire/records/coupon'
import CouponWrap from './coupon-wrap.vue'

const coupon = (id: string, couponState: number): CouponRecord => ({ id, name: `券${id}`, price: '100', discountPrice: '20', startTime: 0, endTime: 0, couponState })

describe('the coupon chooser', () => {
  it('opens empty while its load runs, never on the coupon page’s last tab, and shows the usable coupons it asked for', async () => {
    const pinia = createStoreContainer()
    setActivePinia(pinia)
    // The coupon page was left on its 已过期 tab.
    useCouponStore().list = [coupon('old', 2)]
    let answer!: (v: unknown) => void
    api.queryUserCoupon.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(CouponWrap, { global: { plugins: [pinia] }, attachTo: document.body })
    w.vm.open({ price: '' })
    await flushPromises()
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(0)
    expect(api.queryUserCoupon).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, couponState: 0 }))

    answer({ code: 200, msg: '', data: { list: [coupon('c1', 0)], pageNum: 1, pageSize: 10, total: 1 } })
    await flushPromises()
    expect([...document.querySelectorAll('.coupon-card')].map((e) => e.textContent)).toEqual([expect.stringContaining('使 用')])
    expect(useCouponStore().list.map((c) => c.id)).toEqual(['old'])
    w.unmount()
  })
})
