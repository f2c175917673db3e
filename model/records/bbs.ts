/**
 * The community post and what hangs on it: its red packet, its comments and its likes, as
 * `bbs/serach` answers them. Money is whole fen throughout.
 */
import type { FormField } from '../form'

/** 1 a merchant's advertisement, 0 a buyer's show-off post */
export const BBS_ROLE = { buyer: 0, merchant: 1 } as const

/** `show`: 10 listed in the public feed; -1000 listed nowhere; anything else only for its author */
export const BBS_SHOW = { public: 10, hidden: 0, nowhere: -1000 } as const

/** `state`: 0 the red packet is not paid yet */
export const BBS_UNPAID = 0

/** Comments are at most this long, emoji removed. */
export const COMMENT_MAX = 100
/** A report's description is at most this long. */
export const COMPLAINT_WORDS_MAX = 300

export interface Reward {
  /** the greeting */
  text: string
  /** what is still in the packet */
  price: number
  totalPrice: number
  /** who took a share */
  users: string[]
}

export interface BbsComment {
  /** absent on a comment added on this device until `bbsComment/add` answers */
  _id?: string
  userId: string
  nickName: string
  content: string
  isDelete?: boolean
}

export interface BbsPraise {
  nickName: string
  userId: string
}

/** A linked goods as the post carries it: its current record. */
export interface BbsGoods {
  _id: string
  title?: string
  imgs?: string[]
  mainImg?: string
  price?: number
  marketPrice?: number
  state?: number
  [k: string]: unknown
}

export interface Bbs {
  _id: string
  userId: string
  role: number
  shopId?: string
  title?: string
  logo?: string
  address?: FormField<string>
  /** on a buyer's post: the merchant's reward for showing off, fen */
  packetPrice?: number
  text?: string
  imgs?: string[]
  video?: string | false
  goodsData: BbsGoods[]
  reward?: Reward | false
  /** only on the caller's own posts */
  orderId?: string
  state?: number
  show: number
  creatTime: number
  commentData: BbsComment[]
  praise: BbsPraise[]
  isDelete?: boolean
}

/** A deleted post, as the feed is told of it. */
export interface DeletedBbs {
  _id: string
  isDelete: true
}

export type BbsRow = Bbs | DeletedBbs

export const isDeletedBbs = (row: BbsRow): row is DeletedBbs => row.isDelete === true

/** The six reasons of a report, in the order the report page lists them. */
export const COMPLAINT_REASONS = ['欺诈', '色情', '诱导行为', '违法犯罪', '人身攻击', '其他'] as const

export interface ComplaintReason {
  tip: string
  value: number
  checked: boolean
}
