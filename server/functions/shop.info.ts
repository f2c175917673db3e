import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, isPlainObject, ok, route } from '../core'
import { ORDER_COLLECTION } from '../domain/order'
import { canSeeShop, shopFor } from '../domain/shop'
import type { CloudAnswers } from '@model/answers'

/** A shop's record, in its form-value form, with the counts its page shows. */
export default defineFunction({
  name: 'shop',
  routers: {
    info: route({
      auth: 'optional',
      data: z.object({ shopId: id }),
      handler: (ctx) => {
        const { shopId } = ctx.data
        const shop = ctx.db.collection(COLLECTIONS.shop).get(shopId)
        // a shop that is not open is nobody's business but its own people's
        if (!shop || !canSeeShop(shop, ctx.user)) return fail('店铺不存在')
        const rest = shopFor(shop, ctx.user, { licences: true })
        const totalOrder = ctx.db.collection(ORDER_COLLECTION).count({ shopId, kind: 'goods', state: { $gte: 10 } })
        return ok({ ...rest, statistics: { ...(isPlainObject(shop.statistics) ? shop.statistics : {}), totalOrder } } satisfies CloudAnswers['shop/info'])
      },
    }),
  },
})
