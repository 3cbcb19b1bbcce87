/*
 * Checks the pure functions behind the cooperation ranking with plain objects: nothing is mounted
 * and no store is read. `row` and `state` build a neutral ranking, and a case overrides the fields
 * it turns on before `rankingView` works out the cards and buttons for a viewer. The view checks
 * use `toMatchObject`, so fields a case does not name may hold anything.
 */
import { describe, expect, it } from 'vitest'
import type { TaticRow } from '@wire/records/cooperation'
import { cardRecord, offersNaming, rankingView, shortNickname, taticValue, type RankingState } from './ranking'

const BOSS = { id: '10001', userType: 'boss' }
const PLAY = { id: '20002', userType: 'play' }
/**
 * `over` is spread last and wins. The default row has no `sortInPlay`, so it never earns the
 * first-row naming button unless a case sets it to 1.
 */
const row = (over: Partial<TaticRow> = {}): TaticRow => ({ id: 'co1', userId: '20002', money: '520.00', ...over })
const state = (over: Partial<RankingState> = {}): RankingState => ({ list: [row()], currentPlayInfoApiVO: {}, currentBossInfoApiVO: {}, bossUserId: '', ...over })

describe('the cooperation ranking', () => {
  // Any fraction rounds up, so 12.01 shows 13 while 12.00 stays 12. "x" becomes NaN, which the
  // finite check turns into 0 instead of letting it reach the screen.
  it.each([
    ['12.01', 13],
    ['2.3', 3],
    ['12.00', 12],
    ['', 0],
    [undefined, 0],
    [0, 0],
    ['x', 0],
  ])('shows 默契值 of %o as %d', (money, shown) => expect(taticValue(money)).toBe(shown))

  // The limit is on length: eight characters lose the last one to "…", and exactly seven pass
  // unchanged.
  it.each([
    ['八个字的昵称呀呀', '八个字的昵称呀…'],
    ['七个字的昵称呀', '七个字的昵称呀'],
    ['', ''],
    [undefined, ''],
  ])('cuts the nickname %o to %o', (nick, shown) => expect(shortNickname(nick)).toBe(shown))

  // The query's user 20003 is neither viewer, so the companion card shows in each row. The two
  // buttons follow different rules: `companionButton` needs a boss viewer and sort 1,
  // `belowButton` only sort 1, which is why the companion still gets 去冠名. Their "once named"
  // wording also reads different fields, `namingTitle` for the first and `namingImg` for the
  // second.
  it.each([
    ['the first boss, not yet named', BOSS, state({ currentBossInfoApiVO: { sort: 1 } }), { companionButton: '冠名', belowButton: '去冠名' }],
    [
      'the first boss, once named',
      BOSS,
      state({ currentBossInfoApiVO: { sort: 1 }, currentPlayInfoApiVO: { namingTitle: '最强搭档', namingImg: '/bar.png' } }),
      { companionButton: '修改', belowButton: '修改冠名' },
    ],
    ['the second boss', BOSS, state({ currentBossInfoApiVO: { sort: 2 } }), { companionButton: '', belowButton: '' }],
    ['a companion', PLAY, state({ currentBossInfoApiVO: { sort: 1 } }), { companionButton: '', belowButton: '去冠名' }],
  ])('in a companion’s ranking, %s sees', (_n, viewer, s, buttons) => {
    expect(rankingView(viewer, { userId: '20003', type: 'play', fromMine: '' }, s)).toMatchObject({ companionCard: true, ...buttons })
  })

  it("a boss's own ranking of companions offers no 去冠名 left from a companion's ranking seen before", () => {
    // The sort of 1 is the leftover from the ranking seen before. It counts only when the query's
    // type is "play", so here it must light neither button.
    const left = state({ bossUserId: '10001', currentBossInfoApiVO: { sort: 1 }, list: [row({ sortInPlay: 2 })] })
    expect(rankingView(BOSS, { userId: '10001', type: 'boss', fromMine: '' }, left)).toMatchObject({ belowButton: '', companionButton: '' })
  })

  // The button needs three things at once: a boss viewer, the state's `bossUserId` equal to the
  // viewer's id, and `sortInPlay` 1 on the first row. The rows without a button break one or more
  // of these while the card itself stays visible.
  it.each([
    ['a boss in his own companion ranking, first with that companion', BOSS, 'boss', '10001', state({ bossUserId: '10001', list: [row({ sortInPlay: 1 })] }), '冠名'],
    ['the same once named', BOSS, 'boss', '10001', state({ bossUserId: '10001', list: [row({ sortInPlay: 1, namingTitle: 'x' })] }), '修改'],
    ['a boss second with that companion', BOSS, 'boss', '10001', state({ bossUserId: '10001', list: [row({ sortInPlay: 2 })] }), ''],
    ['a boss in another boss’s ranking', BOSS, 'boss', '10003', state({ bossUserId: '10003', list: [row({ sortInPlay: 1 })] }), ''],
    ['a companion in her own ranking', PLAY, 'play', '20002', state(), ''],
    ['a companion in a boss’s ranking', PLAY, 'boss', '10001', state({ bossUserId: '10001', list: [row({ sortInPlay: 1 })] }), ''],
  ])('%s sees the first-row card with the button %o', (_n, viewer, type, userId, s, button) => {
    const view = rankingView(viewer, { userId, type, fromMine: '' }, s)
    expect(view).toMatchObject({ firstRowCard: true, firstRowButton: button })
  })

  // The query below asks for user 29999, who is neither viewer, so no row counts as the viewer's
  // own ranking. A standing of 3 shows the standing card; 0 means no place and hides it.
  it.each([
    ['an empty list', BOSS, 'boss', state({ list: [] }), { firstRowCard: false }],
    ['a boss in another companion’s ranking', BOSS, 'play', state(), { firstRowCard: false, ownBar: true }],
    ['a boss with a standing card', BOSS, 'play', state({ currentPlayInfoApiVO: { sort: 3 } }), { standingCard: true }],
    ['a boss whose companion has no place', BOSS, 'play', state({ currentPlayInfoApiVO: { sort: 0 } }), { standingCard: false }],
    ['a companion in another companion’s ranking', PLAY, 'play', state(), { ownBar: false, standingCard: false, companionCard: true }],
  ])('%s', (_n, viewer, type, s, shown) => {
    expect(rankingView(viewer, { userId: '29999', type, fromMine: '' }, s)).toMatchObject(shown)
  })

  it('hides the own bar when opened from the Mine tab', () => {
    // A boss in a "play" ranking would normally get the bar, so `fromMine` being the text "1" is
    // the one thing that hides it here.
    expect(rankingView(BOSS, { userId: '20002', type: 'play', fromMine: '1' }, state()).ownBar).toBe(false)
  })

  // Ids are compared as text, so the number 10001 matches "10001". A blank or absent id matches
  // nobody.
  it.each([
    [{ bossUserId: '10001' }, true],
    [{ bossUserId: 10001 }, true],
    [{ bossUserId: '' }, false],
    [{}, false],
    [{ bossUserId: '10003' }, false],
  ])('offers a row %o the naming button: %s', (r, shown) => expect(offersNaming(BOSS, r)).toBe(shown))

  it('nobody signed in is offered no naming on a row without a boss', () => expect(offersNaming({}, { bossUserId: '' })).toBe(false))

  it('hands the companion card on with the id of the viewer’s own entry', () => {
    // The card brings its own id "x", but `cardRecord` sets the id after spreading the card, so
    // the first row's "co1" must win. Reversing that order would hand the naming form the wrong
    // entry.
    expect(cardRecord(state({ currentPlayInfoApiVO: { userId: '20002', namingTitle: 't', id: 'x' } as never }))).toMatchObject({ id: 'co1', namingTitle: 't' })
  })
})
