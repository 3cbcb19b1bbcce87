/**
 * Lengths given to components as text: "240rpx" (1/750 of the app column's
 * width), "50%", "12px" or a bare number of rpx.
 */
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(value.trim())
  if (m) return `calc(${m[1]} * var(--rpx))`
  if (/^-?\d*\.?\d+$/.test(value.trim())) return `calc(${value.trim()} * var(--rpx))`
  return value
}
