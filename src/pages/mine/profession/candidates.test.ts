/*
 * Runs the candidate search against a small paging server, checking that it reads to the last
 * page, filters by the two flags and tells an empty result from a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { certificationCandidates } from './candidates'

/**
 * By default a skill is already certified and so no candidate; `over` changes single fields.
 */
const skill = (i: number, over: Record<string, unknown> = {}) => ({ id: `s${i}`, gameId: `g${i}`, isOccupationReal: 1, isAddAuth: 0, ...over })
/** A server holding `rows`, answering pages of `pageSize`. */
const server = (rows: Record<string, unknown>[]) =>
  vi.fn(async (pageNum: number, pageSize: number) => ({ code: 200, msg: '', data: { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, pageSize, total: rows.length } }))

describe('skills offered for a profession certification', () => {
  it('reads every page: the 12th of 12 approved skills is a candidate', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => skill(i + 1, i === 11 ? { isOccupationReal: 0, isAddAuth: 1 } : {}))
    const fetch = server(rows)
    expect((await certificationCandidates(fetch))?.map((s) => s.id)).toEqual(['s12'])
    // With pages of 10, page 1 covers 10 of 12 and page 2 reaches 20, which ends the reading.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['every skill certified', [skill(1), skill(2)]],
    ['none allowed to take one', [skill(1, { isOccupationReal: 0, isAddAuth: 0 })]],
    ['no skills at all', []],
  ])('offers none with %s', async (_, rows) => {
    // An empty array means everything was read and nothing qualified; undefined is kept for a
    // failed page.
    expect(await certificationCandidates(server(rows))).toEqual([])
  })

  it('offers nothing when a page fails', async () => {
    const fetch = vi.fn(async () => ({ code: 500, msg: '失败', data: null }))
    expect(await certificationCandidates(fetch)).toBeUndefined()
  })
})
