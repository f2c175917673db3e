/**
 * What the cloud keeps of money and stock: the holds a payment takes, the payments, the
 * wallets, withdrawals and refunds. All money is whole fen.
 */
import type { WalletFigures } from '../views/wallet'

/** 0 a user's personal wallet, 20 a shop's; the pages also name the shop's wallet "shop". */
export const WALLET_TYPE = { personal: 0, shop: 20 } as const
export type WalletType = (typeof WALLET_TYPE)[keyof typeof WALLET_TYPE]

export type Take =
  /** pieces of a goods, of one spec entry when the goods has specs (attr false when it has none) */
  | { kind: 'stock'; goodsId: string; attr: string | false; number: number; title?: string }
  /** points of a user, one point = one fen */
  | { kind: 'points'; userId: string; amount: number }
  /** fen of a wallet's withdrawable money, set aside as being withdrawn */
  | { kind: 'balance'; walletType: WalletType; ownerId: string; amount: number }

export type HoldState = 'held' | 'committed' | 'released'

/** What one payable thing took, keyed by it ("order:<id>"). */
export interface Hold {
  _id: string
  takes: Take[]
  state: HoldState
  createdAt: number
  /** a held hold not committed by then is given back by the next sweep */
  expiresAt: number
  settledAt?: number
  reason?: string
}

export type PaymentState = 'open' | 'paid' | 'void' | 'refunded'

/** One payment of an order with one provider, keyed by its prepay id. */
export interface Payment {
  _id: string
  orderId: string
  userId: string
  provider: string
  amount: number
  state: PaymentState
  createdAt: number
  settledAt?: number
  /** why it was voided or refunded */
  reason?: string
  /** fen of a paid payment given back since by refunds of its order's lines */
  refunded?: number
}

/** A wallet holds the figures `wallet/get` answers (model/views/wallet.ts), and whose wallet it is. */
export interface Wallet extends WalletFigures {
  _id: string
  type: WalletType
  /** the shop's id for a shop wallet, the user's for a personal one */
  ownerId: string
}

export type WithdrawalState = 'pending' | 'paid' | 'refused'

export interface Withdrawal {
  _id: string
  walletType: WalletType
  /** the shop for a shop wallet, the user for a personal one */
  ownerId: string
  /** who asked */
  userId: string
  shopId?: string
  price: number
  payType: 0 | 1
  account: string
  useName: string
  state: WithdrawalState
  createTime: number
  settledAt?: number
}

/** The refund of one order line; at most one per line. */
export interface Refund {
  _id: string
  orderItemId: string
  /** the order */
  groupId: string
  userId?: string
  shopId: string
  /** the money given back, freight included */
  price: number
  points: number
  /** the freight part of `price` */
  freight: number
  freightPoints: number
  /** whether the pieces went back into stock */
  stockBack: boolean
  time: number
}
