import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, isPlainObject, ok, route } from '../core'
import { ORDER_COLLECTION } from '../domain/order'

/** A shop's public record, in its form-value form, with the counts its page shows. */
export default defineFunction({
  name: 'shop',
  routers: {
    info: route({
      auth: 'optional',
      data: z.object({ shopId: id }),
      handler: (ctx) => {
        const { shopId } = ctx.data
        const shop = ctx.db.collection(COLLECTIONS.shop).get(shopId)
        if (!shop) return fail('店铺不存在')
        const { userId: _owner, ...rest } = shop
        const totalOrder = ctx.db.collection(ORDER_COLLECTION).count({ shopId, kind: 'goods', state: { $gte: 10 } })
        return ok({ ...rest, statistics: { ...(isPlainObject(shop.statistics) ? shop.statistics : {}), totalOrder } })
      },
    }),
  },
})
