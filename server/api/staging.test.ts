// @vitest-environment node
/** Staging a skill from the order sheet: whose basket, which skill, which count and price. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

vi.mock('@/utils/request', () => ({ request: vi.fn() }))

import { resetDb } from '../db'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance

beforeAll(async () => {
  app = await standIn()
})
afterAll(() => app.close())
beforeEach(() => resetDb(app.db))

const BOSS = '10001'
const BOSS2 = '10002'
const PLAY = '20002'
const SAVE = '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage'
const stage = (as: string, params: Record<string, unknown>) => caller(app)('POST', SAVE, { type: 1, ...params }, as)
const basketOf = (userId: string) => app.db.stagings.filter((r) => r.userId === userId)

describe('stagingSave', () => {
  it('keeps the entry in the token’s basket with the count and the skill’s own price, whatever price or owner the request names', async () => {
    const res = await stage(BOSS2, { userGameId: 'ga2', userIdObj: PLAY, num: 3, money: '0.01', userId: BOSS })
    expect(res.code).toBe(200)
    expect(basketOf(BOSS2)).toEqual([expect.objectContaining({ userGameId: 'ga2', userIdObj: PLAY, num: 3, type: 1, money: '30' })])
    expect(basketOf(BOSS).some((r) => r.userGameId === 'ga2')).toBe(false)
  })

  it('adds to an entry of the same skill and takes the skill’s price again', async () => {
    app.db.gameAuths.find((s) => s.id === 'ga1')!.price = '13.5'
    expect((await stage(BOSS, { userGameId: 'ga1', userIdObj: PLAY, num: 4, money: '1' })).code).toBe(200)
    expect(basketOf(BOSS).find((r) => r.userGameId === 'ga1')).toMatchObject({ num: 6, money: '13.5' })
  })

  it.each([
    ['a skill of another companion', { userGameId: 'ga6', userIdObj: PLAY, num: 1 }, '该技能不可下单'],
    ['a companion who does not own the skill', { userGameId: 'ga1', userIdObj: '20003', num: 1 }, '该技能不可下单'],
    ['a skill under review', { userGameId: 'ga4', userIdObj: PLAY, num: 1 }, '该技能不可下单'],
    ['a count below one', { userGameId: 'ga1', userIdObj: PLAY, num: 0 }, '数量至少为1'],
    ['a count that is not whole', { userGameId: 'ga1', userIdObj: PLAY, num: 1.5 }, '数量至少为1'],
    ['a count that is no number', { userGameId: 'ga1', userIdObj: PLAY, num: 'x' }, '数量至少为1'],
  ])('refuses %s and stages nothing', async (_name, params, msg) => {
    const before = JSON.stringify(app.db.stagings)
    const res = await stage(BOSS2, params)
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(200)
    expect(JSON.stringify(app.db.stagings)).toBe(before)
  })

  it('refuses a companion identity', async () => {
    const res = await stage(PLAY, { userGameId: 'ga1', userIdObj: PLAY, num: 1 })
    expect(res.code).not.toBe(200)
    expect(basketOf(PLAY)).toEqual([])
  })
})
