/*
 * Checks the settlement module's arithmetic and request bodies against literal rows, coupons and
 * choices, with no page mounted. Most cases are tables whose first column names the rule, so a
 * failing row says which rule moved. The same price rules are met at three levels: one row's
 * amount, the totals over rows with a coupon, and the body sent to the server. Decimals are
 * compared as text or through a yes/no answer rather than as objects. The stepper cases run on
 * fake timers, which are handed back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  amountText, applyStep, balanceCovers, batchItems, continuePayload, couponStillFits, helpPayCardPath, leaveTimeText, couponFits, createStepperWaits, emptyCoupon, itemAmount, methodsFor, orderPayload, paidWithoutChannel, stepperKey, totalsOf,
  type PayChoice,
  type SettlementItem,
} from './settlement'
import { toDecimal } from '@/core/helpers'

// No row here carries a pricePay, which would win over every other rule in helpPay and
// continuePay. The first four rows come in pairs: the same item under another kind falls through
// to num × price, for example 2 × 10 = 20 instead of the staged 33.3.
describe('row amounts, first rule that applies', () => {
  it.each<[string, SettlementItem, Parameters<typeof itemAmount>[1], string]>([
    ['a staged bargain: its money', { id: 1, type: 0, money: '33.3', num: 2, price: 10 }, 'staging', '33.3'],
    ['a bargain staged skill is not a bargain elsewhere', { id: 1, type: 0, money: '33.3', num: 2, price: 10 }, 'muti', '20'],
    ['continue-pay of a bargained order: negotiatePrice', { id: 1, isNegotiatePriceReal: 1, negotiatePrice: '18.5', num: 3, price: 10 }, 'continuePay', '18.5'],
    ['a bargained flag outside continue-pay is ignored', { id: 1, isNegotiatePriceReal: 1, negotiatePrice: '18.5', num: 3, price: 10 }, 'single', '30'],
    ['an appointment: slots × price × priceType (half hours)', { id: 1, way: 2, price: 20, priceType: 2, userGameTimeids: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }, 'single', '120'],
    ['monthly: num × priceMonth', { id: 1, way: 1, num: 3, priceMonth: '300', price: 1 }, 'single', '900'],
    ['by count: num × price, exactly', { id: 1, way: 0, num: 3, price: '0.1' }, 'single', '0.3'],
    ['a staged skill of count 2 and price 15', { id: 1, type: 1, num: 2, price: 15 }, 'staging', '30'],
  ])('%s', (_n, item, kind, expected) => {
    // Compared with toString, not amountText: rounding to two decimals would hide a binary error
    // such as 0.1 × 3 = 0.30000000000000004, which the exact '0.3' row is there to catch. The
    // appointment row is 20 × 2 × 3 slots = 120, and its missing num plays no part.
    expect(itemAmount(item, kind).toString()).toBe(expected)
  })
})

describe('totals and the coupon', () => {
  const item: SettlementItem = { id: 'ga1', way: 0, num: 10, price: 12 }
  it('takes the coupon off the full price', () => {
    // totalsOf takes off discountPrice without looking at the threshold: 10 × 12 = 120, less 20 is
    // 100. Whether the coupon is allowed is asked separately, through couponFits or
    // couponStillFits.
    const t = totalsOf([item], 'single', { id: 'c', price: 100, discountPrice: 20 })
    expect([t.count, amountText(t.full), amountText(t.total)]).toEqual([10, '120', '100'])
    // An empty coupon has no id, so hasCoupon is false and nothing is taken off.
    expect(amountText(totalsOf([item], 'single', emptyCoupon()).total)).toBe('120')
  })

  // The test is "not less than", so a threshold of exactly 120 passes and 120.01 fails. The
  // coupon's own discount of 15 has no say in the answer.
  it.each([
    ['a threshold below the full price', 110, true],
    ['a threshold equal to the full price', 120, true],
    ['a threshold above it', 120.01, false],
  ])('%s: fits %s', (_n, price, fits) => {
    // The full price counts, whatever coupon is chosen now (120 − 20 would refuse 110).
    expect(couponFits({ id: 'x', price, discountPrice: 15 }, toDecimal(120))).toBe(fits)
  })

  it('a coupon chosen at count 2 no longer fits once stepped below its threshold, so the total never goes negative', () => {
    const coupon = { id: 'c', price: 20, discountPrice: 20 }
    // Prices the same row at a given count with the coupon kept: count 2 gives 24, which meets the
    // threshold of 20, and count 1 gives 12, which doesn't.
    const at = (num: number) => totalsOf([{ id: 'ga1', way: 0, num, price: 12 }], 'single', coupon)
    expect(couponStillFits(coupon, at(2).full)).toBe(true)
    // The total isn't clamped: 12 − 20 is −8. A caller must therefore ask couponStillFits after
    // each change of count and drop the coupon on false before showing or charging the total.
    expect(amountText(at(1).total)).toBe('-8')
    expect(couponStillFits(coupon, at(1).full)).toBe(false)
    // A placed order's coupon comes without a threshold: it was met when placed.
    expect(couponStillFits({ id: 'c', price: '', discountPrice: 5 }, toDecimal(1))).toBe(true)
    // No coupon fits even a full price of 0, because the missing id answers before any threshold
    // is compared.
    expect(couponStillFits(emptyCoupon(), toDecimal(0))).toBe(true)
  })
})

// With pricePay on every row, the total is the plain sum and the full price is worked back from
// it. In the last row 100 + 20 = 120 is shown as full. In the re-priced row the coupon of 10 isn't
// added back, so both stay 55. The first row would come to 2 × 9.5 = 19 if it were priced from num
// and price.
describe('continue-pay charges what the server charges', () => {
  it.each<[string, SettlementItem, { id: string; price: string; discountPrice: number } | undefined, string, string]>([
    // 2 half-hour slots at 9.5: 9.5 × 2 × 2; the order row says num 2, way 0.
    ['a half-hourly appointment of 2 slots', { id: 'ga', way: 0, num: 2, price: '9.5', priceType: 2, pricePay: '38.00' }, undefined, '38', '38'],
    ['a re-priced order that had a coupon', { id: 'ga', way: 0, num: 5, price: '12', isNegotiatePriceReal: 1, negotiatePrice: '55.00', pricePay: '55.00' }, { id: 'cp', price: '', discountPrice: 10 }, '55', '55'],
    ['a coupon already off', { id: 'ga', way: 0, num: 10, price: '12', pricePay: '100.00' }, { id: 'cp', price: '', discountPrice: 20 }, '120', '100'],
  ])('%s', (_n, item, coupon, full, total) => {
    const t = totalsOf([item], 'continuePay', coupon ?? emptyCoupon())
    expect([amountText(t.full), amountText(t.total)]).toEqual([full, total])
    // The row shows what is charged, so it equals the total and not the full price.
    expect(amountText(itemAmount(item, 'continuePay'))).toBe(total)
  })
})

describe('money checks', () => {
  // Both sides become decimals first, so '100.00' equals '100' and '0.3' equals '0.30', which a
  // comparison of text would miss.
  it.each([
    ['an equal balance covers', '100.00', '100', true],
    ['a cent short does not', '99.99', '100', false],
    ['text balance, decimal total', '0.3', '0.30', true],
  ])('%s', (_n, balance, total, covers) => expect(balanceCovers(balance, toDecimal(total))).toBe(covers))

  // Only the method and the presence of payParams decide. The batchNum in the second row is
  // ignored; that row counts as paid because payParams is absent.
  it.each<[string, 'balance' | 'wechat' | 'alipay', { payParams?: unknown; batchNum?: string }, boolean]>([
    ['balance', 'balance', {}, true],
    ['merged, and the server took it all from the balance', 'wechat', { batchNum: 'B1' }, true],
    ['merged, the server asks for the channel', 'wechat', { payParams: { prepayid: 'x' } }, false],
    ['alipay order string', 'alipay', { payParams: { alipay: 'a=b' } }, false],
  ])('%s: paid without the channel = %s', (_n, method, answer, skip) => {
    expect(paidWithoutChannel(method, answer)).toBe(skip)
  })

  // A merge of 1 removes both the balance and pay-for-me rows, while the helpPay kind removes only
  // pay-for-me. The order is checked too, since the page offers the methods in the order returned.
  it('offers no balance of its own and no pay-for-me with a merged payment', () => {
    expect(methodsFor('single', 0).map((m) => m.label)).toEqual(['微信支付', '支付宝支付', '零钱', '找人代付'])
    expect(methodsFor('continuePay', 1).map((m) => m.label)).toEqual(['微信支付', '支付宝支付'])
    expect(methodsFor('helpPay', 0).map((m) => m.method)).toEqual(['wechat', 'alipay', 'balance'])
  })
})

describe('orderToPlay payloads', () => {
  // A slot as the order sheet holds it; only its id reaches the body, joined as 's1,s2'.
  const slot = (id: string) => ({ id, startTime: '20:00', endTime: '21:00', stateTime: 1, state: 0 })
  // The base choice; rows spread it and override what they vary, such as an empty coupon to show
  // that couponId then disappears.
  const c: PayChoice = { payWay: 'wechatApp', coupon: { id: 'cp', price: 100, discountPrice: 20 }, merge: 0 }
  it.each<[string, Parameters<typeof orderPayload>[0], SettlementItem[], Parameters<typeof orderPayload>[2], PayChoice, Record<string, unknown>]>([
    [
      'single appointment with slots, hall ids, coupon and remark',
      'single',
      [{ id: 'gs2', way: 2, num: 1 }],
      { id: 'gs2', way: 2, userGameTimeids: [slot('s1'), slot('s2')], num: 1, rewardHallId: 'h1', rewardHallTaskId: 't1' },
      { ...c, remarks: '快点' },
      { type: 0, way: 0, userGameTimeids: 's1,s2', rewardHallId: 'h1', rewardHallTaskId: 't1', sonList: [{ objId: 'gs2', couponId: 'cp', num: 1 }], payWay: 'wechatApp', operType: 2, indentType: 0, isMerge: 0, remarks: '快点' },
    ],
    [
      'single monthly, no coupon, remark never typed',
      'single',
      [{ id: 'gs2', way: 1, num: 3 }],
      { id: 'gs2', way: 1, userGameTimeids: [], num: 3, rewardHallId: '', rewardHallTaskId: '' },
      { ...c, coupon: emptyCoupon() },
      { type: 1, way: 1, sonList: [{ objId: 'gs2', num: 3 }], payWay: 'wechatApp', operType: 2, indentType: 0, isMerge: 0 },
    ],
    [
      'muti: one entry per row, hall ids of the first',
      'muti',
      [{ id: 'a', num: 1, rewardHallId: 'h1', rewardHallTaskId: 't1' }, { id: 'b', num: 2, rewardHallId: 'h2', rewardHallTaskId: 't2' }],
      null,
      { ...c, coupon: emptyCoupon() },
      { type: 1, way: 0, rewardHallId: 'h1', rewardHallTaskId: 't1', sonList: [{ objId: 'a', num: 1 }, { objId: 'b', num: 2 }], payWay: 'wechatApp', operType: 2, indentType: 0, isMerge: 0 },
    ],
    [
      'staging: staged ids, the shown count of skills, none for bargains, no indentType',
      'staging',
      [{ id: 'st1', type: 1, num: 3 }, { id: 'st2', type: 0, num: 1 }],
      null,
      { ...c, payWay: 'wechatApp', coupon: emptyCoupon(), merge: 1 },
      { type: 1, way: 0, sonList: [{ objId: 'st1', num: 3 }, { objId: 'st2' }], payWay: 'wechatApp', operType: 0, isMerge: 1 },
    ],
  ])('%s', (_n, kind, items, sheet, choice, expected) => {
    // Zeros must survive the removal of empty fields, as type, way, operType and isMerge use 0 as
    // a real value; only undefined and '' are dropped. In the single appointment, way 2 on the
    // sheet becomes type 0 with way 0, while monthly keeps way 1 with type 1.
    expect(orderPayload(kind, items, sheet, choice)).toEqual(expected)
  })

  it('continue-pay pays the order with its own coupon and batch', () => {
    // The id 'ga1' and the num are there to show they aren't sent: objId must be the orderId 'o1'.
    const record = { orderId: 'o1', id: 'ga1', way: 0, num: 1, batchNum: 'B1', isMerge: 0, coupon: { id: 'cp', discountPrice: 5 } }
    expect(continuePayload(record, { payWay: 0, merge: 0 })).toEqual({ sonList: [{ objId: 'o1', couponId: 'cp' }], batchNum: 'B1', payWay: 0, isMerge: 0 })
    // A prefilled remark cleared is sent empty, so the old one is replaced.
    expect(continuePayload(record, { payWay: 0, merge: 0, remarks: '' })).toMatchObject({ remarks: '' })
  })
})

describe('stepper waits', () => {
  // Fake timers left on would leak into later tests.
  afterEach(() => vi.useRealTimers())
  // The second change to 'a' at 300 ms restarts its wait, so nothing has applied at 799 ms,
  // although the first change would have been due by then. At 1000 ms both have fired, 'b' first
  // because its wait began first, and 'a' just once with its latest value 3.
  it('keeps a wait per row: a change on another row never drops a pending one', () => {
    vi.useFakeTimers()
    const applied: [string, number][] = []
    const w = createStepperWaits((k, v) => applied.push([k, v]))
    w.change('a', 2)
    vi.advanceTimersByTime(300)
    w.change('b', 5)
    w.change('a', 3)
    vi.advanceTimersByTime(499)
    expect(applied).toEqual([])
    vi.advanceTimersByTime(201)
    expect(applied).toEqual([
      ['b', 5],
      ['a', 3],
    ])
  })

  it('a pending change keeps to its row when another row is removed before it applies', () => {
    vi.useFakeTimers()
    const items: SettlementItem[] = [{ id: 'a', num: 1 }, { id: 'b', num: 1 }, { id: 'c', num: 1 }]
    const w = createStepperWaits((k, v) => applyStep(items, k, v))
    // The key is taken while 'c' is still at index 2. Removing 'a' moves it to index 1, so a wait
    // that remembered the index would miss the row.
    w.change(stepperKey(items[2]), 4)
    // A flush applies synchronously, and a value of 0 removes the row.
    w.flush(stepperKey(items[0]), 0)
    vi.advanceTimersByTime(500)
    expect(items).toEqual([{ id: 'b', num: 1 }, { id: 'c', num: 4 }])
  })

  it('applies at once when the field is left, and cancels the wait', () => {
    vi.useFakeTimers()
    const applied: [string, number][] = []
    const w = createStepperWaits((k, v) => applied.push([k, v]))
    w.change('a', 2)
    w.flush('a', 7)
    // Runs well past the wait, so the dropped value 2 would show up here if its timer were still
    // alive.
    vi.advanceTimersByTime(1000)
    expect(applied).toEqual([['a', 7]])
  })
})

describe('a friend’s batch', () => {
  // Hours are neither padded nor wrapped into days: 90061 = 25 × 3600 + 60 + 1 reads 25:01:01.
  it.each([
    [725, '0:12:05'],
    [0, '0:00:00'],
    [90061, '25:01:01'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(leaveTimeText(seconds)).toBe(text)
  })

  it('takes each order’s companion from its own record and charges what the server charges', () => {
    // Fields beyond the declared ones, as a server might add them: none of them reaches the row.
    const order = { id: 'o1', state: 0, num: 2, price: '12', pricePay: '20.00', nickname: '老板', way: 0, playBaseApiVO: { nickname: '大神', headImg: 'h.png', phone: '138' } }
    // The order has a nickname of its own, which the companion's must replace. The companion's
    // phone is left out because only a fixed list of display fields is copied.
    const [row] = batchItems({ indentPlayApiVOList: [order] })
    expect(row).toMatchObject({ id: 'o1', nickname: '大神', headImg: 'h.png' })
    expect(row).not.toHaveProperty('phone')
    // The pricePay of 20 is used, not 2 × 12 = 24.
    expect(itemAmount(row, 'helpPay').toString()).toBe('20')
  })

  // An object is neither text nor a number, so it gives no card instead of a path holding "[object
  // Object]".
  it.each([
    ['B12', 'pagesA/index/settlement?batchNum=B12&type=helpPay'],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('the card for batch %j', (batch, path) => {
    expect(helpPayCardPath(batch)).toBe(path)
  })
})
