// @vitest-environment node
/**
 * Placing and paying orders: amounts from the stand-in's own records in exact
 * decimals, the balance at once, WeChat Pay and Alipay only when the sandbox
 * provider confirms order information this server signed (once), merged
 * payments, coupons, appointment slots, staged entries, and App Store
 * receipts that pay one batch of one product.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so a module loaded below that imports
// `@/core/request` gets the stub and never the real request code.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { findUser } from '../db'
import { caller, standInPerFile } from './test-helpers'
import { issueReceipt } from '../payments'

/**
 * The helpers below read `held.app` when they are called, not when the module loads, so they
 * follow whichever app `held` carries while a test runs.
 */
const held = standInPerFile()

const BOSS = '10001'
const OTHER = '10002'
const ORDER = '/app/indentPlayApi/saveIndentPlay'
const PAY = '/app/indentPlayApi/payIndentPlay'
/**
 * The identity comes first here, though `caller` takes it after the parameters. Passing undefined
 * makes the call without an identity.
 */
const call = (as: string | undefined, method: string, url: string, params: Record<string, unknown> = {}, json = false) => caller(held.app)(method, url, params, as, json)
/**
 * `params` is spread last, so a test can override any default: staged orders pass operType 0,
 * appointments type 0, merged payments isMerge 1.
 */
const order = (params: Record<string, unknown>, as = BOSS) => call(as, 'POST', ORDER, { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 0, ...params }, true)
/**
 * Sent without an identity, because the provider confirms, not the boss. `orderInfo` is passed on
 * unchanged: an object for WeChat Pay, a string for Alipay.
 */
const confirm = (provider: string, orderInfo: unknown) => call(undefined, 'POST', `/__pay/${provider}/confirm`, { orderInfo }, true)
const balance = (id = BOSS) => findUser(held.app.db, id)!.balance
const setBalance = (v: string, id = BOSS) => (findUser(held.app.db, id)!.balance = v)
/**
 * Returns the row held in the array, not a copy, so a row fetched before a confirmation shows the
 * state changed by it. An unknown id gives undefined despite the `!`, and reading a field of it
 * throws.
 */
const orderRow = (id: string) => held.app.db.orders.find((o) => o.id === id)!
/**
 * Changes the shared record itself. Later cases count on ga1 costing 12 again, so they need the
 * records restored between tests.
 */
const setPrice = (skillId: string, price: string) => (held.app.db.gameAuths.find((s) => s.id === skillId)!.price = price)

describe('paying from the balance', () => {
  it.each([
    ['an equal balance passes and leaves 0.00', '120.00', 200, '0.00'],
    ['one cent short is refused and takes nothing', '119.99', 500, '119.99'],
  ])('%s', async (_n, before, code, after) => {
    // Ten units of ga1 at 12 come to 120.00, so 120.00 is exactly enough and 119.99 is not.
    setBalance(before)
    const res = await order({ sonList: [{ objId: 'ga1', num: 10 }], payWay: 0 })
    expect(res.code).toBe(code)
    expect(balance()).toBe(after)
    if (code === 200) expect(orderRow(res.data.dto.id)).toMatchObject({ state: 0, priceTotal: '120.00', paidMoney: '120.00' })
    else expect(res.msg).toBe('余额不足')
  })

  it('prices from its own records in exact decimals, whatever the page says', async () => {
    // In floating point 3 × 0.1 gives 0.30000000000000004. The exact strings 0.30 and, for what is
    // left of 1.00, 0.70 would expose such arithmetic. The 0.01 sent as price and priceTotal must
    // have no effect.
    setPrice('ga1', '0.1')
    setBalance('1.00')
    const res = await order({ sonList: [{ objId: 'ga1', num: 3 }], payWay: 0, price: '0.01', priceTotal: '0.01' })
    expect(orderRow(res.data.dto.id).priceTotal).toBe('0.30')
    expect(balance()).toBe('0.70')
  })
})

describe('WeChat Pay and Alipay', () => {
  it('leaves the order unpaid until the provider confirms, and settles it once', async () => {
    const before = balance()
    const res = await order({ sonList: [{ objId: 'ga1', num: 2 }], payWay: 'wechatApp' })
    // `o` stays the same object throughout: it reads -1 while unpaid and 0 after the confirmation,
    // without being looked up again.
    const o = orderRow(res.data.dto.id)
    expect(o.state).toBe(-1)
    // The prepay id is the order's batch number, which is how a confirmation finds its way back to
    // the order.
    expect(res.data.payParams).toMatchObject({ prepayid: o.batchNum, sign: expect.any(String) })
    expect((await confirm('wxpay', res.data.payParams)).code).toBe(200)
    expect(o.state).toBe(0)
    expect((await confirm('wxpay', res.data.payParams)).msg).toBe('订单已支付')
    // The channel paid it: the balance is untouched.
    expect(balance()).toBe(before)
  })

  it.each([
    ['another batch under the same signature', (p: Record<string, string>) => ({ ...p, prepayid: 'B-seed-1' })],
    ['a made-up signature', (p: Record<string, string>) => ({ ...p, sign: 'x' })],
    ['an Alipay string for a WeChat order', (p: Record<string, string>) => `out_trade_no=${p.prepayid}&sign=${p.sign}`],
  ])('refuses %s', async (_n, forge) => {
    // Each forgery starts from order information the server has just issued, so the refusal is
    // down to the altered part and not to a missing order. The order must still be at -1
    // afterwards.
    const res = await order({ sonList: [{ objId: 'ga1', num: 1 }], payWay: 'wechatApp' })
    expect((await confirm('wxpay', forge(res.data.payParams))).msg).toBe('订单信息无效')
    expect(orderRow(res.data.dto.id).state).toBe(-1)
  })

  it('hands Alipay an order string under payParams.alipay', async () => {
    const res = await order({ sonList: [{ objId: 'ga1', num: 1 }], payWay: 'alipayApp' })
    // One unit at 12 is written with two decimals, 12.00. The whole string, signature included,
    // goes back unchanged in the confirmation.
    expect(res.data.payParams.alipay).toMatch(/^out_trade_no=B\w+&total_amount=12\.00&sign=/)
    expect((await confirm('alipay', res.data.payParams.alipay)).code).toBe(200)
    expect(orderRow(res.data.dto.id).state).toBe(0)
  })

  it('pays the same order again after a cancelled payment; the first order information then pays nothing', async () => {
    const first = await order({ sonList: [{ objId: 'ga1', num: 1 }], payWay: 'wechatApp' })
    const id = first.data.dto.id
    // When paying again, objId holds the order's id, not the skill's as when placing it, and the
    // order's current batch number goes along.
    const again = await call(BOSS, 'PUT', PAY, { sonList: [{ objId: id }], payWay: 'wechatApp', isMerge: 0, batchNum: orderRow(id).batchNum }, true)
    expect(again.code).toBe(200)
    expect((await confirm('wxpay', again.data.payParams)).code).toBe(200)
    expect(held.app.db.orders.filter((o) => o.userId === BOSS && o.state === 0 && o.id === id)).toHaveLength(1)
    // Paying again replaces the first order information, so a late confirmation of it is refused
    // even though its signature was genuine.
    expect((await confirm('wxpay', first.data.payParams)).code).not.toBe(200)
  })
})

describe('merged payments', () => {
  it.each([
    ['a balance above the total pays it all at once', '50.00', '49.99', undefined, 0, '0.01'],
    ['an equal balance goes through the channel', '50.00', '50', 'payParams', -1, '50.00'],
  ])('%s', async (_n, bal, price, params, state, after) => {
    // The boundary is strict, unlike a plain balance payment: 50.00 against 49.99 pays at once and
    // leaves 0.01, while 50.00 against 50 goes to the channel, with the order at -1 and the
    // balance still whole.
    setBalance(bal)
    setPrice('ga1', price)
    const res = await order({ sonList: [{ objId: 'ga1', num: 1 }], payWay: 'wechatApp', isMerge: 1 })
    expect(res.data.payParams === undefined).toBe(params === undefined)
    expect(orderRow(res.data.dto.id)).toMatchObject({ state, isMerge: 1 })
    expect(balance()).toBe(after)
  })

  it('takes the balance part when the channel confirms', async () => {
    setBalance('20.00')
    setPrice('ga1', '50')
    const res = await order({ sonList: [{ objId: 'ga1', num: 1 }], payWay: 'wechatApp', isMerge: 1 })
    // The price of 50 is split when the order is placed: 20.00 from the balance is noted on the
    // batch and the channel is asked for the other 30.00.
    expect(held.app.db.payBatches.find((b) => b.batch === res.data.batchNum)).toMatchObject({ money: '30.00', balancePart: '20.00' })
    await confirm('wxpay', res.data.payParams)
    expect(balance()).toBe('0.00')
    expect(orderRow(res.data.dto.id).state).toBe(0)
  })
})

describe('coupons', () => {
  it.each([
    ['100/20 on 120 takes 20 off', 'cp-100-20', 200, '100.00'],
    ['110/15 on 120 is met by the full price', 'cp-110-15', 200, '105.00'],
    ['a threshold above the full price', 'cp-150-30', 500, ''],
    ['a coupon not valid yet', 'cp-later', 500, ''],
    ['a used coupon', 'cp2', 500, ''],
    ['an expired coupon', 'cp3', 500, ''],
    ['another boss coupon', 'cp4', 403, ''],
  ])('%s', async (_n, couponId, code, total) => {
    // Read before ordering, because a refused coupon is compared with its own starting state, not
    // with a fixed value.
    const before = held.app.db.coupons.find((c) => c.id === couponId)!.couponState
    // The full price is 10 × 12 = 120. The threshold is held against that and not against the
    // discounted sum: 110/15 passes although 105.00 is below 110, and 150/30 fails because 120 is
    // below 150.
    const res = await order({ sonList: [{ objId: 'ga1', num: 10, couponId }], payWay: 'wechatApp' })
    expect(res.code).toBe(code)
    if (code === 200) {
      expect(orderRow(res.data.dto.id).priceTotal).toBe(total)
      expect(held.app.db.coupons.find((c) => c.id === couponId)!.couponState).toBe(1)
    } else expect(held.app.db.coupons.find((c) => c.id === couponId)!.couponState).toBe(before)
  })

  it('answers coupons with their threshold as price and the amount off as discountPrice', async () => {
    const res = await call(BOSS, 'GET', '/app/couponApi/getCouponLogList', { pageNum: 1, pageSize: 50, couponState: 0 })
    expect(res.data.list).toContainEqual(expect.objectContaining({ id: 'cp-100-20', price: '100.00', discountPrice: '20.00', startTime: expect.any(Number) }))
    expect(res.data.list[0]).not.toHaveProperty('userId')
  })
})

describe('appointment slots', () => {
  it('takes an open, free slot and prices it by the hour', async () => {
    // The slots set the quantity: two ids give num 2 and 60.00, or 30 each, although the entry
    // says num 1. The stored way is 2 although the request sends 0.
    const res = await order({ type: 0, sonList: [{ objId: 'gs2', num: 1 }], userGameTimeids: 'gs2-1-0,gs2-2-0', payWay: 'wechatApp' })
    expect(orderRow(res.data.dto.id)).toMatchObject({ way: 2, num: 2, priceTotal: '60.00' })
    // The slot is held as soon as the order is placed, before any payment is confirmed, so a
    // second order for it is refused.
    expect(held.app.db.gameTimes.gs2.find((t) => t.id === 'gs2-1-0')!.state).toBe(1)
    expect((await order({ type: 0, sonList: [{ objId: 'gs2', num: 1 }], userGameTimeids: 'gs2-1-0', payWay: 'wechatApp' })).msg).toBe('该时间段已被预约')
  })

  it.each([
    ['a closed slot', 'gs2-1-1', '该时间段已被预约'],
    ['a taken slot', 'gs2-1-2', '该时间段已被预约'],
    ['a slot of another skill', 'gs1-1-0', '预约时间不存在'],
    ['no slot', '', '请选择预约时间'],
  ])('refuses %s and takes nothing', async (_n, ids, msg) => {
    // Counting the orders shows that a refusal leaves no half-made row behind.
    const before = held.app.db.orders.length
    expect((await order({ type: 0, sonList: [{ objId: 'gs2', num: 1 }], userGameTimeids: ids, payWay: 'wechatApp' })).msg).toBe(msg)
    expect(held.app.db.orders).toHaveLength(before)
  })
})

it('orders staged entries by their own ids and counts, and empties them from the basket', async () => {
  setBalance('100.00')
  // Here objId names a basket entry and no num is sent. The entry supplies both skill and count:
  // two of ga1 at 12 make 24.00.
  const res = await order({ operType: 0, sonList: [{ objId: 'st1' }], payWay: 0 })
  expect(orderRow(res.data.dto.id)).toMatchObject({ userGameId: 'ga1', num: 2, priceTotal: '24.00' })
  expect(held.app.db.stagings.map((s) => s.id)).not.toContain('st1')
  expect((await order({ operType: 0, sonList: [{ objId: 'st1' }], payWay: 0 }, OTHER)).code).not.toBe(200)
})

describe('App Store receipts', () => {
  const vip = async (as = BOSS) => (await call(as, 'POST', '/app/payApi/saveIndentVip', { payWay: 'appleIn' })).data.batch as string
  // `type` tells the server which kind of purchase the batch belongs to. It defaults to the VIP
  // one, so a recharge must pass its own.
  const report = (path: string, batch: string, t: { transactionIdentifier: string; transactionReceipt: string }, type = 'indentVip', as = BOSS) =>
    call(as, 'POST', path, { appleIndentId: t.transactionIdentifier, certificateCode: t.transactionReceipt, batch, type })

  it('pays a batch with a receipt signed for its product, and the second call confirms that same batch', async () => {
    // Cleared first, so the 1 expected at the end can only come from this payment.
    findUser(held.app.db, BOSS)!.vipState = 0
    const batch = await vip()
    const t = issueReceipt('104')
    expect((await report('/app/payApi/applePayCert', batch, t)).code).toBe(200)
    expect((await report('/app/payApi/applePayCertValid', batch, t)).code).toBe(200)
    expect(findUser(held.app.db, BOSS)!.vipState).toBe(1)
  })

  // The receipts are built by functions so that they are issued while the test runs, not when the
  // table is read.
  it.each([
    ['a forged receipt', () => ({ transactionIdentifier: 't1', transactionReceipt: 'forged.sig' }), '支付凭证无效'],
    ['a receipt of another transaction', () => ({ ...issueReceipt('104'), transactionIdentifier: 'other' }), '支付凭证无效'],
    ['a receipt for another product', () => issueReceipt('95'), '支付凭证与商品不符'],
  ])('refuses %s and pays nothing', async (_n, make, msg) => {
    findUser(held.app.db, BOSS)!.vipState = 0
    const batch = await vip()
    const res = await report('/app/payApi/applePayCert', batch, make())
    expect(res).toMatchObject({ code: 500, msg })
    expect(findUser(held.app.db, BOSS)!.vipState).toBe(0)
  })

  it('refuses a receipt already used for another batch, and does not confirm a batch it did not pay', async () => {
    const t = issueReceipt('104')
    const first = await vip()
    await report('/app/payApi/applePayCert', first, t)
    const second = await vip()
    expect((await report('/app/payApi/applePayCert', second, t)).msg).toBe('支付凭证已使用')
    // The receipt is genuine and already spent, but it paid the first batch, so the confirming
    // call must not accept it for the second.
    expect((await report('/app/payApi/applePayCertValid', second, t)).code).not.toBe(200)
  })

  it('credits a recharge on the first report alone, once', async () => {
    const before = Number(findUser(held.app.db, BOSS)!.goldCoinNum)
    const { batch, productId } = (await call(BOSS, 'POST', '/app/payApi/saveIndentRecharge', { payWay: 'appleIn', platform: 'appleIn', rechargeRuleId: 'r3' })).data
    // The receipt is issued for the product id the server returned with the batch, since a receipt
    // for a different product is refused.
    const t = issueReceipt(productId)
    expect((await report('/app/payApi/applePayCert', batch, t, 'indentRecharge')).code).toBe(200)
    // Repeating the report succeeds but adds nothing: the total rises by 42, not 84.
    expect((await report('/app/payApi/applePayCert', batch, t, 'indentRecharge')).code).toBe(200)
    expect(Number(findUser(held.app.db, BOSS)!.goldCoinNum)).toBe(before + 42)
  })

  it('sells only products it knows, with a receipt the server accepts', async () => {
    const products = await call(undefined, 'GET', '/__pay/appleiap/products', { ids: '104,95,coin.42,nope' })
    // An unknown id is dropped from the list without an error, whereas buying it is refused.
    expect(products.data.map((p: { productid: string }) => p.productid)).toEqual(['104', '95', 'coin.42'])
    expect((await call(undefined, 'POST', '/__pay/appleiap/purchase', { productId: 'nope' })).code).not.toBe(200)
    const t = (await call(undefined, 'POST', '/__pay/appleiap/purchase', { productId: '104' })).data
    expect((await report('/app/payApi/applePayCert', await vip(), t)).code).toBe(200)
  })
})

it('gives settlement the skill of an unpaid order by the skill id, with the companion shown by public fields', async () => {
  const res = await call(BOSS, 'GET', '/app/gameAuthApi/getGameAuthHomeList', { id: 'ga1', pageSize: 0 })
  // `toEqual` on a one-element array also proves that no other skill is returned, even with
  // pageSize 0. The price is the stored 12, not 12.00.
  expect(res.data.list).toEqual([expect.objectContaining({ id: 'ga1', price: '12', nickname: '小鹿大神' })])
  expect(res.data.list[0]).not.toHaveProperty('phone')
  expect(res.data.list[0]).not.toHaveProperty('balance')
  // An unknown skill id is answered with an error code, not with an empty list.
  expect((await call(BOSS, 'GET', '/app/gameAuthApi/getGameAuthHomeList', { id: 'nope', pageSize: 0 })).code).not.toBe(200)
})
