/** Goods as the storefront and the shop's goods list read them; money in fen. */
import type { ContentBlock, Goods, ParamRow, Ranks, ServiceEntry } from '../records/goods'
import type { Article, EvaluationRecord } from '../records/evaluate'

/**
 * `goods/info` and every list of goods the storefront shows: the stored record with what the
 * cloud derives beside it. A flash-sale goods' `killInfo` carries the current sale's window and
 * what is left of today's stock.
 */
export type GoodsView = Goods & {
  /** the price as yuan text */
  markPrice: string
  successSales: number
  ranks: Ranks
  /** the shop's commission rates */
  brokerage: number
  agentBrokerage: number
  mainImg?: string
  details?: ContentBlock[]
  paramet?: ParamRow[]
  serviceInfo?: { isNoSet?: boolean; checkInfo?: ServiceEntry[] }
}

/** `goods/myGoods`: the shop's own goods with the price as yuan text. */
export type ShopGoodsRow = Goods & { markPrice: string }

/** What an evaluation list shows of a goods: the goods as it is now. */
export type GoodsNow = Pick<Goods, '_id' | 'shopId' | 'title' | 'imgs' | 'price' | 'marketPrice' | 'expressFee' | 'state' | 'activity' | 'stock'> & {
  mainImg?: string
}

/**
 * An evaluation as lists show it: the stored record without who wrote it, only the writer's face.
 * The storefront's demo evaluations name no line or order, and older rows carry no `updateTime`.
 */
export type EvaluationRow = Omit<EvaluationRecord, 'userId'> & { userInfo: { avatarUrl: string; nickName: string } }

/** `evaluate/mine`: the caller's evaluations, each with its goods as it is now (none once deleted). */
export type MyEvaluationRow = EvaluationRow & { goodsData: GoodsNow[] }

/** A headline, help page or other article of the storefront, as the cloud keeps it. */
export type { Article }
