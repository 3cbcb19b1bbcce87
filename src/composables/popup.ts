/**
 * The open-or-closed state of a popup whose parent opens it by its ref: the
 * popup exposes `open` and `close` (`defineExpose({ open, close })`) and
 * binds `show` to its sheet. `onOpen` runs with what `open` was given, before
 * the popup shows (to take the record it is opened for, or start a load).
 */
import { nextTick, ref, shallowRef } from 'vue'

export function usePopup<A extends unknown[] = []>(onOpen?: (...args: A) => void) {
  const show = ref(false)
  function open(...args: A): void {
    onOpen?.(...args)
    show.value = true
  }
  function close(): void {
    show.value = false
  }
  return { show, open, close }
}

/**
 * A popup mounted the first time it is needed, and kept from then on: a page
 * pays nothing as it opens for the sheets it may never show. Bind `mounted`
 * to the popup's `v-if` and `sheet` to its ref; `ready()` mounts it when it
 * is not yet and gives the instance.
 */
export function useMountedOnDemand<S>() {
  const mounted = ref(false)
  const sheet = shallowRef<S | null>(null)
  async function ready(): Promise<S | null> {
    if (!mounted.value) {
      mounted.value = true
      await nextTick()
    }
    return sheet.value
  }
  return { mounted, sheet, ready }
}
