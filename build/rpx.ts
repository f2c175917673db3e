import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCalc } from '../src/common/length.ts'

/**
 * Lengths in the styles are written in 750ths of the app column's width ("rpx").
 * They become calc(N * var(--rpx)); App.vue sets --rpx from the column's width. Lengths set
 * from script go through the same rewrite at run time (src/common/length.ts).
 */
export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
