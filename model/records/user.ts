/** The account: who signed up, how he signs in, and what the cloud keeps of him. */

/** A clerk's right as his record keeps it: its name and whether it is held. */
export interface RuleEntry {
  name: string
  checked: boolean
}

export interface User {
  _id: string
  phone?: string
  nickName?: string
  avatarUrl?: string
  openId?: string
  unionId?: string
  appleOpenId?: string
  /** points, 1 point = 1 fen */
  integralNum?: number
  createdAt?: number
  /** the push id of the device last signed in on */
  clientId?: string
  shopId?: string
  isBoss?: boolean
  /** a clerk's rights: right number -> {name, checked}; an owner's is empty */
  ruleList?: Record<string, RuleEntry> | []
  /** a clerk's name as his shop knows him */
  fullName?: string
  agent?: boolean
  /** keeps the reminder of the shake event's start */
  shakeClock?: boolean
  /** A cancelled account never signs in again. */
  cancelled?: boolean
  cancelledAt?: number
  /** the buyer card of the order detail shows it where a record carries it; nothing here writes it */
  city?: string
}

/** A sign-in token, kept only as its hash. */
export interface TokenRecord {
  _id: string
  hash: string
  userId: string
  createdAt: number
  /** the last call it signed; a token unused for long is dead */
  usedAt?: number
}

/** A push id the cloud issued to a device, bound to the sign-in it was issued under. */
export interface PushClientRecord {
  _id: string
  userId: string
  tokenHash: string
  createdAt: number
}

/** The sign-in codes of one phone: the latest code and the counts that limit guessing. */
export interface SmsCodeRecord {
  _id: string
  phone: string
  /** null once the code was used or tried too often */
  hash: string | null
  sentAt: number
  expiresAt: number
  wrongTries: number
  /** send times of the last hour */
  sends: number[]
  /** times of the wrong tries of the last day, over every code of the phone */
  wrong?: number[]
  /** no new code before then */
  lockedUntil?: number
}

/** The phones one client address asked codes for in the last hour. */
export interface SmsSenderRecord {
  _id: string
  /** phone -> the last time this address asked a code for it, within the hour */
  phones: Record<string, number>
}

/** One user's sign-in cycle; its `_id` is the user's. */
export interface ClockInRecord {
  _id: string
  /** the China day number (days since the epoch, China time) the cycle began on */
  cycleStart: number
  /** the places of the cycle signed, 1 to 7 */
  days: number[]
  /** help-signs held: each makes good one missed day */
  omnipotent: number
  clock: boolean
  /** the China day the reminder last went out */
  remindedDay?: number
  /** the cycle whose bonus was paid */
  bonusCycle?: number
}
