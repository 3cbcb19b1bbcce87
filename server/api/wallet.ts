/**
 * Wallet statistics and detail records, recharge options and recharge
 * orders. Amounts are exact decimals; coins arrive only when the payment
 * of a recharge order is confirmed (see `paidEffects.indentRecharge`).
 */
import { defineRoutes, Decimal, fail, money, paginate, type Ctx } from '../core'
import { nextId, type Db } from '../db'
import { alipayOrder, wxPayParams } from '../payments'
import type { WalletLogRow } from '../seed/records'
import type { WalletLogRecord, WalletStatItem } from '../../wire/records/wallet'
import { badge, monthOf, newest, str as text, timeText } from '../helpers'

const DAY = 86_400_000

/** Monday 00:00 (UTC) of the week `now` falls in. */
function weekStart(now: number): number {
  const d = new Date(now)
  const midnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
  return midnight - ((d.getUTCDay() + 6) % 7) * DAY
}

/** "" all time, "1" this week, "2" this month, "3" this year, or a month "YYYY-MM". */
export function inPeriod(rows: WalletLogRow[], period: unknown, now = Date.now()): WalletLogRow[] {
  const p = text(period)
  if (!p) return rows
  if (/^\d{4}-\d{1,2}$/.test(p)) {
    const [y, m] = p.split('-')
    return rows.filter((r) => monthOf(r.createTime) === `${y}-${m.padStart(2, '0')}`)
  }
  const d = new Date(now)
  if (p === '1') return rows.filter((r) => r.createTime >= weekStart(now) && r.createTime <= now)
  if (p === '2') return rows.filter((r) => monthOf(r.createTime) === monthOf(now))
  if (p === '3') return rows.filter((r) => new Date(r.createTime).getUTCFullYear() === d.getUTCFullYear())
  return rows
}

/** One side of the statistics: its total and each type's amount and share, in exact decimals. */
function side(rows: WalletLogRow[], coins: boolean) {
  const shown = (d: Decimal) => (coins ? d.toString() : money(d))
  const total = rows.reduce((s, r) => s.plus(r.money), new Decimal(0))
  const byType = new Map<string, Decimal>()
  for (const r of rows) byType.set(r.typeName, (byType.get(r.typeName) ?? new Decimal(0)).plus(r.money))
  const list: WalletStatItem[] = [...byType].map(([typeName, sum]) => ({
    typeName,
    money: shown(sum),
    percent: total.isZero() ? '0' : sum.div(total).times(100).toDecimalPlaces(2).toString(),
  }))
  return { total: shown(total), list }
}

function statistic({ db, params, user }: Ctx) {
  const accountType = text(params.accountType) === '1' ? 1 : 0
  const rows = inPeriod(db.walletLogs.filter((r) => r.userId === user.id && r.accountType === accountType), params.yearMonth)
  const income = side(rows.filter((r) => r.type === 0), accountType === 1)
  const expend = side(rows.filter((r) => r.type === 1), accountType === 1)
  return { income: income.total, expend: expend.total, incomeList: income.list, expendList: expend.list }
}

/** A record as the wallet pages show it: the other party by its public face only. */
function recordOf(db: Db, r: WalletLogRow): WalletLogRecord {
  const other = r.objUserId ? badge(db, r.objUserId) : undefined
  return {
    id: r.id,
    type: r.type,
    accountType: r.accountType,
    money: r.money,
    balance: r.balance ?? '',
    content: r.content || r.typeName,
    typeName: r.typeName,
    objHead: other?.headImg ?? '',
    objNickname: other?.nickname ?? '',
    createTime: timeText(r.createTime),
  }
}

function detail({ db, params, user }: Ctx) {
  const type = text(params.type)
  const accountType = text(params.accountType)
  const rows = db.walletLogs.filter(
    (r) => r.userId === user.id && (!type || String(r.type) === type) && (!accountType || String(r.accountType) === accountType),
  )
  const page = paginate(newest(inPeriod(rows, params.yearMonth)), params)
  return { ...page, list: page.list.map((r) => recordOf(db, r)) }
}

const PAY_WAYS: Record<string, string[]> = { appleIn: ['appleIn'], android: ['wechatApp', 'alipayApp'] }

/** An order for a recharge option of the caller's platform; the coins arrive when the payment is confirmed. */
function recharge({ db, params, user }: Ctx) {
  const platform = text(params.platform)
  const payWay = text(params.payWay)
  if (!PAY_WAYS[platform]?.includes(payWay)) throw fail('支付方式错误')
  const rule = db.rechargeRules.find((r) => r.id === text(params.rechargeRuleId))
  if (!rule || (rule.platform === 'ios') !== (platform === 'appleIn')) throw fail('充值选项不存在')
  const batch = `R${nextId(db)}`
  db.rechargeOrders.push({ batch, userId: user.id, rechargeRuleId: rule.id, payWay, state: 0, createTime: Date.now() })
  if (payWay === 'appleIn') return { batch, productId: rule.appleProductId }
  if (payWay === 'wechatApp') return { ...wxPayParams(batch), batch }
  return { payParams: alipayOrder(batch, rule.money), batch }
}

function rechargeRules({ db, params }: Ctx) {
  const platform = text(params.platform) === 'ios' ? 'ios' : 'common'
  // `num` is the coins a rule buys, `price` its price in yuan, `productId` its App Store product.
  return {
    rechargeRuleList: db.rechargeRules.filter((r) => r.platform === platform).map((r) => ({ ...r, num: r.goldCoinNum, price: r.money, productId: r.appleProductId })),
  }
}

export const walletRoutes = defineRoutes([
  { method: 'GET', path: '/app/userWalletApi/countUserWallet', handler: statistic },
  { method: 'GET', path: '/app/userWalletApi/countPlayUserWallet', handler: statistic },
  { method: 'GET', path: '/app/userWalletApi/findUserWalletDetailedList', handler: detail },
  { method: 'GET', path: '/app/userWalletApi/findPlayUserWalletDetailedList', handler: detail },
  { method: 'POST', path: '/app/payApi/saveIndentRecharge', handler: recharge },
  { method: 'GET', path: '/app/userWalletApi/getRechargeInfoList', handler: rechargeRules },
  {
    method: 'GET',
    path: '/app/userWalletApi/getIndentRechargeList',
    handler: ({ db, params, user }) => paginate(newest(db.rechargeOrders.filter((o) => o.userId === user.id)), params),
  },
])
