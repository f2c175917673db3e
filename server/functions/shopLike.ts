/*
 * Lets a signed-in user follow or unfollow a shop and ask whether they follow it. Both routes look
 * for the same follow row by user and shop, and the toggle also adjusts the shop's stored count.
 */
import { z } from 'zod'
import { defineFunction, fail, id, ok, route } from '../core'
import { shopFollows } from '../domain/marks'
import { COLLECTIONS } from '../core/collections'
import type { CloudAnswers } from '@model/answers'

export const SHOP_LIKE = COLLECTIONS.shopLike

const ShopRef = z.object({ shopId: id })

// `get` and `getCareUser` join this function from files of their own.
export default defineFunction({
  name: 'shopLike',
  routers: {
    check: route({
      data: ShopRef,
      handler: (ctx) => ok(Boolean(shopFollows(ctx.db).findOne({ userId: ctx.user._id, shopId: ctx.data.shopId })) satisfies CloudAnswers['shopLike/check']),
    }),
    /** Toggles the follow and keeps the shop's `fans` count with it; answers the new state. */
    edit: route({
      data: ShopRef,
      handler: (ctx) => {
        const { shopId } = ctx.data
        const userId = ctx.user._id
        // One transaction holds the lookup and both writes, so the follow row and the count change
        // together.
        return ctx.db.transaction(() => {
          const shops = ctx.db.collection(COLLECTIONS.shop)
          const shop = shops.get(shopId)
          if (!shop) return fail('店铺不存在')
          const c = shopFollows(ctx.db)
          const had = c.findOne({ userId, shopId })
          // A missing or non-numeric count reads as 0 and a negative one is raised to 0:
          // unfollowing then stores 0, following stores 1.
          const fans = Math.max(0, Number(shop.fans) || 0)
          if (had) {
            c.remove(had._id)
            shops.update(shopId, { fans: Math.max(0, fans - 1) })
            return ok(false satisfies CloudAnswers['shopLike/edit'])
          }
          c.insert({ userId, shopId, time: ctx.now() })
          shops.update(shopId, { fans: fans + 1 })
          return ok(true satisfies CloudAnswers['shopLike/edit'])
        })
      },
    }),
  },
})
