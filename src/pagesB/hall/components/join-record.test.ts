/**
 * The participant list on its own: the head image without a skill, the
 * list's own player marking only the row that plays at media volume 0.5,
 * youth mode on "送礼 ", and a gift the balance can't pay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The player is built inside vi.hoisted because vi.mock is lifted above the imports, so an
 * ordinary import would not be initialised when the factory needs it. Every createAudioPlayer call
 * gets this one object, which lets a test read its src and fire its callbacks by hand.
 */
const player = await vi.hoisted(async () => (await import('../../../../tests/fake-player')).fakePlayer())
const media = vi.hoisted(() => ({ setMediaVolume: vi.fn() }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), createAudioPlayer: () => player, setMediaVolume: media.setMediaVolume }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
vi.mock('@/platform/http', () => import('../../../../tests/fake-http').then((m) => m.httpModule))

import { setStorageSync } from '@/platform/storage'
import { useTaskStore } from '@/stores/task'
import JoinRecord from './join-record.vue'
import GiftPopup from '../gift-popup/gift-popup.vue'

/**
 * The second row carries no gameAuthId, the case in which openCompanionSkill shows a toast and
 * returns before navigating.
 */
const rows = [
  { id: 'j1', userId: '20002', nickname: '小鹿大神', voice: '/v/1.mp3', voiceTime: 6, gameAuthId: 'ga1' },
  { id: 'j2', userId: '300002', nickname: '没技能', voice: '/v/2.mp3', voiceTime: 4 },
]
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

function mountList() {
  useTaskStore().taskInfo = { id: 't1', userId: '10001', type: 1, taskState: 0, rewardHallId: 'h1' }
  return mount(JoinRecord, { props: { list: rows }, attachTo: document.body })
}

// The spies are shared by both tests, and mockReset drops any stubbed result along with the
// recorded calls.
beforeEach(() => {
  ui.showToast.mockReset()
  ui.showModal.mockReset()
  media.setMediaVolume.mockReset()
  setStorageSync('unionuser', { id: '10001', userType: 'boss', nickname: '老板一号' })
})

describe('the participant list', () => {
  it('says so for a companion without a skill, and marks only the row that plays, at half volume', async () => {
    const w = mountList()
    await w.get('button[aria-label="没技能的技能"]').trigger('click')
    expect(toasts()).toEqual(['此大神没有游戏技能!'])
    // A function rather than a value, since the classes change between checks; it gives one
    // boolean per row, in row order.
    const tags = () => w.findAll('[data-testid="join-row"] .corvel-yuyin').map((t) => t.classes('corvel-yuyin--playing'))
    await w.findAll('[data-testid="join-row"] .corvel-yuyin')[1].trigger('click')
    await nextTick()
    expect(player.src).toMatch(/\/v\/2\.mp3$/)
    expect(media.setMediaVolume).toHaveBeenCalledWith(0.5)
    expect(tags()).toEqual([false, true])
    ;(w.vm as unknown as { setRecord(): void }).setRecord()
    player.cbs.play?.()
    await nextTick()
    // A clip started after setRecord by someone else marks no row.
    expect(tags()).toEqual([false, false])
    player.cbs.ended?.()
    await nextTick()
    expect(tags()).toEqual([false, false])
    w.unmount()
  })

  it('refuses a gift in youth mode, and offers a recharge for a gift the balance can’t pay', async () => {
    const w = mountList()
    setStorageSync('babyState', { value: '1', expiration: Date.now() + 86_400_000 })
    // find takes the first button with exactly this text, which belongs to the first row, as the
    // userId 20002 in the emitted gift confirms.
    await w.findAll('button').find((b) => b.text() === '送礼')!.trigger('click')
    expect(toasts()).toEqual(['青少年模式不允许操作!'])
    setStorageSync('babyState', { value: '0', expiration: Date.now() + 86_400_000 })
    await w.findAll('button').find((b) => b.text() === '送礼')!.trigger('click')
    // Has to be stubbed before the event below, because the reset spy would otherwise return
    // undefined instead of an answer. The cancel keeps the test at the question.
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    // The price 200 is above the balance 95 passed beside it, so the question appears and hasGift
    // stays unemitted.
    w.findComponent(GiftPopup).vm.$emit('handleOptionsClick', { id: '809', name: '城堡', price: '200' }, 95)
    await nextTick()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '礼物币不足，是否充值？' })
    expect(w.emitted('hasGift')).toBeUndefined()
    w.findComponent(GiftPopup).vm.$emit('handleOptionsClick', { id: '802', name: '玫瑰', price: '5', path: '' }, 95)
    await nextTick()
    // 5 is within 95, so the gift goes through. money is the balance as handed over, not the 90
    // left after paying, and name is the row's nickname rather than the gift's.
    expect(w.emitted('hasGift')).toEqual([[{ userId: '20002', giftId: '802', src: '', price: '5', money: 95, name: '小鹿大神' }]])
    w.unmount()
  })
})
