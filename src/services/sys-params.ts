/**
 * What the server holds for the app as system parameters (one text per key:
 * prices, limits, switches, rule documents) and constant lists (one pick
 * list per type), with the one way to fetch each. Callers keep their own
 * default when a fetch fails.
 */
import { Decimal } from '../core/helpers'
import { commonApi } from '@/api/common'
import type { ConstantEntry } from '@wire/records/common'
import { isPage, isRecord, okData } from '@/core/shape'

/** Every system-parameter key the app asks for, besides the documents of `richTextKeys`. */
export const SysParamKey = {
  /** Customer-service phone numbers, joined with ",". */
  customerServicePhones: 24,
  /** "0" keeps the cash-out method picker from opening. */
  cashOutMethodChoice: 29,
  /** Least seconds between two of one's own messages in a hall's chat room. */
  hallChatInterval: 34,
  /** The same for a PK room's chat room. */
  pkChatInterval: 35,
  /** Least amount that may be cashed out. */
  minCashOut: 42,
  /** Minutes a boss has to confirm an order the companion confirmed. */
  orderConfirmMinutes: 54,
  /** Pride value a companion's gift adds to the boss. */
  companionGiftPride: 65,
  /** Free votes a user has in a PK room. */
  pkFreeVotes: 83,
  /** "0" disables the nickname field for a boss. */
  bossNicknameEditable: 90,
  /** "0" disables the nickname field for a companion. */
  playNicknameEditable: 91,
  /** Price of taking a participant's avatar in an avatar task. */
  avatarTaskPrice: 94,
  /** Unit price of a task reward. */
  taskRewardUnitPrice: 95,
  /** Lower bound of the bargaining range, percent of the order total. */
  bargainLowPercent: 96,
  /** Upper bound of the bargaining range, percent of the order total. */
  bargainHighPercent: 97,
  /** VIP price in yuan on iOS (and on the VIP page everywhere). */
  vipPriceIos: 104,
  /** VIP price in yuan on the other platforms. */
  vipPriceOther: 105,
  /** Cash-out notes (HTML). */
  cashOutNotes: '9_ios',
  /** Account-cancellation agreement (HTML). */
  cancellationAgreement: '87_ios',
} as const
export type SysParamKey = (typeof SysParamKey)[keyof typeof SysParamKey] | string

/** Every constant-list type the app asks for. */
export const ConstantType = {
  /** Ban durations: `name` is a number of hours. */
  banDurations: 0,
  /** Ban types: the `name` is sent back. */
  banTypes: 1,
  /** Report reasons: the `name` is sent back. */
  reportReasons: 4,
  /** Review tags: the chosen `id`s are sent back joined with ",". */
  reviewTags: 6,
  /** Gifts: `id`, `name`, `price`, `thumbnail`, `ynLock` (0 locked). */
  gifts: 8,
  /** Appeal types: the `name` is sent back. */
  appealTypes: 9,
} as const
export type ConstantType = (typeof ConstantType)[keyof typeof ConstantType]

export type { ConstantEntry }

export interface RichTextDoc {
  /** The navigation-bar title; empty for a document shown under an empty bar. */
  title: string
  /** The document is held under the key followed by "_ios", on every platform. */
  ios: boolean
}

/** The documents of the rich-text page, by `RichTextKey`. */
export const richTextKeys = {
  0: { title: '用户协议', ios: true },
  1: { title: '隐私政策', ios: true },
  2: { title: '关于我们', ios: false },
  4: { title: '大神申请流程', ios: true },
  5: { title: '游戏任务规则', ios: true },
  6: { title: '头像任务规则', ios: true },
  7: { title: '娱乐任务规则', ios: true },
  8: { title: '赞助PK规则', ios: false },
  10: { title: '豪气榜规则', ios: false },
  11: { title: 'Boss等级榜规则', ios: false },
  12: { title: '热力榜规则', ios: true },
  13: { title: '大神等级榜规则', ios: false },
  26: { title: '推广规则', ios: true },
  45: { title: '充值常见问题', ios: true },
  46: { title: '豪气值规则', ios: true },
  47: { title: '等级规则', ios: true },
  50: { title: '预约规则', ios: true },
  51: { title: '抽奖规则', ios: false },
  52: { title: '包月协议', ios: true },
  74: { title: '默契榜规则', ios: true },
  75: { title: '任务大厅活动规则', ios: true },
  81: { title: '大神注册协议', ios: true },
  107: { title: '第三方信息共享清单', ios: true },
  108: { title: '', ios: false },
} as const satisfies Record<number, RichTextDoc>
export type RichTextKey = keyof typeof richTextKeys

const docOf = (key: string | number): RichTextDoc | undefined =>
  Object.hasOwn(richTextKeys, String(key)) ? (richTextKeys as Record<string, RichTextDoc>)[String(key)] : undefined

/** The bar title of a document; empty for a key not in the table. */
export const richTextTitle = (key: string | number): string => docOf(key)?.title ?? ''

/** The parameter key a document is fetched by: "0_ios" for key 0, "2" for key 2; an unknown key as given. */
export function richTextParamKey(key: string | number): string {
  return docOf(key)?.ios ? `${key}_ios` : String(key)
}

/** The rule document of a task by its type: 0 avatar, 1 game, 2 entertainment. */
export const taskRuleKey = (taskType: number): RichTextKey => (taskType === 0 ? 6 : taskType === 2 ? 7 : 5)

/** The value of a parameter as text; undefined when the server did not answer with one. */
export async function fetchSysParam(key: SysParamKey): Promise<string | undefined> {
  const res = await commonApi.getSysParams({ key })
  const data = okData(res, isRecord)
  if (!data) return undefined
  const v = data.codeValue
  return v === undefined || v === null ? '' : String(v)
}

/** A numeric parameter, or `fallback` when it is missing or not a number. */
export async function fetchSysNumber(key: SysParamKey, fallback: number): Promise<number> {
  const v = await fetchSysParam(key)
  const n = v === undefined || v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A constant list; empty when the fetch fails. */
export async function fetchConstants(type: ConstantType): Promise<ConstantEntry[]> {
  const res = await commonApi.getConstant({ type, pageSize: 999 })
  return okData(res, isPage)?.list ?? []
}

/**
 * The bargaining range of an order total from the two percent parameters,
 * each bound cut down to whole cents (33.33 at 80 % and 120 % gives 26.66 and 39.99).
 */
export function bargainBounds(total: number | string, lowPercent: number | string, highPercent: number | string): { low: number; high: number } {
  const bound = (p: number | string) => new Decimal(total).times(p).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber()
  return { low: bound(lowPercent), high: bound(highPercent) }
}
