import { z } from 'zod'
import { SHOP_STATE } from '@model/codes'
import { defineFunction, fail, ok, route, type Ctx, type User } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import type { Shop } from '@model/records/shop'
import { canSeeShop, shopFor } from '../domain/shop'
import { distanceMetres, nearestShopId, readPosition } from './shop.search'
import type { CloudAnswers } from '@model/answers'

/**
 * The featured shop of each header type, a setting of the cloud: {_id: type, shopId}.
 * The seed sets the home tab's and the Shops tab's.
 */
export const FEATURED_SHOP = COLLECTIONS.featuredShop
export const VR_TYPES = ['vrAddIndex', 'vrAddShop', 'vrAddshop'] as const

export const vrPayload = z.object({
  type: z.enum(VR_TYPES),
  shopId: z.union([z.string().max(64), z.literal(false)]).optional(),
  // the stored position, or empty values on a device that never had one
  location: z.array(z.unknown()).max(2).optional(),
})

function nearestOpen(db: DocStore, here: [number, number] | null): Shop | null {
  const shops = db.collection(COLLECTIONS.shop)
  if (!here) return shops.find({ state: SHOP_STATE.open }, { orderBy: '_id', order: 'desc', limit: 1 })[0] ?? null
  const near = nearestShopId(shops, SHOP_STATE.open, here)
  if (near) return shops.get(near)
  // no open shop has a position the index finds: the first of them all, as near as any
  let best: Shop | null = null
  let bestDistance = Infinity
  for (const s of shops.find({ state: SHOP_STATE.open }, { orderBy: '_id', order: 'desc' })) {
    const at = readPosition(s.location?.coordinates)
    const d = at ? distanceMetres(here, at) : Infinity
    if (best === null || d < bestDistance) [best, bestDistance] = [s, d]
  }
  return best
}

function vr(ctx: Pick<Ctx, 'db'> & { user: User | null; data: z.output<typeof vrPayload> }) {
  const { type, shopId, location } = ctx.data
  const shops = ctx.db.collection(COLLECTIONS.shop)
  const here = readPosition(location)
  let shop: Shop | null
  if (shopId) {
    shop = shops.get(shopId)
    // a shop that is not open is shown only to its own people, as shop/info does
    if (!shop || !canSeeShop(shop, ctx.user)) return fail('店铺不存在')
  } else {
    const featured = ctx.db.collection(FEATURED_SHOP).get(type)
    const chosen = typeof featured?.shopId === 'string' ? shops.get(featured.shopId) : null
    shop = chosen && chosen.state === SHOP_STATE.open ? chosen : nearestOpen(ctx.db, here)
    if (!shop) return fail('暂无店铺')
  }
  // the owner's account and phone are no business of a visitor's
  const view = shopFor(shop, ctx.user, { licences: false })
  const at = readPosition(shop.location?.coordinates)
  return ok(here && at ? { ...view, distance: distanceMetres(here, at) } : (view satisfies CloudAnswers['shop/vr']))
}

export default defineFunction({
  name: 'shop',
  routers: {
    vr: route({ auth: 'optional', data: vrPayload, handler: vr }),
  },
})
