/*
 * Hands a shop's owner the order for its deposit, but only while the shop is waiting for that
 * payment. Ownership is checked first, then the shop's state, and only then is the order fetched.
 */
import { defineFunction, fail, ok, route } from '../core'
import { SHOP_STATE } from '@model/codes'
import { depositOrder } from '../domain/deposit'
import { requireMerchant } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'order',
  routers: {
    /** The shop's deposit order; only the owner of a reviewed shop pays it. */
    joinShop: route({
      handler: (ctx) =>
        ctx.db.transaction(() => {
          // The result is used unchecked, so a clerk or a user without a shop must not get past
          // this call.
          const m = requireMerchant(ctx.db, ctx.user, 'owner')
          if (m.shop.state === SHOP_STATE.review) return fail('店铺正在审核中')
          if (m.shop.state !== SHOP_STATE.depositUnpaid) return fail('店铺无需缴纳保证金')
          const order = depositOrder(ctx.db, m, ctx.now())
          return ok({ orderId: order._id, price: order.price } satisfies CloudAnswers['order/joinShop'])
        }),
    }),
  },
})
