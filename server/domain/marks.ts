/**
 * A user's marks: the shops he follows and the goods he keeps as favourites, one record per
 * user and thing, looked up by both.
 */
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'

export function shopFollows(db: DocStore) {
  const c = db.collection(COLLECTIONS.shopLike)
  c.index(['userId', 'shopId'])
  return c
}

export function goodsFavourites(db: DocStore) {
  const c = db.collection(COLLECTIONS.goodsLike)
  c.index(['userId', 'goodsId'])
  return c
}
