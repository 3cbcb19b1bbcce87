/*
 * Checks that the room's overlay components draw what their timing logic holds: gift notices, the
 * entrance banner and the full-screen effect. Events enter through the socket store or through a
 * method on the component, and the tests read the rendered text, classes and player source. Timers
 * are faked, so each step advances the clock and then waits a tick for Vue to render. The store
 * container is replaced before each test, so no event is carried over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SvgaStub } from '../../../../tests/svga-stub'
import { setActivePinia } from 'pinia'
import { createStoreContainer } from '@/stores'
import { useSoketStore } from '@/stores/soket'
import RoomGiftDisplay from './room-gift-display.vue'
import JoinRoom from './join-room.vue'
import RoomGiftEffectPlayer from '../gift-wrap/room-gift-effect-player.vue'

/**
 * The stub stands in for the animation player and shows its source as `data-src`, so nothing has
 * to be decoded or played.
 */
const stubs = { SvgaPlayer: SvgaStub }

beforeEach(() => {
  // The container must be active before a component is mounted or `useSoketStore` is called, or
  // the two would not share one store.
  setActivePinia(createStoreContainer())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('room-gift-display', () => {
  it('draws boss tips and return gifts from the hall, but not task events that hold a place', async () => {
    const w = mount(RoomGiftDisplay, { props: { type: 1 } })
    const soket = useSoketStore()
    expect(w.classes()).not.toContain('room-gifts--busy')
    soket.playGiftContent = { from: '老板一号', to: '小鹿大神大神大神', giftThumb: '/g.png', giftType: 'boss' }
    // Each event overwrites the same store field, so a tick is needed between them; without it a
    // watcher would see only the last value.
    await nextTick()
    soket.playGiftContent = { from: '任务来了', event: 'tasking' }
    await nextTick()
    soket.playGiftContent = { from: '小鹿大神', to: '老板一号', giftThumb: '/r.png', giftType: 'play' }
    await nextTick()
    // The receiver's name has eight characters, so the notice keeps the first six and adds the
    // dots.
    expect(w.get('[aria-label="打赏"]').text()).toBe('老板一号打赏了小鹿大神大神...')
    expect(w.get('[aria-label="回礼"]').text()).toBe('小鹿大神回礼老板一号')
    expect(w.classes()).toContain('room-gifts--busy')
    // All three events arrived without the clock moving, so 3,500 ms later their timers are all
    // due and both stacks are empty.
    vi.advanceTimersByTime(3500)
    await nextTick()
    expect(w.findAll('li')).toHaveLength(0)
    expect(w.classes()).not.toContain('room-gifts--busy')
  })

  it('takes the room’s own tip through giveTaskGift2, without a picture when it has none', async () => {
    const w = mount(RoomGiftDisplay, { props: { type: 1 } })
    ;(w.vm as unknown as { giveTaskGift2(e: object): void }).giveTaskGift2({ from: '老板一号', to: '主持人', giftType: 'boss' })
    await nextTick()
    expect(w.get('[aria-label="打赏"]').text()).toBe('老板一号打赏了主持人')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('join-room', () => {
  // Columns after the event are the expected text, the expected animation and how long the
  // entrance stays. Only the picture banner has the shorter 2,000 ms; a companion gets no text in
  // either case.
  it.each([
    ['a boss without a dress', { userType: 'boss', enterDress: '' }, 'BOSS来了老板二号', '', 4000],
    ['a boss with a picture banner', { userType: 'boss', enterDress: '/dress/in.png' }, '老板二号来了', '', 2000],
    ['a boss with an animation', { userType: 'boss', enterDress: '/dress/in.svga' }, 'BOSS来了老板二号', '/dress/in.svga', 4000],
    ['a companion with an animation', { userType: 'play', enterDress: '/dress/in.svga' }, '', '/dress/in.svga', 4000],
    ['a companion without one', { userType: 'play', enterDress: '' }, '', '', 4000],
  ])('%s', async (_name, event, text, animation, ms) => {
    const w = mount(JoinRoom, { global: { stubs } })
    useSoketStore().joinRoomUser = { from: '老板二号', ...event }
    await nextTick()
    // 2,199 ms is the last moment before the entrance delay of 2,200 ms ends; the single
    // millisecond after it brings the banner.
    vi.advanceTimersByTime(2199)
    await nextTick()
    expect(w.text()).toBe('')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.text()).toBe(text)
    const played = w.find('.svga-stub').exists() ? String(w.get('.svga-stub').attributes('data-src')) : ''
    // Only the end of the source is compared, so a prefix put before the file path does not
    // matter. Without an animation the source must be empty or the player absent.
    expect(animation ? played.endsWith(animation) : played === '').toBe(true)
    expect(w.classes()).toContain('join-room--on')
    vi.advanceTimersByTime(ms)
    await nextTick()
    expect(w.text()).toBe('')
    expect(w.classes()).not.toContain('join-room--on')
  })
})

describe('room-gift-effect-player', () => {
  const setup = () => {
    const w = mount(RoomGiftEffectPlayer, { global: { stubs } })
    const src = () => w.get('[data-testid="room-gift-effect-player"]').attributes('data-src')
    // Emits the player's own event by hand, since the stub never finishes or fails by itself.
    const end = async (event: 'finished' | 'error') => {
      w.getComponent(SvgaStub).vm.$emit(event)
      await nextTick()
    }
    return { w, src, end, vm: w.vm as unknown as { giveGift(f: string): void } }
  }

  it('plays the last site-wide effect; a new file replaces the one playing; the end clears it so it can play again', async () => {
    const { w, src, end, vm } = setup()
    useSoketStore().giftContent = { giftEffect: '/fx/rocket.svga', hasEffect: true }
    await nextTick()
    expect(src()).toBe('/fx/rocket.svga')
    expect(w.classes()).toContain('room-effect--on')
    vm.giveGift('/fx/heart.svga')
    await nextTick()
    expect(src()).toBe('/fx/heart.svga')
    await end('finished')
    expect(src()).toBe('')
    expect(w.classes()).not.toContain('room-effect--on')
    // The source was emptied at the end of the last run, so giving the same file is a change again
    // and the player receives it.
    vm.giveGift('/fx/heart.svga')
    await nextTick()
    expect(src()).toBe('/fx/heart.svga')
  })

  it('a missing or broken file clears the player', async () => {
    const { src, end, vm } = setup()
    vm.giveGift('/fx/missing.svga')
    await nextTick()
    // An error must clear the source just as a normal end does; otherwise the overlay would stay
    // on with nothing to end it.
    await end('error')
    expect(src()).toBe('')
  })

  it('the same file given again while it plays does not restart it', async () => {
    const { w, vm } = setup()
    vm.giveGift('/fx/a.svga')
    await nextTick()
    const view = w.getComponent(SvgaStub)
    const watcher = vi.fn()
    // Watches the source prop handed to the player: a restart would need it to change, so a
    // watcher that stays silent proves the second call had no effect on it.
    w.vm.$watch(() => view.props('src'), watcher)
    vm.giveGift('/fx/a.svga')
    await nextTick()
    expect(watcher).not.toHaveBeenCalled()
  })
})
