import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, maybe, ok, route, toast, type Ctx } from '../core'
import { DELIVERY_WAYS, LINE_STATE, ORDER_STATE } from '@model/codes'
import type { AddressSnapshot } from '@model/records/address'
import { orderAmounts } from '@model/rules/amounts'
import { checkPurchase, getGoods } from '../domain/goods'
import { orderLines, orders, type Order } from '../domain/order'
import { payInfo } from '../domain/payment'
import { singleLine } from '../domain/text'
import { chinaMidnight } from '@model/time'
import type { CloudAnswers } from '@model/answers'

// Other order routers (the merchant's, the deposit, statistics) live in files of their own under the same name.

const MAX_LINES = 200
const MARKS_MAX = 30
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/

/** A text the buyer typed, trimmed and cut to a sane length; anything else is empty. */
const clipped = (max: number) =>
  z
    .string()
    .catch('')
    .transform((s) => singleLine(s).trim().slice(0, max))

/** The address as the order keeps it: only text fields, and only when it names who, where and a phone. */
const Snapshot = maybe(z.object({ consignee: clipped(20), text: clipped(100), phone: clipped(20), city: clipped(60), addressType: clipped(10) })).transform(
  (a): AddressSnapshot | null => (a?.consignee && a.phone && a.text ? a : null),
)

/**
 * The confirmation page's order. The address, pick-up time and price are read leniently here and
 * judged in the handler, after the lines and the shop: that is the order the buyer hears of them.
 */
const NewOrder = z.object({
  orderItemIds: toast('请选择要下单的商品', z.array(id).min(1).max(MAX_LINES)).transform((ids) => [...new Set(ids)]),
  way: z.literal(
    DELIVERY_WAYS.map((w) => w.value),
    '请选择配送方式',
  ),
  address: Snapshot,
  pickTime: maybe(z.string().regex(TIME_RE)),
  marks: clipped(MARKS_MAX),
  integral: maybe(z.literal([true, 1, '1'])).transform((v) => v !== undefined),
  // the price the page showed; one that is no number never matches the order's
  price: z.number().optional().catch(Number.NaN),
})

function add(ctx: Ctx<'user', z.output<typeof NewOrder>>) {
  const d = ctx.data
  const ids = d.orderItemIds
  const way = d.way
  const user = ctx.user
  const now = ctx.now()
  return ctx.db.transaction(() => {
    const col = orderLines(ctx.db)
    // only the caller's lines still waiting in the cart; an ordered line can never be ordered twice
    const lines = col.find({ _id: { $in: ids }, userId: user._id, state: { $in: [LINE_STATE.cart, LINE_STATE.buyNow] }, isDelete: { $ne: true } })
    if (lines.length !== ids.length) return fail('订单商品已失效，请刷新后重试')
    const byId = new Map(lines.map((l) => [l._id, l]))
    const ordered = ids.map((id) => byId.get(id)!)
    const shopId = ordered[0].shopId
    if (ordered.some((l) => l.shopId !== shopId)) return fail('一次只能结算一家店铺的商品')
    const shop = ctx.db.collection(COLLECTIONS.shop).get(shopId)
    if (!shop) return fail('店铺不存在')
    const modes: unknown[] = Array.isArray(shop.distributionMode?.value) ? shop.distributionMode.value : []
    if (!modes.includes(way)) return fail('商家不支持此配送方式')

    const snapshot = d.address
    if (way !== 1 && !snapshot) return fail('收货地址不能为空')
    const pickTime = d.pickTime
    if (way === 1 && !pickTime) return fail('请选择自取时间')

    const midnight = chinaMidnight(now)
    for (const line of ordered) {
      const goods = getGoods(ctx.db, line.goodsId)
      if (!goods) return fail(`${line.title ?? '商品'}已下架`)
      // the same checks as adding the line, counting this line once
      checkPurchase(ctx.db, now, {
        goods,
        attr: line.attr,
        number: line.number,
        userId: user._id,
        alreadyCounted: Number(line.createTime) >= midnight ? Number(line.number) || 0 : 0,
      })
    }

    const fresh = ctx.db.collection(COLLECTIONS.user).get(user._id)
    const amounts = orderAmounts({
      lines: ordered.map((l) => ({ price: l.price, number: l.number, expressFee: l.expressFee })),
      way,
      integralNum: Number(fresh?.integralNum) || 0,
      useIntegral: d.integral,
    })
    // the page sends what it showed; an order of another amount would charge what was not shown
    if (d.price !== undefined && d.price !== amounts.pay) return fail('订单金额有变化，请返回重新确认')

    const order = orders(ctx.db).insert({
      kind: 'goods',
      userId: user._id,
      shopId,
      shopName: ordered[0].shopName,
      orderItemIds: ids,
      way,
      address: snapshot ?? {},
      pickTime: pickTime ?? '14:00',
      marks: d.marks,
      totalPrice: amounts.goods,
      expressFee: amounts.freight,
      useIntegralNum: amounts.points,
      price: amounts.pay,
      state: ORDER_STATE.unpaid,
      createTime: now,
      time: now,
    } satisfies Partial<Order>)
    for (const line of ordered) {
      col.update(line._id, {
        groupId: order._id,
        state: ORDER_STATE.unpaid,
        way,
        useIntegralNum: amounts.points,
        totalPrice: (Number(line.price) || 0) * (Number(line.number) || 0),
        time: now,
      })
    }
    return ok(order._id satisfies CloudAnswers['order/add'])
  })
}

const OrderRef = z.object({ _id: id })

function confirmOrder(ctx: Ctx<'user', z.output<typeof OrderRef>>) {
  const id = ctx.data._id
  const userId = ctx.user._id
  return ctx.db.transaction(() => {
    const lines = orderLines(ctx.db).find({ groupId: id, userId, isDelete: { $ne: true } })
    if (!lines.length) return fail('订单不存在')
    if (lines.some((l) => l.state !== ORDER_STATE.shipped)) return fail('订单状态已变化，请刷新')
    const now = ctx.now()
    for (const l of lines) orderLines(ctx.db).update(l._id, { state: ORDER_STATE.done, confirmTime: now })
    const order = orders(ctx.db).get(id)
    if (order && order.userId === userId) orders(ctx.db).update(id, { state: ORDER_STATE.done, confirmTime: now })
    return ok(true satisfies CloudAnswers['order/confirmOrder'])
  })
}

/** The amount and name the payment page shows for one of the caller's unpaid orders. */
const payInfoRoute = route({
  data: z.object({ orderId: z.string('订单不存在').min(1, '订单不存在') }),
  handler: (ctx) => {
    const r = payInfo(ctx.db, { orderId: ctx.data.orderId, userId: ctx.user._id })
    return r.ok ? ok({ price: r.price, text: r.text } satisfies CloudAnswers['order/payInfo']) : fail(r.toast)
  },
})

export default defineFunction({
  name: 'order',
  routers: {
    add: route({ data: NewOrder, handler: add }),
    confirmOrder: route({ data: OrderRef, handler: confirmOrder }),
    payInfo: payInfoRoute,
  },
})
