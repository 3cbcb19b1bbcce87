/*
 * Drives the gift player through its queue without real animations. Sources go in through
 * `giveGift`, a stub takes the place of the animation view, and the tests emit its end or error
 * event by hand to see which source follows.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SvgaStub } from '../../../../tests/svga-stub'
import GiftEffectPlayer from './gift-effect-player.vue'

function setup() {
  const wrapper = mount(GiftEffectPlayer, { global: { stubs: { SvgaPlayer: SvgaStub } } })
  // The cast names the two members of the component that the tests reach from outside.
  const vm = wrapper.vm as unknown as { giveGift(src: string): void; giftSrcList: string[] }
  // Reads the source from the rendered attribute, so it sees a change only after Vue has updated
  // the DOM; empty means nothing plays.
  const playing = () => wrapper.get('[data-testid="gift-effect-player"]').attributes('data-src')
  // Waits two ticks after the event, giving a follow-up change made during the first update time
  // to be drawn as well.
  const end = async (event: 'finished' | 'error') => {
    wrapper.getComponent(SvgaStub).vm.$emit(event)
    await nextTick()
    await nextTick()
  }
  return { wrapper, vm, playing, end }
}

describe('gift-effect-player', () => {
  it('plays queued sources in order, each once, and then lies below the page', async () => {
    const { wrapper, vm, playing, end } = setup()
    expect(playing()).toBe('')
    vm.giveGift('/a.svga')
    vm.giveGift('/b.svga')
    await nextTick()
    expect(playing()).toBe('/a.svga')
    expect(wrapper.classes()).toContain('playing')
    await end('finished')
    expect(playing()).toBe('/b.svga')
    await end('finished')
    expect(playing()).toBe('')
    expect(vm.giftSrcList).toEqual([])
    expect(wrapper.classes()).not.toContain('playing')
  })

  it('moves on past a source that fails to load', async () => {
    const { vm, playing, end } = setup()
    vm.giveGift('/broken.svga')
    vm.giveGift('/b.svga')
    await nextTick()
    await end('error')
    expect(playing()).toBe('/b.svga')
  })

  it('plays the same source twice when it is queued twice, and ignores an empty one', async () => {
    const { wrapper, vm, playing, end } = setup()
    vm.giveGift('')
    vm.giveGift('/a.svga')
    vm.giveGift('/a.svga')
    await nextTick()
    // Kept for comparing later: the source text is the same for both plays, so only a different
    // component instance shows that the second one started anew.
    const first = wrapper.getComponent(SvgaStub).vm
    await end('finished')
    expect(playing()).toBe('/a.svga')
    // A fresh view, so the animation starts again.
    expect(wrapper.getComponent(SvgaStub).vm).not.toBe(first)
    await end('finished')
    expect(vm.giftSrcList).toEqual([])
  })
})
