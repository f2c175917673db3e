import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, maybe, ok, pageFields, route, type BaseCtx } from '../core'
import type { OrderLine } from '@model/records/order'
import { ACTIVITY, LINE_STATE } from '@model/codes'
import { checkPurchase, getGoods, goodsView, readKillInfo } from '../domain/goods'
import type { CloudAnswers } from '@model/answers'

/** Fields a buyer's line list may be filtered and sorted by. */
export const MINE_FIELDS = ['state', 'goodsId', 'createTime', 'time'] as const
/** The direct count of today's lines asks for up to 500 at once; the pager serves 100 per page. */
const MAX_DIRECT = 500
const CHUNK = 100

function lines(ctx: BaseCtx) {
  const c = ctx.db.collection(COLLECTIONS.orderItem)
  c.index(['userId', 'state'])
  c.index(['userId', 'goodsId', 'createTime'])
  return c
}

/**
 * A user's cart and buy-now lines of one shop share a group id, so the cart shows them as
 * one order-to-be; ordering gives the chosen lines a group of their own.
 */
function cartGroupId(ctx: BaseCtx, userId: string, shopId: string): string {
  const open = lines(ctx).findOne({ userId, shopId, state: { $in: [LINE_STATE.cart, LINE_STATE.buyNow] } })
  return typeof open?.groupId === 'string' && open.groupId ? open.groupId : ctx.db.newId()
}

/**
 * A line for the cart or for buying now. The goods, spec and quantity are judged by the
 * purchase checks, which know the goods and answer why they refuse.
 */
const NewLine = z.object({
  state: z.literal([LINE_STATE.cart, LINE_STATE.buyNow]),
  goodsId: maybe(z.string()),
  attr: maybe(z.union([z.literal(false), z.string()])),
  number: maybe(z.number()),
})

export default defineFunction({
  name: 'orderItem',
  routers: {
    joinShoppingCart: route({
      data: NewLine,
      handler: (ctx) => {
        const d = ctx.data
        const state = d.state
        const goods = getGoods(ctx.db, d.goodsId)
        if (!goods) return fail('商品不存在')
        const userId = ctx.user._id
        const now = ctx.now()
        return ctx.db.transaction(() => {
          const { entry, number } = checkPurchase(ctx.db, now, { goods, attr: d.attr, number: d.number, userId })
          const shop = ctx.db.collection(COLLECTIONS.shop).get(goods.shopId)
          if (!shop) return fail('店铺不存在')
          const k = readKillInfo(goods.activity === ACTIVITY.flashSale ? goods.killInfo : {})
          const modes = Array.isArray(shop.distributionMode?.value) ? shop.distributionMode.value : []
          const view = goodsView(ctx.db, goods, now)
          const line: Partial<OrderLine> = {
            groupId: cartGroupId(ctx, userId, goods.shopId),
            userId,
            shopId: goods.shopId,
            shopName: String(shop.title?.value ?? ''),
            goodsId: goods._id,
            title: goods.title,
            mainImg: entry.img || (Array.isArray(goods.imgs) ? (goods.imgs[0] ?? '') : ''),
            attr: d.attr,
            number,
            price: entry.price,
            marketPrice: Number(goods.marketPrice) || 0,
            totalPrice: entry.price * number,
            expressFee: Number(goods.expressFee) || 0,
            useIntegralNum: 0,
            way: typeof modes[0] === 'number' ? modes[0] : 0,
            state,
            refund: 0,
            evaluate: 0,
            activity: goods.activity === ACTIVITY.flashSale ? ACTIVITY.flashSale : ACTIVITY.ordinary,
            minNum: k.minNum,
            maxNum: k.maxNum,
            brokerage: typeof view.brokerage === 'number' ? view.brokerage : undefined,
            snapshot: view,
            time: now,
            createTime: now,
          }
          const saved = lines(ctx).insert(line)
          return ok({ id: saved._id } satisfies CloudAnswers['orderItem/joinShoppingCart'])
        })
      },
    }),

    getMineOrder: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        const req = { ...ctx.data }
        // order confirmation reads the cart list (-10) and must find the buy-now line there
        if (req.where?.state === LINE_STATE.cart) {
          req.where = { ...req.where, state: { $in: [LINE_STATE.cart, LINE_STATE.buyNow] } }
        }
        const scope = { userId: ctx.user._id, isDelete: { $ne: true } }
        const col = lines(ctx)
        const limit = req.limit ?? 0
        if (limit <= CHUNK) return ok(col.page(req, MINE_FIELDS, scope) satisfies CloudAnswers['orderItem/getMineOrder'])
        const wanted = Math.min(limit, MAX_DIRECT)
        const page = req.page && req.page > 0 ? req.page : 0
        const out: OrderLine[] = []
        const chunks = Math.ceil(wanted / CHUNK)
        for (let i = 0; i < chunks && out.length < wanted; i++) {
          const rows = col.page({ ...req, limit: CHUNK, page: page * chunks + i }, MINE_FIELDS, scope)
          out.push(...rows)
          if (rows.length < CHUNK) break
        }
        return ok(out.slice(0, wanted) satisfies CloudAnswers['orderItem/getMineOrder'])
      },
    }),
  },
})
