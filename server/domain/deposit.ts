/**
 * The shop's deposit: the order that pays it, what its paid notice does, and taking it back.
 *
 * The deposit is paid like any order: `order/joinShop` makes an order of kind "deposit",
 * the one payment function charges it, and the provider's notice goes through
 * `applyPaidNotice`, which settles it here through `settleDepositPaid`, once.
 */
import { COLLECTIONS } from '../core'
import type { DocStore } from '../db'
import { GOODS_STATE, ORDER_STATE, SHOP_STATE } from '@model/codes'
import { onOrderPaid, orders, type Order } from './order'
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
 * The deposit order's paid notice: the shop opens and its wallet records the deposit.
 * `applyPaidNotice` calls it once per order, inside its transaction.
 */
export function settleDepositPaid(db: DocStore, order: Order): void {
  const shopId = order.shopId
  if (!shopId) return
  const shop = shops(db).get(shopId)
  if (!shop) return
  if (shop.state === SHOP_STATE.depositUnpaid) shops(db).update(shop._id, { state: SHOP_STATE.open })
  setWalletFigures(db, WALLET_TYPE.shop, shopId, { deposit: order.price })
}

onOrderPaid(DEPOSIT_KIND, settleDepositPaid)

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
