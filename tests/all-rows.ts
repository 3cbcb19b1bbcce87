import { defineComponent, h } from 'vue'

/** Stands in for a list that draws only the rows near a measured screen: it draws every row, with its index. */
export const AllRows = defineComponent({
  props: { items: { type: Array, default: () => [] } },
  setup: (props, { slots }) => () => h('div', props.items.map((item, index) => slots.default?.({ item, index }))),
})
