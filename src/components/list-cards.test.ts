/*
 * Mounts the player list, the boss list and the task strip, and checks what their cards show and
 * where a tap leads. Audio, sign-in, media, toasts and navigation are hoisted fakes that stand in
 * before the components load, so the tests read the outcome from those fakes and from the markup.
 * Playback takes two steps: a tap calls the fake player, then the test fires the player's event
 * handler itself. The fakes are shared by the whole file, so the player and navigation calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Hoisted code runs ahead of the static imports, so the fake player has to come through a dynamic
 * import. The mock factories below can then already use it.
 */
const player = await vi.hoisted(async () => (await import('../../tests/fake-player')).fakePlayer({ echo: false }))
/**
 * Read anew at each sign-in check, so a test can sign out just by setting the flag.
 */
const gate = vi.hoisted(() => ({ signedIn: true }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
const media = vi.hoisted(() => ({ setMediaVolume: vi.fn(), playLottie: vi.fn() }))
const toast = vi.hoisted(() => ({ showMsg: vi.fn() }))
// Mind the direction: `isLogin` answers true when nobody is signed in and undefined when someone
// is, so a truthy answer is the one that holds an action back.
vi.mock('@/app/globals', () => ({ innerAudioContext: player, isLogin: () => (gate.signedIn ? undefined : true) }))
vi.mock('@/platform/media', () => media)
vi.mock('@/core/show-msg', () => toast)
// The rest of the router module stays real. The spread comes first so that the fake `navigateTo`
// replaces the real one.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

import PlayerList from './player-list.vue'
import CorvelBoosList from './corvel-boos-list.vue'
import TaskStrip from '@/pages/index/task-strip.vue'
import { useImStore } from '@/stores/im'
import { setStorageSync } from '@/platform/storage'
import type { CompanionSkillRow } from '@wire/records/skill'

/**
 * `extra` is spread last, so a test can override a default or set a field to undefined or an empty
 * string.
 */
const row = (id: string, extra: Partial<CompanionSkillRow> = {}): CompanionSkillRow => ({
  id, userId: id, gameAuthId: `ga-${id}`, nickname: `大神${id}`, voice: `/v/${id}.mp3`, voiceTime: 5, price: '12', priceType: 1, hotValue: 1500, ...extra,
})
const tags = (w: ReturnType<typeof mount>) => w.findAll('.corvel-yuyin')
/**
 * One boolean for each tag in row order, so a comparison also proves that no second row is marked
 * as playing.
 */
const playing = (w: ReturnType<typeof mount>) => tags(w).map((t) => t.classes('corvel-yuyin--playing'))

// `mockClear` forgets the calls but keeps the implementation, so `navigateTo` still returns a
// resolved promise. The sign-in flag is put back because one case below signs out.
beforeEach(() => {
  player.play.mockClear()
  player.stop.mockClear()
  router.navigateTo.mockClear()
  gate.signedIn = true
})

describe('player-list voice clips', () => {
  it('plays a row at half volume, stops it on a second tap, and switches to another row', async () => {
    const w = mount(PlayerList, { props: { list: [row('1'), row('2')] } })
    await tags(w)[0].trigger('click')
    expect(player.src).toBe('/v/1.mp3')
    expect(player.play).toHaveBeenCalledTimes(1)
    // Stands for the player reporting that sound has started. The wait afterwards lets Vue patch
    // the class before it is read.
    player.cbs.play?.()
    await nextTick()
    // Half volume for this clip only: the device's media volume stays as it is.
    expect(player.volume).toBe(0.5)
    expect(media.setMediaVolume).not.toHaveBeenCalled()
    expect(playing(w)).toEqual([true, false])

    await tags(w)[0].trigger('click')
    // The count stays at 1: a second tap on the playing row must not start its clip again.
    expect(player.play).toHaveBeenCalledTimes(1)
    player.cbs.stop?.()
    await nextTick()
    expect(playing(w)).toEqual([false, false])

    await tags(w)[1].trigger('click')
    player.cbs.play?.()
    await nextTick()
    expect(player.src).toBe('/v/2.mp3')
    expect(playing(w)).toEqual([false, true])
    // A clip that runs out by itself has to clear the mark just as a stop does.
    player.cbs.ended?.()
    await nextTick()
    expect(playing(w)).toEqual([false, false])
    // No tap on a tag opens the row.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('only stops the player for a row without a clip, whose tag still shows', async () => {
    const w = mount(PlayerList, { props: { list: [row('1', { voice: '' })] } })
    expect(tags(w)).toHaveLength(1)
    await tags(w)[0].trigger('click')
    expect(player.stop).toHaveBeenCalled()
    expect(player.play).not.toHaveBeenCalled()
  })

  it('shows price with its unit, heat in thousands, the male icon unless sex is 0, and opens the naming boss apart from the row', async () => {
    // The first row leaves `sex` undefined and the second sets 0, which gives the male and then
    // the female icon. Its `priceType` 2 gives the half-hour unit, and the default heat of 1500
    // shows as 1.50k.
    const w = mount(PlayerList, {
      props: { list: [row('1', { priceType: 2, sex: undefined, namingTitle: '守护', namingBoss: '老板', namingBossId: '40001' }), row('2', { sex: 0, cityName: '' })] },
    })
    expect(w.findAll('[data-testid="price"]')[0].text()).toBe('12 /半小时')
    expect(w.find('.player-list__hot').text()).toBe('1.50k')
    expect(w.findAll('.list-card-name__sex').map((i) => i.attributes('alt'))).toEqual(['男', '女'])
    expect(w.findAll('.player-list__city')).toHaveLength(0)
    await w.find('.player-list__naming').trigger('click')
    // A single call proves that the tap did not also reach the row's own handler.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/bossInfo?userId=40001' })
  })
})

describe('corvel-boos-list', () => {
  const boss = { userId: '40003', number: '400030', nickname: '周末老板' }
  const chat = (w: ReturnType<typeof mount>) => w.get('.boos-list__chat').trigger('click')

  it('shows 0 for a missing pride value and opens the boss on a row tap', async () => {
    const w = mount(CorvelBoosList, { props: { list: [boss] } })
    expect(w.find('.boos-list__pride').text()).toBe('0')
    await w.find('.boos-list__row').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/bossInfo?userId=40003' })
  })

  it('opens the chat once the boss is the chat target and its name card has come, not the row', async () => {
    // Assigned only when `getUsers` is called, because the promise hands over its resolver then.
    // Calling it before the tap would throw.
    let nameCard!: (v: []) => void
    const getUsers = vi.spyOn(useImStore(), 'getUsers').mockImplementation(() => new Promise((r) => (nameCard = r)))
    const w = mount(CorvelBoosList, { props: { list: [boss] } })
    await chat(w)
    expect(getUsers).toHaveBeenCalledWith(['40003'])
    // The name card is still pending here, so the chat page must not be open yet.
    expect(router.navigateTo).not.toHaveBeenCalled()
    nameCard([])
    await vi.waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/customIm' }))
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(useImStore().sessionObj.to).toBe('40003')
  })

  // The second column runs inside the test, so the one-second expiry counts from then and not from
  // when the table is built. An undefined message skips the toast check.
  it.each([
    ['nobody is signed in', () => (gate.signedIn = false), undefined],
    ['youth mode is on', () => setStorageSync('babyState', { value: '1', expiration: Date.now() + 1000 }), '青少年模式不允许私聊!'],
  ])('opens nothing when %s', async (_case, arrange, message) => {
    arrange()
    const w = mount(CorvelBoosList, { props: { list: [boss] } })
    await chat(w)
    await Promise.resolve()
    expect(router.navigateTo).not.toHaveBeenCalled()
    if (message) expect(toast.showMsg).toHaveBeenCalledWith(message)
  })
})

describe('task strip cards', () => {
  // An undefined state means the card carries no skin attribute at all. The frame element is
  // expected for the border skins alone.
  it.each([
    ['2', 'bg', true],
    ['5', 'bg', true],
    ['6', 'bg', true],
    ['1', 'border', false],
    ['7', 'border', false],
    ['', undefined, false],
  ])('skin code %o wears a %s skin, white text: %o', (code, state, white) => {
    const w = mount(TaskStrip, { props: { list: [{ id: 't', type: 1, gameName: '王者荣耀', taskState: 0, dressFilePath: code }] } })
    const card = w.get('[data-testid="strip-card"]')
    expect(card.attributes('data-skin-state')).toBe(state)
    expect(card.classes('task-strip__card--bg')).toBe(white)
    expect(w.findAll('[data-testid="strip-frame"]')).toHaveLength(state === 'border' ? 1 : 0)
  })

  it('shows 代发 for a task published on a boss\'s behalf, 头像 for a head-image task, and the state pill', () => {
    // `gameName` is filled in on purpose: for type 0 the card must show 头像 in its place.
    const w = mount(TaskStrip, { props: { list: [{ id: 't', type: 0, insteadUserId: '20002', taskState: 2, gameName: '王者荣耀' }] } })
    expect(w.text()).toContain('代发')
    expect(w.find('.task-strip__game').text()).toBe('头像')
    expect(w.find('.task-strip__pill').text()).toBe('弃单')
  })
})
