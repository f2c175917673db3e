import { COLLECTIONS, defineFunction, fail, ok, type Ctx } from '../core'
import type { Doc } from '../db'

interface PlaceDoc extends Doc {
  name: string
  address: string
  landmark?: string
  district?: string
  lng: number
  lat: number
}

const EARTH_RADIUS_M = 6371008.8
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function point(data: unknown): { lng: number; lat: number } | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const lng = coordinate(d.lng, 180)
  const lat = coordinate(d.lat, 90)
  return lng === null || lat === null ? null : { lng, lat }
}

const places = (ctx: Ctx) => ctx.db.collection<PlaceDoc>(COLLECTIONS.places).find({})

const MAX_RESULTS = 20
const MAX_KEYWORD = 40

export default defineFunction({
  name: 'address',
  routers: {
    // the hidden search bar asks this at start, before anyone has signed in
    locationToAddress: {
      auth: 'none',
      handler: (ctx) => {
        const at = point(ctx.data)
        if (!at) return fail('参数错误')
        let nearest: PlaceDoc | null = null
        let best = Infinity
        for (const p of places(ctx)) {
          const d = distanceMetres(at, p)
          if (d < best) [nearest, best] = [p, d]
        }
        if (!nearest) return fail('未找到地址')
        return ok({
          result: {
            location: at,
            address: nearest.address,
            formatted_addresses: { recommend: nearest.name },
            address_component: { district: nearest.district ?? '' },
            address_reference: {
              landmark_l2: {
                title: nearest.name,
                location: { lng: nearest.lng, lat: nearest.lat },
                _distance: Math.round(best),
              },
            },
          },
        })
      },
    },
    /** The map place picker's search: places whose name, address or landmark holds the keyword, nearest first. */
    searchPlace: {
      auth: 'none',
      handler: (ctx) => {
        const raw = typeof ctx.data?.keyword === 'string' ? ctx.data.keyword.trim().slice(0, MAX_KEYWORD) : ''
        const at = point(ctx.data)
        const found = places(ctx).filter((p) => !raw || [p.name, p.address, p.landmark ?? ''].some((t) => t.includes(raw)))
        const rows = found
          .map((p) => ({ name: p.name, address: p.address, lng: p.lng, lat: p.lat, distance: at ? Math.round(distanceMetres(at, p)) : null }))
          .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
          .slice(0, MAX_RESULTS)
        return ok(rows)
      },
    },
  },
})
