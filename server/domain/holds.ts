/**
 * Stock and points: the one place they are taken and given back.
 *
 * Whatever a payment commits (pieces of a goods, a user's points, later a wallet's balance)
 * is taken as a hold, all of it or none, inside the caller's transaction, at the moment the
 * payment is prepared. A hold then moves once: to committed when the payment is made (stock
 * becomes sales), or to released when it cannot be (the counters get back exactly what was
 * taken). A counter is never floored: a take that does not fit is refused, never clipped.
 *
 * Holds are keyed by what they are for ("order:<id>"), so however many payments one order
 * has in flight, its stock and points are held once.
 */
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { getGoods, hasSpecs, type Goods } from './goods'
import { wallets } from './wallet'
import type { Hold, HoldState, Take } from '@model/records/money'

export type { Hold, HoldState, Take }

export type TakeResult = { ok: true } | { ok: false; toast: string; shortOf: Take['kind'] }

export const HOLD_COLLECTION = COLLECTIONS.hold

const indexed = new WeakSet<DocStore>()

export function holds(db: DocStore) {
  const c = db.collection(HOLD_COLLECTION)
  if (!indexed.has(db)) {
    c.index(['state', 'expiresAt'])
    indexed.add(db)
  }
  return c
}

/** What is short, in the words the shopper reads when paying. */
export const SHORT_TOAST: Record<Take['kind'], string> = { stock: '库存不足', points: '积分余额不足，请重新下单', balance: '可提现余额不足' }
/** The same, when the money came and goes back. */
export const SHORT_REFUND_TOAST: Record<Take['kind'], string> = { stock: '库存不足', points: '积分余额不足', balance: '可提现余额不足' }

const whole = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0)

function stockOf(goods: Goods, attr: string | false): { goods: number; entry: number | null } | null {
  if (hasSpecs(goods)) {
    if (typeof attr !== 'string' || !Object.hasOwn(goods.specs!.content!, attr)) return null
    return { goods: Number(goods.stock) || 0, entry: Number(goods.specs!.content![attr].stock) || 0 }
  }
  return attr === false ? { goods: Number(goods.stock) || 0, entry: null } : null
}

/** Moves a goods' stock (and its spec entry's) by `delta`, and its sales by `sold`. */
function moveStock(db: DocStore, goods: Goods, attr: string | false, delta: number, sold = 0): void {
  const patch: Partial<Goods> = { stock: (Number(goods.stock) || 0) + delta }
  if (sold) patch.sales = (Number(goods.sales) || 0) + sold
  if (delta && hasSpecs(goods) && typeof attr === 'string' && Object.hasOwn(goods.specs!.content!, attr)) {
    const content = { ...goods.specs!.content! }
    content[attr] = { ...content[attr], stock: (Number(content[attr].stock) || 0) + delta }
    patch.specs = { ...goods.specs, content }
  }
  db.collection(COLLECTIONS.goods).update(goods._id, patch)
}

const fenOf = (v: unknown) => (Number.isSafeInteger(v) ? (v as number) : 0)

/** Moves `amount` fen of a wallet between withdrawable and being withdrawn (negative: back). */
function moveBalance(db: DocStore, t: Extract<Take, { kind: 'balance' }>, toWithdrawing: number, paidOut = 0): boolean {
  const col = wallets(db)
  const w = col.findOne({ ownerId: t.ownerId, type: t.walletType })
  if (!w) return false
  col.update(w._id, { price: fenOf(w.price) - toWithdrawing, cashOutIng: fenOf(w.cashOutIng) + toWithdrawing - paidOut })
  return true
}

function takeOne(db: DocStore, t: Take): TakeResult {
  if (t.kind === 'balance') {
    const n = whole(t.amount)
    const w = wallets(db).findOne({ ownerId: t.ownerId, type: t.walletType })
    if (!n || !w || fenOf(w.price) < n) return { ok: false, toast: SHORT_TOAST.balance, shortOf: 'balance' }
    moveBalance(db, t, n)
    return { ok: true }
  }
  if (t.kind === 'stock') {
    const n = whole(t.number)
    const goods = getGoods(db, t.goodsId)
    const have = goods && stockOf(goods, t.attr)
    const title = t.title ?? goods?.title
    const short: TakeResult = { ok: false, toast: title ? `${title}${SHORT_TOAST.stock}` : SHORT_TOAST.stock, shortOf: 'stock' }
    if (!goods || !have || !n) return short
    if (have.goods < n || (have.entry !== null && have.entry < n)) return short
    moveStock(db, goods, t.attr, -n)
    return { ok: true }
  }
  const users = db.collection(COLLECTIONS.user)
  const user = users.get(t.userId)
  const n = whole(t.amount)
  const balance = Number(user?.integralNum) || 0
  if (!user || balance < n) return { ok: false, toast: SHORT_TOAST.points, shortOf: 'points' }
  if (n) users.update(user._id, { integralNum: balance - n })
  return { ok: true }
}

function giveBackOne(db: DocStore, t: Take): void {
  if (t.kind === 'balance') {
    moveBalance(db, t, -whole(t.amount))
    return
  }
  if (t.kind === 'stock') {
    const goods = getGoods(db, t.goodsId)
    if (goods) moveStock(db, goods, t.attr, whole(t.number))
    return
  }
  const users = db.collection(COLLECTIONS.user)
  const user = users.get(t.userId)
  if (user && whole(t.amount)) users.update(user._id, { integralNum: (Number(user.integralNum) || 0) + whole(t.amount) })
}

function commitOne(db: DocStore, t: Take): void {
  // the money being withdrawn has left the wallet
  if (t.kind === 'balance') moveBalance(db, t, 0, whole(t.amount))
  if (t.kind !== 'stock') return
  const goods = getGoods(db, t.goodsId)
  if (goods) moveStock(db, goods, t.attr, 0, whole(t.number))
}

/**
 * A refund of what a made payment took: the pieces go back on the shelf and out of the sales
 * they became, the points back to their owner. The caller records the refund, so that it
 * happens once, and takes no more than the payment committed.
 */
export function returnCommitted(db: DocStore, takes: readonly Take[]): void {
  for (const t of takes) {
    if (t.kind === 'balance') {
      // paid out and then returned: the money is withdrawable again
      moveBalance(db, t, -whole(t.amount), -whole(t.amount))
      continue
    }
    if (t.kind !== 'stock') {
      giveBackOne(db, t)
      continue
    }
    const goods = getGoods(db, t.goodsId)
    if (goods) moveStock(db, goods, t.attr, whole(t.number), -whole(t.number))
  }
}

class Short extends Error {
  constructor(readonly result: TakeResult) {
    super('short')
  }
}

/** Takes every counter or, when one does not fit, none of them: the shortfall rolls the takes back. */
export function takeAll(db: DocStore, takes: readonly Take[]): TakeResult {
  try {
    return db.transaction((): TakeResult => {
      for (const t of takes) {
        const r = takeOne(db, t)
        if (!r.ok) throw new Short(r)
      }
      return { ok: true }
    })
  } catch (e) {
    if (e instanceof Short) return e.result
    throw e
  }
}

export type HoldResult = { ok: true; hold: Hold; fresh: boolean } | { ok: false; toast: string; shortOf?: Take['kind'] }

/**
 * Holds the takes under `key` for `ttlMs`. A key that already holds answers its hold as it
 * stands (the takes are never doubled); a committed key is refused.
 */
export function hold(db: DocStore, key: string, takes: readonly Take[], o: { now: number; ttlMs: number }): HoldResult {
  return db.transaction((): HoldResult => {
    const col = holds(db)
    const old = col.get(key)
    if (old?.state === 'held') return { ok: true, hold: old, fresh: false }
    if (old?.state === 'committed') return { ok: false, toast: '已支付，请勿重复支付' }
    const r = takeAll(db, takes)
    if (!r.ok) return r
    const doc: Hold = { _id: key, takes: [...takes], state: 'held', createdAt: o.now, expiresAt: o.now + o.ttlMs }
    col.replace(key, doc)
    return { ok: true, hold: doc, fresh: true }
  })
}

/** The payment was made: the held stock becomes sales. Answers false when nothing was held. */
export function commitHold(db: DocStore, key: string, now: number): boolean {
  return db.transaction(() => {
    const h = holds(db).get(key)
    if (h?.state !== 'held') return false
    for (const t of h.takes) commitOne(db, t)
    holds(db).update(key, { state: 'committed', settledAt: now })
    return true
  })
}

/** The payment cannot complete: every counter gets back what was taken, once. */
export function releaseHold(db: DocStore, key: string, now: number, reason: string): boolean {
  return db.transaction(() => {
    const h = holds(db).get(key)
    if (h?.state !== 'held') return false
    for (const t of h.takes) giveBackOne(db, t)
    holds(db).update(key, { state: 'released', settledAt: now, reason })
    return true
  })
}

export function holdState(db: DocStore, key: string): HoldState | null {
  return holds(db).get(key)?.state ?? null
}

/** Gives back every hold whose time ran out; answers their keys. */
export function releaseLapsed(db: DocStore, now: number): string[] {
  return db.transaction(() => {
    const lapsed = holds(db).find({ state: 'held', expiresAt: { $lte: now } })
    for (const h of lapsed) releaseHold(db, h._id, now, 'lapsed')
    return lapsed.map((h) => h._id)
  })
}
