/*
 * Exercises the list a screen owns by holding every page request open and answering it at a chosen
 * moment. That makes overtaken answers, doubled requests and failures repeatable without timers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { usePaged } from './paged-list'

describe('usePaged: a screen owns its rows', () => {
  type Ask = { params: Record<string, unknown>; answer: (res: unknown) => void }
  function screen(subject?: { value: string }) {
    const asks: Ask[] = []
    const fetchPage = (params: Record<string, unknown>) => new Promise<never>((r) => asks.push({ params: { ...params }, answer: r as (res: unknown) => void }))
    let paged!: ReturnType<typeof usePaged>
    const who = ref(subject?.value ?? '')
    // `usePaged` injects and may set up a watcher, so it runs inside a mounted component's setup;
    // the component itself renders nothing.
    mount(defineComponent({ setup: () => ((paged = usePaged(fetchPage, { subject: subject ? () => who.value : undefined })), () => null) }))
    return { asks, paged, who }
  }
  const page = (rows: string[], pageNum = 1, total = 25) => ({ code: 200, msg: '', data: { list: rows.map((id) => ({ id })), pageNum, pageSize: 10, total } })
  const ids = (p: ReturnType<typeof usePaged>) => (p.items.value as { id: string }[]).map((r) => r.id)

  it.each([
    ['a slow answer after the subject changed', 'subject'],
    ['a slow answer overtaken by a reload', 'reload'],
    ['a slow answer after the list was emptied', 'reset'],
  ])('%s is dropped', async (_case, move) => {
    const { asks, paged, who } = screen({ value: 'A' })
    void paged.reload()
    // The subject watcher is synchronous, so the rows are reset before the reload below asks
    // again. A subject change or reset swaps in a new holder, while a plain reload shares one with
    // the overtaken request, whose rows must still stay out.
    if (move === 'subject') who.value = 'B'
    if (move === 'reset') paged.reset()
    if (move !== 'reset') void paged.reload()
    asks[0].answer(page(['a1']))
    await flushPromises()
    expect(ids(paged)).toEqual([])
    if (move !== 'reset') {
      asks[1].answer(page(['b1']))
      await flushPromises()
      expect(ids(paged)).toEqual(['b1'])
    }
  })

  it('a failed reload keeps only its own rows and says so; the next page comes once however often asked', async () => {
    const { asks, paged } = screen()
    void paged.reload()
    asks[0].answer(page(['a1', 'a2']))
    await flushPromises()
    expect(paged.state.value).toBe('idle')
    void paged.more()
    // The first call set the state to `loading` before it waited, so this one returns without
    // asking.
    void paged.more()
    expect(asks.map((a) => a.params.pageNum)).toEqual([1, 2])
    // Page 2 at 10 rows a page covers a total of 11, so the list is done although it holds three
    // rows.
    asks[1].answer(page(['a3'], 2, 11))
    await flushPromises()
    expect([ids(paged), paged.state.value]).toEqual([['a1', 'a2', 'a3'], 'done'])
    expect(paged.more()).toBeUndefined()
    void paged.reload()
    asks[2].answer({ code: 500, msg: 'down' })
    await flushPromises()
    expect([ids(paged), paged.state.value]).toEqual([['a1', 'a2', 'a3'], 'error'])
  })
})
