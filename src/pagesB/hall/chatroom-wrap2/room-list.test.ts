/*
 * Mounts the list with plain strings and reads back the paragraphs it draws, to check that a long
 * room shows only its newest rows while a short one is shown whole. The `before` slot stays on top
 * in both cases.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RoomList from './room-list.vue'

/**
 * `from` is exclusive and `to` inclusive in the numbering: `lines(0, 3)` gives 第1行 to 第3行.
 */
const lines = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `第${from + i + 1}行`)

function list(items: string[]) {
  return mount(RoomList<string>, {
    props: { items, itemKey: (s: string) => s },
    slots: { default: ({ item }: { item: string }) => h('p', item), before: () => h('p', '欢迎') },
  })
}
const drawn = (w: ReturnType<typeof list>) => w.findAll('p').map((p) => p.text())

describe('the hall room list', () => {
  it('keeps only the newest rows in the page, the oldest going a batch at a time as lines come in', async () => {
    const w = list(lines(0, 300))
    expect(drawn(w)).toEqual(['欢迎', ...lines(288, 300)])
    let items = lines(0, 300)
    const counts: number[] = []
    for (let n = 0; n < 4; n++) {
      // The room keeps its newest 300 lines: each burst drops as many from its start.
      items = [...items.slice(5), ...lines(300 + n * 5, 305 + n * 5)]
      await w.setProps({ items })
      await nextTick()
      // The first paragraph is the welcome from the `before` slot, not a row.
      const rows = drawn(w).slice(1)
      expect(rows.at(-1)).toBe(items.at(-1))
      expect(rows).toEqual(items.slice(-rows.length))
      counts.push(rows.length)
    }
    // The first burst of five lets the 12 rows grow to 17; the second would make 22, and the list
    // is cut back to 12 instead. Then the cycle repeats.
    expect(counts).toEqual([17, 12, 17, 12])
  })

  it('draws a short room whole, and a room left empty empties', async () => {
    const w = list(lines(0, 3))
    expect(drawn(w)).toEqual(['欢迎', ...lines(0, 3)])
    await w.setProps({ items: [] })
    expect(drawn(w)).toEqual(['欢迎'])
  })
})
