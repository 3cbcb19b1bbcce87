/*
 * Checks the visibility table in both directions, each `lookType` to its two choices and back,
 * then the follow toggles and relation names taken from `./relations`.
 */
import { describe, expect, it } from 'vitest'
import { lookTypeOf, visibilityChoices } from './feed'
import { feedToggledFollow, relationText, toggledFollow } from './relations'

describe('visibility choices', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 2, 1],
    [4, 2, 2],
  ])('lookType %i is main %i, sub %i, and back', (lookType, main, sub) => {
    expect(visibilityChoices(lookType)).toEqual({ main, sub })
    expect(lookTypeOf(main, sub)).toBe(lookType)
  })

  it('a sub-choice left over under 公开 or 私密 counts for nothing', () => {
    expect(lookTypeOf(0, 2)).toBe(0)
    // This pair tells most: were the sub-choice compared here too, no row would match (1, 1) and
    // the result would fall back to 0, public.
    expect(lookTypeOf(1, 1)).toBe(1)
  })
})

describe('follow toggles', () => {
  it.each([
    [0, 1, 1],
    [1, 0, 0],
    [2, 3, 0],
    [3, 2, 0],
  ])('state %i: four-state pages go to %i, the feed to %i', (state, four, feed) => {
    expect(toggledFollow(state)).toBe(four)
    expect(feedToggledFollow(state)).toBe(feed)
  })

  it('names a no-see entry 不看动态 and any other 拉黑', () => {
    expect([0, '0', 1, 7].map(relationText)).toEqual(['不看动态', '不看动态', '拉黑', '拉黑'])
  })
})
