// @vitest-environment node
/** Staging a skill from the order sheet: whose basket, which skill, which count and price. */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so a module loaded below that asks for the request
// client gets the stub from the start.
vi.mock('@/core/request', () => ({ request: vi.fn() }))

import { caller, standInPerFile } from './test-helpers'

const held = standInPerFile()

const BOSS = '10001'
const BOSS2 = '10002'
const PLAY = '20002'
const SAVE = '/app/indentTemporaryStorageApi/saveIndentTemporaryStorage'
/**
 * Type 1 stands before the spread, so a caller can override it, as the bargain helper does with
 * type 0. The caller is built per call from the current held.app.
 */
const stage = (as: string, params: Record<string, unknown>) => caller(held.app)('POST', SAVE, { type: 1, ...params }, as)
const basketOf = (userId: string) => held.app.db.stagings.filter((r) => r.userId === userId)

describe('stagingSave', () => {
  it('keeps the entry in the token’s basket with the count and the skill’s own price, whatever price or owner the request names', async () => {
    // Both money and userId are bait: the entry must go to user 10002, who makes the call, at the
    // skill's price of 30 rather than 0.01.
    const res = await stage(BOSS2, { userGameId: 'ga2', userIdObj: PLAY, num: 3, money: '0.01', userId: BOSS })
    expect(res.code).toBe(200)
    expect(basketOf(BOSS2)).toEqual([expect.objectContaining({ userGameId: 'ga2', userIdObj: PLAY, num: 3, type: 1, money: '30' })])
    expect(basketOf(BOSS).some((r) => r.userGameId === 'ga2')).toBe(false)
  })

  it('adds to an entry of the same skill and takes the skill’s price again', async () => {
    // Changes the price after the entry was seeded, so the expected 13.5 can only come from
    // reading the skill again.
    held.app.db.gameAuths.find((s) => s.id === 'ga1')!.price = '13.5'
    expect((await stage(BOSS, { userGameId: 'ga1', userIdObj: PLAY, num: 4, money: '1' })).code).toBe(200)
    // The count is added, not replaced: 2 already in the basket and 4 more make 6.
    expect(basketOf(BOSS).find((r) => r.userGameId === 'ga1')).toMatchObject({ num: 6, money: '13.5' })
  })

  // ga6 is 阿弦's skill and ga1 is 小鹿's, so the first two rows break the same pairing of skill and
  // owner from either side.
  it.each([
    ['a skill of another companion', { userGameId: 'ga6', userIdObj: PLAY, num: 1 }, '该技能不可下单'],
    ['a companion who does not own the skill', { userGameId: 'ga1', userIdObj: '20003', num: 1 }, '该技能不可下单'],
    ['a skill under review', { userGameId: 'ga4', userIdObj: PLAY, num: 1 }, '该技能不可下单'],
    ['a count below one', { userGameId: 'ga1', userIdObj: PLAY, num: 0 }, '数量至少为1'],
    ['a count that is not whole', { userGameId: 'ga1', userIdObj: PLAY, num: 1.5 }, '数量至少为1'],
    ['a count that is no number', { userGameId: 'ga1', userIdObj: PLAY, num: 'x' }, '数量至少为1'],
  ])('refuses %s and stages nothing', async (_name, params, msg) => {
    // Kept as text because the array is live: a saved reference would change along with it and
    // equal itself. The text also shows a changed count, which the length would miss.
    const before = JSON.stringify(held.app.db.stagings)
    const res = await stage(BOSS2, params)
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(200)
    expect(JSON.stringify(held.app.db.stagings)).toBe(before)
  })

  it('refuses a companion identity', async () => {
    const res = await stage(PLAY, { userGameId: 'ga1', userIdObj: PLAY, num: 1 })
    expect(res.code).not.toBe(200)
    expect(basketOf(PLAY)).toEqual([])
  })
})

describe('bargains in the basket', () => {
  const bargain = (money: unknown, userGameId = 'ga1') => stage(BOSS2, { type: 0, userGameId, userIdObj: PLAY, num: 2, money })
  // ga1 is 12 a game; the seeded range is 50 % to 150 % of 12 × 2.
  it.each([
    ['the lower bound', '12', 200, ''],
    ['the upper bound', '36', 200, ''],
    ['a cent below', '11.99', 500, '价格超出议价范围！'],
    ['a cent above', '36.01', 500, '价格超出议价范围！'],
    ['text', 'abc', 500, '价格格式错误'],
    ['nothing', '', 500, '请输入价格！'],
  ])('stages an offer at %s only within the range', async (_n, money, code, msg) => {
    const res = await bargain(money)
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    // The offer is for both games together, so the bounds are 50 % and 150 % of 24: 12 and 36. An
    // accepted "12" is stored as "12.00", and a refused one must leave no bargain behind.
    expect(basketOf(BOSS2).filter((r) => r.type === 0)).toEqual(code === 200 ? [expect.objectContaining({ money: Number(money).toFixed(2), num: 2, state: 0 })] : [])
  })

  it('refuses a bargain on a skill that takes none, and keeps two offers apart', async () => {
    expect((await bargain('40', 'ga2')).msg).toBe('该技能不支持议价')
    await bargain('20')
    await bargain('30')
    // Two offers on the same skill stay two rows, unlike plain entries, whose counts are added up.
    // Merging them would lose one of the offered prices.
    expect(basketOf(BOSS2).map((r) => r.money)).toEqual(['20.00', '30.00'])
  })

  it('lists the basket with each bargain’s state and the naming boss by id', async () => {
    // Writes the naming onto the live user record after the basket was seeded, so the list has to
    // look it up when it is read.
    Object.assign(held.app.db.users.find((u) => u.id === PLAY)!, { namingBossId: BOSS2, namingTitle: '守护' })
    const rows = (await caller(held.app)('GET', '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList', { current: 1, pageSize: 10 }, BOSS)).data.list
    expect(rows.map((r: { id: string; type: number; state: number }) => [r.id, r.type, r.state])).toEqual([['st1', 1, 1], ['st2', 0, 0], ['st3', 0, 1]])
    expect(rows[0]).toMatchObject({ namingBossId: BOSS2, userIdObj: PLAY })
    expect(rows[0]).not.toHaveProperty('phone')
  })

  it('orders an agreed bargain at its offer and refuses a pending one', async () => {
    // Sends just the basket id, with neither count nor price, so both have to come from the stored
    // entry.
    const order = (objId: string) => caller(held.app)('POST', '/app/indentPlayApi/saveIndentPlay', { operType: 0, type: 1, way: 0, sonList: [{ objId }], payWay: 0 }, BOSS, true)
    expect((await order('st2')).msg).toBe('议价尚未同意')
    const res = await order('st3')
    expect(res.code).toBe(200)
    // The 30.00 is the total for the count of 2; an agreed offer is not multiplied by the count
    // again.
    expect(held.app.db.orders.find((o) => o.id === res.data.dto.id)).toMatchObject({ num: 2, priceTotal: '30.00', state: 0 })
  })

  it('keeps a bargain’s count as offered', async () => {
    // The offer was made for a given count, so changing 2 to 9 would stretch the same money over
    // more games. The record is checked too, not just the code.
    expect((await caller(held.app)('PUT', '/app/indentTemporaryStorageApi/updateIndentTemporaryStorage', { id: 'st3', num: 9 }, BOSS)).code).not.toBe(200)
    expect(held.app.db.stagings.find((r) => r.id === 'st3')!.num).toBe(2)
  })
})

describe('pay-for-me batches', () => {
  const FRIEND = '10003'
  // Wraps caller so that held.app is read at the moment of each call and not while the suite is
  // being set up.
  const call: ReturnType<typeof caller> = (...args) => caller(held.app)(...args)
  const balanceOf = (id: string) => held.app.db.users.find((u) => u.id === id)!.balance
  // With isHelpPay the order is created unpaid, and its batch number is what the friend needs in
  // order to see it and pay.
  const ask = async () => (await call('POST', '/app/indentPlayApi/saveIndentPlay', { operType: 0, type: 1, way: 0, sonList: [{ objId: 'st1', num: 3 }], isHelpPay: 1 }, BOSS, true)).data.batchNum as string
  const pay = (batchNum: string, payWay: unknown, as = FRIEND) => call('PUT', '/app/indentPlayApi/payIndentPlay', { batchNum, payWay, isMerge: 0, sonList: [] }, as, true)

  it('is paid once, by whoever pays, at the shown count, and each order waits for its companion', async () => {
    held.app.db.users.find((u) => u.id === FRIEND)!.balance = '100.00'
    const batchNum = await ask()
    const batch = (await call('GET', '/app/indentPlayApi/getBehalfPaymentIndentPlay', { batchNum }, FRIEND)).data
    expect(batch.indentPlayApiVOList).toEqual([expect.objectContaining({ num: 3, state: -1 })])
    expect((await pay(batchNum, 0)).code).toBe(200)
    // Three games at 12 cost 36, so 100.00 falls to 64.00. The money leaves the friend's balance,
    // not that of the boss who asked.
    expect(balanceOf(FRIEND)).toBe('64.00')
    // Payment moves the order from -1, unpaid, to 0, waiting for the companion, and records who
    // paid.
    expect(held.app.db.orders.filter((o) => o.batchNum === batchNum).map((o) => [o.state, o.payUserId])).toEqual([[0, FRIEND]])
    expect((await pay(batchNum, 0)).code).not.toBe(200)
    // The repeated payment is refused and must not charge again, so the balance is read a second
    // time.
    expect(balanceOf(FRIEND)).toBe('64.00')
  })

  it('stays open to a friend whose channel payment was not finished, and closes when it runs out', async () => {
    const batchNum = await ask()
    // Choosing a channel answers 200 before any money has moved, so this code must not be taken as
    // paid; the next line shows that the batch can still be opened.
    expect((await pay(batchNum, 'wechatApp')).code).toBe(200)
    expect((await call('GET', '/app/indentPlayApi/getBehalfPaymentIndentPlay', { batchNum }, FRIEND)).data.description).toContain('老板一号')
    expect((await call('POST', '/__dev/expire-batch', { batchNum }, undefined, true)).code).toBe(200)
    // An expired batch reads as null data, and the balance payment that worked in the test above
    // is now refused.
    expect((await call('GET', '/app/indentPlayApi/getBehalfPaymentIndentPlay', { batchNum }, FRIEND)).data).toBeNull()
    expect((await pay(batchNum, 0)).code).not.toBe(200)
  })
})
