/*
 * Checks what a gift sender gets back at once, first through the pure helpers of `room-gifts`,
 * then through the mounted `RoomGifts` component. The component half runs against fake HTTP
 * answers registered with `on`, and reads the outcome from `sentTo`, the emitted `tip` and
 * `effect` events, the toasts and the socket store. User, hall and answers must be in place before
 * the component is mounted and opened, so `beforeEach` sets the common ones and each test adds its
 * own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// `vi.mock` is hoisted above the static imports, so the factory loads the fake with a dynamic
// import instead of using the `on` and `page` bindings imported below.
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))
vi.mock('@/platform/device', () => import('../../../../tests/fake-http').then((m) => m.deviceModule))
/**
 * `vi.hoisted` creates the spies before the hoisted mock factory reads them. `showModal` answers
 * with a confirm, so a recharge question is accepted without further steps.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { flushPromises, mount } from '@vue/test-utils'
import { on, page, resetFakeHttp, sentTo } from '../../../../tests/fake-http'
import { setUnionUser } from '@/core/session'
import { useHallStore } from '@/stores/hall'
import { useSoketStore } from '@/stores/soket'
import type { UserRecord } from '@wire/records/user'
import RoomGifts from './room-gifts.vue'
import { isAnimation, returnGiftEcho, tipEcho, tooPoor } from './room-gifts'

const REWARD = '/hall/rewardLogApi/saveRewardLog'
const RETURN_GIFT = '/commons/common/userApi/giveBossValue'
/**
 * `id` and `accid` differ on purpose of the assertions below: the tip request must carry 10002,
 * not s1.
 */
const seatUser = { id: 's1', accid: '10002', nickname: '二号老板', micrInx: 2 }

describe('echoes', () => {
  it.each([
    ['/static/effects/car.svga', true],
    ['/static/effects/car.svg', true],
    ['/static/gift/heart.png', false],
    ['', false],
    [undefined, false],
  ])('%j is an animation: %j', (file, yes) => {
    expect(isAnimation(file)).toBe(yes)
  })

  it("a tip's echo carries its effect as picture, from the boss to the seat user", () => {
    // The event's own `from` and `to` are x and y, and must lose to the arguments: the echo
    // spreads the event first and writes the names after it.
    expect(tipEcho([{ giftName: '小心心', giftEffect: '/static/gift/heart.png', from: 'x', to: 'y' }], '老板一号', '二号老板')).toEqual({
      giftName: '小心心',
      giftEffect: '/static/gift/heart.png',
      giftThumb: '/static/gift/heart.png',
      from: '老板一号',
      to: '二号老板',
      giftType: 'boss',
    })
    // With no event in the answer the echo is still built, from an empty event, so the picture is
    // an empty string and not undefined.
    expect(tipEcho([], '老板一号', '二号老板')).toMatchObject({ from: '老板一号', to: '二号老板', giftThumb: '', giftType: 'boss' })
  })

  it("a return gift's echo names the boss twice", () => {
    expect(returnGiftEcho({ id: 'd1', img: '/a.png', filePath: '' }, '小鹿大神', 'play', '老板一号')).toMatchObject({ giftThumb: '/a.png', from: '小鹿大神', to: '老板一号', from2: '老板一号', giftType: 'play' })
  })

  it.each([
    [5, '5', false],
    [4, '5', true],
    [undefined, '5', false],
    [0, '0', false],
  ])('a balance of %j against a price of %j is too little: %j', (balance, price, poor) => {
    // Prices come as text and are converted before comparing. 4 < 5 is too little, while 5 < 5 and
    // 0 < 0 are not; an undefined balance never counts as too little.
    expect(tooPoor(balance, price)).toBe(poor)
  })
})

describe('gifts from the chat room', () => {
  beforeEach(() => {
    resetFakeHttp()
    ui.showToast.mockClear()
    ui.showModal.mockClear()
    setUnionUser({ id: '10001', nickname: '老板一号', userType: 'boss' } as UserRecord)
    useHallStore().hallInfo = { id: 'hall1' } as never
    // 玫瑰 costs 5 and has no effect file, 跑车 costs 20 and has an animation; the balances passed to
    // `tipWith` are chosen around these prices.
    on('/app/constantApi/getConstantList', { data: page([{ id: '802', name: '玫瑰', price: '5', path: '', ynLock: 1 }, { id: '804', name: '跑车', price: '20', path: '/x/car.svga', ynLock: 1 }]) })
    on('/app/dressUpApi/getDressUpList', { data: { pageInfo: page([]) } })
    on('/hall/rewardHallTaskApi/getRewardHallTaskList', { data: page([]) })
  })
  afterEach(() => {
    // The popups are looked up in the document body, so leftovers of one test would be found by
    // the next one's selectors.
    document.body.innerHTML = ''
  })

  // Runs a whole tip: registers the balance, mounts, opens the sheet for the seat user, picks the
  // gift by its name and presses the footer button. The first flush lets balance and gift list
  // arrive before the option is searched; the second lets the request and its echo finish. An
  // answer for the reward call has to be registered before this is called.
  async function tipWith(giftName: string, coins: string) {
    on('/commons/common/userApi/getUserAccountInfo', { data: { goldCoinNum: coins } })
    const w = mount(RoomGifts, { attachTo: document.body })
    w.vm.openTip(seatUser)
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLButtonElement>('[role="option"]')].find((b) => b.textContent?.includes(giftName))!.click()
    document.body.querySelector<HTMLButtonElement>('.gift-popup__foot button')!.click()
    await flushPromises()
    return w
  }

  it('a balance below the price asks to recharge, and sends nothing', async () => {
    await tipWith('玫瑰', '4')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '礼物币不足，是否充值？' })
    // The recharge popup follows the confirmed question, so it gets one more flush before it is
    // looked for.
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"][aria-label="充值"]')).not.toBeNull()
    expect(sentTo(REWARD)).toHaveLength(0)
  })

  it('a balance equal to the price tips the seat user in this hall, and the notice goes to the tip stack', async () => {
    on(REWARD, { data: { rewardList: [{ giftName: '玫瑰', giftEffect: '' }] } })
    const w = await tipWith('玫瑰', '5')
    // The fields come from three places: 802 from the gift list, 10002 from the seat user's
    // `accid`, and hall1 from the hall store.
    expect(sentTo(REWARD)[0].params).toEqual({ giftId: '802', num: 1, type: 0, userIdObj: '10002', rewardHallId: 'hall1' })
    expect(w.emitted('tip')).toEqual([[expect.objectContaining({ from: '老板一号', to: '二号老板', giftType: 'boss' })]])
    // An empty `giftEffect` is no animation, so this tip takes the notice path; the two events
    // exclude each other here.
    expect(w.emitted('effect')).toBeUndefined()
  })

  it('an animated tip plays, with no notice', async () => {
    on(REWARD, { data: { rewardList: [{ giftEffect: '/x/car.svga' }] } })
    const w = await tipWith('跑车', '300')
    expect(w.emitted('effect')).toEqual([['/x/car.svga']])
    expect(w.emitted('tip')).toBeUndefined()
  })

  it("a refused tip shows the server's reason and echoes nothing", async () => {
    // A balance of 300 covers the price of 5, so the local check passes and the refusal can only
    // come from the answer.
    on(REWARD, { code: 500, msg: '金币不足' })
    const w = await tipWith('玫瑰', '300')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '金币不足' }))
    expect(w.emitted('tip')).toBeUndefined()
  })

  it("a companion's return gift goes to the task's boss at once and echoes through the socket store", async () => {
    // Replaces the boss set in `beforeEach`, before mounting, because the echo takes giver name
    // and type from the signed-in user.
    setUnionUser({ id: '20002', nickname: '小鹿大神', userType: 'play' } as UserRecord)
    on(RETURN_GIFT, { data: {} })
    const w = mount(RoomGifts, { attachTo: document.body })
    const gift = { id: 'd1001', img: '/static/gift/pride.png', filePath: '' }
    // Emits the child's event directly, so the gift and the task are given as arguments and no
    // sheet has to be operated.
    w.findComponent({ name: 'gift-wrap' }).vm.$emit('handleOptionsClick', 'giveGift', gift, { userId: '10001', id: 'task-1', nickname: '老板一号' })
    await flushPromises()
    expect(sentTo(RETURN_GIFT)[0].params).toEqual({ bossUserId: '10001', dressUpId: 'd1001', giftNum: '1', bossTaskId: 'task-1', hallId: 'hall1' })
    expect(useSoketStore().playGiftContent).toMatchObject({ from: '小鹿大神', to: '老板一号', from2: '老板一号', giftType: 'play' })
    // Without a gift the handler only shows a toast, and does so synchronously, which is why no
    // flush follows.
    w.findComponent({ name: 'gift-wrap' }).vm.$emit('handleOptionsClick', 'giveGift', undefined, { userId: '10001' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择要赠送的礼物' }))
  })
})
