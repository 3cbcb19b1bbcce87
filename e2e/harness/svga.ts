/**
 * Browser-test page: the SVGA effect view alone, playing the bucket's effect
 * file on demand, with the events it reported written out for the test.
 * Served by Vite's dev server from e2e/svga-player.pw.ts; never part of the app.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import SvgaPlayer from '@/components/svga-player.vue'
import { ossBaseUrl } from '@/core/config'
import '@/app/global.css'

const Harness = defineComponent({
  setup() {
    const src = ref('')
    const events = ref<string[]>([])
    const player = ref<{ call(op: string): void }>()
    return () =>
      h('div', { class: 'app-column' }, [
        h(SvgaPlayer, {
          ref: player,
          canvasId: 'canvasId',
          src: src.value,
          loops: 1,
          clearsAfterStop: true,
          width: '750rpx',
          height: '750rpx',
          onLoaded: () => events.value.push('loaded'),
          onFinished: () => {
            events.value.push('finished')
            src.value = ''
          },
          onError: () => events.value.push('error'),
        }),
        h('button', { type: 'button', onClick: () => (src.value = `${ossBaseUrl}/static/effects/gift.svga`) }, '播放'),
        h('button', { type: 'button', onClick: () => (src.value = `${ossBaseUrl}/static/effects/missing.png.svga.txt`) }, '播放坏文件'),
        h('button', { type: 'button', onClick: () => player.value?.call('clear') }, '清除'),
        h('pre', { 'data-testid': 'events' }, events.value.join(',')),
      ])
  },
})

createApp(Harness).mount('#app')
