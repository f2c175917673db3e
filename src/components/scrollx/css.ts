// lengths are the app's one runtime rpx rewrite; this module adds what only the strip needs
export { cssLength, type Length } from '@/common/length'

export function cssImage(v: string | undefined): string | undefined {
  if (!v) return undefined
  // a bare address becomes url(…); a gradient or url(…) given whole stays as it is
  return /^\s*(url\(|[a-z-]+-gradient\()/i.test(v) ? v : `url(${JSON.stringify(v)})`
}
