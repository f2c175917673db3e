/**
 * The indexes the routes' queries walk, made when the cloud starts. A module may still declare
 * an index where it queries (the store makes each one once), but this list is what makes them
 * all exist before the first request: an index a route made lazily would leave every other
 * route that needs it scanning until that route happened to run.
 *
 * `server/functions/queryPlans.test.ts` plans every query the routes run and fails on a scan of
 * a collection that grows with its users; add the index here when it does.
 */
import type { CollectionName } from '@model/records'
import type { DocStore } from '../db'
import { COLLECTIONS } from './collections'

type Paths = readonly string[]

export const INDEXES: Readonly<Partial<Record<CollectionName, readonly Paths[]>>> = {
  [COLLECTIONS.user]: [['phone'], ['openId'], ['unionId'], ['appleOpenId'], ['shopId'], ['agent', 'createdAt'], ['shakeClock']],
  [COLLECTIONS.tokens]: [['hash'], ['userId'], ['usedAt']],
  [COLLECTIONS.shop]: [
    ['state'],
    ['userId'],
    // shop/search: the open shops near a place, and down each of its sorts
    ['state', 'location.coordinates.0'],
    ['state', 'time'],
    ['state', 'credit.rank'],
    ['state', 'fans'],
  ],
  [COLLECTIONS.goods]: [
    ['shopId'],
    ['state'],
    // one per storefront sort, so a page of goods on sale stops after its rows
    ...['sales', 'score', 'price', 'createTime', 'updateTime'].map((key) => ['state', key]),
    // the flash sales among the goods on sale
    ['state', 'activity'],
    // the shop page's tabs: a shop's goods on sale by update or by sales
    ['shopId', 'state', 'updateTime'],
    ['shopId', 'state', 'sales'],
    ['shopId', 'order'],
  ],
  [COLLECTIONS.orderItem]: [
    ['userId', 'state'],
    ['userId', 'goodsId', 'createTime'],
    // a buyer's open line of a shop: through the buyer's lines, not the shop's of every buyer
    ['userId', 'shopId', 'state'],
    ['shopId', 'state'],
    ['agentId', 'createTime'],
    ['groupId'],
    // the day's sales of a flash sale, counted for every goods the storefront lists
    ['goodsId', 'time'],
    // a returned parcel, tracked by its waybill
    ['refundInfo.logistics.number'],
  ],
  // the goods view counts a goods' evaluations by rank; the goods page lists them newest first
  [COLLECTIONS.evaluate]: [['goodsId', 'evaluate.rank'], ['goodsId'], ['orderItemId'], ['userId']],
  order: [
    ['userId', 'state'],
    ['shopId', 'state'],
    // a shipped parcel, tracked by its waybill
    ['express.number'],
  ],
  address: [['userId']],
  notice: [
    ['userId', 'type', 'time'],
    ['shopId', 'type', 'time'],
  ],
  wallet: [['ownerId', 'type']],
  hold: [['state', 'expiresAt']],
  payment: [['orderId', 'state']],
  refund: [['orderItemId'], ['groupId']],
  // the feed pages the public posts newest first; a user's own posts likewise
  bbs: [['show'], ['show', 'userId'], ['userId']],
  bbsComment: [['bbsId']],
  bbsPraise: [['bbsId', 'userId']],
  goodsLike: [['userId', 'goodsId']],
  shopLike: [['userId', 'shopId'], ['shopId']],
  activeRemind: [
    ['userId', 'goodsId'],
    ['sent', 'timestamp'],
  ],
  agentDaily: [['userId', 'timestamp']],
  live: [['shop.shopId']],
  clockIn: [['clock']],
  shakeShare: [['eventId', 'userId']],
  pushClient: [['tokenHash']],
}

export function ensureIndexes(db: DocStore): void {
  db.transaction(() => {
    for (const [name, list] of Object.entries(INDEXES)) {
      const c = db.collection(name)
      for (const paths of list ?? []) c.index(paths)
    }
  })
}
