/**
 * Withdrawals. Asking one sets its money aside at once (withdrawable → being withdrawn) as a
 * hold keyed by the withdrawal, in the same transaction that records it and writes its bill
 * row; the back end's review then pays it out (the hold is committed) or refuses it (the hold
 * is released and the money is withdrawable again). Either happens once.
 */
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { commitHold, hold, releaseHold } from './holds'
import { WALLET_TYPE } from './wallet'
import { addNotice } from '../functions/notice'
import type { Withdrawal, WithdrawalState } from '@model/records/money'

export type { Withdrawal, WithdrawalState }

export const WITHDRAWAL_COLLECTION = COLLECTIONS.withdrawal

/** Bill codes of a withdrawal asked and paid out, personal and shop. */
export const CASH_OUT_CODES = {
  [WALLET_TYPE.personal]: { asked: '0016', paid: '0017' },
  [WALLET_TYPE.shop]: { asked: '2005', paid: '2037' },
} as const

export function withdrawals(db: DocStore) {
  return db.collection(WITHDRAWAL_COLLECTION)
}

// set aside until the review; a withdrawal never lapses on its own
const NEVER = Number.MAX_SAFE_INTEGER

const holdKey = (id: string) => `cashOut:${id}`
const yuanText = (fen: number) => (fen / 100).toFixed(2)

export type CashOutAsk = Pick<Withdrawal, 'walletType' | 'ownerId' | 'userId' | 'price' | 'payType' | 'account' | 'useName'> & { shopId?: string }

export function askCashOut(db: DocStore, ask: CashOutAsk, now: number): { ok: true; id: string } | { ok: false; toast: string } {
  return db.transaction(() => {
    const col = withdrawals(db)
    const w = col.insert({ ...ask, state: 'pending', createTime: now })
    const r = hold(db, holdKey(w._id), [{ kind: 'balance', walletType: ask.walletType, ownerId: ask.ownerId, amount: ask.price }], { now, ttlMs: NEVER - now })
    if (!r.ok) {
      col.remove(w._id)
      return { ok: false as const, toast: r.toast }
    }
    const shop = ask.walletType === WALLET_TYPE.shop
    addNotice(
      db,
      {
        userId: ask.userId,
        type: shop ? '20' : '0',
        ...(ask.shopId ? { shopId: ask.shopId } : {}),
        code: CASH_OUT_CODES[ask.walletType].asked,
        title: '提现申请',
        content: `提现 ${yuanText(ask.price)} 元已提交，等待审核`,
        price: ask.price,
      },
      now,
    )
    return { ok: true as const, id: w._id }
  })
}

export type SettleResult = { ok: true; state: WithdrawalState } | { ok: false; error: string }

/** The review's outcome; a withdrawal that is no longer pending is left as it is. */
export function settleCashOut(db: DocStore, id: string, result: 'paid' | 'refused', now: number): SettleResult {
  return db.transaction((): SettleResult => {
    const col = withdrawals(db)
    const w = col.get(id)
    if (!w) return { ok: false, error: 'no such withdrawal' }
    if (w.state !== 'pending') return { ok: false, error: `already ${w.state}` }
    const moved = result === 'paid' ? commitHold(db, holdKey(id), now) : releaseHold(db, holdKey(id), now, 'refused')
    if (!moved) return { ok: false, error: 'nothing held' }
    col.update(id, { state: result, settledAt: now })
    if (result === 'paid') {
      const shop = w.walletType === WALLET_TYPE.shop
      addNotice(
        db,
        {
          userId: w.userId,
          type: shop ? '20' : '0',
          ...(w.shopId ? { shopId: w.shopId } : {}),
          code: CASH_OUT_CODES[w.walletType].paid,
          title: '提现成功',
          content: `提现 ${yuanText(w.price)} 元已到账`,
          price: w.price,
        },
        now,
      )
    }
    return { ok: true, state: result }
  })
}
