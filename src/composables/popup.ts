/**
 * The open-or-closed state of a popup whose parent opens it by its ref: the
 * popup exposes `open` and `close` (`defineExpose({ open, close })`) and
 * binds `show` to its sheet. `onOpen` runs with what `open` was given, before
 * the popup shows (to take the record it is opened for, or start a load).
 */
import { ref } from 'vue'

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
