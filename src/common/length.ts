/**
 * Lengths in 750ths of the app column's width ("rpx"). The build rewrites them in style blocks
 * only; a length set from script or handed to a prop never passes that step, and the browser
 * drops a declaration it cannot read ("translateY(-64rpx)" moves nothing). Such lengths are
 * written through here, in the very form the build writes, so both follow App.vue's --rpx.
 *
 * This file is also the build's own (build/rpx.ts), so it imports nothing.
 */

export type Length = number | string

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** N 750ths of the column's width as a CSS length. */
export const rpxCss = (n: number | string): string => `calc(${n} * var(--rpx))`

/** A CSS value with every "Nrpx" in it rewritten, as the build does for style blocks. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => rpxCss(n))
}

/** A length prop: a number is 750ths of the column's width, text a CSS length ("20rpx" included). */
export function cssLength(v: Length | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number') return Number.isFinite(v) ? rpxCss(v) : undefined
  return rpxToCalc(v.trim())
}
