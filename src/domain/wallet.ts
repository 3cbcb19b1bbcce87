/**
 * The wallet's rules: the recharge rules and the order information each
 * payment channel takes, the statistics periods and their ring-chart
 * series, and the coins of an account answer. Amounts stay as the server
 * sends them.
 */
import type { PayOrders } from '@/platform/payment'
import type { AccountInfo } from '@wire/records/user'
import type { RechargeRuleRecord as RechargeRule, WalletStatItem } from '@wire/records/wallet'

export type { RechargeRule }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The rules of a rule-list answer; rules without an id can't be bought and are left out. */
export function rulesOf(data: unknown): RechargeRule[] {
  const list = data && typeof data === 'object' ? (data as { rechargeRuleList?: unknown }).rechargeRuleList : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), num: text(r.num), price: text(r.price), productId: text(r.productId) }))
    .filter((r) => r.id !== '')
}

/** A recharge order's answer carries WeChat Pay's parameters as `data` and Alipay's order as `data.payParams`. */
export const rechargeOrderInfo = {
  wxpay: (data: unknown): PayOrders['wxpay'] => (data && typeof data === 'object' ? (data as Record<string, unknown>) : {}),
  alipay: (data: unknown): PayOrders['alipay'] => text(data && typeof data === 'object' ? (data as { payParams?: unknown }).payParams : ''),
}

/** The coin balance of an account answer, or undefined while none is known. */
export function coinsOf(account: Pick<AccountInfo, 'goldCoinNum'> | null | undefined): number | undefined {
  const v: unknown = account?.goldCoinNum
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The statistics periods in picker order: what `yearMonth` carries, and the label. */
export const STAT_PERIODS = [
  { value: '', label: '总共' },
  { value: '1', label: '本周' },
  { value: '2', label: '本月' },
  { value: '3', label: '本年' },
] as const

/** 0 income, 1 expense. */
export type WalletRecordType = 0 | 1
/** 0 balance, 1 gold coins. */
export type AccountType = 0 | 1

/** One slice of the ring chart: its legend text and its share. */
export interface RingSlice {
  name: string
  value: number
}

const share = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The two series of a statistics answer. Income legends name the type
 * alone; expense legends add its share and amount ("礼物25%￥ 50").
 */
export function statSeries(data: { incomeList?: unknown; expendList?: unknown }): { income: RingSlice[]; expend: RingSlice[] } {
  const items = (list: unknown): WalletStatItem[] => (Array.isArray(list) ? list.filter((x): x is WalletStatItem => !!x && typeof x === 'object') : [])
  return {
    income: items(data.incomeList).map((x) => ({ name: text(x.typeName), value: share(x.percent) })),
    expend: items(data.expendList).map((x) => ({ name: `${text(x.typeName)}${text(x.percent)}%￥ ${text(x.money)}`, value: share(x.percent) })),
  }
}

/** The sign a row's amount carries on each tab, and the word before the other party. */
export const recordSide = (type: WalletRecordType) => (type === 0 ? { sign: '+', party: '来自' } : { sign: '-', party: '出至' })

/**
 * Where "提 现" leads: the contract page while there is no contract (or the
 * answer failed) or it was only started (`state` 1); cash-out otherwise.
 */
export const cashOutGate = (contract: { state?: unknown } | undefined): '/pages/mine/contract' | '/pages/mine/cashout' =>
  !contract || Number(contract.state) === 1 ? '/pages/mine/contract' : '/pages/mine/cashout'
