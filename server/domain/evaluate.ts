/**
 * Evaluations: one record per order line, written by its buyer, and what follows from them
 * on the goods (its score, the average of 5 − rank that the storefront sorts by).
 */
import { COLLECTIONS } from '../core'
import type { Doc, DocStore } from '../db'
import { starsOfRank, type Evaluation } from '@model/rules/evaluate'

export interface EvaluationRecord extends Doc {
  orderItemId: string
  orderId: string
  goodsId: string
  shopId: string
  userId: string
  evaluate: Evaluation
  createTime: number
  updateTime: number
}

export function evaluations(db: DocStore) {
  const c = db.collection<EvaluationRecord>(COLLECTIONS.evaluate)
  c.index(['orderItemId'])
  c.index(['userId'])
  return c
}

/** Sets the goods' score from all its evaluations; a goods without any keeps no score. */
export function refreshGoodsScore(db: DocStore, goodsId: string): void {
  const goods = db.collection(COLLECTIONS.goods)
  if (!goods.get(goodsId)) return
  const rows = evaluations(db).find({ goodsId })
  if (!rows.length) return
  const sum = rows.reduce((s, r) => s + starsOfRank(r.evaluate?.rank), 0)
  goods.update(goodsId, { score: sum / rows.length })
}
