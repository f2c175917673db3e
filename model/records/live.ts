import type { Goods as GoodsRecord } from './goods'

/** A live-room application as the application page edits it and `live/get` and `live/search` answer it. */
export interface LiveRecord<Goods = Record<string, unknown>> {
  /** false for a new application */
  _id: string | false
  /** after an upload, a list holding the one picture's address; false once removed */
  shareImgUrl: string[] | '' | false
  coverImgUrl: string
  name: string
  anchorName: string
  anchorWechat: string
  phone: string
  /** local time "YYYY/MM/DD HH:mm:ss" */
  startTime: string
  endTime: string
  remarks: string
  /** '1' the platform's anchor, '2' the shop's own */
  userRadio: string
  /** '1' a like lottery, '2' a comment lottery */
  activityRadio: string
  goodsList: Goods[]
  /** the cloud's: review state, its reasons and the shop */
  state?: number
  reasons?: string
  shop?: { shopId: string }
}

/**
 * A live-room application as the cloud keeps it. Its goods are the records as they were when it
 * was sent: the form's route keeps the storefront's view of each (the record with its derived
 * figures), the seeded applications the plain record.
 */
export interface StoredLive extends Omit<LiveRecord<GoodsRecord>, '_id' | 'shareImgUrl' | 'state' | 'reasons' | 'shop'> {
  _id: string
  shareImgUrl: string[]
  /** LIVE_STATE */
  state: number
  reasons: string
  shop: { shopId: string }
  createTime?: number
  updateTime?: number
}
