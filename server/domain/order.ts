/**
 * Orders: the main order record that `order/add` creates from a shopper's lines, and the
 * payment notice that turns an unpaid order into a paid one. Every payable thing of the mall
 * (a goods order, a shop's deposit, a post's red packet) is an order record here, so the one
 * payment function can look any of them up by its id and charge what the record says.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { COLLECTIONS, type User } from '../core'
import type { Doc, DocStore } from '../db'
import { getGoods, hasSpecs, type Goods } from './goods'
import { ORDER_STATE } from '@model/codes'
import type { Order as OrderFields } from '@model/records/order'

export const ORDER_COLLECTION = 'order'
export const ADDRESS_COLLECTION = 'address'

export interface Order extends Doc, OrderFields {}

export function orders(db: DocStore) {
  const c = db.collection<Order>(ORDER_COLLECTION)
  c.index(['userId', 'state'])
  c.index(['shopId', 'state'])
  return c
}

export function orderLines(db: DocStore) {
  return db.collection(COLLECTIONS.orderItem)
}

/** What a kind of order does once it is paid, besides the order record itself. */
export type PaidHandler = (db: DocStore, order: Order, now: number) => void

const paidHandlers = new Map<string, PaidHandler>()

/** Lets the deposit and red-packet functions settle their own orders when paid. */
export function onOrderPaid(kind: string, handler: PaidHandler): void {
  paidHandlers.set(kind, handler)
}

export function newPrepayId(): string {
  return randomBytes(16).toString('hex')
}

function lowerStock(db: DocStore, line: Doc): void {
  const goods = getGoods(db, line.goodsId)
  if (!goods) return
  const n = Math.max(0, Math.floor(Number(line.number) || 0))
  const patch: Partial<Goods> = {
    stock: Math.max(0, (Number(goods.stock) || 0) - n),
    sales: (Number(goods.sales) || 0) + n,
  }
  const attr = line.attr
  if (hasSpecs(goods) && typeof attr === 'string' && Object.hasOwn(goods.specs!.content!, attr)) {
    const content = { ...goods.specs!.content! }
    const entry = content[attr]
    content[attr] = { ...entry, stock: Math.max(0, (Number(entry.stock) || 0) - n) }
    patch.specs = { ...goods.specs, content }
  }
  db.collection<Goods>(COLLECTIONS.goods).update(goods._id, patch)
}

/** A five-digit code no other open order of the shop holds. */
function pickupCode(db: DocStore, shopId: string | undefined): string {
  for (let i = 0; i < 50; i++) {
    const sign = String(randomInt(10000, 100000))
    if (!shopId || !orders(db).findOne({ shopId, state: ORDER_STATE.paid, sign })) return sign
  }
  return String(randomInt(10000, 100000))
}

export type NoticeResult = { ok: true; changed: boolean; order: Order } | { ok: false; reason: string }

/**
 * The provider's paid notice. It applies once: a second notice of the same order finds it
 * paid and changes nothing, so points and stock are never taken twice.
 */
export function applyPaidNotice(
  db: DocStore,
  notice: { orderId: unknown; prepayId: unknown; provider?: unknown },
  now: number,
): NoticeResult {
  if (typeof notice.orderId !== 'string' || typeof notice.prepayId !== 'string') return { ok: false, reason: 'bad notice' }
  return db.transaction((): NoticeResult => {
    const col = orders(db)
    const order = col.get(notice.orderId as string)
    if (!order) return { ok: false, reason: 'no such order' }
    if (!order.payment || order.payment.prepayId !== notice.prepayId) return { ok: false, reason: 'unknown payment' }
    if (order.state !== ORDER_STATE.unpaid) return { ok: true, changed: false, order }
    const provider = typeof notice.provider === 'string' ? notice.provider : order.payment.provider
    const patch: Partial<Order> = {
      state: ORDER_STATE.paid,
      payTime: now,
      payProvider: provider,
      payNumber: `${provider}${now}${randomInt(1000, 10000)}`,
    }
    if (order.kind === 'goods') {
      if (order.way === 1 || order.way === 2) patch.sign = pickupCode(db, order.shopId)
      const lines = orderLines(db).find({ groupId: order._id, userId: order.userId })
      for (const line of lines) {
        orderLines(db).update(line._id, { state: ORDER_STATE.paid, payTime: now })
        lowerStock(db, line)
      }
      const points = Math.max(0, Math.floor(Number(order.useIntegralNum) || 0))
      if (points) {
        const users = db.collection<User>(COLLECTIONS.user)
        const user = users.get(order.userId)
        if (user) users.update(user._id, { integralNum: Math.max(0, (Number(user.integralNum) || 0) - points) } as Partial<User>)
      }
    }
    const paid = col.update(order._id, patch)!
    paidHandlers.get(order.kind)?.(db, paid, now)
    return { ok: true, changed: true, order: paid }
  })
}
