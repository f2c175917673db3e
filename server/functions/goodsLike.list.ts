import { z } from 'zod'
import { defineFunction, ok, pageFields, route, toast } from '../core'
import { planPage } from '../db/where'
import { getGoods, goodsView } from '../domain/goods'
import { goodsFavourites } from '../domain/marks'
import type { CloudAnswers } from '@model/answers'

/** One removal takes at most a few pages' worth of ticks. */
export const MAX_REMOVE = 200

/** The caller's favourite goods, and removing several at once. */
export default defineFunction({
  name: 'goodsLike',
  routers: {
    /** Newest favourite first, as goods cards; a favourite whose goods is gone is skipped. */
    serach: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        const plan = planPage(ctx.data, [])
        const likes = goodsFavourites(ctx.db)
        const now = ctx.now()
        const rows = likes
          .find({ userId: ctx.user._id }, { orderBy: '_id', order: 'desc' })
          .map((like) => getGoods(ctx.db, like.goodsId))
          .filter((g) => g !== null)
          .slice(plan.offset, plan.offset + plan.limit)
          .map((g) => goodsView(ctx.db, g!, now))
        return ok(rows satisfies CloudAnswers['goodsLike/serach'])
      },
    }),
    remove: route({
      data: z.object({
        goods_ids: toast('参数错误', z.array(z.string().min(1).max(64)).min(1).max(MAX_REMOVE)),
      }),
      handler: (ctx) => {
        const likes = goodsFavourites(ctx.db)
        const ids = [...new Set(ctx.data.goods_ids)]
        const removed = ctx.db.transaction(() => {
          let n = 0
          // scoped to the caller: another user's favourites of the same goods stay
          for (const like of likes.find({ userId: ctx.user._id, goodsId: { $in: ids } })) {
            likes.remove(like._id)
            n++
          }
          return n
        })
        return ok(removed satisfies CloudAnswers['goodsLike/remove'])
      },
    }),
  },
})
