/**
 * The shop's deposit: the order that pays it, what its paid notice does, and taking it back.
 *
 * The deposit is paid like any order: `order/joinShop` makes an order of kind "deposit" for
 * the owner, the one payment function charges it on the payment path (./payment), and the
 * provider's notice, honoured once there, settles it here through `settleDepositPaid`.
 */
import { COLLECTIONS } from '../core'
import type { DocStore } from '../db'
import { GOODS_STATE, ORDER_STATE, SHOP_STATE } from '@model/codes'
import { orders, type Order } from './order'
import { definePayable } from './payment'
import { shops, type Merchant } from './merchant'
import { setWalletFigures, WALLET_TYPE } from './wallet'

export const DEPOSIT_KIND = 'deposit'
/** 500 yuan of consumer guarantee and 500 yuan of platform fee */
export const DEPOSIT_FEN = 100000

/**
 * The shop's unpaid deposit order, made on first ask: asking again (a second tap, a payment
 * cancelled in the cashier) answers the same order, so a shop never holds two.
 */
export function depositOrder(db: DocStore, m: Merchant, now: number): Order {
  const col = orders(db)
  const open = col.find({ kind: DEPOSIT_KIND, shopId: m.shop._id, state: ORDER_STATE.unpaid }).find((o) => !o.cancelOrder)
  if (open) return open
  return col.insert({
    kind: DEPOSIT_KIND,
    userId: m.user._id,
    shopId: m.shop._id,
    price: DEPOSIT_FEN,
    state: ORDER_STATE.unpaid,
    createTime: now,
  })
}

/**
 * The deposit order's paid notice: the shop opens and its wallet records the deposit. The
 * payment path calls it once per order, inside the transaction that pays the order.
 */
export function settleDepositPaid(db: DocStore, order: Order): Partial<Order> {
  const shop = order.shopId ? shops(db).get(order.shopId) : null
  if (!shop) return {}
  if (shop.state === SHOP_STATE.depositUnpaid) shops(db).update(shop._id, { state: SHOP_STATE.open })
  setWalletFigures(db, WALLET_TYPE.shop, shop._id, { deposit: order.price })
  return {}
}

definePayable(DEPOSIT_KIND, {
  // a deposit takes no stock or points; it is paid only while the shop still owes it
  check: (db, order) => (order.shopId && shops(db).get(order.shopId)?.state === SHOP_STATE.depositUnpaid ? null : '店铺无需缴纳保证金'),
  takes: () => [],
  paid: settleDepositPaid,
})

/**
 * The owner asks the deposit back: the shop waits for the refund, every goods on sale goes
 * off the shelf and the panorama is no longer shown, all at once. Call inside a transaction.
 */
export function surrenderDeposit(db: DocStore, shopId: string, now: number): { offShelf: number } {
  shops(db).update(shopId, { state: SHOP_STATE.depositRefundAsked, vr: false, surrenderTime: now })
  const goods = db.collection(COLLECTIONS.goods)
  const onSale = goods.find({ shopId, state: GOODS_STATE.onSale })
  for (const g of onSale) goods.update(g._id, { state: GOODS_STATE.offShelf })
  return { offShelf: onSale.length }
}
