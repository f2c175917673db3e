import { COLLECTIONS } from '../core/collections'
import { z } from 'zod'
import { defineFunction, fail, id, ok, route } from '../core'
import { getGoods } from '../domain/goods'
import { goodsFavourites } from '../domain/marks'
import type { CloudAnswers } from '@model/answers'

export const GOODS_LIKE = COLLECTIONS.goodsLike

const GoodsRef = z.object({ goodsId: id })

export default defineFunction({
  name: 'goodsLike',
  routers: {
    check: route({
      data: GoodsRef,
      handler: (ctx) =>
        ok(Boolean(goodsFavourites(ctx.db).findOne({ userId: ctx.user._id, goodsId: ctx.data.goodsId })) satisfies CloudAnswers['goodsLike/check']),
    }),
    /** Toggles; answers the new state so a caller may show the truth. */
    edit: route({
      data: GoodsRef,
      handler: (ctx) => {
        const { goodsId } = ctx.data
        const userId = ctx.user._id
        return ctx.db.transaction(() => {
          const c = goodsFavourites(ctx.db)
          const had = c.findOne({ userId, goodsId })
          if (had) {
            c.remove(had._id)
            return ok(false satisfies CloudAnswers['goodsLike/edit'])
          }
          const goods = getGoods(ctx.db, goodsId)
          if (!goods) return fail('商品不存在')
          c.insert({ userId, goodsId, shopId: goods.shopId, time: ctx.now() })
          return ok(true satisfies CloudAnswers['goodsLike/edit'])
        })
      },
    }),
  },
})
