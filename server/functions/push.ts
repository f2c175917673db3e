import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, ok, route } from '../core'
import { GOODS_STATE, RIGHT } from '@model/codes'
import { requireMerchant } from '../domain/merchant'
import { SHOP_LIKE } from './shopLike'
import { ownGoods } from './goods.admin'
import type { CloudAnswers } from '@model/answers'

const GoodsRef = z.object({ goodsId: id })

/** Promotion pushes of one goods of the merchant's shop. */
export default defineFunction({
  name: 'push',
  routers: {
    /** To the devices the shop's followers last signed in on; answers how many got it. */
    fans: route({
      data: GoodsRef,
      handler: (ctx) => {
        const m = requireMerchant(ctx.db, ctx.user, RIGHT.goods)
        const goods = ownGoods(ctx, m, ctx.data.goodsId)
        if (goods.state !== GOODS_STATE.onSale) return fail('商品未上架，不能推送')
        const users = ctx.db.collection(COLLECTIONS.user)
        const shopName = typeof m.shop.title?.value === 'string' ? m.shop.title.value : ''
        const payload = {
          title: shopName ? `${shopName}推荐` : '店铺推荐',
          content: goods.title,
          type: 0,
          navigateTo: `/pages/user/goods/goods?goods_id=${encodeURIComponent(goods._id)}`,
        }
        let sent = 0
        for (const like of ctx.db.collection(SHOP_LIKE).find({ shopId: m.shop._id })) {
          const clientId = users.get(String(like.userId))?.clientId
          if (typeof clientId === 'string' && clientId && ctx.services.push.send(payload, clientId) > 0) sent++
        }
        return ok(sent satisfies CloudAnswers['push/fans'], { toast: '推送成功' })
      },
    }),
    /** A paid push to every user: there is no payment behind it yet, so it is not offered. */
    all: route({
      data: GoodsRef,
      handler: (ctx) => {
        requireMerchant(ctx.db, ctx.user, RIGHT.goods)
        return fail('暂未开通')
      },
    }),
  },
})
