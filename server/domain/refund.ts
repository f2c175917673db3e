/**
 * Refunds of paid order lines: the money and points a line cost its buyer go back to him, once.
 *
 * A line's money and points are its shares of what the order was paid (`@model/rules/shares`),
 * never its price: points paid part of it, and those come back as points. The freight comes back
 * with the refund that leaves no line of an order that was never shipped unrefunded. Every refund
 * is a record of the `refund` collection, one per line, and is counted on the order's paid payment,
 * so what went back can never pass what came in.
 */
import type { DocStore } from '../db'
import type { OrderLine, RefundInfo } from '@model/records/order'
import { returnCommitted, type Take } from './holds'
import { orderLines, orders, REFUND_COLLECTION, type Order } from './order'
import { payments } from './payment'
import { ORDER_STATE, REFUND } from '@model/codes'
import { paidShares, type Share } from '@model/rules/shares'

export type RefundResult = { ok: true; refunded: boolean } | { ok: false; reason: string }

export interface LineShares {
  lines: Map<string, Share>
  freight: Share
}

/**
 * The shares of an order's lines, by line id. The order's own list of lines fixes their order
 * (and so who takes the odd fen); lines it does not list follow by id.
 */
export function orderShares(db: DocStore, order: Order): LineShares {
  const lines = orderLines(db).find({ groupId: order._id, userId: order.userId })
  const listed: unknown[] = Array.isArray(order.orderItemIds) ? order.orderItemIds : []
  const place = (l: OrderLine) => {
    const i = listed.indexOf(l._id)
    return i < 0 ? listed.length : i
  }
  lines.sort((a, b) => place(a) - place(b) || (a._id < b._id ? -1 : a._id > b._id ? 1 : 0))
  const s = paidShares({
    lines: lines.map((l) => Number(l.totalPrice) || 0),
    freight: Number(order.expressFee) || 0,
    points: Number(order.useIntegralNum) || 0,
  })
  return { lines: new Map(lines.map((l, i) => [l._id, s.lines[i]])), freight: s.freight }
}

/** What one line of a placed order cost its buyer; nothing for a line in no order. */
export function lineShare(db: DocStore, line: OrderLine): Share {
  const order = typeof line.groupId === 'string' ? orders(db).get(line.groupId) : null
  if (!order || order.userId !== line.userId) return { money: 0, points: 0 }
  return orderShares(db, order).lines.get(line._id) ?? { money: 0, points: 0 }
}

const records = (db: DocStore) => {
  const c = db.collection(REFUND_COLLECTION)
  c.index('orderItemId')
  return c
}

/**
 * Settles the refund of one paid line: the money asked (at most its money share), its points
 * share, the freight when this refund leaves an unshipped order with nothing unrefunded, and,
 * where the goods are back in the shop's hands (never shipped, or returned), its pieces.
 * Applies once per line: a second call finds the record and changes nothing. Call it inside the
 * transaction that moves the line to 20.
 */
export function refundOrderLine(db: DocStore, lineId: string, now: number): RefundResult {
  const line = orderLines(db).get(lineId)
  if (!line) return { ok: false, reason: 'no such line' }
  if (records(db).findOne({ orderItemId: lineId })) return { ok: true, refunded: false }
  const order = typeof line.groupId === 'string' ? orders(db).get(line.groupId) : null
  if (!order || order.userId !== line.userId) return { ok: false, reason: 'no such order' }
  const info: RefundInfo = line.refundInfo ?? {}
  const asked = Number(info.price)
  // nothing asked is a refund too where the line was paid in points alone: they still go back
  if (!Number.isInteger(asked) || asked < 0) return { ok: false, reason: 'bad amount' }

  const shares = orderShares(db, order)
  const share = shares.lines.get(lineId) ?? { money: 0, points: 0 }
  // a request made against the line's price (before it knew its share) is paid what was paid
  const money = Math.min(asked, share.money)
  const rest = orderLines(db).find({ groupId: order._id, userId: order.userId })
  const lastOfUnshipped = order.state === ORDER_STATE.paid && rest.every((l) => l._id === lineId || Number(l.refund) === REFUND.refunded)
  const freight = lastOfUnshipped ? shares.freight : { money: 0, points: 0 }

  const goodsBack = Number(line.state) < ORDER_STATE.shipped || Number(info.typesIndex) === 1
  const takes: Take[] = []
  if (goodsBack) {
    takes.push({
      kind: 'stock',
      goodsId: String(line.goodsId),
      attr: typeof line.attr === 'string' ? line.attr : false,
      number: Math.floor(Number(line.number) || 0),
    })
  }
  const points = share.points + freight.points
  if (points > 0) takes.push({ kind: 'points', userId: line.userId, amount: points })
  returnCommitted(db, takes)

  const price = money + freight.money
  const paid = payments(db).findOne({ orderId: order._id, state: 'paid' })
  if (paid) {
    const refunded = (Number(paid.refunded) || 0) + price
    if (refunded > paid.amount) throw new Error(`refunds of order ${order._id} would pass its payment`)
    payments(db).update(paid._id, { refunded })
  }
  records(db).insert({
    orderItemId: lineId,
    groupId: order._id,
    userId: line.userId,
    shopId: line.shopId,
    price,
    points,
    freight: freight.money,
    freightPoints: freight.points,
    stockBack: goodsBack,
    time: now,
  })
  return { ok: true, refunded: true }
}
