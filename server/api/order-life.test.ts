// @vitest-environment node
/**
 * The order life as each side drives it: who may take each step in which
 * state, re-pricing within its range, refunds to the cent and unpaid orders
 * lapsing when their time to pay runs out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { findUser, resetDb } from '../db'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance

beforeAll(async () => {
  app = await standIn()
})
afterAll(() => app.close())
beforeEach(() => resetDb(app.db))

const BOSS = '10001'
const OTHER_BOSS = '10003'
const PLAY = '20002'
const call = (userId: string, method: string, url: string, params: Record<string, unknown> = {}) => caller(app)(method, url, params, userId, false)
const order = (id: string) => app.db.orders.find((o) => o.id === id)!
const balanceOf = (id: string) => findUser(app.db, id)!.balance
const detail = async (who: string, id: string) => (await call(who, 'GET', '/app/indentPlayApi/getIndentPlayDetail', { id })).data

const ACCEPT = '/app/indentPlayApi/acceptRefuseIndentPlay'
const PRICE = '/app/indentPlayApi/playUpdateIndentPlayPrice'
const PLAY_DONE = '/app/indentPlayApi/playConfirmIndent'
const BOSS_DONE = '/app/indentPlayApi/bossConfirmIndent'
const CANCEL = '/app/indentPlayApi/cancelIndentPlay'

describe('who may take a step, and when', () => {
  // o-seed-1 unpaid, -2 awaiting, -3 in progress, -20 and -25 monthly in progress.
  it.each([
    ['the boss accepting his own order', BOSS, 'PUT', ACCEPT, { id: 'o-seed-2', state: 1 }, 403],
    ['another boss cancelling', OTHER_BOSS, 'PUT', CANCEL, { id: 'o-seed-2' }, 403],
    ['the companion cancelling', PLAY, 'PUT', CANCEL, { id: 'o-seed-2' }, 403],
    ['the boss re-pricing', BOSS, 'PUT', PRICE, { id: 'o-seed-1', negotiatePrice: '20' }, 403],
    ['accepting an unpaid order', PLAY, 'PUT', ACCEPT, { id: 'o-seed-1', state: 1 }, 500],
    ['accepting into a state of one\'s choosing', PLAY, 'PUT', ACCEPT, { id: 'o-seed-2', state: 3 }, 500],
    ['cancelling an order in progress', BOSS, 'PUT', CANCEL, { id: 'o-seed-3' }, 500],
    ['the companion completing a monthly order', PLAY, 'PUT', PLAY_DONE, { id: 'o-seed-25' }, 500],
    ['the boss completing a monthly order', BOSS, 'PUT', BOSS_DONE, { id: 'o-seed-20' }, 500],
  ])('refuses %s', async (_what, who, method, url, params, code) => {
    const before = structuredClone(app.db.orders)
    const res = await call(who, method, url, params)
    expect(res.code).toBe(code)
    expect(app.db.orders).toEqual(before)
  })

  it('walks an order from paid to finished, each side in turn, and pays the companion what was due', async () => {
    expect((await call(PLAY, 'PUT', ACCEPT, { id: 'o-seed-2', state: 1 })).code).toBe(200)
    expect((await call(PLAY, 'PUT', PLAY_DONE, { id: 'o-seed-2' })).code).toBe(200)
    const confirmed = await detail(BOSS, 'o-seed-2')
    expect(confirmed.indentPlayInfoApiVO).toMatchObject({ state: 2, confirmTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const earned = balanceOf(PLAY)
    expect((await call(BOSS, 'PUT', BOSS_DONE, { id: 'o-seed-2' })).code).toBe(200)
    expect(order('o-seed-2').state).toBe(3)
    expect(Number(balanceOf(PLAY)) - Number(earned)).toBeCloseTo(24, 10)
  })
})

describe('re-pricing an unpaid order', () => {
  // Due 24.00; parameters 96 and 97 are 50 and 150 percent: 12.00 to 36.00, both allowed.
  it.each([
    ['12', 200, '12.00'],
    ['36.00', 200, '36.00'],
    ['11.99', 500, undefined],
    ['36.01', 500, undefined],
    ['', 500, undefined],
    ['abc', 500, undefined],
    ['-1', 500, undefined],
  ])('%s gives code %i', async (price, code, stored) => {
    const res = await call(PLAY, 'PUT', PRICE, { id: 'o-seed-1', negotiatePrice: price })
    expect(res.code).toBe(code)
    const row = (await detail(BOSS, 'o-seed-1')).indentPlayInfoApiVO
    expect(row.pricePay).toBe(stored ?? '24.00')
    expect(row.isNegotiatePriceReal).toBe(stored ? 1 : 0)
    if (stored) expect(row.negotiatePrice).toBe(stored)
  })

  it.each([
    ['a bargain order', 'o-seed-27'],
    ['an order whose skill takes no bargains', 'o-seed-28'],
  ])('refuses %s', async (_what, id) => {
    expect((await call(PLAY, 'PUT', PRICE, { id, negotiatePrice: '20' })).msg).toBe('该订单不可改价')
  })
})

describe('cancelling and refusing', () => {
  it('gives the boss back exactly what he paid, and says so on the detail', async () => {
    expect(balanceOf(BOSS)).toBe('128.50')
    expect((await call(BOSS, 'PUT', CANCEL, { id: 'o-seed-2' })).code).toBe(200)
    expect(balanceOf(BOSS)).toBe('152.50')
    const row = (await detail(BOSS, 'o-seed-2')).indentPlayInfoApiVO
    expect(row).toMatchObject({ state: 4, refundAmount: '24.00' })
    expect(row.cancelTime).toBeTruthy()
    // A second cancel neither refunds again nor changes the order.
    expect((await call(BOSS, 'PUT', CANCEL, { id: 'o-seed-2' })).code).toBe(500)
    expect(balanceOf(BOSS)).toBe('152.50')
  })
})

describe('an unpaid order lapses', () => {
  afterAll(() => vi.useRealTimers())

  it('counts down on the detail and is cancelled once its time runs out', async () => {
    const first = await detail(BOSS, 'o-seed-1')
    expect(first.leaveTime).toBeGreaterThan(14 * 60)
    expect(first.leaveTime).toBeLessThanOrEqual(15 * 60)
    vi.useFakeTimers({ now: Date.now() + 16 * 60_000, toFake: ['Date'] })
    const after = await detail(BOSS, 'o-seed-1')
    expect(after.leaveTime).toBe(0)
    expect(after.indentPlayInfoApiVO.state).toBe(4)
    expect((await call(PLAY, 'PUT', PRICE, { id: 'o-seed-1', negotiatePrice: '20' })).code).toBe(500)
    vi.useRealTimers()
  })

  it('gives none for a paid order', async () => {
    expect((await detail(BOSS, 'o-seed-2')).leaveTime).toBe(0)
  })
})

describe('what each side reads of the other', () => {
  it('shows a companion only the public fields of the boss, and the appointment as type 0', async () => {
    // o-seed-26 is anonymous: its boss is not shown at all.
    const named = await detail(PLAY, 'o-seed-2')
    expect(named.playBaseDetailApiVO).toBeNull()
    expect(named.bossInfoApiVO).toMatchObject({ userId: BOSS, nickname: '老板一号' })
    for (const secret of ['balance', 'account', 'phone', 'idCard', 'realName']) expect(named.bossInfoApiVO).not.toHaveProperty(secret)
    const d = await detail(PLAY, 'o-seed-26')
    expect(d.indentPlayInfoApiVO).toMatchObject({ type: 0, way: 0, ynAnonymous: 1, couponPrice: '10.00', priceTotal: '24.00', pricePay: '14.00' })
    expect(d.indentPlayInfoApiVO).not.toHaveProperty('paidMoney')
  })

  it('counts check-ins of a monthly order', async () => {
    expect((await detail(PLAY, 'o-seed-25')).indentPlayInfoApiVO).toMatchObject({ way: 1, num: 2, hitCardNum: 5, ynHitCard: 0 })
  })
})
