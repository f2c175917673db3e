/**
 * Wallets: one record per owner and kind, all figures in fen. The shop's wallet holds its
 * takings and the deposit; a user's personal wallet holds his shopper and agent money.
 * A wallet that was never written reads as zeros, so no route has to create one to answer.
 */
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { WALLET_TYPE, type Wallet, type WalletType } from '@model/records/money'
import type { WalletFigures } from '@model/views/wallet'

export { WALLET_TYPE, type Wallet, type WalletFigures, type WalletType }

export const WALLET_COLLECTION = COLLECTIONS.wallet

const ZERO: WalletFigures = { price: 0, historyTotalPrice: 0, cashOutIng: 0, deposit: 0 }

export function wallets(db: DocStore) {
  const c = db.collection(WALLET_COLLECTION)
  c.index(['ownerId', 'type'])
  return c
}

const fen = (v: unknown) => (Number.isSafeInteger(v) ? (v as number) : 0)

export function walletFigures(db: DocStore, type: WalletType, ownerId: string): WalletFigures {
  const w = wallets(db).findOne({ ownerId, type })
  if (!w) return { ...ZERO }
  return { price: fen(w.price), historyTotalPrice: fen(w.historyTotalPrice), cashOutIng: fen(w.cashOutIng), deposit: fen(w.deposit) }
}

/** Writes figures of a wallet, creating it on first use; call inside the caller's transaction. */
export function setWalletFigures(db: DocStore, type: WalletType, ownerId: string, patch: Partial<WalletFigures>): WalletFigures {
  const col = wallets(db)
  const w = col.findOne({ ownerId, type })
  if (w) col.update(w._id, patch)
  else col.insert({ type, ownerId, ...ZERO, ...patch })
  return walletFigures(db, type, ownerId)
}
