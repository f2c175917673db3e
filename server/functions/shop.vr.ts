import { z } from 'zod'
import { SHOP_STATE } from '@model/codes'
import { COLLECTIONS, defineFunction, fail, ok, route, type Ctx } from '../core'
import type { Doc, DocStore } from '../db'
import { distanceMetres, readPosition } from './shop.search'

/**
 * The featured shop of each header type, a setting of the cloud: {_id: type, shopId}.
 * The seed sets the home tab's and the Shops tab's.
 */
export const FEATURED_SHOP = 'featuredShop'
export const VR_TYPES = ['vrAddIndex', 'vrAddShop', 'vrAddshop'] as const

export const vrPayload = z.object({
  type: z.enum(VR_TYPES),
  shopId: z.union([z.string().max(64), z.literal(false)]).optional(),
  // the stored position, or empty values on a device that never had one
  location: z.array(z.unknown()).max(2).optional(),
})

function nearestOpen(db: DocStore, here: [number, number] | null): Doc | null {
  const open = db.collection(COLLECTIONS.shop).find({ state: SHOP_STATE.open }, { orderBy: '_id', order: 'desc' })
  if (!here) return open[0] ?? null
  let best: Doc | null = null
  let bestDistance = Infinity
  for (const s of open) {
    const at = readPosition(s.location?.coordinates)
    const d = at ? distanceMetres(here, at) : Infinity
    if (best === null || d < bestDistance) [best, bestDistance] = [s, d]
  }
  return best
}

function vr(ctx: Pick<Ctx, 'db'> & { data: z.output<typeof vrPayload> }) {
  const { type, shopId, location } = ctx.data
  const shops = ctx.db.collection(COLLECTIONS.shop)
  const here = readPosition(location)
  let shop: Doc | null
  if (shopId) {
    shop = shops.get(shopId)
    if (!shop) return fail('店铺不存在')
  } else {
    const featured = ctx.db.collection(FEATURED_SHOP).get(type)
    const chosen = typeof featured?.shopId === 'string' ? shops.get(featured.shopId) : null
    shop = chosen && chosen.state === SHOP_STATE.open ? chosen : nearestOpen(ctx.db, here)
    if (!shop) return fail('暂无店铺')
  }
  // the owner's account is no business of a visitor's
  const { userId: _owner, ...view } = shop
  void _owner
  const at = readPosition(shop.location?.coordinates)
  return ok(here && at ? { ...view, distance: distanceMetres(here, at) } : view)
}

export default defineFunction({
  name: 'shop',
  routers: {
    vr: route({ auth: 'none', data: vrPayload, handler: vr }),
  },
})
