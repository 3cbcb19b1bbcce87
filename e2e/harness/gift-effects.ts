/**
 * Browser-test page: the profile effect player alone, with the real SVGA
 * player, queueing two of the bucket's effect files (or a broken one first).
 * The sources it played, in order, are written out for the test.
 * Served by Vite's dev server from e2e/gift-effects.pw.ts; never part of the app.
 */
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import GiftEffectPlayer from '@/pagesA/index/gift-wrap/gift-effect-player.vue'
import '@/app/global.css'

const Harness = defineComponent({
  setup() {
    const player = ref<{ giveGift(src: string): void }>()
    const played = ref<string[]>([])
    onMounted(() => {
      const layer = document.querySelector('[data-testid="gift-effect-player"]')!
      new MutationObserver(() => {
        const src = layer.getAttribute('data-src') ?? ''
        if (src && played.value[played.value.length - 1] !== src) played.value.push(src)
      }).observe(layer, { attributes: true, attributeFilter: ['data-src'] })
    })
    const queue = (...names: string[]) => () => names.forEach((n) => player.value?.giveGift(`/static/effects/${n}`))
    return () =>
      h('div', { class: 'app-column' }, [
        h('button', { type: 'button', onClick: queue('first.svga', 'second.svga') }, '两个特效'),
        h('button', { type: 'button', onClick: queue('broken.png', 'second.svga') }, '坏文件在前'),
        // Where the effect draws: 240rpx above the bottom and up.
        h(
          'button',
          { type: 'button', style: 'position: fixed; bottom: 40%; left: 40%', onClick: () => (played.value = [...played.value, 'tapped']) },
          '下面的按钮',
        ),
        h('pre', { 'data-testid': 'played' }, played.value.join(',')),
        h(GiftEffectPlayer, { ref: player }),
      ])
  },
})

createApp(Harness).mount('#app')
