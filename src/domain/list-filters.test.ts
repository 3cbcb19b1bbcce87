/*
 * Checks how a game's raw rank and field data is read, how chosen options are toggled, and which
 * label an index without an entry gets. The toggle cases feed each returned list into the next
 * call, and that same list is what fieldExtendField turns into query text.
 */
import { describe, expect, it } from 'vitest'
import { fieldExtendField, gameFields, gameRanks, isOptionChosen, labelOf, taskRooms, activityRooms, toggleFieldOption, toggleItem, type FieldChoice } from './list-filters'

describe('a game\'s ranks and extra fields', () => {
  // In the JSON case "打野, 中路,,打野" splits into four parts; the blank one is dropped and the repeat
  // folds into the first 打野.
  it.each([
    ['JSON text', '[{"key":"位置","value":"打野, 中路,,打野"}]', [{ key: '位置', options: ['打野', '中路'] }]],
    ['a parsed list with a list value', [{ key: '英雄', value: ['李白', '韩信'] }], [{ key: '英雄', options: ['李白', '韩信'] }]],
    ['broken JSON', '[{"key":', []],
    ['an entry without key', '[{"value":"a"},null,3]', []],
    ['nothing', undefined, []],
  ])('reads %s', (_what, input, fields) => {
    expect(gameFields(input)).toEqual(fields)
  })

  it('reads ranks from the comma-separated level, without blanks', () => {
    expect(gameRanks('青铜,, 王者')).toEqual(['青铜', '王者'])
    expect(gameRanks(undefined)).toEqual([])
  })
})

describe('toggling choices', () => {
  it('adds and removes whole items in the order chosen', () => {
    expect(toggleItem(toggleItem(['A'], 'B'), 'A')).toEqual(['B'])
  })

  it('never takes an option for part of a longer one', () => {
    let chosen: FieldChoice[] = toggleFieldOption([], '擅长', '国服前十')
    // "国服" is a substring of "国服前十", so a search in the joined value would wrongly report it as
    // chosen.
    expect(isOptionChosen(chosen, '擅长', '国服')).toBe(false)
    chosen = toggleFieldOption(chosen, '擅长', '国服')
    expect(chosen).toEqual([{ key: '擅长', value: '国服前十,国服' }])
    chosen = toggleFieldOption(chosen, '擅长', '国服')
    expect(chosen).toEqual([{ key: '擅长', value: '国服前十' }])
    expect(isOptionChosen(chosen, '擅长', '国服前十')).toBe(true)
  })

  it('drops a field whose last option goes, and sends no fieldExtend when none is left', () => {
    let chosen = toggleFieldOption(toggleFieldOption([], '位置', '打野'), '擅长', '娱乐')
    expect(JSON.parse(String(fieldExtendField(chosen).fieldExtend))).toEqual([{ key: '位置', value: '打野' }, { key: '擅长', value: '娱乐' }])
    chosen = toggleFieldOption(chosen, '位置', '打野')
    expect(chosen).toEqual([{ key: '擅长', value: '娱乐' }])
    // The last option removed leaves an empty list, and the query then has no fieldExtend key at
    // all, not "[]".
    expect(fieldExtendField(toggleFieldOption(chosen, '擅长', '娱乐'))).toEqual({})
  })
})

it('labels an index the activity tab has no room for as its first, which filters nothing too', () => {
  // Index 3 exists among the four task rooms but not among the three activity rooms, so labelOf
  // falls back to index 0.
  expect(labelOf(taskRooms, 3)).toBe('娱乐单')
  expect(labelOf(activityRooms, 3)).toBe('不限房间')
})
