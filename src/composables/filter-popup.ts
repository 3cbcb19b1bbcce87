/**
 * The open-or-closed state of a filter popup and the panel it shows: a tap
 * on the item of the panel on show opens or closes it; a tap on another item
 * shows that panel, open.
 */
import { computed, ref, type Ref } from 'vue'

export function useFilterPopup<P extends string>(first: P) {
  const open = ref(false)
  const panel = ref(first) as Ref<P>
  function tap(p: P) {
    if (p === panel.value) open.value = !open.value
    else {
      panel.value = p
      open.value = true
    }
  }
  /** The panel the bar shows as open, or none. */
  const openPanel = computed(() => (open.value ? panel.value : null))
  return { open, panel, tap, openPanel }
}
