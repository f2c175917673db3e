export type Length = number | string

/** Style bindings never pass the build's rpx step, so rpx lengths are rewritten here as it would. */
export function cssLength(v: Length | undefined): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number') return Number.isFinite(v) ? `calc(${v} * var(--rpx))` : undefined
  const m = /^\s*(-?\d*\.?\d+)\s*rpx\s*$/.exec(v)
  return m ? `calc(${m[1]} * var(--rpx))` : v
}

export function cssImage(v: string | undefined): string | undefined {
  if (!v) return undefined
  // a bare address becomes url(…); a gradient or url(…) given whole stays as it is
  return /^\s*(url\(|[a-z-]+-gradient\()/i.test(v) ? v : `url(${JSON.stringify(v)})`
}
