/*
 * Checks the Mine tab's labels and figures, then the ticking of interest tags. The first half
 * calls pure functions with odd inputs such as numeric strings and missing values. The second half
 * ticks tags on a category list and reads the choice back from that same list.
 */
import { describe, expect, it } from 'vitest'
import { cardName, cooperationShown, cooperationText, identityLabel, skillStateLabel } from './hub'
import { checkTags, chosenTags, type GameCategory } from '../mine/interestTag/tags'

describe('the Mine tab header and card', () => {
  // A missing `ynPlay` becomes NaN, not 0, so that boss reads 大神 instead of 接单.
  it.each([
    [{ userType: 'boss', ynPlay: 0 }, '接单'],
    [{ userType: 'boss', ynPlay: 1 }, '大神'],
    [{ userType: 'boss' }, '大神'],
    [{ userType: 'play', ynPlay: 0 }, 'BOSS'],
  ] as const)('%j labels the identity button %s', (user, label) => {
    expect(identityLabel(user)).toBe(label)
  })

  it.each([
    [0, false, ''],
    ['0', false, ''],
    [undefined, true, ''],
    [2.3, true, '3'],
    [520, true, '520'],
  ])('cooperation value %s: shown %s, number "%s"', (v, shown, text) => {
    expect(cooperationShown(v)).toBe(shown)
    expect(cooperationText(v)).toBe(text)
  })

  // Each emoji takes two UTF-16 units, so cutting by string length would keep three of them, not
  // six.
  it.each([
    ['小鹿大神一二', '小鹿大神一二'],
    ['小鹿大神一二三', '小鹿大神一二…'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀…'],
    [undefined, ''],
  ])('card name %s shows %s', (name, shown) => {
    expect(cardName(name)).toBe(shown)
  })

  it.each([
    [1, '可接单'],
    [3, '暂不接单'],
    [0, '审核中'],
    [2, ''],
  ])('skill state %s reads %s', (state, label) => {
    expect(skillStateLabel(state)).toBe(label)
  })
})

describe('interest tags', () => {
  // Built anew for each test, because `checkTags` leaves its ticks on the list it is given.
  const categories = (): GameCategory[] => [
    { gameTypeId: 't1', gameTypeName: '手游', gameApiVOList: [{ id: 'g1', name: 'A' }, { id: 'g2', name: 'B' }] },
    { gameTypeId: 't2', gameTypeName: '端游', gameApiVOList: [{ id: 'g3', name: 'C' }] },
  ]

  it('ticks the listed tags, skips the unknown ones, and collects in list order', () => {
    const list = categories()
    // g3 is listed first but collected last; g1 under t9 is skipped because both ids must match.
    checkTags(list, [
      { gameId: 'g3', gameTypeId: 't2' },
      { gameId: 'g1', gameTypeId: 't1' },
      { gameId: 'g9', gameTypeId: 't1' },
      { gameId: 'g1', gameTypeId: 't9' },
    ])
    expect(chosenTags(list)).toEqual([
      { gameId: 'g1', gameTypeId: 't1' },
      { gameId: 'g3', gameTypeId: 't2' },
    ])
  })

  it('collects nothing when nothing is ticked', () => {
    expect(chosenTags(categories())).toEqual([])
  })
})
