import { z } from 'zod'
import { defineFunction, fail, maybe, ok, route } from '../core'
import { getGoods, goodsView } from '../domain/goods'
import type { CloudAnswers } from '@model/answers'

// Other goods routers (search, the merchant's editing) live in files of their own under the same name.
export default defineFunction({
  name: 'goods',
  routers: {
    info: route({
      auth: 'optional',
      // an id that names no goods is answered as one
      data: z.object({ goodsId: maybe(z.string()) }),
      handler: (ctx) => {
        const goods = getGoods(ctx.db, ctx.data.goodsId)
        if (!goods) return fail('商品不存在')
        return ok(goodsView(ctx.db, goods, ctx.now()) satisfies CloudAnswers['goods/info'])
      },
    }),
  },
})
