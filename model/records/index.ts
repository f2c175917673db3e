/**
 * Every collection of the cloud with the record it holds. The cloud's store opens a
 * collection by one of these names only, and the compiler holds what is read and written
 * there to its record, as the bus holds an event's senders and listeners to its payload.
 */
import type { StoredAddress } from './address'
import type { AgentDay } from './agent'
import type { Complaint, PacketDetail, ShakeEvent, ShakeShare, StoredBbs, StoredComment, StoredPraise } from './bbs'
import type { AppSettingsRecord, PickupTries, QrCodeRecord } from './cloud'
import type { Article, EvaluationRecord } from './evaluate'
import type { Goods } from './goods'
import type { StoredLive } from './live'
import type { Hold, Payment, Refund, Wallet, Withdrawal } from './money'
import type { ActiveRemind, Notice } from './notice'
import type { Order, OrderLine } from './order'
import type { FeaturedShop, GoodsFavourite, Place, Shop, ShopFollow } from './shop'
import type { ClockInRecord, PushClientRecord, SmsCodeRecord, SmsSenderRecord, TokenRecord, User } from './user'

export interface CollectionRecords {
  // accounts and sign-in
  user: User
  tokens: TokenRecord
  pushClient: PushClientRecord
  smsCode: SmsCodeRecord
  smsSender: SmsSenderRecord
  clockIn: ClockInRecord
  // shops and goods
  shop: Shop
  shopLike: ShopFollow
  goodsLike: GoodsFavourite
  featuredShop: FeaturedShop
  places: Place
  goods: Goods
  live: StoredLive
  activeRemind: ActiveRemind
  // orders, evaluations and money
  order: Order
  orderItem: OrderLine
  address: StoredAddress
  evaluate: EvaluationRecord
  hold: Hold
  payment: Payment
  refund: Refund
  wallet: Wallet
  withdrawal: Withdrawal
  agentDaily: AgentDay
  pickupTries: PickupTries
  // the community and the message centre
  bbs: StoredBbs
  bbsComment: StoredComment
  bbsPraise: StoredPraise
  packetDetail: PacketDetail
  complaint: Complaint
  shakeEvent: ShakeEvent
  shakeShare: ShakeShare
  notice: Notice
  article: Article
  // the cloud's own
  qrCode: QrCodeRecord
  appSettings: AppSettingsRecord
}

export type CollectionName = keyof CollectionRecords & string
