/*
 * Turns a position into the nearest stored place, and a keyword into a list of matching places,
 * both without sign-in. Each route reads the whole places collection and measures with
 * `distanceMetres`. Coordinates are checked and turned into numbers before a handler runs, so the
 * handlers work on degrees within range. Nothing is written.
 */
import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, maybe, ok, route, type BaseCtx } from '../core'
import type { Place } from '@model/records/shop'
import type { CloudAnswers } from '@model/answers'

const EARTH_RADIUS_M = 6371008.8
const MAX_KEYWORD = 40
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // Haversine formula: for one degree of latitude `h` is about 0.0000762, and the next line makes
  // about 111195 m of it.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1 for opposite points of the globe, where `asin` would
  // give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Degrees up to `limit` either way; the location service sends them as numbers or as texts. */
const coordinate = (limit: number) =>
  z
    .union([
      z.number(),
      z
        .string()
        .refine((s) => s.trim() !== '')
        .transform(Number),
    ])
    .pipe(z.number().refine((n) => Math.abs(n) <= limit))

/**
 * Text such as "120.15" arrives in the handler as a number; blank text is refused, since `Number`
 * would read it as 0.
 */
const Point = z.object({ lng: coordinate(180), lat: coordinate(90) })

const PlaceSearch = z.object({
  keyword: maybe(z.string().transform((k) => k.trim().slice(0, MAX_KEYWORD))),
  lng: maybe(coordinate(180)),
  lat: maybe(coordinate(90)),
})

const places = (ctx: BaseCtx) => ctx.db.collection(COLLECTIONS.places).find({})

const MAX_RESULTS = 20

export default defineFunction({
  name: 'address',
  routers: {
    // the hidden search bar asks this at start, before anyone has signed in
    locationToAddress: route({
      auth: 'none',
      data: Point,
      handler: (ctx) => {
        const at = ctx.data
        let nearest: Place | null = null
        let best = Infinity
        for (const p of places(ctx)) {
          const d = distanceMetres(at, p)
          // The strict comparison keeps the first of two equally near places.
          if (d < best) [nearest, best] = [p, d]
        }
        // Reached when the collection is empty, as any stored place with valid coordinates beats
        // Infinity.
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
        } satisfies CloudAnswers['address/locationToAddress'])
      },
    }),
    /** The map place picker's search: places whose name, address or landmark holds the keyword, nearest first. */
    searchPlace: route({
      auth: 'none',
      data: PlaceSearch,
      handler: (ctx) => {
        const { keyword: raw = '', lng, lat } = ctx.data
        // One coordinate alone gives no position, so it is treated like none.
        const at = lng === undefined || lat === undefined ? null : { lng, lat }
        const found = places(ctx).filter((p) => !raw || [p.name, p.address, p.landmark ?? ''].some((t) => t.includes(raw)))
        // Without a position every distance is null and compares as 0; the sort is stable, so the
        // rows keep the order they were read in. The cut comes after the sort, so the nearest
        // twenty survive.
        const rows = found
          .map((p) => ({ name: p.name, address: p.address, lng: p.lng, lat: p.lat, distance: at ? Math.round(distanceMetres(at, p)) : null }))
          .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
          .slice(0, MAX_RESULTS)
        return ok(rows satisfies CloudAnswers['address/searchPlace'])
      },
    }),
  },
})
