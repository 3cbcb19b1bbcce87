/**
 * The bargain range and the check of an offer. Both are exact decimals: the
 * bounds are the list price × count times a percentage, cut down to cents,
 * and an offer is compared with them as a decimal, never as a float.
 */
import { Decimal, toDecimal } from '@/core/helpers'

/** A bound of the range: `percent` % of price × count, cut down to whole cents; 0 when anything is not a number. */
export function bargainBound(price: unknown, count: unknown, percent: unknown): Decimal {
  try {
    const base = toDecimal(String(price ?? '')).times(toDecimal(String(count ?? '')))
    return base.times(toDecimal(String(percent ?? ''))).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_DOWN)
  } catch {
    return new Decimal(0)
  }
}

/** Shown without trailing zeros: 40, 3.33, 12.5. */
export const boundText = (d: Decimal): string => d.toString()

const OFFER = /^\d+(?:\.\d{1,2})?$/

/** Why an offer can't be sent, or null when it lies in the range (both bounds allowed). */
export function offerProblem(offer: string, low: Decimal, high: Decimal): string | null {
  const text = offer.trim()
  if (!OFFER.test(text)) return '请输入价格！'
  const value = new Decimal(text)
  if (value.lessThan(low) || value.greaterThan(high)) return '价格超出议价范围！'
  return null
}
