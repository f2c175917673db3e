/**
 * The shake event: at a set moment a budget of money, sponsored by shops, is released as a
 * rain of red packets. Every share is taken by `grabShare`, one transaction that reads the
 * event and the caller's shares and writes every record of the share, so no event pays out
 * more than its budget and nobody takes more than `MAX_SHARES` of one event.
 *
 * The money is the event's own budget, not a payment of anybody's: nothing is held or
 * released, the spent counter only ever grows up to the total.
 */
import type { User } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import type { Shop } from '@model/records/shop'
import { yuan } from '@model/rules/money'
import { SHOP_STATE } from '@model/codes'
import { NOTICE_COLLECTION, PACKET_BILL_CODE, PACKET_DETAIL_COLLECTION } from './bbs'
import { setWalletFigures, walletFigures, WALLET_TYPE } from './wallet'
import { chinaDateTime } from '@model/time'
import { SHAKE_STATE, type ShakeEvent } from '@model/records/bbs'
import type { ShakeEventView, ShakeSponsor } from '@model/views/community'

export { SHAKE_STATE, type ShakeEvent }

export const SHAKE_COLLECTION = COLLECTIONS.shakeEvent
export const SHAKE_SHARE_COLLECTION = COLLECTIONS.shakeShare

/** One share of the rain, in fen; the page counts its packets by this amount. */
export const SHARE_FEN = 30
/** Shares one user may take of one event. */
export const MAX_SHARES = 3
export const NOT_STARTED = '活动还没开始'

export type { ShakeSponsor }

const indexed = new WeakSet<DocStore>()

export function shakeEvents(db: DocStore) {
  const c = db.collection(SHAKE_COLLECTION)
  if (!indexed.has(db)) {
    c.index(['state'])
    c.index(['reminded', 'startTime'])
    db.collection(SHAKE_SHARE_COLLECTION).index(['eventId', 'userId'])
    indexed.add(db)
  }
  return c
}

function shares(db: DocStore) {
  shakeEvents(db)
  return db.collection(SHAKE_SHARE_COLLECTION)
}

const fen = (v: unknown) => (Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : 0)
const left = (e: ShakeEvent) => Math.max(0, fen(e.totalPrice) - fen(e.spend))

/** The newest event switched on with money left, or else the newest event of all; null when there is none. */
export function currentEvent(db: DocStore): ShakeEvent | null {
  const col = shakeEvents(db)
  const live = col.find({ state: SHAKE_STATE.on }, { orderBy: '_id', order: 'desc' }).find((e) => left(e) > 0)
  return live ?? col.find({}, { orderBy: '_id', order: 'desc', limit: 1 })[0] ?? null
}

/** `bbs/shake`'s answer: money in yuan, the one answer that is, since the page counts its packets in yuan. */
export function shakeView(e: ShakeEvent | null): ShakeEventView {
  if (!e) return { state: 0, totalPrice: 0, spend: 0 }
  return { totalPrice: fen(e.totalPrice) / 100, spend: Math.min(fen(e.spend), fen(e.totalPrice)) / 100, state: e.state, time: chinaDateTime(e.startTime) }
}

export function newShakeEvent(
  db: DocStore,
  o: { id?: string; startTime: number; totalPrice: number; shopIds: string[]; now: number; spend?: number; reminded?: boolean },
): ShakeEvent {
  const doc = {
    startTime: Math.floor(o.startTime),
    totalPrice: o.totalPrice,
    spend: o.spend ?? 0,
    state: SHAKE_STATE.on,
    shopIds: o.shopIds,
    turn: 0,
    reminded: o.reminded ?? false,
    createdAt: o.now,
  }
  const col = shakeEvents(db)
  if (!o.id) return col.insert(doc)
  col.replace(o.id, { _id: o.id, ...doc })
  return col.get(o.id)!
}

/** Open shops with a logo, the best-ranked first: who sponsors an event made without a list. */
export function sponsorCandidates(db: DocStore, n = 3): string[] {
  return db
    .collection(COLLECTIONS.shop)
    .find({ state: SHOP_STATE.open })
    .filter((s) => formText(s.logo) !== '')
    .sort((a, b) => rank(b) - rank(a) || (a._id < b._id ? -1 : 1))
    .slice(0, n)
    .map((s) => s._id)
}

const rank = (s: Shop) => (typeof s.credit?.rank === 'number' ? s.credit.rank : 0)
const formText = (v: unknown) => (v && typeof v === 'object' && typeof (v as { value?: unknown }).value === 'string' ? (v as { value: string }).value : '')

/** Shown when none of the sponsors is there any more: the mall itself gave the packet. */
const MALL_SPONSOR: ShakeSponsor = { shopName: '拾贝鹿', logo: '/app/appStatic/logo.png', shopId: '' }

/** The sponsor whose turn it is, from the shops' current records; moves the turn on. Call inside a transaction. */
function nextSponsor(db: DocStore, e: ShakeEvent): ShakeSponsor {
  const shops = db.collection(COLLECTIONS.shop)
  const there = (Array.isArray(e.shopIds) ? e.shopIds : []).map((id) => (typeof id === 'string' ? shops.get(id) : null)).filter((s): s is Shop => s !== null)
  const turn = Number.isSafeInteger(e.turn) && e.turn >= 0 ? e.turn : 0
  shakeEvents(db).update(e._id, { turn: turn + 1 })
  if (there.length === 0) return MALL_SPONSOR
  const shop = there[turn % there.length]
  return { shopName: formText(shop.title) || MALL_SPONSOR.shopName, logo: formText(shop.logo), shopId: shop._id }
}

export type ShakeGrab = { ok: true; price: number; shakeData: ShakeSponsor } | { ok: false; toast: string }

/**
 * One touch of the rain by `user`: a share of the current event, or 0 once he has taken his
 * shares or the money is gone. No await inside, so touches at once run one after the other.
 */
export function grabShare(db: DocStore, o: { user: User; now: number }): ShakeGrab {
  return db.transaction((): ShakeGrab => {
    const e = currentEvent(db)
    if (!e || e.state !== SHAKE_STATE.on || o.now < e.startTime) return { ok: false, toast: NOT_STARTED }
    const shakeData = nextSponsor(db, e)
    const mine = shares(db).findOne({ eventId: e._id, userId: o.user._id })
    const taken = mine ? fen(mine.count) : 0
    const price = taken >= MAX_SHARES ? 0 : Math.min(SHARE_FEN, left(e))
    if (price === 0) return { ok: true, price: 0, shakeData }

    shakeEvents(db).update(e._id, { spend: fen(e.spend) + price })
    if (mine) shares(db).update(mine._id, { count: taken + 1, fen: fen(mine.fen) + price })
    else shares(db).insert({ eventId: e._id, userId: o.user._id, count: 1, fen: price })
    const before = walletFigures(db, WALLET_TYPE.personal, o.user._id)
    setWalletFigures(db, WALLET_TYPE.personal, o.user._id, {
      price: before.price + price,
      historyTotalPrice: before.historyTotalPrice + price,
    })
    db.collection(NOTICE_COLLECTION).insert({
      userId: o.user._id,
      type: '0',
      code: PACKET_BILL_CODE,
      title: '摇一摇红包',
      content: `${shakeData.shopName}的红包`,
      price,
      time: o.now,
    })
    db.collection(PACKET_DETAIL_COLLECTION).insert({ detail: `${o.user.nickName || '鹿友'}摇到了${shakeData.shopName}的红包${yuan(price)}元`, time: o.now })
    return { ok: true, price, shakeData }
  })
}
