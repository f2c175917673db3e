import { defineFunction, fail, ok, type Ctx } from '../core'
import { depositOrder } from '../domain/deposit'
import { requireMerchant, SHOP_STATE } from '../domain/merchant'

/** The shop's deposit order; only the owner of a reviewed shop pays it. */
function joinShop(ctx: Ctx) {
  return ctx.db.transaction(() => {
    const m = requireMerchant(ctx.db, ctx.user!, 'owner')
    if (m.shop.state === SHOP_STATE.review) return fail('店铺正在审核中')
    if (m.shop.state !== SHOP_STATE.depositUnpaid) return fail('店铺无需缴纳保证金')
    const order = depositOrder(ctx.db, m, ctx.now())
    return ok({ orderId: order._id, price: order.price })
  })
}

export default defineFunction({
  name: 'order',
  routers: {
    joinShop: { handler: joinShop },
  },
})
