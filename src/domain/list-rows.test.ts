/*
 * Covers the small tables that turn server codes into card texts and badges, then a round trip of
 * page parameters through the router's own parser. Codes outside a table are part of the cases,
 * because each helper has its own fallback.
 */
import { describe, expect, it } from 'vitest'
import { priceUnit, skillBadges, taskPill, taskTypeLabel } from './list-rows'
import { pageUrl, queryRecord } from '../core/page-url'
import { parseUrl } from '@/platform/router'

describe('list card tables', () => {
  // The empty string needs its own case: Number('') is 0, which would otherwise show 局.
  it.each([
    [0, '局'],
    [1, '小时'],
    [2, '半小时'],
    ['2', '半小时'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('price type %o shows the unit %o', (priceType, unit) => {
    expect(priceUnit(priceType)).toBe(unit)
  })

  // Occupation and grade exclude each other, so isOccupation 1 with grade 3 gives no grade badge;
  // grades 0 and 5 lie outside 1 to 4.
  it.each([
    [{ isOccupation: 1, grade: 3 }, ['occupation']],
    [{ grade: 3 }, ['grade-3']],
    [{ grade: 5 }, []],
    [{ grade: 0 }, []],
    [{ isOccupation: 0, grade: 1, streamerAuditState: 1, isMonth: 1, isNegotiatePrice: 1 }, ['grade-1', 'streamer', 'month', 'bargain']],
    [{ isOccupation: 1, streamerAuditState: 2, isMonth: 0, isNegotiatePrice: 1 }, ['occupation', 'bargain']],
  ])('badges of %o are %o, left to right', (row, kinds) => {
    expect(skillBadges(row).map((b) => (b.kind === 'grade' ? `grade-${b.grade}` : b.kind))).toEqual(kinds)
  })

  // Only 0 and 1 have their own pill; 2, 7 and a missing state share the last one.
  it.each([
    [0, '进行中', 'yellow'],
    [1, '已完成', 'purple'],
    [2, '弃单', 'pink'],
    [7, '弃单', 'pink'],
    [undefined, '弃单', 'pink'],
  ])('task state %o shows the pill %s on %s', (state, text, tone) => {
    expect(taskPill(state)).toEqual({ text, tone })
  })

  it.each([
    [0, '头像任务'],
    [1, '游戏任务'],
    [2, '娱乐任务'],
    [9, '娱乐任务'],
  ])('task type %o reads %s', (type, label) => {
    expect(taskTypeLabel(type)).toBe(label)
  })
})

describe('page addresses', () => {
  it('carry every value, a whole record included, through the router intact', () => {
    // These characters have a meaning in a query string, so an unencoded value would be split or
    // altered on the way.
    const row = { gameAuthId: 'gd12', userId: '300012', nickname: '猫&狗=友', intro: 'a?b#c%d+e' }
    const url = pageUrl('/pagesA/index/game', { gameAuthId: row.gameAuthId, id: row.userId, info: row, none: undefined })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pagesA/index/game')
    // The undefined parameter must leave no key behind.
    expect(Object.keys(query)).toEqual(['gameAuthId', 'id', 'info'])
    expect(query.gameAuthId).toBe('gd12')
    expect(queryRecord(query.info)).toEqual(row)
  })

  // The last two are valid JSON, yet an array or a bare string is not a record.
  it.each([undefined, '', 'not json', '[1,2]', '"text"'])('reads no record from %o', (text) => {
    expect(queryRecord(text)).toBeNull()
  })
})
