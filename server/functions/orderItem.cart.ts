import { z } from 'zod'
import { defineFunction, fail, id, maybe, ok, route, type Ctx } from '../core'
import { LINE_STATE, ORDER_STATE } from '@model/codes'
import { checkPurchase, getGoods, specEntry } from '../domain/goods'
import { orderLines, orders } from '../domain/order'
import { voidPayments } from '../domain/payment'
import { chinaMidnight } from '@model/time'
import type { CloudAnswers } from '@model/answers'

/** The cart's own changes to a buyer's lines: quantities, removal, deleting an order. */

const OPEN = [LINE_STATE.cart, LINE_STATE.buyNow]
const DELETABLE: readonly number[] = [ORDER_STATE.unpaid, ORDER_STATE.done, ORDER_STATE.closed]
const MAX_IDS = 200

// the quantity is judged against the line and its goods, so any number passes here
const QuantityChange = z.object({ _id: id, number: maybe(z.number()) })

function changeShoppingCart(ctx: Ctx<'user', z.output<typeof QuantityChange>>) {
  const d = ctx.data
  const userId = ctx.user._id
  const now = ctx.now()
  return ctx.db.transaction(() => {
    const col = orderLines(ctx.db)
    const line = col.findOne({ _id: d._id, userId, state: { $in: OPEN }, isDelete: { $ne: true } })
    if (!line) return fail('购物车商品已失效，请刷新')
    const goods = getGoods(ctx.db, line.goodsId)
    if (!goods) return fail('商品已下架')
    const entry = specEntry(goods, line.attr)
    if (!entry) return fail('商品规格已变化，请重新选择')
    let number = d.number
    let cut = false
    // asking for more than is in stock cuts the line down to the stock, as long as some is left
    if (typeof number === 'number' && Number.isInteger(number) && number > entry.stock && entry.stock >= 1) {
      number = entry.stock
      cut = true
    }
    let next: number
    if (typeof number === 'number' && Number.isInteger(number) && number >= 1 && number < (Number(line.number) || 0)) {
      // fewer pieces need no sale window, stock or daily limit, only the least a line may hold
      if (number < (Number(line.minNum) || 0)) return fail('不得低于起拍量')
      next = number
    } else {
      const counted = Number(line.createTime) >= chinaMidnight(now) ? Number(line.number) || 0 : 0
      next = checkPurchase(ctx.db, now, { goods, attr: line.attr, number, userId, alreadyCounted: counted }).number
    }
    col.update(line._id, { number: next, totalPrice: (Number(line.price) || 0) * next })
    if (cut) return ok({ code: 1001, number: next } satisfies CloudAnswers['orderItem/changeShoppingCart'], { toast: `库存仅剩${next}件` })
    return ok({ number: next } satisfies CloudAnswers['orderItem/changeShoppingCart'])
  })
}

/** Ids of lines to drop; entries that are no id are passed over. */
const Removal = z.object({
  _ids: z
    .array(z.unknown())
    .max(MAX_IDS)
    .transform((ids) => [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))]),
})

function removeShoppingCart(ctx: Ctx<'user', z.output<typeof Removal>>) {
  const ids = ctx.data._ids
  if (!ids.length) return ok({ removed: 0 } satisfies CloudAnswers['orderItem/removeShoppingCart'])
  // only the caller's lines that are still in the cart: an ordered line is never removed here
  const removed = orderLines(ctx.db).removeWhere({ _id: { $in: ids }, userId: ctx.user._id, state: { $in: OPEN } })
  return ok({ removed } satisfies CloudAnswers['orderItem/removeShoppingCart'])
}

const OrderRef = z.object({ groupId: id })

function isDelete(ctx: Ctx<'user', z.output<typeof OrderRef>>) {
  const { groupId } = ctx.data
  const userId = ctx.user._id
  return ctx.db.transaction(() => {
    const col = orderLines(ctx.db)
    const lines = col.find({ groupId, userId, isDelete: { $ne: true }, state: { $gte: ORDER_STATE.unpaid } })
    if (!lines.length) return fail('订单不存在')
    const state = Number(lines[0].state)
    if (!DELETABLE.includes(state)) return fail('该订单当前不能删除')
    const now = ctx.now()
    // an unpaid order that is deleted is cancelled too: it can no longer be paid, nor count as sold,
    // and it leaves the shop's order list
    const patch = state === ORDER_STATE.unpaid ? { isDelete: true, cancelOrder: now, buyerCancelled: true } : { isDelete: true }
    for (const l of lines) col.update(l._id, patch)
    const order = orders(ctx.db).get(groupId)
    if (order && order.userId === userId) orders(ctx.db).update(groupId, patch)
    // whatever was held for a payment in flight goes back now; a late notice of it is refunded
    if (state === ORDER_STATE.unpaid) voidPayments(ctx.db, groupId, now, 'deleted')
    return ok(true satisfies CloudAnswers['orderItem/isDelete'])
  })
}

export default defineFunction({
  name: 'orderItem',
  routers: {
    changeShoppingCart: route({ data: QuantityChange, handler: changeShoppingCart }),
    removeShoppingCart: route({ data: Removal, handler: removeShoppingCart }),
    isDelete: route({ data: OrderRef, handler: isDelete }),
  },
})
