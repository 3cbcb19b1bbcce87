/** The paid gifts of the gift sheet, as the catalogue lists them, and their pages. */
import type { ServerRecord } from '@wire/records/common'
import type { AccountInfo } from '@wire/records/user'

export interface PaidGift extends ServerRecord {
  id: string | number
  name?: string
  /** The picture the sheet shows. */
  thumbnail?: string
  /** Gold coins. */
  price?: string | number
  /** The effect file the host plays. */
  path?: string
  /** 0 locked. */
  ynLock?: number | string
  checked?: boolean
}

export const GIFTS_PER_PAGE = 8

/** The gifts in pages of eight, in list order; no gifts, no page. */
export function giftPages<T>(gifts: readonly T[], size = GIFTS_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < gifts.length; i += size) pages.push(gifts.slice(i, i + size))
  return pages
}

export const isLocked = (g: Pick<PaidGift, 'ynLock'>): boolean => g.ynLock !== undefined && g.ynLock !== null && Number(g.ynLock) === 0

/** The coin balance of an account answer, or undefined while none is known. */
export function coinsOf(account: Pick<AccountInfo, 'goldCoinNum'> | null | undefined): number | undefined {
  const v: unknown = account?.goldCoinNum
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}
