/**
 * Payments of orders of every kind, keyed by the prepay id the provider is handed.
 *
 * Preparing a payment holds what the order commits (./holds): the stock of a shop order's
 * lines and the points it uses, once per order however many payments it has in flight. A
 * payment record moves once, from open to paid, void or refunded:
 * - the provider's paid notice of an open payment pays the order and commits the hold;
 * - a notice that can no longer be honoured (the order was cancelled or paid by another
 *   payment, or its hold lapsed and the stock or points are gone) is refunded, never paid;
 * - a failed payment, a cancelled or deleted order and a lapsed hold void the open payments
 *   and give the hold back.
 * Later payables (the deposit, red packets) register their kind with `definePayable` and get
 * the same path.
 */
import { COLLECTIONS } from '../core/collections'
import { randomBytes, randomInt } from 'node:crypto'
import type { DocStore } from '../db'
import { commitHold, hold, holdState, releaseHold, releaseLapsed, SHORT_REFUND_TOAST, type Take } from './holds'
import { ORDER_STATE } from '@model/codes'
import { goodsPayable, isDead, orders, type Order } from './order'
import type { Payment, PaymentState } from '@model/records/money'

export type { Payment, PaymentState }

export const PAYMENT_COLLECTION = COLLECTIONS.payment
/** How long a prepared payment holds stock and points; the provider's own prepay lives longer. */
export const HOLD_MS = 30 * 60_000

export interface Payable {
  /** Why this order cannot be paid now, or null. */
  check?(db: DocStore, order: Order): string | null
  /** What paying it takes from stock and points. */
  takes(db: DocStore, order: Order): Take[]
  /** Settles the kind's own records once paid; answers fields to add to the order. */
  paid?(db: DocStore, order: Order, now: number): Partial<Order>
}

const payables = new Map<string, Payable>([['goods', goodsPayable]])

/** Lets the deposit and red-packet functions put their own orders on the payment path. */
export function definePayable(kind: string, p: Payable): void {
  payables.set(kind, p)
}

const noTakes: Payable = { takes: () => [] }
const payableOf = (order: Order) => payables.get(order.kind) ?? noTakes

const indexed = new WeakSet<DocStore>()

export function payments(db: DocStore) {
  const c = db.collection(PAYMENT_COLLECTION)
  if (!indexed.has(db)) {
    c.index(['orderId', 'state'])
    indexed.add(db)
  }
  return c
}

export const holdKey = (orderId: string) => `order:${orderId}`

/**
 * Lapsed holds are given back, and the payments they backed voided: before a payment is prepared
 * or settled, and every minute by the server, so a goods shows its stock again soon after.
 */
export function sweepLapsedPayments(db: DocStore, now: number): void {
  for (const key of releaseLapsed(db, now)) {
    if (!key.startsWith('order:')) continue
    for (const p of payments(db).find({ orderId: key.slice('order:'.length), state: 'open' })) {
      payments(db).update(p._id, { state: 'void', settledAt: now, reason: 'lapsed' })
    }
  }
}

const SUBJECT: Record<string, string> = { deposit: '商家入驻保证金', packet: '红包支付' }

/** What the provider's screen and the payment page call the order. */
export const paySubject = (order: Order) => order.shopName ?? SUBJECT[order.kind] ?? '订单支付'

/** The buyer's own order that may be paid now, or why not; another buyer's is answered as missing. */
function payableOrder(db: DocStore, orderId: string, userId: string): { ok: true; order: Order } | { ok: false; toast: string } {
  const order = orders(db).get(orderId)
  // another buyer's order is answered as missing: its amount and shop are nobody else's business
  if (!order || order.userId !== userId || isDead(order)) return { ok: false, toast: '订单不存在' }
  if (order.state !== ORDER_STATE.unpaid) return { ok: false, toast: '订单已支付，请勿重复支付' }
  return { ok: true, order }
}

/** What the payment page shows before the buyer pays: the stored amount, never the link's. */
export function payInfo(db: DocStore, o: { orderId: string; userId: string }): { ok: true; price: number; text: string } | { ok: false; toast: string } {
  const r = payableOrder(db, o.orderId, o.userId)
  return r.ok ? { ok: true, price: r.order.price, text: paySubject(r.order) } : r
}

export type Prepared = { ok: true; payment: Payment; order: Order } | { ok: false; toast: string }

/**
 * Prepares a payment of the buyer's own unpaid order. An open payment of the same provider is
 * answered again, so taps, devices and retries all pay the one payment.
 */
export function preparePayment(db: DocStore, o: { orderId: string; userId: string; provider: string; now: number }): Prepared {
  return db.transaction((): Prepared => {
    sweepLapsedPayments(db, o.now)
    const found = payableOrder(db, o.orderId, o.userId)
    if (!found.ok) return found
    const { order } = found
    const payable = payableOf(order)
    const why = payable.check?.(db, order)
    if (why) return { ok: false, toast: why }
    const held = hold(db, holdKey(order._id), payable.takes(db, order), { now: o.now, ttlMs: HOLD_MS })
    if (!held.ok) return { ok: false, toast: held.toast }
    const open = held.fresh ? null : payments(db).findOne({ orderId: order._id, provider: o.provider, state: 'open' })
    if (open) return { ok: true, payment: open, order }
    const payment = payments(db).insert({
      _id: randomBytes(16).toString('hex'),
      orderId: order._id,
      userId: order.userId,
      provider: o.provider,
      amount: order.price,
      state: 'open',
      createdAt: o.now,
    })
    return { ok: true, payment, order }
  })
}

export type NoticeResult =
  | { ok: true; paid: true; changed: boolean; order: Order }
  | { ok: true; paid: false; refunded: true; changed: boolean; toast: string }
  | { ok: false; reason: string }

const REFUND_SUFFIX = '，款项已原路退回'

function refund(db: DocStore, p: Payment, now: number, why: string): NoticeResult {
  const toast = `${why}${REFUND_SUFFIX}`
  payments(db).update(p._id, { state: 'refunded', settledAt: now, reason: toast })
  return { ok: true, paid: false, refunded: true, changed: true, toast }
}

/**
 * The provider's paid notice. Replays answer what the first one did and change nothing; a
 * notice of a payment that cannot be honoured is refunded and the order stays unpaid.
 */
export function settlePaidNotice(db: DocStore, n: { orderId: unknown; prepayId: unknown; provider?: unknown }, now: number): NoticeResult {
  if (typeof n.orderId !== 'string' || typeof n.prepayId !== 'string') return { ok: false, reason: 'bad notice' }
  return db.transaction((): NoticeResult => {
    sweepLapsedPayments(db, now)
    const p = payments(db).get(n.prepayId as string)
    if (!p || p.orderId !== n.orderId) return { ok: false, reason: 'unknown payment' }
    const order = orders(db).get(p.orderId)
    if (!order) return { ok: false, reason: 'no such order' }
    if (p.state === 'paid') return { ok: true, paid: true, changed: false, order }
    if (p.state === 'refunded') return { ok: true, paid: false, refunded: true, changed: false, toast: p.reason ?? `订单无法支付${REFUND_SUFFIX}` }
    if (isDead(order)) return refund(db, p, now, '订单已取消')
    if (order.state !== ORDER_STATE.unpaid) return refund(db, p, now, '订单已支付')
    const key = holdKey(order._id)
    if (holdState(db, key) !== 'held') {
      // the hold lapsed (or this payment was voided): the money came anyway, so take again if all is still there
      const again = hold(db, key, payableOf(order).takes(db, order), { now, ttlMs: HOLD_MS })
      if (!again.ok) return refund(db, p, now, again.shortOf ? SHORT_REFUND_TOAST[again.shortOf] : '订单无法支付')
    }
    commitHold(db, key, now)
    const provider = typeof n.provider === 'string' && n.provider ? n.provider : p.provider
    const extra = payableOf(order).paid?.(db, order, now) ?? {}
    const paid = orders(db).update(order._id, {
      ...extra,
      state: ORDER_STATE.paid,
      payTime: now,
      payProvider: provider,
      payNumber: `${provider}${now}${randomInt(1000, 10000)}`,
      prepayId: p._id,
    })!
    payments(db).update(p._id, { state: 'paid', settledAt: now })
    // any other payment still open for this order can only be refunded now
    for (const other of payments(db).find({ orderId: order._id, state: 'open' })) {
      payments(db).update(other._id, { state: 'void', settledAt: now, reason: 'paid by another payment' })
    }
    return { ok: true, paid: true, changed: true, order: paid }
  })
}

/** The provider says the payment did not go through: it is void, and with no other open payment the hold is given back. */
export function failPayment(db: DocStore, n: { orderId: unknown; prepayId: unknown }, now: number): boolean {
  if (typeof n.orderId !== 'string' || typeof n.prepayId !== 'string') return false
  return db.transaction(() => {
    const p = payments(db).get(n.prepayId as string)
    if (!p || p.orderId !== n.orderId || p.state !== 'open') return false
    payments(db).update(p._id, { state: 'void', settledAt: now, reason: 'failed' })
    if (!payments(db).count({ orderId: p.orderId, state: 'open' })) releaseHold(db, holdKey(p.orderId), now, 'failed')
    return true
  })
}

/** A cancelled or deleted order: every open payment is void and the hold is given back. */
export function voidPayments(db: DocStore, orderId: string, now: number, reason: string): void {
  db.transaction(() => {
    for (const p of payments(db).find({ orderId, state: 'open' })) payments(db).update(p._id, { state: 'void', settledAt: now, reason })
    releaseHold(db, holdKey(orderId), now, reason)
  })
}
