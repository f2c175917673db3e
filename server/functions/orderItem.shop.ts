import { z } from 'zod'
import { COLLECTIONS, defineFunction, denied, ok, pageFields, route } from '../core'
import type { OrderLine } from '@model/records/order'
import { RIGHT } from '@model/codes'
import { allows, findMerchant } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'

/** The shop's side of the order lines: what its order list pages through. */

/** A shop's list filters on the line state only and sorts by time or id. */
const SHOP_FILTERS = ['state'] as const
const SHOP_SORTS = ['time'] as const

/** What the shop's card reads of a line; the buyer's ids and details stay with the buyer. */
const SHOP_LINE_FIELDS = [
  '_id',
  'groupId',
  'state',
  'refund',
  'shopName',
  'shopId',
  'way',
  'price',
  'number',
  'totalPrice',
  'expressFee',
  'brokerage',
  'time',
  'useIntegralNum',
  'title',
  'mainImg',
  'attr',
  'marketPrice',
  'activity',
  'goodsId',
  'snapshot',
  'cancelOrder',
] as const

const state = z.union([z.int(), z.strictObject({ $gte: z.int() }), z.strictObject({ $in: z.array(z.int()).max(10) })])
const ShopWhere = z.strictObject({ state: state.optional() }).nullish()

const shopLine = (l: OrderLine) => Object.fromEntries(SHOP_LINE_FIELDS.filter((k) => k in l).map((k) => [k, l[k]]))

export default defineFunction({
  name: 'orderItem',
  routers: {
    getMyOrder: route({
      data: z.object({ ...pageFields, where: ShopWhere }),
      handler: (ctx) => {
        const m = findMerchant(ctx.db, ctx.user)
        if (!m || !(allows(m, RIGHT.orders) || allows(m, RIGHT.writeOff))) return denied()
        const col = ctx.db.collection(COLLECTIONS.orderItem)
        col.index(['shopId', 'state'])
        // an unpaid order its buyer gave up was never the shop's
        const scope = { shopId: m.shop._id, state: { $gte: 0 }, buyerCancelled: { $ne: true } }
        return ok(col.page(ctx.data, SHOP_FILTERS, scope, SHOP_SORTS).map(shopLine) satisfies CloudAnswers['orderItem/getMyOrder'])
      },
    }),
  },
})
