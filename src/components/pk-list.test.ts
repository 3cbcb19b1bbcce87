/*
 * Checks the text helpers for activity rooms on their own, then the list component that draws
 * rooms as cards. The sign-in check and the navigation are replaced through two hoisted objects,
 * so a test can sign somebody out or read the address a tapped card opens. Both objects are shared
 * by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const gate = vi.hoisted(() => ({ signedIn: true }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
// isLogin answers true for somebody signed out and undefined for somebody signed in. It reads the
// gate at each call, so a test can sign out after mounting.
vi.mock('@/app/globals', () => ({ isLogin: () => (gate.signedIn ? undefined : true) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import PkList from './pk-list.vue'
import { rewardModelText, roomSongText, sponsorFigure } from './pk-list/pk-card'
import type { PkRoomRecord } from '@wire/records/pk'

/**
 * The extra fields are spread last, so a test can override any default given here.
 */
const room = (id: string, extra: Partial<PkRoomRecord> = {}): PkRoomRecord => ({
  id, number: `88${id}`, name: `房间${id}`, nickname: `赞助${id}`, description: '<b>唱歌</b>', ynAppointMusic: 0, browseNum: 12_345, state: 0, ...extra,
})

beforeEach(() => {
  router.navigateTo.mockClear()
  gate.signedIn = true
})

describe('room texts', () => {
  it.each([
    [1, { oneRatio: 50, twoRatio: 30, threeRatio: 20 }, '第一名全得'],
    ['1', null, '第一名全得'],
    [2, { oneRatio: 50, twoRatio: 30, threeRatio: 20 }, '第一名50% 第二名30% 第三名20%'],
    [0, { oneRatio: 70, threeRatio: '' }, '第一名70% 第二名0% 第三名0%'],
    [2, {}, '第一名0% 第二名0% 第三名0%'],
    [undefined, null, '第一名0% 第二名0% 第三名0%'],
  ])('reward model %s with %j reads %s', (model, ratios, text) => {
    // Number() makes '1' equal to 1, while undefined becomes NaN and falls through to the shares.
    // With model 0, the missing second share and the empty third one both read 0%.
    expect(rewardModelText(model, ratios)).toBe(text)
  })

  it('names the song only when one is appointed, and the sponsor’s figure by type', () => {
    expect(roomSongText({ ynAppointMusic: 1, music: '晴天' })).toBe('晴天')
    expect(roomSongText({ ynAppointMusic: '0', music: '晴天' })).toBe('不限制')
    expect(sponsorFigure({ userType: 'boss', bossValue: 1200, hotValue: 9 })?.value).toBe(1200)
    expect(sponsorFigure({ userType: 'play', bossValue: 1200, hotValue: 9 })?.value).toBe(9)
    expect(sponsorFigure({ userType: 'other', bossValue: 1200, hotValue: 9 })).toBeNull()
  })
})

describe('pk-list', () => {
  it('draws each card’s texts as text, with the pool at 0 when missing', () => {
    const w = mount(PkList, { props: { list: [room('1', { rewardPrice: '66.5', userType: 'boss', bossValue: 1500 }), room('2', { userType: 'play' })] } })
    const cards = w.findAll('[data-testid="pk-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('当前奖池66.5')
    expect(cards[0].text()).toContain('房间1 ID:881')
    expect(cards[0].text()).toContain('歌曲：不限制')
    // Drawn as HTML, the tags would vanish and the text would be 唱歌 alone.
    expect(cards[0].find('.pk-list__description').text()).toBe('<b>唱歌</b>')
    expect(cards[1].text()).toContain('当前奖池0')
    // No badge outside my own rooms.
    expect(w.find('[data-testid="pk-state"]').exists()).toBe(false)
  })

  it('badges my own rooms running or ended', () => {
    const w = mount(PkList, { props: { fromMine: '1', list: [room('1', { state: 0 }), room('2', { state: 1 }), room('3', { state: '2' })] } })
    expect(w.findAll('[data-testid="pk-state"]').map((b) => b.text())).toEqual(['进行中', '已结束', '已结束'])
  })

  it('opens the room by its id for somebody signed in, and nothing otherwise', async () => {
    const w = mount(PkList, { props: { list: [room('a&b=1')] } })
    await w.find('[data-testid="pk-card"]').trigger('click')
    // Unencoded, the & would end the id at "a" and start a second parameter.
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/hall/roomInfo?id=a%26b%3D1' })
    gate.signedIn = false
    await w.find('[data-testid="pk-card"]').trigger('click')
    // The count is still the one from the first tap, so the signed-out tap added no call.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})
