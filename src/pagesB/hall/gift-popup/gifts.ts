/** The paid gifts of the gift sheet, as the catalogue lists them, and their pages. */
import type { ConstantEntry } from '@wire/records/common'

/** A gift of the gift list (`thumbnail` the sheet shows, `price` in coins, `path` the effect the host plays), with the sheet's selection mark. */
export interface PaidGift extends ConstantEntry {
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

export { coinsOf } from '@/domain/wallet'
