/**
 * What the shop pages read from outside: the category file, the stored position as the
 * shop routes take it, and the shop record handed between pages. All of it is parsed
 * leniently: a damaged value reads as absent, never as an exception.
 */
import { staticUrl } from '@/config'
import { lastLocation } from '@/components/search/lastLocation'

export interface CategoryEntry {
  key: string
  classifyImg: string
  classifyTitle: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A picture address of the category file: a path of the static host or an http(s) address. */
export function pictureAddress(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\//i.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//')) return staticUrl(s)
  return ''
}

/** The columns of the category file; an entry without a key is dropped, a column keeps at most two. */
export function readCategories(raw: unknown): CategoryEntry[][] {
  const data = raw && typeof raw === 'object' ? (raw as { classifyData?: unknown }).classifyData : undefined
  if (!Array.isArray(data)) return []
  return data
    .map((column) =>
      (Array.isArray(column) ? column : [])
        .map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>) : {}))
        .filter((e) => text(e.key).trim() !== '')
        .slice(0, 2)
        .map((e) => ({ key: text(e.key).trim(), classifyImg: pictureAddress(e.classifyImg), classifyTitle: text(e.classifyTitle) })),
    )
    .filter((column) => column.length > 0)
}

/** [longitude, latitude] of the last stored fix; empty when none was ever taken. */
export function storedPair(): [number, number] | [] {
  const at = lastLocation()
  return at ? [at.lng, at.lat] : []
}

/** The keyword of a shop search list's query: "默认关键字" is the search page's placeholder, no keyword. */
export function queryKeyword(v: unknown): string {
  const k = text(v).trim()
  return k === '默认关键字' ? '' : k
}

/** A JSON record from a page query: the object, or null for anything else. */
export function parseRecord(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string' || !v.trim()) return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}
