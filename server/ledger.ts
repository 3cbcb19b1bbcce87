/**
 * The one way money moves on a user's own accounts: the balance (yuan, two
 * places) and gold coins. Every movement is checked and computed in exact
 * decimals, can't take an account below zero, and leaves a line in the
 * wallet's records with the account's new value, which the wallet pages show
 * beside it. Recharges, cash-outs, orders, gifts, tips, votes and whatever
 * else credits or charges a user go through `moveMoney` (or `moveAll`).
 */
import { Decimal, fail, money } from './core'
import { nextId, type Db, type UserRow } from './db'
import type { WalletLogRow } from './seed/records'
import { str } from './helpers'

/** 0 the balance, 1 gold coins. */
export type AccountType = 0 | 1

export interface Movement {
  accountType: AccountType
  /** 0 money in, 1 money out. */
  type: 0 | 1
  /** Above zero; exact text or a Decimal. */
  amount: Decimal | string
  /** The kind of movement, as the statistics group it ("充值", "提现", "送礼"). */
  typeName: string
  /** What the records say about it; the type name when absent. */
  content?: string
  /** The other party, whose head image and nickname the records show. */
  objUserId?: string
  /** The refusal when the account holds too little; "余额不足" or "金币不足" when absent. */
  short?: string
  now?: number
}

const held = (user: UserRow, accountType: AccountType) => new Decimal(str(accountType === 0 ? user.balance : user.goldCoinNum) || '0')

/** What the user holds on that account, exact. */
export const holding = held

/** Moves money on one of the user's accounts and records it; refuses an amount that is not above zero, or more than is held. */
export function moveMoney(db: Db, user: UserRow, m: Movement): WalletLogRow {
  return moveAll(db, user, [m])[0]
}

/**
 * Several movements on one user's accounts as one: every one is checked, in
 * order, before any moves, so a refusal leaves the accounts and the records
 * as they were. Each leaves its own line with the value after it.
 */
export function moveAll(db: Db, user: UserRow, moves: readonly Movement[]): WalletLogRow[] {
  const value: Record<AccountType, Decimal> = { 0: held(user, 0), 1: held(user, 1) }
  const steps = moves.map((m) => {
    const amount = m.amount instanceof Decimal ? m.amount : new Decimal(m.amount)
    if (!amount.gt(0)) throw fail('金额错误')
    const after = m.type === 0 ? value[m.accountType].plus(amount) : value[m.accountType].minus(amount)
    if (after.lt(0)) throw fail(m.short ?? (m.accountType === 0 ? '余额不足' : '金币不足'))
    value[m.accountType] = after
    return { m, amount, after }
  })
  return steps.map(({ m, amount, after }) => {
    const shown = m.accountType === 0 ? money(after) : after.toString()
    if (m.accountType === 0) user.balance = shown
    else user.goldCoinNum = shown
    const row: WalletLogRow = {
      id: nextId(db),
      userId: user.id,
      type: m.type,
      accountType: m.accountType,
      money: m.accountType === 0 ? money(amount) : amount.toString(),
      typeName: m.typeName,
      content: m.content ?? m.typeName,
      objUserId: m.objUserId ?? '',
      balance: shown,
      createTime: m.now ?? Date.now(),
    }
    db.walletLogs.push(row)
    return row
  })
}
