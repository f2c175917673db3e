/**
 * Evaluations: one record per order line, written by its buyer, and what follows from them
 * on the goods (its score, the average of 5 − rank that the storefront sorts by).
 */
import { COLLECTIONS } from '../core'
import type { DocStore } from '../db'
import { starsOfRank } from '@model/rules/evaluate'
import type { EvaluationRecord } from '@model/records/evaluate'

export type { EvaluationRecord }

export function evaluations(db: DocStore) {
  const c = db.collection(COLLECTIONS.evaluate)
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
