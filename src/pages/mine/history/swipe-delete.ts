/**
 * The two-step delete of a footprint row: the row slides open on "删除", a
 * tap turns it into "确认删除", and a second tap deletes. Opening one row
 * closes any other; a row that closes starts over at "删除".
 */
import { ref } from 'vue'

interface SwipeCell {
  close(): void
}

export function useSwipeDelete(onDelete: (key: string) => void) {
  const cells = new Map<string, SwipeCell>()
  const confirming = ref('')

  /** Binds a row's swipe cell (`:ref="(c) => bind(key, c)"`). */
  function bind(key: string, cell: unknown) {
    if (cell) cells.set(key, cell as SwipeCell)
    else cells.delete(key)
  }

  function opened(key: string) {
    for (const [k, c] of cells) if (k !== key) c.close()
  }

  function closed(key: string) {
    if (confirming.value === key) confirming.value = ''
  }

  function tap(key: string) {
    if (confirming.value !== key) {
      confirming.value = key
      return
    }
    confirming.value = ''
    cells.get(key)?.close()
    onDelete(key)
  }

  /** A tap on the action keeps the row open (the first tap only turns it into "确认删除"). */
  const beforeClose = ({ position }: { position: string }) => position !== 'right'

  const label = (key: string) => (confirming.value === key ? '确认删除' : '删除')

  return { bind, opened, closed, tap, label, beforeClose }
}
