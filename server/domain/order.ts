/**
 * Orders: the main order record that `order/add` creates from a shopper's lines, and the
 * shop order's part of the payment path. Every payable thing of the mall (a goods order, a
 * shop's deposit, a post's red packet) is an order record here, so the one payment function
 * can look any of them up by its id and charge what the record says (see ./payment).
 */
import { randomInt } from 'node:crypto'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import type { Take } from './holds'
import type { Payable } from './payment'
import { ORDER_STATE } from '@model/codes'
import type { Order } from '@model/records/order'

export const ORDER_COLLECTION = COLLECTIONS.order
export const ADDRESS_COLLECTION = COLLECTIONS.address

export type { Order }

export function orders(db: DocStore) {
  const c = db.collection(ORDER_COLLECTION)
  c.index(['userId', 'state'])
  c.index(['shopId', 'state'])
  return c
}

export function orderLines(db: DocStore) {
  return db.collection(COLLECTIONS.orderItem)
}

/** A five-digit code no other open order of the shop holds. */
function pickupCode(db: DocStore, shopId: string | undefined): string {
  for (let i = 0; i < 50; i++) {
    const sign = String(randomInt(10000, 100000))
    if (!shopId || !orders(db).findOne({ shopId, state: ORDER_STATE.paid, sign })) return sign
  }
  return String(randomInt(10000, 100000))
}

/** An order that can no longer be paid: deleted by the buyer or cancelled. */
export const isDead = (order: Order) => order.isDelete === true || !!order.cancelOrder

/**
 * A shop order as the payment path sees it: paying it holds the pieces of its lines and the
 * points it uses; once paid, its lines are paid and a pick-up or delivery order gets its code.
 */
export const goodsPayable: Payable = {
  check(db, order) {
    const lines = orderLines(db).find({ groupId: order._id, userId: order.userId })
    if (!lines.length || lines.some((l) => l.state !== ORDER_STATE.unpaid || l.isDelete)) return '订单状态已变化，请刷新'
    return null
  },
  takes(db, order) {
    const lines = orderLines(db).find({ groupId: order._id, userId: order.userId })
    const takes: Take[] = lines.map((l) => ({
      kind: 'stock',
      goodsId: String(l.goodsId),
      attr: typeof l.attr === 'string' ? l.attr : false,
      number: Math.floor(Number(l.number) || 0),
      title: typeof l.title === 'string' ? l.title : undefined,
    }))
    const points = Math.floor(Number(order.useIntegralNum) || 0)
    if (points > 0) takes.push({ kind: 'points', userId: order.userId, amount: points })
    return takes
  },
  paid(db, order, now) {
    for (const line of orderLines(db).find({ groupId: order._id, userId: order.userId })) {
      orderLines(db).update(line._id, { state: ORDER_STATE.paid, payTime: now })
    }
    return order.way === 1 || order.way === 2 ? { sign: pickupCode(db, order.shopId) } : {}
  },
}

export const REFUND_COLLECTION = COLLECTIONS.refund
