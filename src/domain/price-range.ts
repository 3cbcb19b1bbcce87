/**
 * The price range a skill's price must lie in, as the skill editor and the
 * grade application both check it: a bound the range lacks is not applied.
 */
import type { PriceRange } from '@wire/records/skill'

const bound = (v: string | number | undefined | null): number | undefined => (v === undefined || v === null || v === '' ? undefined : Number(v))
const set = (v: string | number | undefined | null) => {
  const n = bound(v)
  return n !== undefined && Number.isFinite(n)
}

/** "单局收费价格不能小于10" for a price below the range's minimum; `label` names the price row. */
export function belowRange(label: string, price: number, range: PriceRange | null | undefined): string | undefined {
  const min = range?.minPrice
  return set(min) && price < Number(min) ? `${label}价格不能小于${min}` : undefined
}

/** "单局收费价格不能大于100" for a price above the range's maximum. */
export function aboveRange(label: string, price: number, range: PriceRange | null | undefined): string | undefined {
  const max = range?.maxPrice
  return set(max) && price > Number(max) ? `${label}价格不能大于${max}` : undefined
}
