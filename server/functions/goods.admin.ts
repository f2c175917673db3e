import { z } from 'zod'
import { COLLECTIONS, CloudError, defineFunction, denied, fail, id, ok, pageFields, plainObject, route, type Ctx } from '../core'
import { GOODS_STATE, RIGHT, SHOP_STATE } from '@model/codes'
import { yuan } from '@model/rules/money'
import { CLASSIFY_TREE } from '../domain/classify'
import type { Goods } from '../domain/goods'
import { readGoodsEdit } from '../domain/goodsEdit'
import { allows, findMerchant, requireMerchant, type Merchant } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'

/** A goods of the merchant's own shop, or the answer that it is none. */
export function ownGoods(ctx: Ctx, m: Merchant, goodsId: string): Goods {
  const g = goodsOf(ctx).get(goodsId)
  if (!g || g.shopId !== m.shop._id) throw new CloudError(fail('商品不存在'))
  return g
}

const goodsOf = (ctx: Ctx) => {
  const c = ctx.db.collection(COLLECTIONS.goods)
  c.index(['shopId', 'order'])
  return c
}

/** The warehouse and the review, as the merchant asks for them, in the states the store keeps. */
const STORED_STATE = { 0: GOODS_STATE.offShelf, 10: GOODS_STATE.review } as const

// a state condition of the merchant's list: one state, or any of a few
const StateWhere = z.union([z.number().int(), z.object({ $in: z.array(z.number().int()).max(4) }).strict()])

/** Whether `where` asks for the goods on sale and nothing else: what a clerk posting goods may read. */
const onSaleOnly = (where: unknown) => {
  const w = where as Record<string, unknown> | null | undefined
  return !!w && Object.keys(w).length === 1 && w.state === GOODS_STATE.onSale
}

// The storefront's goods/info and the search live in files of their own under the same name.
export default defineFunction({
  name: 'goods',
  routers: {
    classify: route({ handler: () => ok(CLASSIFY_TREE satisfies CloudAnswers['goods/classify']) }),

    /** Creates a goods, changes one, or makes a new goods from one (`oldId`); answers its id. */
    edit: route({
      data: plainObject,
      handler: (ctx) => {
        const { fields, submit } = readGoodsEdit(ctx.data)
        const editId = typeof ctx.data._id === 'string' && ctx.data._id ? ctx.data._id : null
        const oldId = typeof ctx.data.oldId === 'string' && ctx.data.oldId ? ctx.data.oldId : null
        return ctx.db.transaction(() => {
          const m = requireMerchant(ctx.db, ctx.user, RIGHT.goods)
          if (m.shop.state !== SHOP_STATE.open) return fail('请先缴纳店铺保证金和平台费')
          const now = ctx.now()
          // every edit sends the goods back through review before it sells again
          const state = STORED_STATE[submit]
          if (editId) {
            ownGoods(ctx, m, editId)
            goodsOf(ctx).update(editId, { ...fields, state, reviewPassed: false, editTime: now })
            return ok(editId satisfies CloudAnswers['goods/edit'])
          }
          if (oldId) ownGoods(ctx, m, oldId)
          const created = goodsOf(ctx).insert({
            ...fields,
            shopId: m.shop._id,
            state,
            sales: 0,
            daySales: 0,
            order: now,
            time: now,
            editTime: now,
            reviewPassed: false,
            ...(oldId ? { copyOf: oldId } : {}),
          })
          return ok(created._id satisfies CloudAnswers['goods/edit'])
        })
      },
    }),

    /** The shop's goods, newest move to the top first; a clerk posting goods may read those on sale. */
    myGoods: route({
      data: z.object({ ...pageFields, where: z.object({ state: StateWhere.optional() }).strict().nullish() }),
      handler: (ctx) => {
        const m = findMerchant(ctx.db, ctx.user)
        if (!m || !(allows(m, RIGHT.goods) || (allows(m, RIGHT.posts) && onSaleOnly(ctx.data.where)))) return denied()
        const orderByKey = ctx.data.orderByKey ?? 'order'
        if (orderByKey !== 'order' && orderByKey !== '_id') return fail('参数错误')
        const rows = goodsOf(ctx).page({ ...ctx.data, orderByKey }, ['state', 'order'], { shopId: m.shop._id })
        return ok(rows.map((g) => ({ ...g, markPrice: yuan(g.price) })) satisfies CloudAnswers['goods/myGoods'])
      },
    }),

    /** On and off the shelf: off always, on again only as the review last passed it. */
    changeState: route({
      data: z.object({ goodsId: id, state: z.union([z.literal(0), z.literal(10)]) }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const m = requireMerchant(ctx.db, ctx.user, RIGHT.goods)
          const g = ownGoods(ctx, m, ctx.data.goodsId)
          if (g.state === GOODS_STATE.review) return fail('商品正在审核中')
          if (g.state === GOODS_STATE.refused) return fail('商品未通过审核，请修改后重新提交')
          if (ctx.data.state === GOODS_STATE.onSale && g.state !== GOODS_STATE.onSale) {
            if (g.reviewPassed !== true || m.shop.state !== SHOP_STATE.open) return fail('商品需重新提交审核')
          }
          goodsOf(ctx).update(g._id, { state: ctx.data.state })
          return ok(true satisfies CloudAnswers['goods/changeState'])
        }),
    }),

    /** Deletes goods of the shop: all of them or, when one is not the shop's, none. */
    remove: route({
      data: z.object({ _ids: z.array(id).min(1).max(50) }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const m = requireMerchant(ctx.db, ctx.user, RIGHT.goods)
          const ids = [...new Set(ctx.data._ids)]
          for (const goodsId of ids) ownGoods(ctx, m, goodsId)
          // order lines keep their own snapshot of the goods, so nothing else changes
          for (const goodsId of ids) goodsOf(ctx).remove(goodsId)
          return ok(ids.length satisfies CloudAnswers['goods/remove'])
        }),
    }),

    /** Moves a goods to the top of the shop's list. The list sends a whole record; only its id counts. */
    cOrder: route({
      data: z.object({ _id: id }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const m = requireMerchant(ctx.db, ctx.user, RIGHT.goods)
          const g = ownGoods(ctx, m, ctx.data._id)
          goodsOf(ctx).update(g._id, { order: ctx.now() })
          return ok(true satisfies CloudAnswers['goods/cOrder'])
        }),
    }),
  },
})
