/** The user as the cloud answers him to himself, and what others may see of users. */
import type { DayFigures } from '../records/agent'
import type { User } from '../records/user'

/**
 * Sign-in, binding and `user/mineInfo`: the caller's own record without what stays in the cloud
 * (the push client id, the cancellation marks; hashes live in records of their own), with the
 * token of the call.
 */
export type SignedInUser = Omit<User, 'clientId' | 'cancelled' | 'cancelledAt'> & { token: string }

/** The agent's counters as the user record carries them: today's figures and the all-time sums. */
export interface AgentCounters {
  /** the China day key of `today` */
  time: string
  today: DayFigures
  orderCustomer: number
  orderIncome: number
  appDownload: number
  appIncome: number
  shopJoin: number
  shopJoinIncome: number
}

/** The invitation figures: the rewards in fen, shops joined and downloads brought in. */
export interface InviteFigures {
  totalIncome: number
  joinShop: number
  download: number
}

/** `user/mineInfo`: the record read fresh, with the flags and figures the Me tab and the merchant home show. */
export type MineInfo = SignedInUser & {
  isBoss: boolean
  ruleList: Record<string, { name: string; checked: boolean }> | []
  agent: boolean
  statistics: InviteFigures & AgentCounters
  shakeClock: boolean
  integralNum: number
}

/** `user/total`: the Me tab's counters; the wallet in fen. */
export interface UserTotals {
  totalMoneyRes: number
  totalEvaluateRes: number
  totalGoodsLikeRes: number
  totalShopLikeRes: number
  totalMsgRes: number
}

/** What a stranger sees of a user in a list: a picture, a name and a time. */
export interface UserFace {
  avatarUrl: string
  nickName: string
  createTime: number
}

/** A clerk as the staff list shows him; nothing of his sign-in. */
export interface ClerkRow {
  _id: string
  phone: string
  fullName: string
  ruleList: Record<string, { name: string; checked: boolean }> | []
  isBoss: boolean
}

/** One China day of an agent's figures. */
export interface AgentDayRow {
  /** the day key, "YYYY-MM-DD" */
  time: string
  /** its midnight, ms */
  timestamp: number
  today: DayFigures
}
