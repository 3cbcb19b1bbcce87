import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const common = vi.hoisted(() => ({ queryNoseeAndBlack: vi.fn(), noseeAndBlack: vi.fn(), unNoseeAndBlack: vi.fn() }))
const gifts = vi.hoisted(() => ({ dressUpList: vi.fn(), getCode: vi.fn() }))
const user = vi.hoisted(() => ({ getUserAccountInfo: vi.fn() }))
const toast = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/api/common', async (original) => ({ commonApi: { ...(await original<typeof import('@/api/common')>()).commonApi, ...common } }))
vi.mock('@/api/dressUpGift', async (original) => ({ dressUpGiftApi: { ...(await original<typeof import('@/api/dressUpGift')>()).dressUpGiftApi, ...gifts } }))
vi.mock('@/api/user', async (original) => ({ userApi: { ...(await original<typeof import('@/api/user')>()).userApi, ...user } }))
vi.mock('@/core/show-msg', () => toast)

import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createStoreContainer } from '@/stores'
import { useImStore } from '@/stores/im'
import { setStorageSync } from '@/platform/storage'
import type { ImClient } from '@/platform/im'
import ShareWrap from './share-wrap.vue'
import GiftWrap from './gift-wrap.vue'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
let setBlack: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createStoreContainer())
  setBlack = vi.fn(async () => undefined)
  useImStore().nim = { setBlack } as unknown as ImClient
  common.queryNoseeAndBlack.mockReset().mockResolvedValue(ok({ myDynamicsState: 0, myBlacklistState: 1 }))
  common.noseeAndBlack.mockReset().mockResolvedValue(ok())
  common.unNoseeAndBlack.mockReset().mockResolvedValue(ok())
  toast.showMsg.mockReset()
  setStorageSync('unionuser', { id: '10001', userType: 'boss' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const switchOf = (name: string) => document.body.querySelector<HTMLElement>(`[aria-label="${name}"]`)!
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true'

async function openShare(props: Record<string, unknown> = { userIdObj: '20002' }) {
  const w = mount(ShareWrap, { props, attachTo: document.body })
  w.vm.open()
  await flushPromises()
  return w
}

describe('share-wrap', () => {
  it('shows where the relations stand; switching no-see on touches only the relation record', async () => {
    await openShare()
    expect(common.queryNoseeAndBlack).toHaveBeenCalledWith({ userIdObj: '20002' })
    expect([isOn('不再看Ta'), isOn('拉黑')]).toEqual([false, true])
    switchOf('不再看Ta').click()
    await flushPromises()
    expect(common.noseeAndBlack).toHaveBeenCalledWith({ userIdObj: '20002', type: 0 })
    expect(isOn('不再看Ta')).toBe(true)
    expect(setBlack).not.toHaveBeenCalled()
  })

  it('lifting the blacklist lifts the IM blacklist too, once the server agreed', async () => {
    await openShare()
    switchOf('拉黑').click()
    await flushPromises()
    expect(common.unNoseeAndBlack).toHaveBeenCalledWith({ userIdObj: '20002', type: 1 })
    expect(setBlack).toHaveBeenCalledWith({ account: '20002', isAdd: false })
  })

  it('a refused change puts the switch back, says why and leaves the IM blacklist alone', async () => {
    common.noseeAndBlack.mockResolvedValue({ code: 500, msg: '操作过于频繁', data: null })
    common.queryNoseeAndBlack.mockResolvedValue(ok({ myDynamicsState: 0, myBlacklistState: 0 }))
    await openShare()
    switchOf('拉黑').click()
    await flushPromises()
    expect(isOn('拉黑')).toBe(false)
    expect(toast.showMsg).toHaveBeenCalledWith('操作过于频繁')
    expect(setBlack).not.toHaveBeenCalled()
  })

  it('without another user it offers the items only and asks nothing', async () => {
    await openShare({ type: 'wx' })
    expect(common.queryNoseeAndBlack).not.toHaveBeenCalled()
    expect([...document.body.querySelectorAll('.share-wrap__item')].map((b) => b.textContent)).toEqual(['好友', '微信好友', '举报'])
    expect(document.body.querySelector('.share-wrap__switch')).toBeNull()
  })
})

describe('gift-wrap', () => {
  beforeEach(() => {
    gifts.dressUpList.mockReset().mockResolvedValue(
      ok({ pageInfo: { list: [{ id: 'g1', name: '玫瑰', ynLock: 1 }, { id: 'g2', name: '跑车', ynLock: 0 }, { id: 'g3', name: '豪气', ynLock: 1 }] } }),
    )
    gifts.getCode.mockReset().mockResolvedValue(ok({ codeValue: '10' }))
    user.getUserAccountInfo.mockReset().mockResolvedValue(ok({ giftNum: '3' }))
  })

  async function openGifts(userType: string) {
    setStorageSync('unionuser', { id: '20002', userType })
    const w = mount(GiftWrap, { attachTo: document.body })
    w.vm.open()
    await flushPromises()
    return w
  }
  const option = (name: string) => [...document.body.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.includes(name))!
  const selected = () => [...document.body.querySelectorAll('[role="option"][aria-selected="true"]')].map((o) => o.textContent?.trim())

  it('selects one unlocked gift at a time; a locked one cannot be selected; 赠送 reports the choice', async () => {
    const w = await openGifts('play')
    expect(gifts.dressUpList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 9999, unlockingRole: 1, type: 10 })
    option('跑车').click()
    await nextTick()
    expect(selected()).toEqual([])
    option('玫瑰').click()
    await nextTick()
    option('豪气').click()
    await nextTick()
    expect(selected()).toEqual(['豪气'])
    expect(document.body.textContent).toContain('送豪气给BOSS，给他增加10豪气值!')
    expect(document.body.textContent).toContain('我的礼物：3')
    ;[...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('赠送'))!.click()
    expect(w.emitted('handleOptionsClick')?.[0]).toEqual(['giveGift', expect.objectContaining({ id: 'g3' }), undefined])
  })

  it('a boss sees the pride value as 0: it is loaded for companions only', async () => {
    await openGifts('boss')
    expect(gifts.dressUpList).toHaveBeenCalledWith(expect.objectContaining({ unlockingRole: 0 }))
    expect(gifts.getCode).not.toHaveBeenCalled()
    option('玫瑰').click()
    await nextTick()
    expect(document.body.textContent).toContain('给他增加0豪气值')
  })
})
