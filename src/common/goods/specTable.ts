/**
 * The spec editor's rules: the numbers of a table row and of the batch pop-up as they are
 * typed, and the duplicate check of a dimension's items. Rebuilding the table after the items
 * changed is the model's (`rebuildContent`), which the cloud checks the keys against.
 */
import { roundTo } from '@/common/format'

/** A row's price once changed: above zero as text with two decimals, else the least price 0.01. */
export function rowPrice(v: unknown): string | number {
  const n = Number(v)
  return v !== '' && Number.isFinite(n) && n > 0 ? roundTo(n, 2) : 0.01
}

/** A stock once changed: the whole number, rounded, as text; an empty or unreadable field is 0. */
export function rowStock(v: unknown): string {
  const n = Number(v)
  return v !== '' && Number.isFinite(n) && n > 0 ? String(Math.round(n)) : '0'
}

/** A field that holds zero is cleared when it takes the focus, so typing replaces it. */
export function clearZero<T>(v: T): T | '' {
  return v !== '' && Number(v) === 0 ? '' : v
}

/** The batch values written into every row, as numbers; empty fields write 0. */
export function batchValues(price: unknown, stock: unknown): { price: number; stock: number } {
  const p = Number(price)
  const s = Number(stock)
  return {
    price: price !== '' && Number.isFinite(p) && p > 0 ? Number(roundTo(p, 2)) : 0,
    stock: stock !== '' && Number.isFinite(s) && s > 0 ? Math.round(s) : 0,
  }
}

/** A dimension's items with repeated texts removed, the first of each kept; `repeated` names one that was removed. */
export function dedupe(items: readonly string[]): { items: string[]; repeated: string | null } {
  const seen = new Set<string>()
  let repeated: string | null = null
  const kept = items.filter((t) => {
    if (!seen.has(t)) return (seen.add(t), true)
    repeated ??= t
    return false
  })
  return { items: kept, repeated }
}

export const duplicateToast = (dimension: string, item: string) => `${dimension}-${item} 已存在`
