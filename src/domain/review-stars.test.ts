/*
 * Pins how a 0 to 10 grade becomes five star flags.
 */
import { describe, expect, it } from 'vitest'
import { reviewStars } from './review-stars'

const lit = (grade: unknown) => reviewStars(grade).filter(Boolean).length

describe('review stars', () => {
  it.each([
    [10, 5],
    [9, 4],
    [8, 4],
    [7, 3],
    [2, 1],
    [1, 0],
    [0, 0],
    ['6', 3],
    [undefined, 0],
    ['abc', 0],
  ])('grade %s lights %i stars', (grade, n) => {
    expect(lit(grade)).toBe(n)
    // Unreadable grades still give five flags, all unlit.
    expect(reviewStars(grade)).toHaveLength(5)
  })

  it('lights from the first star on', () => {
    // 7 reaches 2, 4 and 6 but not 8.
    expect(reviewStars(7)).toEqual([true, true, true, false, false])
  })
})
