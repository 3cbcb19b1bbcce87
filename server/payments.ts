/**
 * What the stand-in's payment channels and the server agree on. A payable
 * record (an order batch, a VIP or reward batch, a recharge order) is paid
 * once: by the balance at once, by the sandbox WeChat Pay or Alipay when the
 * provider confirms order information this server signed, or by an App Store
 * receipt the sandbox store signed for that batch's product. Signatures use a
 * key known to this process only: nothing from an earlier run, or made up,
 * verifies.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Decimal, fail } from './core'
import type { Db, UserRow } from './db'
import { findUser } from './db'

const key = randomBytes(32)
const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64url')
const mac = (purpose: string, body: string) => b64(createHmac('sha256', key).update(`${purpose}\n${body}`).digest())

function sameMac(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The App Store product every Apple batch kind buys; recharges buy their rule's. */
export const APPLE_PRODUCTS = { indentVip: '104', reward: '95' } as const

/** What a VIP costs, by any channel: the App Store's VIP product is sold at the same price. */
export const VIP_PRICE = '30.00'

/** A record waiting to be paid, whatever table it lives in. */
export interface Payable {
  batch: string
  userId: string
  kind: string
  state: number
  /** The App Store transaction that paid it. */
  receipt?: string
  /** The product an App Store receipt must be for. */
  productId: string
  /** The amount a channel collects. */
  money: string
}

type Effect = (db: Db, payer: UserRow, batch: string) => void

/** What paying a batch of each kind does; order, VIP, reward and recharge modules add theirs. */
export const paidEffects: Record<string, Effect> = {}

/** Where payables are looked up; each module that makes them adds a finder. */
export const payableFinders: ((db: Db, batch: string) => Payable | undefined)[] = [
  (db, batch) => {
    // A friend's pay-for-me batch is found like any other: he pays it through the same channels.
    const b = db.payBatches.find((x) => x.batch === batch)
    if (!b) return undefined
    return Object.defineProperties(
      { batch: b.batch, userId: b.userId, kind: b.kind, productId: b.productId ?? APPLE_PRODUCTS[b.kind as keyof typeof APPLE_PRODUCTS] ?? '', money: b.money } as Payable,
      {
        state: { get: () => b.state, set: (v: number) => (b.state = v), enumerable: true },
        receipt: { get: () => b.receipt, set: (v: string) => (b.receipt = v), enumerable: true },
      },
    )
  },
]

export const findPayable = (db: Db, batch: string): Payable | undefined => {
  if (!batch) return undefined
  for (const f of payableFinders) {
    const p = f(db, batch)
    if (p) return p
  }
  return undefined
}

/** Marks a payable paid and runs its effect; refuses a second payment. */
export function markPaid(db: Db, p: Payable, payerId = p.userId) {
  if (p.state !== 0) throw fail('订单已支付')
  const payer = findUser(db, payerId)
  if (!payer) throw fail('用户不存在')
  paidEffects[p.kind]?.(db, payer, p.batch)
  p.state = 1
}

// ---- WeChat Pay and Alipay ----

export interface WxPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** WeChat Pay's parameter record for a batch. */
export function wxPayParams(batch: string): WxPayParams {
  return { appid: 'wx-sandbox', partnerid: 'sandbox', prepayid: batch, package: 'Sign=WXPay', noncestr: randomBytes(6).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), sign: mac('wxpay', batch) }
}

/** Alipay's order string for a batch. */
export function alipayOrder(batch: string, amount: string): string {
  return `out_trade_no=${batch}&total_amount=${amount}&sign=${mac('alipay', batch)}`
}

/** The batch a provider was handed, when this server signed the order information; undefined otherwise. */
export function batchOfOrderInfo(provider: string, info: unknown): string | undefined {
  if (provider === 'wxpay' && info && typeof info === 'object') {
    const r = info as Record<string, unknown>
    if (typeof r.prepayid === 'string' && typeof r.sign === 'string' && sameMac(r.sign, mac('wxpay', r.prepayid))) return r.prepayid
  }
  if (provider === 'alipay' && typeof info === 'string') {
    const q = new URLSearchParams(info)
    const batch = q.get('out_trade_no') ?? ''
    if (batch && sameMac(q.get('sign') ?? '', mac('alipay', batch))) return batch
  }
  return undefined
}

// ---- App Store receipts ----

/** The products of the sandbox store, with the price of one. */
export function appleProducts(db: Db): { productid: string; title: string; price: string }[] {
  const rules = db.rechargeRules.filter((r) => r.appleProductId)
  return [
    { productid: APPLE_PRODUCTS.indentVip, title: 'vip权益开通', price: VIP_PRICE },
    { productid: APPLE_PRODUCTS.reward, title: '赠单', price: '1.00' },
    ...rules.map((r) => ({ productid: r.appleProductId, title: `${r.goldCoinNum}金币`, price: r.money })),
  ]
}

/** Whether a receipt of `quantity` of a product pays exactly `amount`: its price times the quantity, no more, no less. */
export function receiptCovers(db: Db, productId: string, quantity: number, amount: string): boolean {
  const product = appleProducts(db).find((p) => p.productid === productId)
  if (!product) return false
  try {
    return new Decimal(product.price).times(quantity).equals(amount)
  } catch {
    return false
  }
}

/** A receipt of the sandbox store for one transaction of one product. */
export function issueReceipt(productId: string, quantity = 1): { transactionIdentifier: string; transactionReceipt: string; productId: string } {
  const transactionIdentifier = `1000${Date.now()}${randomBytes(3).toString('hex')}`
  const body = b64(JSON.stringify({ t: transactionIdentifier, p: productId, q: quantity }))
  return { transactionIdentifier, transactionReceipt: `${body}.${mac('receipt', body)}`, productId }
}

/** The transaction and product a receipt vouches for, when the sandbox store signed it. */
export function readReceipt(receipt: string): { t: string; p: string; q: number } | undefined {
  const [body, sig, ...rest] = receipt.split('.')
  if (!body || !sig || rest.length || !sameMac(sig, mac('receipt', body))) return undefined
  try {
    const r = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { t: unknown; p: unknown; q?: unknown }
    const q = r.q === undefined ? 1 : r.q
    return typeof r.t === 'string' && typeof r.p === 'string' && Number.isSafeInteger(q) && (q as number) >= 1 ? { t: r.t, p: r.p, q: q as number } : undefined
  } catch {
    return undefined
  }
}
