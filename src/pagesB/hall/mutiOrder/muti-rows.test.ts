/*
 * Checks how multi-order rows are counted, priced and handed to settlement, on plain rows without
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { orderedRows, rowCount, rowTotal, type MutiRow } from './muti-rows'

const row = (id: string, extra: Partial<MutiRow> = {}): MutiRow => ({ id, userId: `u-${id}`, gameAuthId: `ga-${id}`, price: '12.1', type: 1, ...extra })

describe('multi-order rows', () => {
  // Count and total come from the same num, so a 0 is both ordered and charged as one.
  it.each([
    ['never counted', undefined, 1, 12.1],
    ['counted to 3', 3, 3, 36.3],
    ['a count of 0 orders one and shows one', 0, 1, 12.1],
  ])('%s', (_, num, count, total) => {
    expect(rowCount({ num })).toBe(count)
    // 3 × 12.1 is 36.3 exactly, not 36.299999…
    expect(rowTotal({ num, price: '12.1' })).toBe(total)
  })

  it('hands on the ticked rows in list order, each naming its skill and its count', () => {
    // Row b is dropped for want of a tick; c is ticked but has no num, so it goes with 1.
    const rows = [row('a', { checked: true, num: 3 }), row('b'), row('c', { checked: true })]
    expect(orderedRows(rows).map((r) => [r.id, r.num, r.userId])).toEqual([
      ['ga-a', 3, 'u-a'],
      ['ga-c', 1, 'u-c'],
    ])
    expect(orderedRows([row('a'), row('b')])).toEqual([])
  })
})
