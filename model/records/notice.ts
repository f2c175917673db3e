/** The message centre's messages and the flash-sale reminders, as the cloud keeps them. */

/** The audiences of the message centre: shoppers, agents, merchants. */
export const NOTICE_TYPES = ['0', '10', '20'] as const
export type NoticeType = (typeof NOTICE_TYPES)[number]

export interface Notice {
  _id: string
  userId: string
  type: NoticeType
  /** the wallet bill's kind of entry, when the notice records money */
  code?: number | string
  title: string
  content: string
  img?: string
  time: number
  read?: number
  /** the page a tap opens, as route text; empty for none */
  navigate?: string
  /** a shop's notice ("20"): every member of the shop reads it */
  shopId?: string
  /** fen a wallet-bill row moved */
  price?: number
  /** fen of an agent's commission on a promoted goods */
  agentBrokeragePrice?: number
  /** an app-download reward: who downloaded and bound */
  fansInfo?: { avatarUrl: string; nickName: string }
  /** a shop-joining reward: the shop's profile in form-value form */
  shopInfo?: Record<string, unknown>
}

/** A user asked to be reminded when a flash sale starts. */
export interface ActiveRemind {
  _id: string
  userId: string
  goodsId: string
  /** when it goes out, ms */
  timestamp: number
  title: string
  content: string
  sent: boolean
  sentAt?: number
  time: number
}
