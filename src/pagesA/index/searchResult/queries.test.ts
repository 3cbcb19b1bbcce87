/*
 * Pins how the choices on the search-results tabs and the per-game list become request parameters.
 * The choices are mostly list positions, which the builders turn into codes or ranges, and an
 * unchosen filter adds no parameter. The tables cover one filter at a time from a neutral base, so
 * an unexpected extra parameter fails the case; the later tests combine keyword, game, rank and
 * extra fields.
 */
import { describe, expect, it } from 'vitest'
import { companionListQuery } from '@/pages/index/home'
import { activityQuery, bossQuery, chooseFieldOption, companionQuery, playListQuery, taskQuery, type CompanionChoices, type PlayListChoices } from './queries'

/**
 * The neutral base: sort 0 still sends `orderBy` 0, while the other fields send nothing.
 */
const noChoices: CompanionChoices = { sort: 0, sex: 0, game: null, rank: '', fields: [], state: null, price: null }
const g1 = { id: 'g1', name: '王者荣耀', level: '青铜,王者', fieldExtend: '[]' }

describe('every label to its code', () => {
  it.each([
    ['智能排序', 0], ['好评率', 1], ['热力值', 2], ['最新大神', 3],
  ])('companion sort %s is orderBy %i', (_label, code) => {
    expect(companionQuery('', { ...noChoices, sort: code }, 1).orderBy).toBe(code)
  })

  it('the home tab\'s 找大神 asks orderBy 4, which has no label', () => {
    expect(companionListQuery(0, 1)).toEqual({ pageNum: 1, orderBy: 4 })
  })

  it.each([
    [0, '智能排序'], [1, '等级升序'], [2, '等级降序'], [3, '豪气值升序'], [4, '豪气值降序'],
  ])('boss sort index %i (%s) is orderBy %i', (index) => {
    expect(bossQuery('', { sort: index, sex: 0, age: 0 }, 1).orderBy).toBe(index)
  })

  // The position is not the code: position 1 sends sex 1, but position 2 sends sex 0. That 0 is a
  // real value and must not be dropped as empty.
  it.each([
    [0, {}], [1, { sex: 1 }], [2, { sex: 0 }],
  ])('sex index %i sends %o on both people tabs', (sex, fields) => {
    expect(companionQuery('', { ...noChoices, sex }, 1)).toEqual({ pageNum: 1, orderBy: 0, ...fields })
    expect(bossQuery('', { sort: 0, sex, age: 0 }, 1)).toEqual({ pageNum: 1, orderBy: 0, ...fields })
  })

  // Null and 0 both mean no filter; from 1 on, the code sent is one lower than the position.
  it.each([
    [null, {}], [0, {}], [1, { playState: 0 }], [2, { playState: 1 }],
  ])('companion state %o sends %o', (state, fields) => {
    expect(companionQuery('', { ...noChoices, state }, 1)).toEqual({ pageNum: 1, orderBy: 0, ...fields })
  })

  // Unlike the state, price position 0 is a real choice, so only null means unchosen. The first
  // range has no lower bound and the last no upper one.
  it.each([
    [null, {}], [0, { maxPrice: 10 }], [1, { minPrice: 20, maxPrice: 30 }], [2, { minPrice: 30, maxPrice: 40 }], [3, { minPrice: 40, maxPrice: 50 }], [4, { minPrice: 50 }],
  ])('price %o sends exactly %o', (price, fields) => {
    expect(companionQuery('', { ...noChoices, price }, 1)).toEqual({ pageNum: 1, orderBy: 0, ...fields })
  })

  it.each([
    [0, {}], [1, { minAge: 18, maxAge: 20 }], [2, { minAge: 21, maxAge: 25 }], [3, { minAge: 26, maxAge: 30 }], [4, { minAge: 30, maxAge: 35 }], [5, { minAge: 35 }],
  ])('age index %i sends exactly %o', (age, fields) => {
    expect(bossQuery('', { sort: 0, sex: 0, age }, 1)).toEqual({ pageNum: 1, orderBy: 0, ...fields })
  })

  // One room choice is worded differently per tab: tasks take a numeric `type`, activities a
  // `userType` name. Position 3 sends type 2 on tasks but no filter on activities.
  it.each([
    [0, {}, {}], [1, { type: 1 }, { userType: 'boss' }], [2, { type: 0 }, { userType: 'play' }], [3, { type: 2 }, {}],
  ])('room index %i sends %o on tasks and %o on activities', (room, task, activity) => {
    expect(taskQuery('', { room, status: 0 }, 1)).toEqual({ pageNum: 1, ...task })
    expect(activityQuery('', { room, status: 0 }, 1)).toEqual({ pageNum: 1, ...activity })
  })

  // Tasks take the status as text, which can list several codes as in '1,2'; activities take a
  // single number. `toEqual` tells '0' from 0, so the types are pinned too.
  it.each([
    [0, {}, {}], [1, { taskStates: '0' }, { taskStates: 0 }], [2, { taskStates: '1,2' }, { taskStates: 1 }],
  ])('status index %i sends %o on tasks and %o on activities', (status, task, activity) => {
    expect(taskQuery('', { room: 0, status }, 1)).toEqual({ pageNum: 1, ...task })
    expect(activityQuery('', { room: 0, status }, 1)).toEqual({ pageNum: 1, ...activity })
  })
})

describe('the search-results queries', () => {
  it('send the keyword as number on 大神 and as content elsewhere, and leave an empty one out', () => {
    // The word holds characters with a meaning in addresses; the builders must hand it on
    // unescaped.
    const word = 'a&b=c#d'
    expect(companionQuery(word, noChoices, 2)).toEqual({ pageNum: 2, number: word, orderBy: 0 })
    expect(bossQuery(word, { sort: 0, sex: 0, age: 0 }, 1)).toEqual({ pageNum: 1, content: word, orderBy: 0 })
    expect(taskQuery(word, { room: 0, status: 0 }, 1)).toEqual({ pageNum: 1, content: word })
    expect(activityQuery(word, { room: 0, status: 0 }, 1)).toEqual({ pageNum: 1, content: word })
    for (const q of [companionQuery('', noChoices, 1), bossQuery('', { sort: 0, sex: 0, age: 0 }, 1), taskQuery('', { room: 0, status: 0 }, 1)]) {
      // Stricter than `toEqual`: a key present with an undefined value would fail here.
      expect(q).not.toHaveProperty('number')
      expect(q).not.toHaveProperty('content')
    }
  })

  it('send the chosen game with its rank and only the extra fields that have an option', () => {
    // A second option under the same key replaces the first, so 中路 is left and 打野 is gone.
    const fields = chooseFieldOption(chooseFieldOption([], '位置', '打野'), '位置', '中路')
    expect(fields).toEqual([{ key: '位置', value: '中路' }])
    // The extra fields travel as JSON text, not as an array.
    expect(companionQuery('', { ...noChoices, game: g1, rank: '王者', fields }, 1)).toEqual({
      pageNum: 1, orderBy: 0, gameId: 'g1', gameLevel: '王者', fieldExtend: JSON.stringify([{ key: '位置', value: '中路' }]),
    })
    // A rank or field left from a game that is no longer chosen is not sent.
    expect(companionQuery('', { ...noChoices, rank: '王者', fields }, 1)).toEqual({ pageNum: 1, orderBy: 0 })
  })
})

describe('the per-game list query', () => {
  // Here ranks are a list and state starts at 0, whereas the companion tab's base has a single
  // rank and a null state.
  const base: PlayListChoices = { sort: 0, sex: 0, ranks: [], fields: [], state: 0, price: null }

  it('always sends the game and no keyword, and leaves unchosen filters out', () => {
    expect(playListQuery(g1, base, 1)).toEqual({ pageNum: 1, gameId: 'g1', orderBy: 0 })
  })

  it('joins ranks in the order chosen and sends one pair per chosen field', () => {
    // 王者 is chosen before 青铜, though the game's own `level` lists them the other way round. State
    // 2 becomes `playState` 1 and price 4 becomes `minPrice` 50 alone. The comma inside the
    // field's value stays within its one pair.
    const q = playListQuery(g1, { ...base, ranks: ['王者', '青铜'], fields: [{ key: '擅长', value: '国服前十,国服' }], state: 2, price: 4 }, 3)
    expect(q).toEqual({
      pageNum: 3, gameId: 'g1', orderBy: 0, gameLevel: '王者,青铜', fieldExtend: JSON.stringify([{ key: '擅长', value: '国服前十,国服' }]), playState: 1, minPrice: 50,
    })
  })
})
