/**
 * App Store purchases are confirmed in two calls with the same four fields:
 * the receipt is saved first, then validated; only then does the purchase
 * take effect. A batch belongs to the user who made it.
 */
import { Decimal, fail, type Ctx, type Route } from '../core'
import type { Db, UserRow } from '../db'
import { must, str } from '../helpers'

/** What a confirmed batch does, by its kind. */
const effects: Record<string, (db: Db, user: UserRow, batch: string) => void> = {
  indentVip: (_db, user) => {
    user.vipState = 1
  },
  reward: (db, _user, batch) => {
    for (const r of db.rewardLogs) if (r.batch === batch) r.state = 1
  },
}

interface Batch {
  batch: string
  userId: string
  kind: string
  state: number
  receipt?: string
}

/** Recharge orders are kept by the wallet; a confirmed one adds the coins of its rule. */
type WalletTables = { rechargeOrders?: (Omit<Batch, 'kind'> & { rechargeRuleId: string })[]; rechargeRules?: { id: string; goldCoinNum: string }[] }

function rechargeOf(db: Db, batch: string): Batch | undefined {
  const row = (db as unknown as WalletTables).rechargeOrders?.find((r) => r.batch === batch)
  if (!row) return undefined
  // The kind is fixed on a copy; state and receipt are written back through the setter.
  return Object.defineProperties({ batch: row.batch, userId: row.userId, kind: 'indentRecharge' } as Batch, {
    state: { get: () => row.state, set: (v: number) => (row.state = v), enumerable: true },
    receipt: { get: () => row.receipt, set: (v: string) => (row.receipt = v), enumerable: true },
  })
}

effects.indentRecharge = (db, user, batch) => {
  const t = db as unknown as WalletTables
  const order = t.rechargeOrders?.find((r) => r.batch === batch)
  const rule = t.rechargeRules?.find((r) => r.id === order?.rechargeRuleId)
  if (rule) user.goldCoinNum = new Decimal(str(user.goldCoinNum || '0')).plus(rule.goldCoinNum).toString()
}

function batchOf({ db, params, user }: Ctx, types: readonly string[]): Batch {
  const type = str(params.type)
  if (!types.includes(type)) throw fail('支付类型错误')
  if (!str(params.appleIndentId) || !str(params.certificateCode)) throw fail('缺少支付凭证')
  const b = must<Batch>(
    db.payBatches.find((x) => x.batch === str(params.batch)) ?? rechargeOf(db, str(params.batch)),
    '订单',
  )
  if (b.userId !== user.id) throw fail('不能确认他人的订单', 403)
  if (b.kind !== type) throw fail('支付类型与订单不符')
  return b
}

export function applePayRoutes(prefix: string, types: readonly string[]): Route[] {
  return [
    {
      method: 'POST',
      path: `${prefix}/payApi/applePayCert`,
      handler: (ctx) => {
        const b = batchOf(ctx, types)
        if (b.state === 1) throw fail('订单已支付')
        b.receipt = `${str(ctx.params.appleIndentId)}:${str(ctx.params.certificateCode)}`
        return null
      },
    },
    {
      method: 'POST',
      path: `${prefix}/payApi/applePayCertValid`,
      handler: (ctx) => {
        const b = batchOf(ctx, types)
        if (b.state === 1) return null
        if (b.receipt !== `${str(ctx.params.appleIndentId)}:${str(ctx.params.certificateCode)}`) throw fail('请先提交支付凭证')
        b.state = 1
        effects[b.kind]?.(ctx.db, ctx.user, b.batch)
        return null
      },
    },
  ]
}
