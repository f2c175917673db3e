import { COLLECTIONS, defineFunction, fail, ok, type Ctx } from '../core'
import { idParam } from '../domain/request'

export const SHOP_LIKE = 'shopLike'

function follows(ctx: Ctx) {
  const c = ctx.db.collection(SHOP_LIKE)
  c.index(['userId', 'shopId'])
  return c
}

// `get` and `getCareUser` join this function from files of their own.
export default defineFunction({
  name: 'shopLike',
  routers: {
    check: {
      handler: (ctx) => {
        const shopId = idParam(ctx, 'shopId')
        if (!shopId) return fail('参数错误')
        return ok(Boolean(follows(ctx).findOne({ userId: ctx.user!._id, shopId })))
      },
    },
    /** Toggles the follow and keeps the shop's `fans` count with it; answers the new state. */
    edit: {
      handler: (ctx) => {
        const shopId = idParam(ctx, 'shopId')
        if (!shopId) return fail('参数错误')
        const userId = ctx.user!._id
        return ctx.db.transaction(() => {
          const shops = ctx.db.collection(COLLECTIONS.shop)
          const shop = shops.get(shopId)
          if (!shop) return fail('店铺不存在')
          const c = follows(ctx)
          const had = c.findOne({ userId, shopId })
          const fans = Math.max(0, Number(shop.fans) || 0)
          if (had) {
            c.remove(had._id)
            shops.update(shopId, { fans: Math.max(0, fans - 1) })
            return ok(false)
          }
          c.insert({ userId, shopId, time: ctx.now() })
          shops.update(shopId, { fans: fans + 1 })
          return ok(true)
        })
      },
    },
  },
})
