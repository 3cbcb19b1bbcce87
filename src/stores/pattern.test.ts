import { beforeEach, describe, expect, it, vi } from 'vitest'

import { defineListStore, hasNextPage } from './pattern'
import type { ApiFn } from '@/api/define'

const page = (list: unknown[], pageNum: number, total: number, pageSize = 10) => ({
  code: 200,
  msg: 'ok',
  data: { list, pageNum, pageSize, total, extra: `p${pageNum}` },
})

const query = vi.fn<ApiFn>()
const nested = vi.fn<ApiFn>()
const save = vi.fn<ApiFn>()
const api = { query, nested, save }

const useThings = defineListStore('things', {
  api,
  state: () => ({ list: [] as unknown[], list2: [] as unknown[], pagination2: { current: 0, pageSize: 15, total: 0 }, extra: '' }),
  paged: {
    queryThings: { call: query, keep: ['extra'] },
    queryNested: { call: nested, list: 'list2', pagination: 'pagination2', nested: true },
  },
})

beforeEach(() => {

  query.mockReset()
  nested.mockReset()
  save.mockReset()
})

describe('paged query action', () => {
  it('appends later pages and lets page 1 replace the list and its paging record', async () => {
    const s = useThings()
    query.mockResolvedValueOnce(page([1, 2], 1, 30)).mockResolvedValueOnce(page([3], 2, 30)).mockResolvedValueOnce(page([4], 3, 30))
    await s.queryThings({ pageNum: 1 })
    await s.queryThings({ pageNum: 2 })
    await s.queryThings({ pageNum: 3 })
    expect(s.list).toEqual([1, 2, 3, 4])
    query.mockResolvedValueOnce(page([9], 1, 1))
    await s.queryThings({ pageNum: 1 })
    expect(s.list).toEqual([9])
    expect(s.pagination).toEqual({ current: 1, pageSize: 10, total: 1 })
    expect(s.extra).toBe('p1')
  })

  it('replaces the list when no page number is given', async () => {
    const s = useThings()
    s.list = [1, 2]
    query.mockResolvedValueOnce(page([5], 1, 1))
    await s.queryThings({ state: 0 })
    expect(s.list).toEqual([5])
  })

  it('sends the store page size first and lets the caller override it', async () => {
    const s = useThings()
    query.mockResolvedValue(page([], 1, 0))
    await s.queryThings({ pageNum: 1 })
    await s.queryThings({ pageNum: 1, pageSize: 99 })
    expect(query.mock.calls.map((c) => c[0])).toEqual([{ pageSize: 10, pageNum: 1 }, { pageSize: 99, pageNum: 1 }])
  })

  it('reads nested pageInfo answers into the named pair', async () => {
    const s = useThings()
    nested.mockResolvedValue({ code: 200, msg: '', data: { pageInfo: { list: ['a'], pageNum: 1, pageSize: 15, total: 1 } } })
    await s.queryNested({ pageNum: 1 })
    expect(s.list2).toEqual(['a'])
    expect(s.pagination2).toEqual({ current: 1, pageSize: 15, total: 1 })
    expect(nested.mock.calls[0][0]).toMatchObject({ pageSize: 15 })
  })

  it.each([
    ['a non-200 answer', { code: 500, msg: 'no', data: null }],
    ['no answer (offline)', undefined],
  ])('leaves list and paging record alone on %s and returns it', async (_n, answer) => {
    const s = useThings()
    s.list = [1]
    query.mockResolvedValue(answer)
    await expect(s.queryThings({ pageNum: 1 })).resolves.toEqual(answer)
    expect(s.list).toEqual([1])
    expect(s.pagination).toEqual({ current: 1, pageSize: 10, total: 0 })
  })

  it('shows the newest request for a list when an older one answers after it (a tab left behind)', async () => {
    const s = useThings()
    let answerFirst: (v: Awaited<ReturnType<ApiFn>>) => void = () => {}
    query.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(page(['second tab'], 1, 1))
    const first = s.queryThings({ pageNum: 1, types: 'a' })
    await s.queryThings({ pageNum: 1, types: 'b' })
    answerFirst(page(['first tab'], 1, 1))
    await expect(first).resolves.toMatchObject({ code: 200 })
    expect(s.list).toEqual(['second tab'])
    // Another list of the same store is a request of its own.
    nested.mockResolvedValue({ code: 200, msg: '', data: { pageInfo: { list: ['n'], pageNum: 1, pageSize: 15, total: 1 } } })
    await s.queryNested({ pageNum: 1 })
    expect(s.list2).toEqual(['n'])
  })

  it.each([
    [{ current: 2, pageSize: 10, total: 20 }, false],
    [{ current: 2, pageSize: 10, total: 21 }, true],
    [{ current: 1, pageSize: 10, total: 0 }, false],
  ])('next page after %o: %s', (p, more) => expect(hasNextPage(p)).toBe(more))
})

describe('loading flag and service', () => {
  it('clears loading when the first of two running actions ends', async () => {
    const s = useThings()
    let endFirst!: (v: any) => void
    let endSecond!: (v: any) => void
    query.mockReturnValueOnce(new Promise((r) => (endFirst = r))).mockReturnValueOnce(new Promise((r) => (endSecond = r)))
    const a = s.queryThings({ pageNum: 1 })
    const b = s.queryThings({ pageNum: 1 })
    expect(s.loading).toBe(true)
    endFirst(page([], 1, 0))
    await a
    expect(s.loading).toBe(false)
    endSecond(page([], 1, 0))
    await b
  })

  it('clears loading when an action fails', async () => {
    const s = useThings()
    query.mockRejectedValue(new Error('x'))
    await expect(s.queryThings()).rejects.toThrow('x')
    expect(s.loading).toBe(false)
  })

  it('forwards a copy of the payload to the named export and fails on a name the module lacks', async () => {
    const s = useThings()
    save.mockResolvedValue({ code: 200, msg: '', data: 1 })
    const payload = { id: 1 }
    await expect(s.service({ service: 'save', payload })).resolves.toMatchObject({ data: 1 })
    expect(save.mock.calls[0][0]).toEqual(payload)
    expect(save.mock.calls[0][0]).not.toBe(payload)
    await expect(s.service({ service: 'toString' as never })).rejects.toThrow(/no API function/)
    await expect(s.service({ service: 'missing' as never })).rejects.toThrow(/no API function/)
    expect(s.list).toEqual([])
  })

  it('keeps loading out of the state record, so reset leaves it', () => {
    const s = useThings()
    s.list = [1]
    s.$reset()
    expect(s.list).toEqual([])
    expect('loading' in s.$state).toBe(false)
  })
})
