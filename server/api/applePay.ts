/**
 * App Store purchases are reported in two calls with the same four fields.
 * The first (applePayCert) takes a receipt the sandbox store signed for this
 * batch's product and pays the batch; a receipt pays one batch only. The
 * second (applePayCertValid) confirms that this very receipt paid this very
 * batch. A batch belongs to the user who made it.
 */
import { fail, type Ctx, type Route } from '../core'
import { moveMoney } from '../ledger'
import type { Db } from '../db'
import { str } from '../helpers'
import { findPayable, markPaid, paidEffects, payableFinders, readReceipt, receiptCovers, type Payable } from '../payments'

paidEffects.indentVip = (_db, user) => {
  user.vipState = 1
}
paidEffects.reward = (db, _user, batch) => {
  for (const r of db.rewardLogs) if (r.batch === batch) r.state = 1
}
/** A paid recharge order brings its rule's coins, whichever channel confirmed it. */
paidEffects.indentRecharge = (db, user, batch) => {
  const order = db.rechargeOrders.find((r) => r.batch === batch)
  const rule = db.rechargeRules.find((r) => r.id === order?.rechargeRuleId)
  if (rule) moveMoney(db, user, { accountType: 1, type: 0, amount: rule.goldCoinNum, typeName: '充值', content: `充值${rule.goldCoinNum}金币` })
}

/** Recharge orders are kept by the wallet. */
payableFinders.push((db: Db, batch: string) => {
  const row = db.rechargeOrders.find((r) => r.batch === batch)
  if (!row) return undefined
  const rule = db.rechargeRules.find((r) => r.id === row.rechargeRuleId)
  return Object.defineProperties({ batch: row.batch, userId: row.userId, kind: 'indentRecharge', productId: rule?.appleProductId ?? '', money: rule?.money ?? '0' } as Payable, {
    state: { get: () => row.state, set: (v: number) => (row.state = v), enumerable: true },
    receipt: { get: () => row.receipt, set: (v: string) => (row.receipt = v), enumerable: true },
  })
})

function report({ db, params, user }: Ctx, types: readonly string[]) {
  const type = str(params.type)
  if (!types.includes(type)) throw fail('支付类型错误')
  const txid = str(params.appleIndentId)
  if (!txid || !str(params.certificateCode)) throw fail('缺少支付凭证')
  const b = findPayable(db, str(params.batch))
  if (!b) throw fail('订单不存在')
  if (b.userId !== user.id) throw fail('不能确认他人的订单', 403)
  if (b.kind !== type) throw fail('支付类型与订单不符')
  const receipt = readReceipt(str(params.certificateCode))
  if (!receipt || receipt.t !== txid) throw fail('支付凭证无效')
  if (!b.productId || receipt.p !== b.productId) throw fail('支付凭证与商品不符')
  // A receipt pays one batch of exactly its product's price times its quantity.
  if (!receiptCovers(db, receipt.p, receipt.q, b.money)) throw fail('支付凭证金额与订单不符')
  return { b, txid }
}

/** Every batch an App Store transaction has paid, in every table. */
const paidBy = (db: Db, txid: string) =>
  db.payBatches.some((x) => x.receipt === txid) || db.rechargeOrders.some((x) => x.receipt === txid)

export function applePayRoutes(prefix: string, types: readonly string[]): Route[] {
  return [
    {
      method: 'POST',
      path: `${prefix}/payApi/applePayCert`,
      handler: (ctx) => {
        const { b, txid } = report(ctx, types)
        if (b.state === 1 && b.receipt === txid) return null
        if (paidBy(ctx.db, txid)) throw fail('支付凭证已使用')
        if (b.state !== 0) throw fail('订单已支付')
        markPaid(ctx.db, b, ctx.user.id)
        b.receipt = txid
        return null
      },
    },
    {
      method: 'POST',
      path: `${prefix}/payApi/applePayCertValid`,
      handler: (ctx) => {
        const { b, txid } = report(ctx, types)
        if (b.state !== 1 || b.receipt !== txid) throw fail('支付凭证无效')
        return null
      },
    },
  ]
}
