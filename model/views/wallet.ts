/** Wallets and the message centre, whose rows are also the wallets' bills; money in fen. */
import type { FormField } from '../form'

/** `wallet/get`: one wallet's figures. */
export interface WalletFigures {
  /** what may be withdrawn now */
  price: number
  /** everything ever credited */
  historyTotalPrice: number
  /** asked to be withdrawn and not paid out yet */
  cashOutIng: number
  /** the shop's deposit; 0 for a personal wallet */
  deposit: number
}

/** A message of the message centre; one that records money is a row of its wallet's bill. */
export interface NoticeRow {
  _id: string
  userId: string
  /** "0" shoppers, "10" agents, "20" merchants */
  type: string
  /** the bill's kind of entry, when the notice records money */
  code?: number | string
  title: string
  content: string
  img: string
  time: number
  read: number
  /** the page a tap opens, as route text; empty for none */
  navigate: string
  shopId?: string
  price?: number
  agentBrokeragePrice?: number
  /** an app-download reward: who downloaded and bound */
  fansInfo?: { avatarUrl: string; nickName: string }
  /** a shop-joining reward: the shop's profile */
  shopInfo?: Record<string, FormField | unknown>
}
