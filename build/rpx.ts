import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Lengths in the styles are written in 750ths of the app column's width ("rpx").
 * They become calc(N * var(--rpx)); App.vue sets --rpx from the column's width.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
