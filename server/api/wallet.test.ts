// @vitest-environment node
/**
 * The wallet on the stand-in: statistics per account and period, records
 * with the other party's public face and the balance after, and coins that
 * arrive only with a confirmed recharge payment, through the one ledger.
 */
import { describe, expect, it } from 'vitest'
import { findUser } from '../db'
import { holding, moveMoney } from '../ledger'
import { inPeriod } from './wallet'
import type { WalletLogRow } from '../seed/records'
import { standInPerFile } from './test-helpers'

/**
 * Helpers and tests read `held.app` at the moment of use, so they work on whatever app `held`
 * carries then.
 */
const held = standInPerFile()
const { call } = held

const BOSS = '10001'
/**
 * Tests assign to the row this returns and expect the server to see the change, so it has to be
 * the stored row itself. The `!` means an unknown id fails at the first property access.
 */
const user = (id: string) => findUser(held.app.db, id)!

describe('statistics', () => {
  // The request carries no clock, so `inPeriod` falls back to `Date.now()`: the seeded coin rows
  // must lie in the current UTC month for these sums to hold.
  it('counts coins of this month by type, in shares and exact amounts', async () => {
    const res = await call('GET', '/app/userWalletApi/countUserWallet', { accountType: 1, yearMonth: '2' }, BOSS)
    expect(res.data.expend).toBe('200')
    // Shares are taken of the side's total: 50 / 200 gives 25 and 150 / 200 gives 75. Both are
    // strings without trailing zeros, and the order of the types is left open.
    expect(res.data.expendList).toEqual(
      expect.arrayContaining([
        { typeName: '礼物', percent: '25', money: '50' },
        { typeName: '装扮', percent: '75', money: '150' },
      ]),
    )
  })

  // Account 0 is formatted through `money`, hence the two places, while coins are plain numbers.
  // An empty period returns the rows unfiltered.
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
    // `inPeriod` reads nothing but `createTime`, so an id and a time are enough of a row here.
    const row = (id: string, ms: number) => ({ id, createTime: ms }) as WalletLogRow
    // `Date.UTC` counts months from 0, so 11 is December and 10 November. For Wednesday the 16th
    // the week starts (3 + 6) % 7 = 2 days back, on Monday the 14th at 00:00; 'mon' is five
    // minutes inside it, and 'first' is in the month but not the week.
    const rows = [row('mon', Date.UTC(2026, 11, 14, 0, 5)), row('sun-after', Date.UTC(2026, 11, 16, 1)), row('first', Date.UTC(2026, 11, 1)), row('nov', Date.UTC(2026, 10, 30))]
    expect(inPeriod(rows, period, now).map((r) => r.id)).toEqual(kept)
  })
})

describe('records', () => {
  it('carry the other party by head image and nickname only, and the balance after the movement', async () => {
    const res = await call('GET', '/app/userWalletApi/findUserWalletDetailedList', { pageNum: 1, pageSize: 10, type: 1, accountType: 0, yearMonth: '' }, BOSS)
    // The list is newest first and cut to ten rows, so wl101 must stay among the ten newest
    // matching rows of this user.
    const order = res.data.list.find((r: { id: string }) => r.id === 'wl101')
    expect(order).toMatchObject({ objNickname: '小鹿大神', money: '30.00', balance: '128.50', content: '王者荣耀 陪玩订单' })
    expect(order.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // `toMatchObject` ignores extra fields, so the full key list is compared too: a field added to
    // the record, such as the other party's user id, fails here.
    expect(Object.keys(order).sort()).toEqual(['accountType', 'balance', 'content', 'createTime', 'id', 'money', 'objHead', 'objNickname', 'type', 'typeName'])
    expect(res.data.list.every((r: { type: number; accountType: number }) => r.type === 1 && r.accountType === 0)).toBe(true)
  })

  // Without `type` and `accountType` both filters are off, and the two list paths share one
  // handler, so only the caller's id separates these rows from those of the boss.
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
    // No `content` is given, so the row takes the type name as its content. The call also updates
    // `u` in place, which the next charge builds on.
    const row = moveMoney(held.app.db, u, { accountType: 0, type: 0, amount: '0.10', typeName: '测试' })
    expect(u.balance).toBe('0.40')
    expect(row).toMatchObject({ balance: '0.40', money: '0.10', content: '测试' })
    moveMoney(held.app.db, u, { accountType: 0, type: 1, amount: '0.40', typeName: '测试' })
    expect(u.balance).toBe('0.00')
  })

  // 0.31 is one cent above the 0.30 held. A negative charge has to be stopped by the amount check,
  // because subtracting -5 would raise the balance to 5.30.
  it.each([
    ['more than is held', '0.31', '余额不足'],
    ['nothing', '0', '金额错误'],
    ['a negative amount', '-5', '金额错误'],
  ])('refuses %s and changes nothing', (_case, amount, msg) => {
    const u = user(BOSS)
    u.balance = '0.30'
    const before = held.app.db.walletLogs.length
    expect(() => moveMoney(held.app.db, u, { accountType: 0, type: 1, amount, typeName: '测试' })).toThrow(msg)
    expect(u.balance).toBe('0.30')
    expect(held.app.db.walletLogs).toHaveLength(before)
  })
})

describe('recharge', () => {
  const confirm = (provider: string, orderInfo: unknown) => call('POST', `/__pay/${provider}/confirm`, { orderInfo }, undefined, true)
  const order = (payWay: string, rechargeRuleId = 'r1', platform = 'android') => call('POST', '/app/payApi/saveIndentRecharge', { payWay, platform, rechargeRuleId }, BOSS)

  // Placing the order must leave the coins alone; the first confirmation adds the 60 of rule r1.
  // Repeating the same confirmation must be refused, or one payment would credit twice.
  it('credits the coins only when the sandbox confirms the payment, once, with a record', async () => {
    const before = Number(user(BOSS).goldCoinNum)
    const res = await order('wechatApp')
    expect(res.code).toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before)
    expect((await confirm('wxpay', res.data)).code).toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before + 60)
    expect(held.app.db.walletLogs.at(-1)).toMatchObject({ userId: BOSS, type: 0, accountType: 1, money: '60', typeName: '充值', balance: String(before + 60) })
    expect((await confirm('wxpay', res.data)).code).not.toBe(200)
    expect(Number(user(BOSS).goldCoinNum)).toBe(before + 60)
  })

  // The second case passes the pay way check and fails because r1 is not an iOS rule. The third
  // stops at the pay way, before any rule is looked up.
  it.each([
    ['an iOS rule off iOS', 'wechatApp', 'r3', 'android'],
    ['a rule of the other platforms on iOS', 'appleIn', 'r1', 'appleIn'],
    ['a pay way of another platform', 'appleIn', 'r1', 'android'],
    ['no rule', 'alipayApp', 'nope', 'android'],
  ])('refuses %s', async (_case, payWay, rule, platform) => {
    expect((await order(payWay, rule, platform)).code).not.toBe(200)
  })

  it('lists the rules of the platform asked', async () => {
    // This endpoint takes 'ios' for the platform, whereas placing an order takes 'appleIn'. Any
    // other value here is treated as 'common'.
    const ios = await call('GET', '/app/userWalletApi/getRechargeInfoList', { platform: 'ios' }, BOSS)
    expect(ios.data.rechargeRuleList.map((r: { productId: string }) => r.productId)).toEqual(['coin.42', 'coin.210'])
    const common = await call('GET', '/app/userWalletApi/getRechargeInfoList', { platform: 'common' }, BOSS)
    expect(common.data.rechargeRuleList.map((r: { num: string; price: string }) => [r.num, r.price])).toEqual([['60', '6.00'], ['300', '30.00']])
  })
})

describe('orders, gifts, tips, avatars and votes move money through the ledger', () => {
  const PLAY = '20002'
  const OTHER_BOSS = '10002'
  const json = (path: string, params: Record<string, unknown>, as: string) => call('POST', path, params, as, true)
  const order = (payWay: string | number, num = 2) =>
    json('/app/indentPlayApi/saveIndentPlay', { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 0, sonList: [{ objId: 'ga1', num }], payWay }, BOSS)
  // Only the last answer is returned, so a failed earlier step shows up through the boss's
  // confirmation or the ledger lines.
  const finish = async (id: string) => {
    await call('PUT', '/app/indentPlayApi/acceptRefuseIndentPlay', { id, state: 1 }, PLAY)
    await call('PUT', '/app/indentPlayApi/playConfirmIndent', { id }, PLAY)
    return call('PUT', '/app/indentPlayApi/bossConfirmIndent', { id }, BOSS)
  }
  // Two of gift 802 cost 10 coins and the tip below costs 5 for one, so both rest on a price of 5.
  const gift = () => json('/commons/common/userApi/giveBossValue', { bossUserId: OTHER_BOSS, dressUpId: '802', giftNum: 2 }, BOSS)
  const tip = () => json('/hall/rewardLogApi/saveRewardLog', { giftId: '802', num: 1, type: 0, userIdObj: OTHER_BOSS, rewardHallId: 'hall1' }, BOSS)
  const replaceHead = () => {
    // The player's entry in the task is put straight into the database before the request. The
    // refusal test leaves `joins` out of its snapshot, so this extra row does not disturb it.
    held.app.db.joins.push({ id: 'j-t2', rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', userId: PLAY, intro: '', img: '', voice: '', voiceTime: 0, createTime: Date.now() })
    return json('/hall/rewardHallTaskUserHeadLogApi/replaceUserHeadImg', { rewardHallTaskId: 'task-t2', rewardHallId: 'hall1', type: 1, payWay: 'appleIn', replaceUserHeadImgDtoList: [{ headImgNew: '/static/avatar/2.png', userId: PLAY }] }, BOSS)
  }
  const vote = () => {
    // Three votes at 10 cost 3 × 10 / 100 = 0.30. The refusal test copies the rooms before this
    // line runs, so the ratio must already be 10 there or its comparison fails.
    held.app.db.pkRooms[0].goldCoinVoteRatio = 10
    return json('/pk/pkRoomUserVoteLogApi/saveVoteLog', { type: 1, num: 3, objId: 'wk1', pkRoomId: 'pk1' }, '10002')
  }
  /** Who, which account, what kind, in (0) or out (1), how much, the other party. */
  type Line = [string, 0 | 1, string, 0 | 1, string, string]

  it.each<[string, () => Promise<{ code: number }>, Line[]]>([
    ['an order paid from the balance', () => order(0), [[BOSS, 0, '下单', 1, '24.00', PLAY]]],
    ['an order the boss confirms done', () => finish('o-seed-2'), [[PLAY, 0, '接单收入', 0, '24.00', BOSS]]],
    ['an anonymous order confirmed done, whose boss the line hides', () => finish('o-seed-26'), [[PLAY, 0, '接单收入', 0, '14.00', '']]],
    ['a paid order cancelled', () => call('PUT', '/app/indentPlayApi/cancelIndentPlay', { id: 'o-seed-2' }, BOSS), [[BOSS, 0, '退款', 0, '24.00', PLAY]]],
    ['a gift', gift, [[BOSS, 1, '送礼', 1, '10', OTHER_BOSS]]],
    ['a tip in a hall', tip, [[BOSS, 1, '打赏', 1, '5', OTHER_BOSS]]],
    ['a replaced avatar', replaceHead, [[BOSS, 1, '替换头像', 1, '5', '']]],
    ['a paid vote', vote, [['10002', 0, 'PK投票', 1, '0.30', '']]],
  ])('%s: each line carries the value after it, and the lines add up to what the account holds', async (_case, act, lines) => {
    const start = held.app.db.walletLogs.length
    // Read before the action, keyed by user and account, so several lines on one account share a
    // single starting value.
    const values = new Map(lines.map(([id, account]) => [`${id}/${account}`, holding(user(id), account)]))
    expect((await act()).code).toBe(200)
    const added = held.app.db.walletLogs.slice(start)
    // An exact comparison in order: an extra, missing or swapped line fails, which also ensures
    // that every key looked up below exists.
    expect(added.map((r) => [r.userId, r.accountType, r.typeName, r.type, r.money, r.objUserId])).toEqual(lines)
    for (const r of added) {
      const key = `${r.userId}/${r.accountType}`
      // The running value is carried from line to line, so a second line on the same account is
      // checked against the first one's result.
      const after = r.type === 0 ? values.get(key)!.plus(r.money) : values.get(key)!.minus(r.money)
      values.set(key, after)
      expect(r.balance).toBe(r.accountType === 0 ? after.toFixed(2) : after.toString())
    }
    for (const [key, value] of values) {
      const [id, account] = key.split('/')
      // The stored holding must equal the start plus all lines; a change made without a ledger
      // line would show here.
      expect(holding(user(id), Number(account) as 0 | 1).eq(value)).toBe(true)
    }
  })

  it('pays a merged order in part from the balance when the channel confirms, with one line an order', async () => {
    user(BOSS).balance = '30.00'
    const start = held.app.db.walletLogs.length
    const placed = await json('/app/indentPlayApi/saveIndentPlay', { type: 1, way: 0, operType: 2, indentType: 0, isMerge: 1, sonList: [{ objId: 'ga1', num: 2 }, { objId: 'ga2', num: 1 }], payWay: 'wechatApp' }, BOSS)
    expect(placed.code).toBe(200)
    // While the channel payment is pending the balance stays whole; it is taken on confirmation.
    expect(user(BOSS).balance).toBe('30.00')
    expect((await call('POST', '/__pay/wxpay/confirm', { orderInfo: placed.data.payParams }, undefined, true)).code).toBe(200)
    expect(user(BOSS).balance).toBe('0.00')
    // The first order takes 24.00 of the 30.00 and the second the 6.00 left, each line recording
    // the balance at that point.
    expect(held.app.db.walletLogs.slice(start).map((r) => [r.userId, r.typeName, r.money, r.balance])).toEqual([
      [BOSS, '下单', '24.00', '6.00'],
      [BOSS, '下单', '6.00', '0.00'],
    ])
  })

  // Each amount sits just under the price: 23.99 for 24.00, 9 coins for 10, 4 for 5, and 0.29 for
  // 0.30.
  it.each<[string, () => void, () => Promise<{ code: number; msg: string }>, string]>([
    ['an order from a balance a cent short', () => (user(BOSS).balance = '23.99'), () => order(0), '余额不足'],
    ['a gift from too few coins', () => (user(BOSS).goldCoinNum = '9'), gift, '币不足，请充值'],
    ['a tip from too few coins', () => (user(BOSS).goldCoinNum = '4'), tip, '金币不足'],
    ['an avatar from too few coins', () => (user(BOSS).goldCoinNum = '4'), replaceHead, '金币不足，请先充值'],
    ['a vote from too little balance', () => (user('10002').balance = '0.29'), vote, '余额不足'],
  ])('refuses %s and moves nothing', async (_case, arrange, act, msg) => {
    arrange()
    // The deep copy is needed because the database is changed in place; live references would
    // compare equal to themselves. Gifts, rewards, avatars and rooms are included so that nothing
    // is handed over before a charge that fails.
    const money = () => structuredClone({ users: held.app.db.users, logs: held.app.db.walletLogs, batches: held.app.db.payBatches, orders: held.app.db.orders.length, rewards: held.app.db.rewardLogs, heads: held.app.db.headLogs, given: held.app.db.userDressUps, rooms: held.app.db.pkRooms })
    const before = money()
    expect(await act()).toMatchObject({ code: 500, msg })
    expect(money()).toEqual(before)
  })
})
