/**
 * Swiping a conversation row open to its 删除 button. One set of touch
 * listeners on the list serves every row: only the row under the finger is
 * moved, and only while it is moved, so a row costs no listeners and no
 * measuring until someone touches it. At most one row stands open; a touch
 * outside it, or the list scrolling, closes it.
 */
import { ref } from 'vue'

/** A drag of less than this (px) is a tap; an open row snaps open past half its button. */
const DRAG_PX = 10
/** The click a browser may send at the end of a drag comes this soon after it (ms). */
const CLICK_AFTER_DRAG_MS = 300

export interface RowSwipe {
  /** The key of the open row, or null. */
  readonly open: { readonly value: string | null }
  close(): void
  onTouchStart(event: TouchEvent): void
  onTouchMove(event: TouchEvent): void
  onTouchEnd(event: TouchEvent): void
  /** The click that ends a drag is no tap. */
  onClickCapture(event: MouseEvent): void
}

interface Drag {
  key: string
  track: HTMLElement
  width: number
  x: number
  y: number
  /** Where the track stood when the finger came down. */
  from: number
  offset: number
  /** null until the finger has gone far enough to tell a swipe from a scroll. */
  sideways: boolean | null
}

/**
 * Rows carry `data-swipe-row` (their key) on the element that moves, and their
 * button `data-swipe-button`; `onClosed` hears of every row that closes.
 */
export function useRowSwipe(onClosed: (key: string) => void): RowSwipe {
  const open = ref<string | null>(null)
  let drag: Drag | null = null
  /** When the last drag ended (the event clock), or -Infinity. */
  let draggedAt = -Infinity

  function close() {
    const key = open.value
    if (key === null) return
    open.value = null
    onClosed(key)
  }

  function onTouchStart(event: TouchEvent) {
    const touch = event.touches[0]
    const track = (event.target as Element | null)?.closest?.<HTMLElement>('[data-swipe-row]')
    const key = track?.dataset.swipeRow
    // A touch outside the open row closes it; on its button, the button acts.
    if (open.value !== null && key !== open.value) close()
    if (!touch || !track || key === undefined) return (drag = null)
    const button = track.querySelector<HTMLElement>('[data-swipe-button]')
    const width = button?.offsetWidth ?? 0
    drag = { key, track, width, x: touch.clientX, y: touch.clientY, from: key === open.value ? -width : 0, offset: 0, sideways: null }
  }

  function onTouchMove(event: TouchEvent) {
    const touch = event.touches[0]
    if (!drag || !touch) return
    const dx = touch.clientX - drag.x
    const dy = touch.clientY - drag.y
    if (drag.sideways === null) {
      if (Math.abs(dx) < DRAG_PX && Math.abs(dy) < DRAG_PX) return
      drag.sideways = Math.abs(dx) > Math.abs(dy)
      if (drag.sideways) drag.track.dataset.dragging = ''
    }
    if (!drag.sideways) return
    if (event.cancelable) event.preventDefault()
    drag.offset = Math.min(0, Math.max(-drag.width, drag.from + dx))
    drag.track.style.transform = `translateX(${drag.offset}px)`
  }

  function onTouchEnd(event: TouchEvent) {
    const d = drag
    drag = null
    if (!d?.sideways) return
    draggedAt = event.timeStamp
    delete d.track.dataset.dragging
    d.track.style.transform = ''
    if (d.width > 0 && d.offset < -d.width / 2) open.value = d.key
    else if (open.value === d.key) close()
  }

  function onClickCapture(event: MouseEvent) {
    if (event.timeStamp - draggedAt > CLICK_AFTER_DRAG_MS) return
    draggedAt = -Infinity
    event.stopPropagation()
    event.preventDefault()
  }

  return { open, close, onTouchStart, onTouchMove, onTouchEnd, onClickCapture }
}
