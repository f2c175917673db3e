import { COLLECTIONS, defineFunction, fail, ok } from '../core'
import { isPlainObject } from '../core'
import { ORDER_COLLECTION } from '../domain/order'
import { idParam } from '../domain/request'

/** A shop's public record, in its form-value form, with the counts its page shows. */
export default defineFunction({
  name: 'shop',
  routers: {
    info: {
      auth: 'optional',
      handler: (ctx) => {
        const shopId = idParam(ctx, 'shopId')
        if (!shopId) return fail('参数错误')
        const shop = ctx.db.collection(COLLECTIONS.shop).get(shopId)
        if (!shop) return fail('店铺不存在')
        const { userId: _owner, ...rest } = shop
        const totalOrder = ctx.db.collection(ORDER_COLLECTION).count({ shopId, kind: 'goods', state: { $gte: 10 } })
        return ok({ ...rest, statistics: { ...(isPlainObject(shop.statistics) ? shop.statistics : {}), totalOrder } })
      },
    },
  },
})
