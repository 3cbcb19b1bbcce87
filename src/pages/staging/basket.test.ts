/*
 * Checks the basket's decisions on plain row objects, with no page or store involved. Three shared
 * rows, a skill, a pending bargain and an agreed one, go through the tick rules in both modes and
 * through the row totals.
 */
import { describe, expect, it } from 'vitest'
import { canTick, rowTotal, tickAll, type BasketRow } from './basket'

const skill: BasketRow = { id: 's', type: 1, num: 2, price: '12.5' }
const pending: BasketRow = { id: 'p', type: 0, state: 0, money: '15' }
const agreed: BasketRow = { id: 'a', type: 0, state: 1, money: '30' }

describe('basket rows', () => {
  it.each([
    ['a skill', skill, true, true],
    ['an agreed bargain', agreed, true, true],
    ['a pending bargain', pending, false, true],
  ])('%s can be ticked while ordering: %s, while deleting: %s', (_n, row, ordering, deleting) => {
    // One row is asked in both modes: '编辑' is the ordering mode, '完成' the deleting one.
    expect([canTick(row, '编辑'), canTick(row, '完成')]).toEqual([ordering, deleting])
  })

  it('check-all skips a pending bargain only while ordering', () => {
    expect(tickAll([skill, pending, agreed], true, '编辑').map((r) => r.checked)).toEqual([true, false, true])
    expect(tickAll([skill, pending, agreed], true, '完成').map((r) => r.checked)).toEqual([true, true, true])
    expect(tickAll([skill, pending], false, '完成').map((r) => r.checked)).toEqual([false, false])
  })

  // 12.5 × 2 gives 25. A missing count is taken as 1, but a count of 0 stays 0, so the two must
  // not be merged.
  it.each([
    ['a skill by count × price', skill, '25'],
    ['a skill with no count as one', { id: 'n', type: 1, price: '8' }, '8'],
    ['a skill stepped to 0', { ...skill, num: 0 }, '0'],
    ['a bargain by its offer', pending, '15'],
  ])('%s', (_n, row, total) => {
    expect(rowTotal(row).toString()).toBe(total)
  })
})
