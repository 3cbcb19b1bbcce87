// @vitest-environment node
/** Streamer material and grade applications: only the caller's own skills and records, prices in the stand-in's range. */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so modules loaded below receive the mock in place of the
// real request module.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { caller, standInPerFile } from './test-helpers'

const held = standInPerFile()

/**
 * PLAY owns the skills ga1 to ga4 used below, and OTHER is the companion who must not reach them.
 */
const PLAY = '20002'
const OTHER = '20003'
const call = (method: 'GET' | 'POST' | 'PUT', path: string, params: Record<string, unknown>, as = PLAY) => caller(held.app)(method, path, params, as)
/**
 * The defaults make a valid application for ga1 at price 30. Each test overrides only the field it
 * is about, so a refusal can be put down to that field.
 */
const apply = (params: Record<string, unknown>, as = PLAY) =>
  call('PUT', '/app/gameAuthLogApi/applyGameAuthLog', { gameAuthId: 'ga1', applyGrade: 3, applyPriceType: 0, applyPrice: '30', ...params }, as)
/**
 * Returns the live row, so a later read shows what a request changed. Copy it first when a before
 * and after comparison is needed.
 */
const skill = (id: string) => held.app.db.gameAuths.find((s) => s.id === id)!

describe('streamer certification', () => {
  it('lists the companion’s own skills with every streamer state and the reason of a failed audit', async () => {
    const res = await call('GET', '/app/gameAuthApi/getStreamerList', { pageNum: 1 })
    const rows = res.data.list.map((r: any) => [r.id, r.streamerAuditState])
    // Covers the four streamer states, one skill for each. Order is not checked and further rows
    // are allowed.
    expect(rows).toEqual(expect.arrayContaining([['ga1', 1], ['ga2', -1], ['ga3', 2], ['ga4', 0]]))
    expect(res.data.list.every((r: any) => r.userId === PLAY)).toBe(true)
    expect(res.data.list.find((r: any) => r.id === 'ga3').streamerAuditContent).toBeTruthy()
  })

  it('takes new material for review, and spends the reason of the last refusal', async () => {
    const res = await call('POST', '/app/gameAuthApi/updateStreamerAudit', { id: 'ga3', streamerInfo: '新简介', streamerImgs: '/oss/a.png,/oss/b.png' })
    expect(res.code).toBe(200)
    // State 0 puts the refused skill back in review, and the old reason must be emptied along with
    // it.
    expect(skill('ga3')).toMatchObject({ streamerAuditState: 0, streamerInfo: '新简介', streamerImgs: '/oss/a.png,/oss/b.png', streamerAuditContent: '' })
  })

  // The first case has valid material but the wrong caller. The others come from the owner with
  // one bad field: a blank text that trims to nothing, no photo, and ten photos where nine is the
  // most.
  it.each([
    ['another companion’s skill', { id: 'ga1' }, OTHER],
    ['no introduction', { id: 'ga2', streamerInfo: '  ' }, PLAY],
    ['no photo', { id: 'ga2', streamerImgs: '' }, PLAY],
    ['ten photos', { id: 'ga2', streamerImgs: Array.from({ length: 10 }, (_, i) => `/oss/${i}.png`).join(',') }, PLAY],
  ])('refuses %s and changes nothing', async (_case, params, as) => {
    // The copy is needed because skill() returns the live row; without it the last check would
    // compare the row with itself and pass after any change.
    const before = structuredClone(skill(String(params.id)))
    const res = await call('POST', '/app/gameAuthApi/updateStreamerAudit', { streamerInfo: '简介', streamerImgs: '/oss/a.png', ...params }, as)
    expect(res.code).not.toBe(200)
    expect(skill(String(params.id))).toEqual(before)
  })
})

describe('grade assessments', () => {
  it('keeps an application with the skill’s own grade and price, whatever the request says they were', async () => {
    // Every field sent here contradicts the skill ga1, so a value copied from the request would
    // show up in the record.
    const res = await apply({ originalPrice: '0.01', originalPriceType: 2, originalGrade: 5, gameName: '别的游戏', gameId: 'g3' })
    expect(res.code).toBe(200)
    const records = (await call('PUT', '/app/gameAuthLogApi/getGameAuthLog', {})).data
    // The record is the first one because the list is answered newest first. The price sent as 30
    // comes back as 30.00, while the former price stays 12, just as the skill holds it.
    expect(records[0]).toMatchObject({ gameName: '王者荣耀', applyGrade: 3, applyPrice: '30.00', applyPriceType: 0, originalPrice: '12', originalPriceType: 0, priceType: 0, stateAssessment: 0 })
    // Only the form is checked, since the value depends on the clock.
    expect(records[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The range for game g1, grade 3 and charge type 0 is 20 to 50, so 19.99 and 50.01 miss it by
  // one cent. Grades end at 5 and charge types at 2.
  it.each([
    ['below the range', { applyPrice: '19.99' }],
    ['above the range', { applyPrice: '50.01' }],
    ['not a number', { applyPrice: 'abc' }],
    ['an unknown grade', { applyGrade: 6 }],
    ['an unknown charge type', { applyPriceType: 3 }],
    ['a skill with an application waiting', { gameAuthId: 'ga3' }],
    ['a skill not yet approved', { gameAuthId: 'ga4' }],
  ])('refuses a price or grade %s', async (_case, params) => {
    // A refusal must also leave no record behind, which the answer's code alone would not show.
    const before = held.app.db.gameAuthLogs.length
    expect((await apply(params)).code).not.toBe(200)
    expect(held.app.db.gameAuthLogs.length).toBe(before)
  })

  it('accepts the bounds of the range themselves', async () => {
    expect((await apply({ applyPrice: '20' })).code).toBe(200)
    // Takes the first application away again, because a skill with one still waiting refuses a
    // second and the upper bound would never be tested.
    held.app.db.gameAuthLogs.pop()
    expect((await apply({ applyPrice: '50' })).code).toBe(200)
  })

  it('lets nobody apply for, read or delete another companion’s skill or records', async () => {
    expect((await apply({}, OTHER)).code).not.toBe(200)
    expect((await call('PUT', '/app/gameAuthLogApi/getGameAuthLog', {}, OTHER)).data).toEqual([])
    expect((await call('POST', '/app/gameAuthLogApi/delLog', { id: 'gl1' }, OTHER)).code).not.toBe(200)
    expect(held.app.db.gameAuthLogs.some((l) => l.id === 'gl1')).toBe(true)
    // The same request succeeds for the owner, which shows that the refusal above was about who
    // asked and not about the record.
    expect((await call('POST', '/app/gameAuthLogApi/delLog', { id: 'gl1' })).code).toBe(200)
    expect(held.app.db.gameAuthLogs.some((l) => l.id === 'gl1')).toBe(false)
  })

  it('answers the range of a grade and charge type, and no bounds where it keeps none', async () => {
    expect((await call('GET', '/app/gameAuthLogApi/findGamePrice', { gameId: 'g1', grade: 3, priceType: 0 })).data).toEqual({ minPrice: '20', maxPrice: '50' })
    // Removes the grade 5 ranges from the database first, so that the empty answer is for a grade
    // without any range.
    held.app.db.gradePrices = held.app.db.gradePrices.filter((p) => p.grade !== 5)
    expect((await call('GET', '/app/gameAuthLogApi/findGamePrice', { gameId: 'g1', grade: 5, priceType: 0 })).data).toEqual({})
  })

  it('offers the form only the companion’s approved skills, with their grade and price', async () => {
    const skills = (await call('PUT', '/app/gameAuthLogApi/getUserGameAuths', {})).data
    // ga4 is left out because it is not approved yet.
    expect(skills.map((s: any) => s.id)).toEqual(['ga1', 'ga2', 'ga3'])
    // An exact comparison: a further field of the skill leaking into the form's data fails here.
    expect(skills[0]).toEqual({ id: 'ga1', gameId: 'g1', gameName: '王者荣耀', grade: 0, price: '12', priceType: 0 })
    expect((await call('PUT', '/app/gameAuthLogApi/getUserGameAuths', {}, OTHER)).data).toEqual([])
  })
})
