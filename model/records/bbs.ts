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

/** A post as stored: its goods by id, its shop's face read from the shop at answer time. */
export interface StoredBbs extends Omit<Bbs, 'goodsData' | 'commentData' | 'praise'> {
  goodsIds?: string[]
}

/** A comment as stored, beside the post it is on. */
export interface StoredComment extends Omit<BbsComment, '_id'> {
  _id: string
  bbsId: string
  time: number
}

/** A like as stored, beside the post it is on. */
export interface StoredPraise extends BbsPraise {
  _id: string
  bbsId: string
  time: number
}

/** One line of the red-packet ticker. */
export interface PacketDetail {
  _id: string
  detail: string
  time: number
}

/** A report of a post, or of the community at large without `bbsId`. */
export interface Complaint {
  _id: string
  userId: string
  bbsId?: string
  words: string
  /** the reason chosen, by its place in COMPLAINT_REASONS */
  reason: number
  checkDatas: ComplaintReason[]
  time: number
}

/** `state` of the shake event: 1 on */
export const SHAKE_STATE = { off: 0, on: 1 } as const

/** The shake event: a budget the red-packet rain pays out of, sponsored by shops in turn. */
export interface ShakeEvent {
  _id: string
  /** the start, ms */
  startTime: number
  /** the budget, fen */
  totalPrice: number
  /** what the shares have taken of it so far, fen; never above `totalPrice` */
  spend: number
  state: (typeof SHAKE_STATE)[keyof typeof SHAKE_STATE]
  /** the sponsoring shops, in the order they take turns */
  shopIds: string[]
  /** how many answers have named a sponsor: the next one is `shopIds[turn % length]` */
  turn: number
  /** the start reminder has gone out (or was never due) */
  reminded: boolean
  createdAt: number
}

/** What one user has taken of one event. */
export interface ShakeShare {
  _id: string
  eventId: string
  userId: string
  count: number
  fen: number
}
