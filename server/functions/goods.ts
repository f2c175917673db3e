import { defineFunction, fail, ok } from '../core'
import { isPlainObject } from '../core'
import { getGoods, goodsView } from '../domain/goods'

// Other goods routers (search, the merchant's editing) live in files of their own under the same name.
export default defineFunction({
  name: 'goods',
  routers: {
    info: {
      auth: 'optional',
      handler: (ctx) => {
        const goods = getGoods(ctx.db, isPlainObject(ctx.data) ? ctx.data.goodsId : undefined)
        if (!goods) return fail('商品不存在')
        return ok(goodsView(ctx.db, goods, ctx.now()))
      },
    },
  },
})
