import { z } from 'zod'
import { COLLECTIONS, defineFunction, ok, pageFields, route } from '../core'
import { planPage } from '../db/where'
import { canSeeShop, shopFor } from '../domain/shop'
import { distanceMetres, readPosition } from './shop.search'
import { shopFollows } from '../domain/marks'
import type { CloudAnswers } from '@model/answers'

const FollowedShops = z.object({ ...pageFields, location: z.unknown().optional().transform(readPosition) })

/**
 * The caller's followed shops, newest follow first, as the shop cards read them. A user
 * follows few shops, so they are joined in memory; a shop that closed since it was followed
 * (or that the caller may no longer see) is left out rather than leaving a hole in a page.
 */
export default defineFunction({
  name: 'shopLike',
  routers: {
    get: route({
      data: FollowedShops,
      handler: (ctx) => {
        // the list has no filters of its own: `where` may only be empty
        const plan = planPage(ctx.data, [])
        const here = ctx.data.location
        const likes = shopFollows(ctx.db)
        const shops = ctx.db.collection(COLLECTIONS.shop)
        const rows = likes
          .find({ userId: ctx.user._id }, { orderBy: '_id', order: 'desc' })
          .map((like) => shops.get(String(like.shopId)))
          .filter((s) => s !== null && s !== undefined && canSeeShop(s, ctx.user))
          .map((s) => {
            const shop = shopFor(s!, ctx.user, { licences: false })
            const at = readPosition(s!.location?.coordinates)
            return here && at ? { ...shop, distance: distanceMetres(here, at) } : shop
          })
        return ok(rows.slice(plan.offset, plan.offset + plan.limit) satisfies CloudAnswers['shopLike/get'])
      },
    }),
  },
})
