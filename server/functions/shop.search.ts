import { z } from 'zod'
import { COLLECTIONS, defineFunction, maybe, ok, pageFields, route } from '../core'
import type { Doc } from '../db'
import { planPage } from '../db/where'
import { canSeeShop, shopFor } from '../domain/shop'

export const SHOP_SEARCH_FIELDS = ['_id', 'state'] as const
const SORTS: Record<string, (a: Doc, b: Doc) => number> = {
  createTime: (a, b) => (Number(b.time) || 0) - (Number(a.time) || 0),
  'credit.rank': (a, b) => (Number(b.credit?.rank) || 0) - (Number(a.credit?.rank) || 0),
  fans: (a, b) => (Number(b.fans) || 0) - (Number(a.fans) || 0),
}
const EARTH_RADIUS_M = 6371008.8

/**
 * What the visibility rule, the distance and the sorts read of a shop, and with a keyword the
 * texts it matches: two lists, so the shop collection keeps two ranking indexes (see pluck).
 */
const RANKED_FIELDS = ['state', 'userId', 'location.coordinates', 'time', 'credit.rank', 'fans']
const MATCHED_FIELDS = [...RANKED_FIELDS, 'title.value', 'industry.text', 'address.value', 'area.text']

/**
 * A test of the plucked state for a condition that names nothing but `state` by equality to
 * a number (or nothing at all), as the condition itself would read it; null for any other.
 */
function stateOnly(where: Record<string, unknown>): ((state: unknown) => boolean) | null {
  const keys = Object.keys(where)
  if (keys.length === 0) return () => true
  const v = where.state
  if (keys.length !== 1 || typeof v !== 'number' || !Number.isFinite(v)) return null
  return (state) => typeof state === 'number' && state === v
}

/** Turns plucked `{"a.b": v}` rows into the nested records the filters and sorts read. */
function nester(paths: readonly string[]) {
  const parts = paths.map((p) => p.split('.') as [string, string?])
  return (r: Record<string, unknown>): Doc => {
    const doc: Doc = { _id: String(r._id) }
    parts.forEach(([head, tail], i) => {
      const v = r[paths[i]]
      if (tail === undefined) doc[head] = v
      else (doc[head] ??= {})[tail] = v
    })
    return doc
  }
}

/** Great-circle distance in metres between two [longitude, latitude] pairs. */
export function distanceMetres(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** [lng, lat] when both are real coordinates; the stored "location" of a device that never got one has none. */
export function readPosition(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length !== 2) return null
  const [lng, lat] = v.map((x) => (typeof x === 'string' && x.trim() !== '' ? Number(x) : x))
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

function matches(shop: Doc, keyword: string): boolean {
  const k = keyword.toLowerCase()
  return [shop.title?.value, shop.industry?.text, shop.address?.value, shop.area?.text].some((t) => typeof t === 'string' && t.toLowerCase().includes(k))
}

const ShopSearch = z.object({
  ...pageFields,
  location: z.unknown().optional().transform(readPosition),
  keyword: maybe(z.string().trim()),
  industry: maybe(z.string().trim()),
  sort: maybe(z.string()),
})

/**
 * Shops are few enough to rank in memory: the distance sort needs every candidate anyway.
 * Without a sort the nearest come first when a position is given, else the newest.
 */
export default defineFunction({
  name: 'shop',
  routers: {
    search: route({
      auth: 'optional',
      data: ShopSearch,
      handler: (ctx) => {
        const d = ctx.data
        const plan = planPage(d, SHOP_SEARCH_FIELDS)
        const here = d.location
        const shops = ctx.db.collection(COLLECTIONS.shop)
        const keyword = d.keyword && d.keyword !== '默认关键字' ? d.keyword : ''
        const sort = d.sort ?? (here ? 'distance' : '')
        // rank on the few fields the ranking reads, and read whole only the shops answered
        const paths = keyword || d.industry ? MATCHED_FIELDS : RANKED_FIELDS
        // the lists' own condition, one open state, is checked on the plucked state: the
        // documents are then parsed once, not once more for the condition
        const where = d.where ?? {}
        const byState = stateOnly(where)
        const toDoc = nester(paths)
        const industry = d.industry
        const ranked: { s: Doc; distance: number | undefined }[] = []
        for (const r of shops.pluck(byState ? {} : where, paths)) {
          if (byState && !byState(r.state)) continue
          const s = toDoc(r)
          if (!canSeeShop(s, ctx.user)) continue
          if (keyword && !matches(s, keyword)) continue
          if (industry && !(typeof s.industry?.text === 'string' && s.industry.text.includes(industry))) continue
          const at = here ? readPosition(s.location?.coordinates) : null
          ranked.push({ s, distance: here && at ? distanceMetres(here, at) : undefined })
        }
        if (sort === 'distance') {
          ranked.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
        } else if (Object.hasOwn(SORTS, sort)) {
          ranked.sort((a, b) => SORTS[sort](a.s, b.s))
        }
        const page = ranked.slice(plan.offset, plan.offset + plan.limit).flatMap(({ s, distance }) => {
          const whole = shops.get(s._id)
          if (!whole) return []
          const shop = shopFor(whole, ctx.user, { licences: false })
          return [distance === undefined ? shop : { ...shop, distance }]
        })
        return ok(page)
      },
    }),
  },
})
