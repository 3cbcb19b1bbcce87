// @vitest-environment node
/**
 * The order life as each side drives it: who may take each step in which
 * state, re-pricing within its range, refunds to the cent and unpaid orders
 * lapsing when their time to pay runs out.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so a module reached through them that asks for
// '@/core/request' gets the stub and not the real one.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { findUser } from '../db'
import { caller, standInPerFile } from './test-helpers'

/**
 * The tests reuse the same seeded orders: o-seed-2 is finished in one and cancelled in another.
 * They therefore count on finding the seed state each time, and the helpers below read held.app at
 * the moment of the call.
 */
const held = standInPerFile()

const BOSS = '10001'
const OTHER_BOSS = '10003'
const PLAY = '20002'
const call = (userId: string, method: string, url: string, params: Record<string, unknown> = {}) => caller(held.app)(method, url, params, userId, false)
/**
 * Returns the stored row itself, with fields such as channelRefund that the detail strips out.
 */
const order = (id: string) => held.app.db.orders.find((o) => o.id === id)!
const balanceOf = (id: string) => findUser(held.app.db, id)!.balance
/**
 * This read can also write: the route lets overdue unpaid orders lapse before it looks the order
 * up, and the answer depends on which side `who` is on.
 */
const detail = async (who: string, id: string) => (await call(who, 'GET', '/app/indentPlayApi/getIndentPlayDetail', { id })).data

const ACCEPT = '/app/indentPlayApi/acceptRefuseIndentPlay'
const PRICE = '/app/indentPlayApi/playUpdateIndentPlayPrice'
const PLAY_DONE = '/app/indentPlayApi/playConfirmIndent'
const BOSS_DONE = '/app/indentPlayApi/bossConfirmIndent'
const CANCEL = '/app/indentPlayApi/cancelIndentPlay'

// The wrong side gets 403 and a wrong state or value gets 500. The side is checked first, so the
// boss re-pricing o-seed-1 gets 403 although an unpaid order is in the right state for it. The
// monthly cases pass both checks and stop at notMonthly.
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
    // The handlers change rows in place, so only a deep copy can show that a refusal wrote nothing
    // to any order.
    const before = structuredClone(held.app.db.orders)
    const res = await call(who, method, url, params)
    expect(res.code).toBe(code)
    expect(held.app.db.orders).toEqual(before)
  })

  it('walks an order from paid to finished, each side in turn, and pays the companion what was due', async () => {
    expect((await call(PLAY, 'PUT', ACCEPT, { id: 'o-seed-2', state: 1 })).code).toBe(200)
    expect((await call(PLAY, 'PUT', PLAY_DONE, { id: 'o-seed-2' })).code).toBe(200)
    const confirmed = await detail(BOSS, 'o-seed-2')
    expect(confirmed.indentPlayInfoApiVO).toMatchObject({ state: 2, confirmTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // Read just before the boss confirms, because the companion is credited in that last step and
    // not when he marks the order done.
    const earned = balanceOf(PLAY)
    expect((await call(BOSS, 'PUT', BOSS_DONE, { id: 'o-seed-2' })).code).toBe(200)
    expect(order('o-seed-2').state).toBe(3)
    // No price was changed, so the credit is the order's priceTotal. The balances are decimal
    // strings turned into floats here, and their difference may miss 24 by a tiny fraction.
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
    // The empty text, 'abc' and '-1' fail on their format before any range is worked out; 11.99
    // and 36.01 are well formed and fail on the range.
    const res = await call(PLAY, 'PUT', PRICE, { id: 'o-seed-1', negotiatePrice: price })
    expect(res.code).toBe(code)
    const row = (await detail(BOSS, 'o-seed-1')).indentPlayInfoApiVO
    // pricePay is the stored priceTotal, which an accepted price overwrites. After a refusal it
    // must still be the 24.00 the order was placed at.
    expect(row.pricePay).toBe(stored ?? '24.00')
    expect(row.isNegotiatePriceReal).toBe(stored ? 1 : 0)
    if (stored) expect(row.negotiatePrice).toBe(stored)
  })

  it.each([
    ['a bargain order', 'o-seed-27'],
    ['an order whose skill takes no bargains', 'o-seed-28'],
  ])('refuses %s', async (_what, id) => {
    // The message is compared because a bad price or a wrong state would give code 500 as well.
    // This check comes before the price is read.
    expect((await call(PLAY, 'PUT', PRICE, { id, negotiatePrice: '20' })).msg).toBe('该订单不可改价')
  })
})

describe('cancelling and refusing', () => {
  it('gives the boss back exactly what he paid, and says so on the detail', async () => {
    // Pins the starting balance so that the refund can be followed to the cent: 128.50 + 24.00 =
    // 152.50.
    expect(balanceOf(BOSS)).toBe('128.50')
    expect((await call(BOSS, 'PUT', CANCEL, { id: 'o-seed-2' })).code).toBe(200)
    expect(balanceOf(BOSS)).toBe('152.50')
    const row = (await detail(BOSS, 'o-seed-2')).indentPlayInfoApiVO
    expect(row).toMatchObject({ state: 4, refundAmount: '24.00' })
    expect(row.cancelTime).toBeTruthy()
    // A second cancel neither refunds again nor changes the order.
    expect((await call(BOSS, 'PUT', CANCEL, { id: 'o-seed-2' })).code).toBe(500)
    // Two things prevent a double refund: a cancelled order is not in a state that may be
    // cancelled, and the first refund cleared paidMoney.
    expect(balanceOf(BOSS)).toBe('152.50')
  })
})

describe('an unpaid order lapses', () => {
  // Puts the real clock back even when an assertion fails before the test does so itself.
  afterAll(() => vi.useRealTimers())

  it('counts down on the detail and is cancelled once its time runs out', async () => {
    const first = await detail(BOSS, 'o-seed-1')
    // The window is 15 minutes and the seconds left are rounded down, so a freshly seeded order
    // shows at most 900 and a little less as the test runs.
    expect(first.leaveTime).toBeGreaterThan(14 * 60)
    expect(first.leaveTime).toBeLessThanOrEqual(15 * 60)
    // Sixteen minutes is just past the window. Only Date is faked, so real timers keep running
    // under the awaited calls. No timer cancels the order; the next read does.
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
    // toMatchObject ignores extra keys, so the private fields need their own check for absence.
    for (const secret of ['balance', 'account', 'phone', 'idCard', 'realName']) expect(named.bossInfoApiVO).not.toHaveProperty(secret)
    const d = await detail(PLAY, 'o-seed-26')
    // With no changed price, the list total adds the coupon back to what is due: 14.00 + 10.00 =
    // 24.00. An appointment is stored as way 2 and served as type 0, way 0.
    expect(d.indentPlayInfoApiVO).toMatchObject({ type: 0, way: 0, ynAnonymous: 1, couponPrice: '10.00', priceTotal: '24.00', pricePay: '14.00' })
    expect(d.indentPlayInfoApiVO).not.toHaveProperty('paidMoney')
  })

  it('counts check-ins of a monthly order', async () => {
    // num is the months bought and hitCardNum the days checked in; ynHitCard is 0 because today is
    // not among those days.
    expect((await detail(PLAY, 'o-seed-25')).indentPlayInfoApiVO).toMatchObject({ way: 1, num: 2, hitCardNum: 5, ynHitCard: 0 })
  })
})

describe('the times an order keeps', () => {
  const place = (body: Record<string, unknown>) => caller(held.app)('POST', '/app/indentPlayApi/saveIndentPlay', { operType: 2, indentType: 0, isMerge: 0, ...body }, BOSS, true)
  // Placing leaves the order unpaid. Only the confirm call moves it to awaiting acceptance, which
  // the accept step further down requires.
  const payByWeChat = async (body: Record<string, unknown>) => {
    const placed = await place({ payWay: 'wechatApp', ...body })
    expect((await caller(held.app)('POST', '/__pay/wxpay/confirm', { orderInfo: placed.data.payParams }, undefined, true)).code).toBe(200)
    return String(placed.data.dto.id)
  }
  const listed = async (who: string, id: string) => ((await call(who, 'GET', '/app/indentPlayApi/getIndentPlayList', { pageNum: 1, pageSize: 100 })).data.list as Record<string, unknown>[]).find((o) => o.id === id)
  // The list and the detail are separate routes, so each expected time is checked in both.
  const both = async (who: string, id: string) => [await listed(who, id), (await detail(who, id)).indentPlayInfoApiVO]

  it('an appointment shows the slots it booked, each on its next day of that weekday', async () => {
    const id = await payByWeChat({ type: 0, sonList: [{ objId: 'gs2', num: 1 }], userGameTimeids: 'gs2-1-0' })
    const slot = held.app.db.gameTimes.gs2.find((t) => t.id === 'gs2-1-0')!
    for (const row of await both(BOSS, id)) expect(row).toMatchObject({ subscribeTime: `${slotDay(1)} ${slot.startTime}-${slot.endTime}` })
  })

  it('a monthly order shows its period once accepted: from that day to the day before the same date the months on', async () => {
    const id = await payByWeChat({ type: 1, way: 1, sonList: [{ objId: 'gs5', num: 2 }] })
    // The period is counted from acceptance, so a paid order that is still waiting has none.
    expect((await detail(BOSS, id)).indentPlayInfoApiVO.monthStartTime).toBeUndefined()
    expect((await call('500002', 'PUT', ACCEPT, { id, state: 1 })).code).toBe(200)
    const start = new Date(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`)
    const end = new Date(start)
    end.setUTCMonth(end.getUTCMonth() + 2)
    // Accepted on 2024-04-10 for two months, the period ends on 2024-06-09: the month is moved
    // first, then one day is taken off.
    end.setUTCDate(end.getUTCDate() - 1)
    for (const row of await both(BOSS, id)) expect(row).toMatchObject({ monthStartTime: `${day(start)} 00:00:00`, monthEndTime: `${day(end)} 00:00:00` })
  })

  it('a reviewed order shows when it was reviewed', async () => {
    expect((await call(BOSS, 'POST', '/app/indentCommentApi/saveIndentComment', { indentId: 'o-seed-5', grade: 8, content: '很耐心', imgs: '', ynAnonymous: 0 })).code).toBe(200)
    for (const row of await both(BOSS, 'o-seed-5')) expect(row).toMatchObject({ ynEvaluate: 1, evaluateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})

describe('a refund goes back the way the money came', () => {
  it('a merged payment: the balance part to the balance, the channel part through the channel', async () => {
    expect(balanceOf(BOSS)).toBe('128.50')
    const placed = await caller(held.app)('POST', '/app/indentPlayApi/saveIndentPlay', { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 1, payWay: 'wechatApp', sonList: [{ objId: 'ga1', num: 20 }] }, BOSS, true)
    expect((await caller(held.app)('POST', '/__pay/wxpay/confirm', { orderInfo: placed.data.payParams }, undefined, true)).code).toBe(200)
    expect(balanceOf(BOSS)).toBe('0.00')
    expect((await call(BOSS, 'PUT', CANCEL, { id: placed.data.dto.id })).code).toBe(200)
    expect(balanceOf(BOSS)).toBe('128.50')
    // Twenty units cost 240.00. The balance gave its whole 128.50 and the channel the remaining
    // 111.50, and the refund splits the same way. channelRefund is read from the row because the
    // detail leaves it out.
    expect(order(placed.data.dto.id)).toMatchObject({ refundAmount: '240.00', channelRefund: '111.50' })
    expect((await detail(BOSS, placed.data.dto.id)).indentPlayInfoApiVO).toMatchObject({ refundAmount: '240.00', isMerge: 1, payWay: 'wechatApp' })
  })
})

/**
 * These constants may stand below the tests because the test bodies run only after the whole
 * module has loaded. In slotDay, asking for Monday on a Wednesday gives (1 - 3 + 7) % 7 = 5 days
 * ahead, and Sunday's 7 becomes 0 to match getUTCDay.
 */
const day = (d: Date) => d.toISOString().slice(0, 10)
/** The date of the next day (today included) of a weekday numbered 1 Monday to 7 Sunday. */
const slotDay = (weekday: number) => day(new Date(Date.now() + ((weekday % 7) - new Date().getUTCDay() + 7) % 7 * 86_400_000))
