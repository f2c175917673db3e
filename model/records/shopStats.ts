/**
 * A shop's figures as `shop/myShopInfo` answers them under `statistics`; money in fen. The
 * cloud computes them from the shop's orders when asked (server/domain/shopStats.ts).
 */

/** The figures of one range of time. */
export interface Figures {
  /** fen: what the orders paid in the range brought, neither cancelled nor wholly refunded */
  salesVolume: number
  /** their distinct buyers */
  customer: number
  /** their number */
  validOrder: number
  /** orders created in the range */
  totalOrder: number
}

/** The order-state keys of the counters; 999 counts every order. */
export type CounterKey = '999' | '0' | '10' | '20' | '30'

export interface ShopStatistics {
  /** the China day key ("YYYY-MM-DD") of `today` */
  time: string
  order: Record<CounterKey, number>
  today: Figures
  /** fen */
  totalSalesVolume: number
  totalCustomer: number
  totalOrder: number
}

/** One China day of a shop as the statistics pages read it; money in fen. */
export interface DailyStatistics {
  /** the day key, "YYYY-MM-DD" */
  time: string
  today: Figures
  /** the running totals at the end of that day */
  totalSalesVolume: number
  totalOrder: number
  totalCustomer: number
  totalValidOrder: number
}
