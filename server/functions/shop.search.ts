import { z } from 'zod'
import { COLLECTIONS, defineFunction, maybe, ok, pageFields, route } from '../core'
import type { Collection } from '../db'
import type { Shop } from '@model/records/shop'
import { planPage } from '../db/where'
import { canSeeShop, shopFor, type ShopPart } from '../domain/shop'
import type { CloudAnswers } from '@model/answers'

export const SHOP_SEARCH_FIELDS = ['_id', 'state'] as const
const SORTS: Record<string, (a: ShopPart, b: ShopPart) => number> = {
  createTime: (a, b) => (Number(b.time) || 0) - (Number(a.time) || 0),
  'credit.rank': (a, b) => (Number(b.credit?.rank) || 0) - (Number(a.credit?.rank) || 0),
  fans: (a, b) => (Number(b.fans) || 0) - (Number(a.fans) || 0),
}
/** The field each sort reads, whose index the sort walks; no sort walks the newest first. */
const SORT_PATHS: Record<string, string> = { createTime: 'time', 'credit.rank': 'credit.rank', fans: 'fans' }
const EARTH_RADIUS_M = 6371008.8
const RAD = Math.PI / 180
const LNG = 'location.coordinates.0'
const LAT = 'location.coordinates.1'
/** The nearest shops are looked for within this distance first, then four times as far each time. */
const FIRST_RADIUS_M = 50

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
  const v = stateOf(where)
  if (v !== null) return (state) => typeof state === 'number' && state === v
  return Object.keys(where).length === 0 ? () => true : null
}

/** The state a condition asks for when it names nothing but `state`, by equality to a number. */
function stateOf(where: Record<string, unknown>): number | null {
  const keys = Object.keys(where)
  const v = where.state
  return keys.length === 1 && typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** A condition on `_id` alone: the card of one shop. */
function isIdOnly(where: Record<string, unknown>): boolean {
  const keys = Object.keys(where)
  return keys.length === 1 && typeof where._id === 'string'
}

/** Turns plucked `{"a.b": v}` rows into the nested records the filters and sorts read. */
function nester(paths: readonly string[]) {
  const parts = paths.map((p) => p.split('.') as [string, string?])
  return (r: Record<string, unknown>): ShopPart => {
    const doc: Record<string, unknown> = { _id: String(r._id) }
    parts.forEach(([head, tail], i) => {
      const v = r[paths[i]]
      if (tail === undefined) doc[head] = v
      else ((doc[head] ??= {}) as Record<string, unknown>)[tail] = v
    })
    // the plucked paths are the shop's own, so the parts read back as its fields
    return doc as ShopPart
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

function matches(shop: ShopPart, keyword: string): boolean {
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

interface Ranked {
  s: ShopPart
  distance: number | undefined
}
type Row = { _id: string } & Record<string, unknown>

/**
 * The shops nearest to `here` among those of `state` that `keep` lets through, nearest first
 * (shops as far apart keep the newest first), at least `need` of them; null when so many are
 * not found before the search would span the globe, which only the whole ranking answers.
 *
 * A box around a circle of radius r holds every shop within r, so once `need` kept shops lie
 * within r of `here`, no shop outside the box can come before them.
 */
function nearest(
  shops: Collection<Shop>,
  state: number,
  here: [number, number],
  need: number,
  paths: readonly string[],
  keep: (r: Row) => ShopPart | null,
): Ranked[] | null {
  for (let r = FIRST_RADIUS_M; ; r *= 4) {
    const angle = r / EARTH_RADIUS_M
    const dLat = angle / RAD
    const [lat0, lat1] = [here[1] - dLat, here[1] + dLat]
    if (lat0 <= -90 || lat1 >= 90) return null
    // the widest longitude a point within r can differ by, at the box's latitude nearest a pole
    const spread = Math.sin(angle / 2) / Math.cos(Math.max(Math.abs(lat0), Math.abs(lat1)) * RAD)
    if (spread >= 1) return null
    const dLng = (2 * Math.asin(spread)) / RAD
    const [lng0, lng1] = [here[0] - dLng, here[0] + dLng]
    if (lng0 <= -180 || lng1 >= 180) return null
    const rows = shops.pick({ state, [LNG]: { $gte: lng0, $lte: lng1 }, [LAT]: { $gte: lat0, $lte: lat1 } }, paths, { orderBy: '_id', order: 'desc' })
    const found: Ranked[] = []
    let within = 0
    for (const row of rows) {
      const s = keep(row)
      const at = s && readPosition(s.location?.coordinates)
      if (!s || !at) continue
      const distance = distanceMetres(here, at)
      found.push({ s, distance })
      if (distance <= r) within++
    }
    if (within >= need) return found.sort((a, b) => a.distance! - b.distance!)
  }
}

/**
 * The id of the shop of `state` nearest to `here` (of those as near, the newest); undefined
 * when no shop of that state has a position near enough to find through the index.
 */
export function nearestShopId(shops: Collection<Shop>, state: number, here: [number, number]): string | undefined {
  const toDoc = nester(RANKED_FIELDS)
  return nearest(shops, state, here, 1, RANKED_FIELDS, toDoc)?.[0]?.s._id
}

/** The first `need` kept shops of `state` by a sort's field, walking its index a batch at a time. */
function sorted(shops: Collection<Shop>, state: number, sort: string, need: number, paths: readonly string[], keep: (r: Row) => ShopPart | null) {
  const orderBy = Object.hasOwn(SORT_PATHS, sort) ? SORT_PATHS[sort] : '_id'
  const out: ShopPart[] = []
  // most open shops pass the filters, so a batch of twice the page mostly fills it at once
  const batch = Math.max(24, 2 * need)
  for (let offset = 0; out.length < need; offset += batch) {
    const rows = shops.pick({ state }, paths, { orderBy, order: 'desc', limit: batch, offset })
    for (const row of rows) {
      const s = keep(row)
      if (s) out.push(s)
    }
    if (rows.length < batch) break
  }
  return out
}

/**
 * Ranks on the few fields the ranking reads, and reads whole only the shops answered. Without a
 * sort the nearest come first when a position is given, else the newest. The lists ask for open
 * shops by their state: those are found through the indexes, the nearest ones in a box around
 * the position that grows until it holds the page, and the others down their sort's index. Any
 * other condition ranks every shop it names.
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
        const paths = keyword || d.industry ? MATCHED_FIELDS : RANKED_FIELDS
        const where = d.where ?? {}
        const toDoc = nester(paths)
        const industry = d.industry
        const keep = (r: Row): ShopPart | null => {
          const s = toDoc(r)
          if (!canSeeShop(s, ctx.user)) return null
          if (keyword && !matches(s, keyword)) return null
          if (industry && !(typeof s.industry?.text === 'string' && s.industry.text.includes(industry))) return null
          return s
        }
        const withDistance = (s: ShopPart): Ranked => {
          const at = here ? readPosition(s.location?.coordinates) : null
          return { s, distance: here && at ? distanceMetres(here, at) : undefined }
        }
        const need = plan.offset + plan.limit
        const state = stateOf(where)
        let ranked: Ranked[] | null = null
        if (state !== null && sort === 'distance' && here) ranked = nearest(shops, state, here, need, paths, keep)
        else if (state !== null && !(sort === 'distance' && here)) ranked = sorted(shops, state, sort, need, paths, keep).map(withDistance)
        if (!ranked) {
          const byState = stateOnly(where)
          const rows = byState ? shops.pluck({}, paths).filter((r) => byState(r.state)) : isIdOnly(where) ? shops.pick(where, paths) : shops.pluck(where, paths)
          ranked = rows.flatMap((r) => {
            const s = keep(r)
            return s ? [withDistance(s)] : []
          })
          if (sort === 'distance') {
            ranked.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
          } else if (Object.hasOwn(SORTS, sort)) {
            ranked.sort((a, b) => SORTS[sort](a.s, b.s))
          }
        }
        const page = ranked.slice(plan.offset, plan.offset + plan.limit).flatMap(({ s, distance }) => {
          const whole = shops.get(s._id)
          if (!whole) return []
          const shop = shopFor(whole, ctx.user, { licences: false })
          return [distance === undefined ? shop : { ...shop, distance }]
        })
        return ok(page satisfies CloudAnswers['shop/search'])
      },
    }),
  },
})
