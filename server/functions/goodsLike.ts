import { defineFunction, fail, ok, type Ctx } from '../core'
import { getGoods } from '../domain/goods'
import { idParam } from '../domain/request'

export const GOODS_LIKE = 'goodsLike'

function likes(ctx: Ctx) {
  const c = ctx.db.collection(GOODS_LIKE)
  c.index(['userId', 'goodsId'])
  return c
}

export default defineFunction({
  name: 'goodsLike',
  routers: {
    check: {
      handler: (ctx) => {
        const goodsId = idParam(ctx, 'goodsId')
        if (!goodsId) return fail('参数错误')
        return ok(Boolean(likes(ctx).findOne({ userId: ctx.user!._id, goodsId })))
      },
    },
    /** Toggles; answers the new state so a caller may show the truth. */
    edit: {
      handler: (ctx) => {
        const goodsId = idParam(ctx, 'goodsId')
        if (!goodsId) return fail('参数错误')
        const userId = ctx.user!._id
        return ctx.db.transaction(() => {
          const c = likes(ctx)
          const had = c.findOne({ userId, goodsId })
          if (had) {
            c.remove(had._id)
            return ok(false)
          }
          const goods = getGoods(ctx.db, goodsId)
          if (!goods) return fail('商品不存在')
          c.insert({ userId, goodsId, shopId: goods.shopId, time: ctx.now() })
          return ok(true)
        })
      },
    },
  },
})
