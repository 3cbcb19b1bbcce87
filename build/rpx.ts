import type { Plugin } from 'postcss'

/**
 * Styles may write lengths in rpx (1/750 of the app column's width). They become
 * calc() over the --rpx custom property, which the page framework keeps in step
 * with the column width.
 */
export function rpxPostcss(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxPostcss.postcss = true
