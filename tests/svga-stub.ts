/**
 * The SVGA view needs a real canvas; in DOM tests this one stands in for it:
 * it shows its source as `data-src` and reports what the test emits on it.
 */
import { defineComponent, h } from 'vue'

export const SvgaStub = defineComponent({
  props: { src: { type: String, default: '' } },
  emits: ['finished', 'error'],
  setup(props, { expose }) {
    expose({ call: () => {} })
    return () => h('div', { class: 'svga-stub', 'data-src': props.src })
  },
})
