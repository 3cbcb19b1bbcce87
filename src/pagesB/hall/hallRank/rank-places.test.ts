/*
 * Checks the pure place helpers of the hall ranking by tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { isFemale, ownPlace, podiumPlaces } from './rank-places'

describe('hall ranking places', () => {
  // Both ends of the range from 2 to 100 are covered, with numbers also given as text.
  it.each([
    [1, { kind: 'first' }],
    ['1', { kind: 'first' }],
    [2, { kind: 'placed', place: 2 }],
    [100, { kind: 'placed', place: 100 }],
    ['37', { kind: 'placed', place: 37 }],
    [101, { kind: 'none' }],
    [0, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    [-3, { kind: 'none' }],
    [2.5, { kind: 'none' }],
  ])('sort %s shows %o', (sort, shown) => {
    expect(ownPlace(sort)).toEqual(shown)
  })

  // Places run 2, 1, 3, so ['a', 'b'] reads list[1], list[0], list[2]: b, a, undefined.
  it.each([
    [[], [undefined, undefined, undefined]],
    [['a', 'b'], ['b', 'a', undefined]],
    [['a', 'b', 'c', 'd'], ['b', 'a', 'c']],
  ])('the podium of %o reads left to right %o under top.2, top.1, top.3', (list, rows) => {
    const p = podiumPlaces(list)
    expect(p.map((x) => x.row)).toEqual(rows)
    expect(p.map((x) => x.label)).toEqual(['top.2', 'top.1', 'top.3'])
  })

  // Number('') is 0, so the empty string needs its own exclusion to avoid the female icon.
  it.each([
    [0, true],
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('sex %s shows the female icon: %s', (sex, female) => {
    expect(isFemale(sex)).toBe(female)
  })
})
