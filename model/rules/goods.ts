/**
 * What the goods editor and its sub-editors let a merchant write, and what the cloud takes:
 * both sides hold the same bounds, so a record the pages let through is one the cloud keeps.
 */
import type { SpecDimension, SpecEntry } from '../records/goods'

export const GOODS_LIMITS = {
  title: 32,
  cname: 8,
  imgs: 6,
  /** a spec dimension's name and each of its items */
  specText: 25,
  /** items of one dimension, so the table stays a table (20 × 20 rows at most) */
  specItems: 20,
  paramRows: 20,
  paramTitle: 6,
  paramText: 15,
  /** a text block of the details */
  text: 800,
  blocks: 200,
  /** the steppers of the flash-sale settings */
  count: 99999,
} as const

/** Font sizes of a text block, in 750ths of the screen width. */
export const FONT_SIZE = { min: 20, max: 64, initial: 32 } as const

export const TEXT_COLOURS = ['#000000', '#ff4a01', '#1E90FF', '#ffae00'] as const
export const TEXT_ALIGNS = ['left', 'center', 'right'] as const
export type TextAlign = (typeof TEXT_ALIGNS)[number]

/** The guarantees a goods may offer, in the order the editor lists them. */
export const GUARANTEES = [
  { title: '全新', value: '1' },
  { title: '发票', value: '3' },
  { title: '无理由退换货', value: '4' },
  { title: '假一赔十', value: '5' },
] as const

/** The two-hour slots of a flash-sale day. */
export const SLOT_COUNT = 12

/** A picture the goods may name: one on a web host, or one of our own hosts' root-relative paths. */
export function isPictureAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 500 || /[\s"'<>\\]/.test(v)) return false
  return /^https?:\/\/[^/]+/i.test(v) || /^\/[^/]/.test(v)
}

/**
 * The keys of the combination table: every item of the first dimension with every item of
 * the second, joined by one blank; the items of the only dimension that has some; else none.
 */
export function specKeys(attr: readonly SpecDimension[]): string[] {
  const a = attr[0]?.items ?? []
  const b = attr[1]?.items ?? []
  if (a.length && b.length) return a.flatMap((x) => b.map((y) => `${x} ${y}`))
  return b.length ? [...b] : [...a]
}

/**
 * The table built again after the items changed: a key made again keeps its values, a new
 * key starts at nothing, a key no longer made is dropped with its values.
 */
export function rebuildContent<E>(attr: readonly SpecDimension[], old: Readonly<Record<string, E>>): Record<string, E | SpecEntry> {
  const next: Record<string, E | SpecEntry> = {}
  for (const key of specKeys(attr)) {
    next[key] = Object.hasOwn(old, key) ? old[key] : { price: 0, stock: 0, img: false }
  }
  return next
}

/** The label of slot k: "23:00 - 0:59" for the last, whose second hour is midnight's. */
export function slotLabel(k: number): string {
  return `${2 * k - 1}:00 - ${(2 * k) % 24}:59`
}
