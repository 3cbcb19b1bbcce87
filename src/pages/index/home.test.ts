/*
 * Checks the home tab's lookup tables, its youth prompt and the dress code of a task card. The
 * query cases go from a tab or filter index to the exact fields sent. The prompt is covered in two
 * steps: whether it is due, which reads the stored `babyState`, and what to do with it at a given
 * moment, which depends on its arguments alone. The skin cases feed the same kind of code string
 * to two readers, one for the skin and one for the plain picture.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { taskSkin } from '@/components/dress-box'
import { taskCardPicture } from '@wire/task-card-dress'
import { bossListQuery, companionListQuery, grabQuery, tabLabelsFor, youthPromptDue, youthPromptMove } from './home'

describe('home tab filters', () => {
  it.each([
    [0, { orderBy: 4 }],
    [1, { isOccupation: 1 }],
    [2, { orderBy: 3 }],
    [3, { ynFollow: 1 }],
    [4, { streamerAuditState: 1 }],
  ])('boss tab %i asks the companion list with %o', (tab, fields) => {
    expect(companionListQuery(tab, 2)).toEqual({ pageNum: 2, ...fields })
  })

  // Index and code differ: index 2 sends type 0, which a plain truthiness test would drop along
  // with "no filter".
  it.each([
    [0, undefined],
    [1, 1],
    [2, 0],
    [3, 2],
  ])('grab type index %i sends type %o', (index, type) => {
    const q = grabQuery('带飞', index, 1)
    expect(q).toMatchObject({ content: '带飞', pageNum: 1, queryType: 1, taskStates: 0 })
    // `toMatchObject` ignores extra fields, so the missing `type` of index 0 needs its own check.
    if (type === undefined) expect(q).not.toHaveProperty('type')
    else expect(q.type).toBe(type)
  })

  it('asks the boss list with its address and gives each identity its tabs', () => {
    expect(bossListQuery(3)).toEqual({ pageNum: 3, showAddress: 1 })
    expect(tabLabelsFor('play')).toEqual(['抢单中心', '在线BOSS'])
    expect(tabLabelsFor('boss')).toEqual(['找大神', '职业', '最新大神', '关注', '主播'])
    expect(tabLabelsFor(undefined)).toHaveLength(5)
  })
})

describe('youth-mode prompt', () => {
  const now = 1_700_000_000_000
  // Either stored value, '0' or '1', silences the prompt while its expiration lies ahead. The rows
  // without a record store nothing, so the first one needs `babyState` to be empty when it runs.
  // iOS is false even with an expired record, because the platform is tested before storage is
  // read.
  it.each([
    ['android', undefined, true],
    ['android', { value: '0', expiration: now + 1 }, false],
    ['android', { value: '1', expiration: now + 1 }, false],
    ['android', { value: '0', expiration: now - 1 }, true],
    ['ios', undefined, false],
    ['ios', { value: '0', expiration: now - 1 }, false],
  ] as const)('on %s with %o is due: %o', (platform, stored, due) => {
    if (stored) setStorageSync('babyState', stored)
    expect(youthPromptDue(platform, now)).toBe(due)
  })

  it('removes an expired choice', () => {
    setStorageSync('babyState', { value: '1', expiration: now - 1 })
    youthPromptDue('android', now)
    expect(getStorageSync('babyState')).toBe('')
  })
})

describe('task card skins', () => {
  // The code is the part before the comma, as a number or a string, with spaces around it ignored:
  // ' 6 ,/x.png' counts as 6.
  it.each([
    ['2', 'bg'],
    [5, 'bg'],
    ['6', 'bg'],
    ['1', 'border'],
    ['3', 'border'],
    ['4', 'border'],
    ['7', 'border'],
    ['3,/static/task/card.png', 'border'],
    [' 6 ,/x.png', 'bg'],
    [6, 'bg'],
  ])('code %o is a %s skin', (code, state) => {
    expect(taskSkin(code, 'mini')?.state).toBe(state)
  })

  it.each(['', '0', '8', '9', 'a,/x.png', ',/x.png', undefined])('code %o leaves the card plain', (code) => {
    expect(taskSkin(code, 'mini')).toBeUndefined()
  })

  // Code 3 still has a frame, but an empty one: `toEqual({})` would fail if `frame` were
  // undefined.
  it.each([
    ['1', { width: 'calc(194 * var(--rpx))', height: 'calc(194 * var(--rpx))', top: 'calc(-12 * var(--rpx))', left: 'calc(-10 * var(--rpx))' }],
    ['3', {}],
    ['4', { width: 'calc(192 * var(--rpx))', height: 'calc(196 * var(--rpx))', top: 'calc(-12 * var(--rpx))', left: 'calc(-6 * var(--rpx))' }],
    ['7', { width: 'calc(192 * var(--rpx))', height: 'calc(206 * var(--rpx))', top: 'calc(-20 * var(--rpx))', left: 'calc(-3 * var(--rpx))' }],
  ])('a strip card of border code %s lays its frame over %o', (code, box) => {
    expect(taskSkin(code, 'mini')?.frame).toEqual(box)
  })

  // The picture is read apart from the skin: ',/x.png' gives no skin above, yet its picture still
  // comes through here.
  it.each([
    ['3,/static/task/card.png', '/static/task/card.png'],
    [',/x.png', '/x.png'],
    ['3', ''],
    [3, ''],
    [undefined, ''],
  ])('%o carries the plain card picture %o', (code, picture) => {
    expect(taskCardPicture(code)).toBe(picture)
  })

  it('puts a background skin behind the card', () => {
    expect(taskSkin('2', 'mini')?.background?.backgroundImage).toMatch(/^url\(".*\/playWith\/38f3762e143b4f7b9e4277d3b2c969a\.png"\)$/)
  })
})

// Being signed in and due is decided before `onTop`, so the third case drops the prompt instead of
// waiting.
describe("the home tab's daily youth prompt", () => {
  it.each([
    ['opens when the home tab is on top at its moment', { signedIn: true, onTop: true, due: true }, 'open'],
    ['waits for the next show of the home tab while another page is on top', { signedIn: true, onTop: false, due: true }, 'wait'],
    ['is forgotten once answered today', { signedIn: true, onTop: false, due: false }, 'drop'],
    ['is forgotten with nobody signed in', { signedIn: false, onTop: true, due: true }, 'drop'],
  ] as const)('%s', (_case, at, move) => expect(youthPromptMove(at)).toBe(move))
})
