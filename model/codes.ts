/**
 * The numbers the app and the local cloud both store and compare, named once. Records keep
 * the bare numbers (the stored data and the pages' queries speak them); code names them.
 */

/** `state` of a goods record. */
export const GOODS_STATE = { onSale: 10, offShelf: 0, review: -10, refused: -20 } as const

/** `activity` of a goods record. */
export const ACTIVITY = { ordinary: 0, flashSale: 10 } as const

/** `state` of an order, as the main order record and its lines keep it once ordered. */
export const ORDER_STATE = {
  unpaid: 0,
  paid: 10,
  shipped: 20,
  done: 30,
  /** a further state the buyer may delete; it has no text */
  closed: 40,
} as const

export const ORDER_STATE_TEXT: Readonly<Record<number, string>> = {
  [ORDER_STATE.unpaid]: '待付款',
  [ORDER_STATE.paid]: '待发货',
  [ORDER_STATE.shipped]: '待收货',
  [ORDER_STATE.done]: '已完成',
}

/** `state` of an order line: the two states before an order, then the order's own. */
export const LINE_STATE = { buyNow: -20, cart: -10, ...ORDER_STATE } as const

/** `refund` of an order line. */
export const REFUND = {
  none: 0,
  asked: 10,
  /** the merchant wants the goods back */
  returning: 13,
  /** sent back, awaiting the merchant */
  returned: 17,
  refunded: 20,
  refused: -10,
  withdrawn: -5,
} as const

export const REFUND_TEXT: Readonly<Record<number, string>> = {
  [REFUND.asked]: '退款申请中',
  [REFUND.returning]: '待寄回',
  [REFUND.returned]: '待商家确认',
  [REFUND.refunded]: '退款完成',
  [REFUND.refused]: '退款被拒绝',
}

/** `way` of an order: how the goods reach the buyer. */
export const WAY = { express: 0, pickUp: 1, shopDelivery: 2 } as const

/** The delivery ways, in the order they are offered. */
export const DELIVERY_WAYS = [
  { value: WAY.express, text: '物流配送' },
  { value: WAY.pickUp, text: '到店自提' },
  { value: WAY.shopDelivery, text: '商家配送' },
] as const

export const WAY_TEXT: Readonly<Record<number, string>> = Object.fromEntries(DELIVERY_WAYS.map((w) => [w.value, w.text]))

/** `rank` of an evaluation; it is drawn as 5 minus the rank in stars. */
export const RANK = { good: 0, middle: 1, bad: 2 } as const

export const RANK_TEXT: Readonly<Record<number, string>> = { [RANK.good]: '好评', [RANK.middle]: '中评', [RANK.bad]: '差评' }

/** `evaluate` of an order line once it has been evaluated. */
export const EVALUATED = 20

/** `state` of a shop record. */
export const SHOP_STATE = { review: -10, depositUnpaid: 10, open: 20, depositRefundAsked: -30 } as const

/** A clerk's rights, by the numbers `ruleList` keys them with (there is no 3); a shop's owner holds them all. */
export const RIGHT = { goods: 1, orders: 2, posts: 4, cashOut: 5, writeOff: 6, staff: 7 } as const

export type Right = (typeof RIGHT)[keyof typeof RIGHT]
