// @vitest-environment node
/**
 * The wallet on the stand-in: statistics per account and period, records
 * with the other party's public face and the balance after, and coins that
 * arrive only with a confirmed recharge payment, through the one ledger.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { findUser, resetDb } from '../db'
import { moveMoney } from '../ledger'
import { inPeriod } from './wallet'
import type { WalletLogRow } from '../seed/records'
import { caller, standIn } from './test-helpers'

let app: FastifyInstance
let call: ReturnType<typeof caller>
beforeAll(async () => {
  app = await standIn()
  call = caller(app)
})
afterAll(() => app.close())
beforeEach(() => resetDb(app.db))

const BOSS = '10001'
const user = (id: string) => findUser(app.db, id)!

describe('statistics', () => {
  it('counts coins of this month by type, in shares and exact amounts', async () => {
    const res = await call('GET', '/app/userWalletApi/countUserWallet', { accountType: 1, yearMonth: '2' }, BOSS)
    expect(res.data.expend).toBe('200')
    expect(res.data.expendList).toEqual(
      expect.arrayContaining([
        { typeName: '礼物', percent: '25', money: '50' },
        { typeName: '装扮', percent: '75', money: '150' },
      ]),
    )
  })

  it('counts the balance with two places, all time when the period is empty', async () => {
    const res = await call('GET', '/app/userWalletApi/countUserWallet', { accountType: 0, yearMonth: '' }, BOSS)
    expect(res.data.income).toMatch(/^\d+\.\d{2}$/)
    expect(res.data.incomeList.map((x: { typeName: string }) => x.typeName)).toEqual(expect.arrayContaining(['充值', '退款']))
  })

  it.each([
    ['this week from Monday', '1', ['mon', 'sun-after']],
    ['this month', '2', ['mon', 'sun-after', 'first']],
    ['a month given', '2026-11', ['nov']],
  ])('a period of %s keeps its rows', (_case, period, kept) => {
    // Wednesday 2026-12-16, 12:00 UTC.
    const now = Date.UTC(2026, 11, 16, 12)
    const row = (id: string, ms: number) => ({ id, createTime: ms }) as WalletLogRow
    const rows = [row('mon', Date.UTC(2026, 11, 14, 0, 5)), row('sun-after', Date.UTC(2026, 11, 16, 1)), row('first', Date.UTC(2026, 11, 1)), row('nov', Date.UTC(2026, 10, 30))]
    expect(inPeriod(rows, period, now).map((r) => r.id)).toEqual(kept)
  })
})

describe('records', () => {
  it('carry the other party by head image and nickname only, and the balance after the movement', async () => {
    const res = await call('GET', '/app/userWalletApi/findUserWalletDetailedList', { pageNum: 1, pageSize: 10, type: 1, accountType: 0, yearMonth: '' }, BOSS)
    const order = res.data.list.find((r: { id: string }) => r.id === 'wl101')
    expect(order).toMatchObject({ objNickname: '小鹿大神', money: '30.00', balance: '128.50', content: '王者荣耀 陪玩订单' })
    expect(order.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(Object.keys(order).sort()).toEqual(['accountType', 'balance', 'content', 'createTime', 'id', 'money', 'objHead', 'objNickname', 'type', 'typeName'])
    expect(res.data.list.every((r: { type: number; accountType: number }) => r.type === 1 && r.accountType === 0)).toBe(true)
  })

  it("are the caller's own", async () => {
    const res = await call('GET', '/app/userWalletApi/findPlayUserWalletDetailedList', { pageNum: 1, pageSize: 50 }, '20002')
    const ids = res.data.list.map((r: { id: string }) => r.id)
    expect(ids).toContain('wl107')
    expect(ids).not.toContain('wl101')
  })
})

describe('the ledger', () => {
  it('credits and charges in exact decimals and records the value after', () => {
    const u = user(BOSS)
    u.balance = '0.30'
    const row = moveMoney(app.db, u, { accountType: 0, type: 0, amount: '0.10', typeName: '测试' })
    expect(u.balance).toBe('0.40')
    expect(row).toMatchObject({ balance: '0.40', money: '0.10', content: '测试' })
    moveMoney(app.db, u, { accountType: 0, type: 1, amount: '0.40', typeName: '测试' })
    expect(u.balance).toBe('0.00')
  })

  it.each([
    ['more than is held', '0.31', '余额不足'],
    ['nothing', '0', '金额错误'],
    ['a negative amount', '-5', '金额错误'],
  ])('refuses %s and changes nothing', (_case, amount, msg) => {
    const u = user(BOSS)
    u.balance = '0.30'
    const before = app.db.walletLogs.length
    expect(() => moveMoney(app.db, u, { accountType: 0, type: 1, amount, typeName: '测试' })).toThrow(msg)
    expect(u.balance).toBe('0.30')
    expect(app.db.walletLogs).toHaveLength(before)
  })
})

describe('recharge', () => {
  const confirm = (provider: string, orderInfo: unknown) => call('POST', `/__pay/${provider}/confirm`, { orderInfo }, undefined, true)
  const order = (payWay: string, rechargeRuleId = 'r1', platform = 'android') => call('POST', '/app/payApi/saveIndentRecharge', { payWay, platform, rechargeRuleId }, BOSS)

  it('credits the coins only when the sandbox confirms the payment, once, with a record', async () => {
    const before = Number(user(BOSS).goldCoinNum)
    const res = await order('wechatApp')
    expect(res.code).toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before)
    expect((await confirm('wxpay', res.data)).code).toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before + 60)
    expect(app.db.walletLogs.at(-1)).toMatchObject({ userId: BOSS, type: 0, accountType: 1, money: '60', typeName: '充值', balance: String(before + 60) })
    expect((await confirm('wxpay', res.data)).code).not.toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before + 60)
  })

  it.each([
    ['an iOS rule off iOS', 'wechatApp', 'r3', 'android'],
    ['a rule of the other platforms on iOS', 'appleIn', 'r1', 'appleIn'],
    ['a pay way of another platform', 'appleIn', 'r1', 'android'],
    ['no rule', 'alipayApp', 'nope', 'android'],
  ])('refuses %s', async (_case, payWay, rule, platform) => {
    expect((await order(payWay, rule, platform)).code).not.toBe(200)
  })

  it('lists the rules of the platform asked', async () => {
    const ios = await call('GET', '/app/userWalletApi/getRechargeInfoList', { platform: 'ios' }, BOSS)
    expect(ios.data.rechargeRuleList.map((r: { productId: string }) => r.productId)).toEqual(['coin.42', 'coin.210'])
    const common = await call('GET', '/app/userWalletApi/getRechargeInfoList', { platform: 'common' }, BOSS)
    expect(common.data.rechargeRuleList.map((r: { num: string; price: string }) => [r.num, r.price])).toEqual([['60', '6.00'], ['300', '30.00']])
  })
})
