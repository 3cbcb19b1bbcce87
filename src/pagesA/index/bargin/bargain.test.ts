/*
 * Checks the bounds of the range first and then offers against them, comparing bounds as text so
 * that rounding and dropped zeros show exactly.
 */
import { describe, expect, it } from 'vitest'
import { bargainBound, boundText, offerProblem } from './bargain'

describe('the bargain range', () => {
  it.each([
    ['25 × 2 at 80 %', 25, 2, '80', '40'],
    ['25 × 2 at 120 %', 25, 2, '120', '60'],
    ['a third of a cent cut down', 10, 1, '33.333', '3.33'],
    ['a price with cents', '12.5', '3', '50', '18.75'],
    ['a parameter that is no number', 25, 2, 'x', '0'],
  ])('%s', (_n, price, count, percent, bound) => {
    expect(boundText(bargainBound(price, count, percent))).toBe(bound)
  })

  // 25 × 2 is 50, so the bounds are 40 and 60. Both are allowed; one cent beyond either is
  // refused.
  const low = bargainBound(25, 2, 80)
  const high = bargainBound(25, 2, 120)
  it.each([
    ['40', null],
    ['60', null],
    ['60.00', null],
    ['39.99', '价格超出议价范围！'],
    ['60.01', '价格超出议价范围！'],
    ['0', '价格超出议价范围！'],
    ['abc', '请输入价格！'],
    ['', '请输入价格！'],
    ['1e2', '请输入价格！'],
    ['-50', '请输入价格！'],
  ])('an offer of "%s"', (offer, problem) => {
    expect(offerProblem(offer, low, high)).toBe(problem)
  })
})
