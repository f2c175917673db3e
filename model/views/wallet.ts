/** Wallets and the message centre, whose rows are also the wallets' bills; money in fen. */
import type { Notice } from '../records/notice'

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

/**
 * A message of the message centre, as the cloud keeps it; one that records money is a row of its
 * wallet's bill. The red-packet and shake notices carry no picture, read mark or page to open.
 */
export type NoticeRow = Notice
