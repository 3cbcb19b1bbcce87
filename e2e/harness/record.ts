/**
 * Browser-test page: hold-to-talk on the app's recorder with the recording
 * overlay. Query `min` sets the shortest clip kept, in seconds (3 unless
 * given; 0 for none). Served by Vite's dev server from e2e/chat-kit.pw.ts;
 * never part of the app.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import RecordWrap from '@/components/record-wrap.vue'
import { useVoiceRecording, type VoiceClip } from '@/composables/voice-recording'
import '@/app/global.css'

const min = Number(new URLSearchParams(location.search).get('min') ?? 3)

const Harness = defineComponent({
  setup() {
    const overlay = ref<InstanceType<typeof RecordWrap>>()
    const clips = ref<VoiceClip[]>([])
    const rec = useVoiceRecording({
      minSeconds: min,
      maxDurationMs: 600_000,
      onClip: (clip) => clips.value.push(clip),
      onStart: () => overlay.value?.open(),
      onEnd: () => overlay.value?.close(),
    })
    return () =>
      h('div', { class: 'app-column' }, [
        h(
          'button',
          {
            type: 'button',
            style: 'width:100%;height:120px;touch-action:none',
            onPointerdown: (e: PointerEvent) => {
              // As a touch does, the finger's moves keep reaching the button after it leaves it.
              ;(e.currentTarget as Element).setPointerCapture(e.pointerId)
              rec.press(e.pageY)
            },
            onPointermove: (e: PointerEvent) => rec.move(e.pageY),
            onPointerup: () => rec.release(),
          },
          '按住说话',
        ),
        h(RecordWrap, { ref: overlay, countTime: rec.countTime.value, cancelRecordFlag: rec.cancel.value }),
        h('ul', { 'aria-label': '录音' }, clips.value.map((c, i) => h('li', { key: i }, [h('span', `${c.seconds}''`), h('audio', { src: c.tempFilePath, controls: true })]))),
      ])
  },
})

createApp(Harness).mount('#app')
