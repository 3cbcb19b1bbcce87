// One row of the page-scrolled list: the list item around what the list's
// slot draws for it. A component of its own, so a row is drawn again only when
// its item, place or count change or when what its slot reads changes, never
// because the list around it brought other rows in or out.
import { defineComponent, h, type InjectionKey, type PropType } from 'vue'

/**
 * Set for what the page-scrolled list draws: its rows are only ever in the page
 * near the view, so their pictures load at once rather than lazily (the lazy
 * path watches each picture for coming near the view and loads it a frame later).
 */
export const DRAWN_NEAR_VIEW: InjectionKey<boolean> = Symbol('drawn-near-view')

export type DrawRow = (arg: { item: never; index: number }) => unknown

export default defineComponent({
  name: 'PageScrolledRow',
  props: {
    item: { type: null, required: true },
    index: { type: Number, required: true },
    count: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'page-scrolled-list__row', role: 'listitem', 'aria-posinset': props.index + 1, 'aria-setsize': props.count },
        props.draw?.({ item: props.item as never, index: props.index }) as never,
      )
  },
})
