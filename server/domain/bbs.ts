/**
 * Community posts, their red packets and what hangs on them (comments, likes, the grab
 * ticker), as the cloud keeps them and as `bbs/serach` answers them.
 *
 * A post stores its linked goods by id and its shop by id: the feed always shows the goods'
 * and the shop's current records. A red packet's money goes out only through `grabPacket`,
 * one transaction that reads the packet and writes every record of the share.
 */
import { randomInt } from 'node:crypto'
import { type User } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { yuan } from '@model/rules/money'
import { ORDER_STATE } from '@model/codes'
import { BBS_ROLE, BBS_SHOW, BBS_UNPAID, type Bbs, type BbsGoods, type BbsRow, type Reward } from '@model/records/bbs'
import { getGoods } from './goods'
import { orders, type Order } from './order'
import { definePayable } from './payment'
import type { Merchant } from './merchant'
import { setWalletFigures, walletFigures, WALLET_TYPE } from './wallet'
import type { StoredBbs } from '@model/records/bbs'

export type { StoredBbs }

export const BBS_COLLECTION = COLLECTIONS.bbs
export const COMMENT_COLLECTION = COLLECTIONS.bbsComment
export const PRAISE_COLLECTION = COLLECTIONS.bbsPraise
/** the wallet bill's rows and the messages of a user */
export const NOTICE_COLLECTION = COLLECTIONS.notice
/** the ticker of recent grabs */
export const PACKET_DETAIL_COLLECTION = COLLECTIONS.packetDetail
export const COMPLAINT_COLLECTION = COLLECTIONS.complaint

/** the order kind of a post's red packet */
export const PACKET_KIND = 'packet'
/** the wallet bill's code of a red-packet share */
export const PACKET_BILL_CODE = '0004'
/** At or below this many fen left, a grab takes all of it. */
export const LAST_SHARE_FEN = 10
/** `state` of a post whose packet is paid */
export const BBS_PAID = 10

const indexed = new WeakSet<DocStore>()

function ensureIndexes(db: DocStore) {
  if (indexed.has(db)) return
  db.collection(BBS_COLLECTION).index(['show', 'userId'])
  db.collection(COMMENT_COLLECTION).index(['bbsId'])
  db.collection(PRAISE_COLLECTION).index(['bbsId', 'userId'])
  indexed.add(db)
}

export function posts(db: DocStore) {
  ensureIndexes(db)
  return db.collection(BBS_COLLECTION)
}
export function comments(db: DocStore) {
  ensureIndexes(db)
  return db.collection(COMMENT_COLLECTION)
}
export function praises(db: DocStore) {
  ensureIndexes(db)
  return db.collection(PRAISE_COLLECTION)
}

export const isPaid = (post: StoredBbs) => typeof post.state === 'number' && post.state !== BBS_UNPAID

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const formText = (v: unknown) => (v && typeof v === 'object' ? text((v as { value?: unknown }).value) : '')

function goodsView(db: DocStore, id: string): BbsGoods | null {
  const g = getGoods(db, id)
  if (!g) return null
  return { _id: g._id, title: g.title, imgs: g.imgs, price: g.price, marketPrice: g.marketPrice, state: g.state, activity: g.activity }
}

/** A merchant's post wears its shop's current name, logo and address. */
function shopFace(db: DocStore, post: StoredBbs): Partial<Pick<Bbs, 'title' | 'logo' | 'address'>> {
  const shop = post.shopId ? db.collection(COLLECTIONS.shop).get(post.shopId) : null
  if (!shop) return {}
  return {
    title: formText(shop.title) || post.title,
    logo: formText(shop.logo) || post.logo,
    address: { value: formText(shop.address), text: '' },
  }
}

/** A post as the caller may see it; a deleted one is only its id and the mark. */
export function postView(db: DocStore, post: StoredBbs, callerId: string | null): BbsRow {
  if (post.isDelete) return { _id: post._id, isDelete: true }
  const { goodsIds, orderId, ...rest } = post
  const view: Bbs = {
    ...rest,
    goodsData: (goodsIds ?? []).map((id) => goodsView(db, id)).filter((g): g is BbsGoods => g !== null),
    commentData: comments(db)
      .find({ bbsId: post._id }, { orderBy: '_id', order: 'asc' })
      .filter((c) => !c.isDelete)
      .map((c) => ({ _id: c._id, userId: c.userId, nickName: c.nickName, content: c.content })),
    praise: praises(db)
      .find({ bbsId: post._id }, { orderBy: '_id', order: 'asc' })
      .map((p) => ({ nickName: p.nickName, userId: p.userId })),
  }
  Object.assign(view, shopFace(db, post))
  if (callerId && post.userId === callerId && orderId) view.orderId = orderId
  return view
}

/** The caller's share of a packet: all of a small rest, else 1 fen to a fifth of the rest. */
export function shareOf(left: number, pick: (min: number, maxExclusive: number) => number = randomInt): number {
  if (left <= 0) return 0
  if (left <= LAST_SHARE_FEN) return left
  return pick(1, Math.floor(left / 5) + 1)
}

export type Grab = { ok: true; amount: number } | { ok: false; toast: string }

/**
 * One grab of a post's packet by `user`. Everything happens in one transaction with no await
 * in it, so two grabs at once are two steps one after the other: the packet never pays out more
 * than it holds, and a user's second grab finds him among the takers and gets 0.
 */
export function grabPacket(db: DocStore, o: { postId: string; user: User; now: number; pick?: (min: number, max: number) => number }): Grab {
  return db.transaction((): Grab => {
    const post = posts(db).get(o.postId)
    if (!post || post.isDelete || post.show === BBS_SHOW.nowhere) return { ok: false, toast: '动态不存在' }
    const reward = post.reward
    if (!reward) return { ok: false, toast: '该动态没有红包' }
    if (!isPaid(post)) return { ok: false, toast: '红包未支付' }
    const users = Array.isArray(reward.users) ? reward.users : []
    const left = Number.isSafeInteger(reward.price) ? reward.price : 0
    if (left <= 0 || users.includes(o.user._id)) return { ok: true, amount: 0 }
    const amount = shareOf(left, o.pick)
    const next: Reward = { ...reward, price: left - amount, users: [...users, o.user._id] }
    posts(db).update(post._id, { reward: next })
    const before = walletFigures(db, WALLET_TYPE.personal, o.user._id)
    setWalletFigures(db, WALLET_TYPE.personal, o.user._id, {
      price: before.price + amount,
      historyTotalPrice: before.historyTotalPrice + amount,
    })
    const title = shopFace(db, post).title || post.title || '拾贝鹿'
    db.collection(NOTICE_COLLECTION).insert({
      userId: o.user._id,
      type: '0',
      code: PACKET_BILL_CODE,
      title: '抢到红包',
      content: `${title}的红包`,
      price: amount,
      time: o.now,
    })
    db.collection(PACKET_DETAIL_COLLECTION).insert({ detail: `${o.user.nickName || '鹿友'}领取了${title}的红包${yuan(amount)}元`, time: o.now })
    return { ok: true, amount }
  })
}

/** The newest lines of the grab ticker. */
export function packetTicker(db: DocStore, limit = 20): { detail: string }[] {
  return db
    .collection(PACKET_DETAIL_COLLECTION)
    .find({}, { orderBy: '_id', order: 'desc', limit })
    .map((d) => ({ detail: text(d.detail) }))
}

/**
 * A post's red packet is paid as an order of kind "packet"; its paid notice makes the post
 * paid and public, once, inside the transaction that pays the order.
 */
definePayable(PACKET_KIND, {
  check(db, order) {
    const post = typeof order.bbsId === 'string' ? posts(db).get(order.bbsId) : null
    return post && !post.isDelete ? null : '动态不存在'
  },
  takes: () => [],
  paid(db, order: Order) {
    const post = typeof order.bbsId === 'string' ? posts(db).get(order.bbsId) : null
    if (post && !isPaid(post)) posts(db).update(post._id, { state: BBS_PAID, show: BBS_SHOW.public })
    return {}
  },
})

/** The unpaid order of a post's packet, for the seed and for publishing. */
export function packetOrder(db: DocStore, o: { id?: string; postId: string; userId: string; shopId?: string; price: number; now: number }): Order {
  const order = {
    kind: PACKET_KIND,
    bbsId: o.postId,
    userId: o.userId,
    ...(o.shopId ? { shopId: o.shopId } : {}),
    price: o.price,
    state: ORDER_STATE.unpaid,
    createTime: o.now,
  } satisfies Omit<Order, '_id'>
  if (o.id) {
    orders(db).replace(o.id, order)
    return orders(db).get(o.id)!
  }
  return orders(db).insert(order)
}

export type Published = { ok: true; postId: string; orderId: string } | { ok: false; toast: string }

/**
 * A merchant's new post and the unpaid order of its packet; call inside a transaction. The
 * linked goods must be one of the merchant's own shop, in any state.
 */
export function publishPost(
  db: DocStore,
  o: { merchant: Merchant; goodsId?: string; fen: number; greeting: string; imgs: string[]; video: string | false; text: string; now: number },
): Published {
  const { shop, user } = o.merchant
  if (o.goodsId) {
    const g = getGoods(db, o.goodsId)
    if (!g || g.shopId !== shop._id || g.isDelete) return { ok: false, toast: '商品不存在' }
  }
  const post = posts(db).insert({
    userId: user._id,
    role: BBS_ROLE.merchant,
    shopId: shop._id,
    title: formText(shop.title),
    logo: formText((shop as { logo?: unknown }).logo),
    address: { value: formText((shop as { address?: unknown }).address), text: '' },
    text: o.text,
    imgs: o.imgs,
    video: o.video,
    goodsIds: o.goodsId ? [o.goodsId] : [],
    reward: { text: o.greeting, price: o.fen, totalPrice: o.fen, users: [] },
    state: BBS_UNPAID,
    show: BBS_SHOW.hidden,
    creatTime: o.now,
  } as Omit<StoredBbs, '_id'>)
  const order = packetOrder(db, { postId: post._id, userId: user._id, shopId: shop._id, price: o.fen, now: o.now })
  posts(db).update(post._id, { orderId: order._id })
  return { ok: true, postId: post._id, orderId: order._id }
}
