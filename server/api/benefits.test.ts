// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerFile } from './test-helpers'

/**
 * Both `call` and the assertions work on the same app, so a test can send a request and then read
 * the changed row in `held.app.db`. The tests count on the seeded rows: the second ladder case
 * expects the Lv1 icon although the first case changes it.
 */
const held = standInPerFile()
const { call } = held

const CATALOGUE = '/app/dressUpApi/getDressUpList'
const USE = '/app/dressUpApi/updateUserDressUp'
const LEVELS = '/app/levelApi/getLevelList'
const BOSS = '10001'

describe('the catalogue as each user sees it', () => {
  it('lists each role its own kinds, with the caller’s copies and what they wear, as `state` where the copy says so', async () => {
    // A page of 99 is meant to hold the whole filtered list, because the lookups by id below would
    // miss an entry on a second page.
    const gems = (await call('GET', CATALOGUE, { pageNum: 1, pageSize: 99, unlockingRole: 0, unlockingWay: 3 }, BOSS)).data
    expect(gems.totalMap).toMatchObject({ gemNum: '60', goldCoinNum: '300' })
    const byId = Object.fromEntries(gems.pageInfo.list.map((d: { id: string }) => [d.id, d]))
    expect(byId.d201).toMatchObject({ ynLock: 1, userDressUpId: 'ud1', useState: 1 })
    expect(byId.d402).toMatchObject({ ynLock: 1, userDressUpId: 'ud7', state: 1 })
    // `toMatchObject` ignores extra keys, so the absence of `useState` on this copy needs its own
    // check.
    expect(byId.d402).not.toHaveProperty('useState')
    // An entry the caller has no copy of still carries the copy fields, as null and 0.
    expect(byId.d103).toMatchObject({ ynLock: 0, userDressUpId: null, useState: 0 })
    expect(gems.pageInfo.list.every((d: { unlockingWay: number; unlockingRole: number }) => d.unlockingWay === 3 && d.unlockingRole === 0)).toBe(true)
    // Another boss sees none of the first one's copies.
    const other = (await call('GET', CATALOGUE, { pageNum: 1, pageSize: 99, type: 1, unlockingRole: 0 }, '10002')).data.pageInfo.list
    // The entry must still be listed for the other boss: if `find` gave undefined, the match would
    // fail.
    expect(other.find((d: { id: string }) => d.id === 'd201')).toMatchObject({ ynLock: 0, userDressUpId: null })
  })

  it('keeps every kind and way in the catalogues of the two roles', () => {
    const kinds = (role: number) => new Set(held.app.db.dressUps.filter((d) => d.unlockingRole === role).map((d) => d.type))
    // The comparator matters, since the default sort compares as text and would put 11 before 2.
    // Kind 10 is absent here and is looked for under role 1 instead.
    expect([...kinds(0)].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
    expect(kinds(1).has(10)).toBe(true)
    expect(new Set(held.app.db.dressUps.map((d) => d.unlockingWay))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  })

  it('wears only the caller’s own copy, named by the copy or the catalogue id', async () => {
    // 10002 names the first boss's copy: refused, and it stays worn.
    expect((await call('PUT', USE, { id: 'ud1', type: 1, state: 0 }, '10002')).code).not.toBe(200)
    expect(held.app.db.userDressUps.find((c) => c.id === 'ud1')?.useState).toBe(1)
    // The same copy is now named by its catalogue id, and `useState` goes from 1 to 0. This has to
    // follow the refused request, which needs the copy still worn.
    expect((await call('PUT', USE, { id: 'd201', type: 1, state: 0 }, BOSS)).code).toBe(200)
    expect(held.app.db.userDressUps.find((c) => c.id === 'ud1')?.useState).toBe(0)
  })
})

describe('the level ladder', () => {
  // The first boss has 2500 experience: Lv1 to Lv6 (0 … 2500) are reached; he shows the Lv1 icon.
  it('says which rungs the caller reached and which icon is shown, with each level’s quota', async () => {
    const list = (await call('GET', LEVELS, { type: 'boss', pageNum: 1, pageSize: 99999 }, BOSS)).data.list
    // Ten rungs in ladder order. The boundary counts as reached: 2500 experience is enough for
    // Lv6, whose threshold is 2500.
    expect(list.map((l: { unlock: number }) => l.unlock)).toEqual([1, 1, 1, 1, 1, 1, 0, 0, 0, 0])
    // Filtering instead of finding makes a second shown icon fail the test too.
    expect(list.filter((l: { useState: number }) => l.useState === 1).map((l: { name: string }) => l.name)).toEqual(['Lv1'])
    expect(list[0]).toMatchObject({ type: 'boss', noCommission: '50' })
  })

  // The columns are title, request, answer code and the icon afterwards. A refusal must leave the
  // icon the boss started with, and taking it off leaves an empty string.
  it.each([
    ['a reached level is shown', { id: 'boss-lv6', type: 'boss', state: 1 }, 200, '/static/level/boss6.png'],
    ['one not reached is refused', { id: 'boss-lv7', type: 'boss', state: 1 }, 500, '/static/level/boss1.png'],
    ['another role’s ladder is refused', { id: 'play-lv1', type: 'play', state: 1 }, 500, '/static/level/boss1.png'],
    ['the icon shown is taken off', { id: 'boss-lv1', type: 'boss', state: 0 }, 200, ''],
  ])('%s', async (_n, params, code, icon) => {
    expect((await call('PUT', USE, params, BOSS)).code).toBe(code)
    expect(held.app.db.users.find((u) => u.id === BOSS)?.levelIcon).toBe(icon)
  })
})

describe('the commission-free log', () => {
  const LOG = '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList'
  // Gives the UTC month `back` months ago as YYYY-MM. A negative month rolls into the year before:
  // in January 2025, `month(1)` asks for month -1 and gives 2024-12. Day 1 keeps a 31st from
  // spilling into the following month.
  const month = (back: number) => {
    const d = new Date()
    const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1))
    return `${m.getUTCFullYear()}-${String(m.getUTCMonth() + 1).padStart(2, '0')}`
  }

  it('answers the caller’s own month, newest first, with the boss’s public fields only', async () => {
    const page = (await call('GET', LOG, { pageNum: 1, pageSize: 10, startTime: month(0), endTime: month(0) }, '20002')).data
    // `total` counts the whole month, while the list stops at the page size of 10.
    expect(page.total).toBe(12)
    expect(page.list).toHaveLength(10)
    const [first] = page.list
    // Comparing the complete key list makes an additional field fail, which a partial match would
    // let through. `indentNo` is expected just when the row has one.
    expect(Object.keys(first).sort()).toEqual(
      ['createTime', 'headImg', 'id', 'levelIcon', 'money', 'nickname', 'nicknameDress', 'sex', 'type', ...(first.indentNo ? ['indentNo'] : [])].sort(),
    )
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Text order equals time order here because the format checked above is zero-padded. The
    // spread copies the array, as `sort` works in place.
    expect(page.list.map((r: { createTime: string }) => r.createTime)).toEqual([...page.list.map((r: { createTime: string }) => r.createTime)].sort().reverse())
    expect((await call('GET', LOG, { pageNum: 1, pageSize: 10, startTime: month(1), endTime: month(1) }, '20002')).data.list.map((r: { id: string }) => r.id)).toEqual(['cm21'])
    // Nobody else's log.
    expect((await call('GET', LOG, { pageNum: 1, pageSize: 10, startTime: month(0), endTime: month(0) }, '20003')).data.total).toBe(0)
  })
})
