import type { Hono } from 'hono'
import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, ok, readBody, route, type AppDeps, type RouteHook } from '../core'
import { GOODS_STATE, SHOP_STATE } from '@model/codes'
import { surrenderDeposit } from '../domain/deposit'
import { requireMerchant, shops } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'shop',
  routers: {
    /** The owner of an open shop asks the deposit back. */
    surrenderBond: route({
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const m = requireMerchant(ctx.db, ctx.user, 'owner')
          if (m.shop.state !== SHOP_STATE.open) return fail('当前店铺状态不能取回保证金')
          surrenderDeposit(ctx.db, m.shop._id, ctx.now())
          return ok(true satisfies CloudAnswers['shop/surrenderBond'])
        }),
    }),
  },
})

const ReviewBody = z.union([z.object({ shopId: id, pass: z.literal(true) }), z.object({ goodsId: id, pass: z.boolean() })])

/**
 * The platform's review, played by hand: the shops and goods waiting for it. A shop passed is
 * asked for the deposit; a shop's refusal has no state of its own and is not played here. A
 * goods passed goes on sale, approved until its next edit; a goods refused waits for one.
 */
export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  app.get('/dev/review', (c) =>
    c.json({
      shops: shops(deps.db)
        .find({ state: SHOP_STATE.review })
        .map((s) => ({ shopId: s._id, title: typeof s.title?.value === 'string' ? s.title.value : '' })),
      goods: deps.db
        .collection(COLLECTIONS.goods)
        .find({ state: GOODS_STATE.review })
        .map((g) => ({ goodsId: g._id, title: typeof g.title === 'string' ? g.title : '' })),
    }),
  )
  app.post('/dev/review', async (c) => {
    const body = await readBody(c, ReviewBody, 'body must be {shopId, pass: true} or {goodsId, pass}')
    if (!body.ok) return body.refusal
    if ('goodsId' in body.data) {
      const { goodsId, pass } = body.data
      const reviewed = deps.db.transaction(() => {
        const goods = deps.db.collection(COLLECTIONS.goods)
        const g = goods.get(goodsId)
        if (!g || g.state !== GOODS_STATE.review) return false
        const now = deps.services.clock.now()
        goods.update(goodsId, pass ? { state: GOODS_STATE.onSale, reviewPassed: true, reviewTime: now } : { state: GOODS_STATE.refused, reviewTime: now })
        return true
      })
      return reviewed ? c.json({ ok: true }) : c.json({ ok: false, error: 'no goods under review with this id' }, 409)
    }
    const { shopId } = body.data
    const passed = deps.db.transaction(() => {
      const shop = shops(deps.db).get(shopId)
      if (!shop || shop.state !== SHOP_STATE.review) return false
      shops(deps.db).update(shop._id, { state: SHOP_STATE.depositUnpaid, reviewTime: deps.services.clock.now() })
      return true
    })
    return passed ? c.json({ ok: true }) : c.json({ ok: false, error: 'no shop under review with this id' }, 409)
  })
}
