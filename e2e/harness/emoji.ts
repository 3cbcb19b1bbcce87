/**
 * Browser-test page: the emoji panel under a text field, as the chat's
 * composer uses it, and the sent texts shown as the chat shows them
 * (escaped, emoji as images, through the rich-text view), plus a sticker.
 * Served by Vite's dev server from e2e/chat-kit.pw.ts; never part of the app.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import EmojiContent, { type EmojiItem } from '@/components/emoji-content.vue'
import RichText from '@/components/rich-text.vue'
import { renderEmojiHtml, stickerImageUrl } from '@/domain/emoji'
import '@/app/global.css'

const Harness = defineComponent({
  setup() {
    const input = ref('')
    const sent = ref<string[]>([])
    const catalog = ref('ajmd')
    const chartlet = ref('ajmd001')
    const send = () => {
      if (!input.value) return
      sent.value.push(input.value)
      input.value = ''
    }
    return () =>
      h('div', { class: 'app-column' }, [
        h('ul', { 'aria-label': '消息' }, sent.value.map((text, i) => h('li', { key: i }, [h(RichText, { nodes: renderEmojiHtml(text) })]))),
        h('input', { 'aria-label': '消息内容', placeholder: '请输入消息', value: input.value, onInput: (e: Event) => (input.value = (e.target as HTMLInputElement).value) }),
        h(EmojiContent, {
          onHandleEmojiSend: (item: EmojiItem) => (input.value += item.key),
          // One character, not a whole token, as the chat's delete key does.
          onHandleBtnDel: () => (input.value = input.value.slice(0, -1)),
          onHandleBtnSend: send,
        }),
        h('input', { 'aria-label': '贴图专辑', value: catalog.value, onInput: (e: Event) => (catalog.value = (e.target as HTMLInputElement).value) }),
        h('input', { 'aria-label': '贴图名', value: chartlet.value, onInput: (e: Event) => (chartlet.value = (e.target as HTMLInputElement).value) }),
        h('output', { 'aria-label': '贴图地址' }, stickerImageUrl({ catalog: catalog.value, chartlet: chartlet.value })),
        stickerImageUrl({ catalog: catalog.value, chartlet: chartlet.value })
          ? h('img', { src: stickerImageUrl({ catalog: catalog.value, chartlet: chartlet.value }), alt: '贴图', style: 'width:100px' })
          : null,
      ])
  },
})

createApp(Harness).mount('#app')
