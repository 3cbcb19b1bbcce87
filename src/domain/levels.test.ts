/*
 * Checks the level bar's percentage, the split of dress-ups and rungs between the walls, and the
 * tiles of each role.
 */
import { describe, expect, it } from 'vitest'
import type { DressUpRecord, LevelRecord } from '@wire/records/dress-up'
import { levelProgress, levelWalls, prideWall, tilesFor } from './levels'

// With 100 and -20 the share would be 100 ÷ 80, or 125, and is capped at 100. Empty strings count
// as 0, and -10 with 5 gives a total below 0 and an empty bar.
describe('the level bar', () => {
  it.each([
    [0, 0, 0],
    [50, 50, 50],
    [100, -20, 100],
    [0, 100, 0],
    [200, 0, 100],
    ['', '', 0],
    ['x', 10, 0],
    [-10, 5, 0],
  ])('experience %s with %s missing fills %s %%', (have, missing, share) => expect(levelProgress(have, missing)).toBe(share))
})

const d = (id: string, ynLock: number) => ({ id, ynLock }) as DressUpRecord
const lv = (id: string, value: string) => ({ id, value }) as LevelRecord
const ladder = [lv('a', '0'), lv('b', '100'), lv('c', '900')]

describe('the walls', () => {
  it('puts locked items and unreached rungs to unlock, unlocked ones and reached rungs on the unlocked panel', () => {
    // Experience 150 reaches the rungs at 0 and 100 but not the one at 900; `ynLock` 1 marks "y"
    // as unlocked.
    const walls = levelWalls([d('x', 0), d('y', 1)], ladder, 150)
    expect(walls.toUnlock.items.map((i) => i.id)).toEqual(['x'])
    expect(walls.toUnlock.levels.map((l) => l.id)).toEqual(['c'])
    expect(walls.unlocked?.items.map((i) => i.id)).toEqual(['y'])
    expect(walls.unlocked?.levels.map((l) => l.id)).toEqual(['a', 'b'])
  })

  it('hides the unlocked panel while no rung is reached, unlocked items included', () => {
    // Experience 0 is below the only rung at 100, so the panel is undefined although "y" is
    // unlocked.
    expect(levelWalls([d('y', 1)], [lv('b', '100')], 0).unlocked).toBeUndefined()
  })

  it('keeps unlocked pride items off the pride wall', () => {
    expect(prideWall([d('x', 0), d('y', 1)], ladder, 0).items.map((i) => i.id)).toEqual(['x'])
  })

  it('gives bosses the pride tile and companions the commission-free one', () => {
    expect(tilesFor('boss').map((t) => t.key)).toContain('wait')
    expect(tilesFor('play').map((t) => t.key)).not.toContain('wait')
    expect(tilesFor('play').map((t) => t.text)).toContain('免佣额度')
  })
})
