/**
 * A live-room application as the application page fills it in and the cloud keeps it. The
 * page and the cloud check it with the same rules, in the same order, so a form the page lets
 * through is one the cloud takes; the cloud adds what only it can know (the shop's goods, the
 * clock on its side).
 */
import { DAY_MS, pad2 } from '../time'

/** Review state of an application; the cloud sets it. */
export const LIVE_STATE = { review: 0, approved: 10, rejected: -20 } as const

export const ANCHOR = { platform: '1', own: '2' } as const
export const LOTTERY = { like: '1', comment: '2' } as const

export const LIVE_LIMITS = { nameMin: 3, nameMax: 17, anchorMin: 2, anchorMax: 15, wechatMax: 15, phone: 11, goods: 4 } as const

/** A start must lie this far ahead, and the end lies exactly this far after the start. */
export const LIVE_LEAD_MS = DAY_MS

/** Eleven digits, a 1 then 3 to 9. */
export const LIVE_PHONE_RE = /^1[3-9]\d{9}$/

export const LIVE_TOASTS = {
  shareImg: '分享封面不能为空',
  coverImg: '直播间封面不能为空',
  name: '直播间名称不能为空',
  nameShort: '直播间名称最短3个汉字',
  nameLong: '直播间名称最长17个汉字',
  anchor: '主播昵称不能为空',
  anchorShort: '主播昵称最短2个汉字',
  anchorLong: '主播昵称最长15个汉字',
  wechat: '主播微信号不能为空',
  wechatLong: '主播微信号最长15个字符',
  phone: '主播手机号不能为空',
  phoneBad: '手机号码有误，请重填',
  goods: '请选择直播间推广商品',
  goodsMany: '最多只能选4个',
  start: '开始时间不能为空',
  end: '结束时间不能为空',
  tooSoon: '开始时间必须在24小时后',
} as const

/** What the checks read of a form; the goods only by count. */
export interface LiveFormLike {
  shareImgUrl?: unknown
  coverImgUrl?: unknown
  name?: unknown
  anchorName?: unknown
  anchorWechat?: unknown
  phone?: unknown
  userRadio?: unknown
  goodsList?: unknown
  startTime?: unknown
  endTime?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/** Lengths count characters of any kind, a CJK character or an emoji as one. */
export const charCount = (v: string) => Array.from(v).length

/** The share cover's one picture: the first address of its list, '' when there is none. */
export function shareImgOf(v: unknown): string {
  return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : ''
}

/** The first failing check's toast, in the order the page shows them; null when the form passes. */
export function liveFormToast(f: LiveFormLike): string | null {
  const T = LIVE_TOASTS
  if (!shareImgOf(f.shareImgUrl)) return T.shareImg
  if (!text(f.coverImgUrl)) return T.coverImg
  const name = charCount(text(f.name))
  if (!name) return T.name
  if (name < LIVE_LIMITS.nameMin) return T.nameShort
  if (name > LIVE_LIMITS.nameMax) return T.nameLong
  if (f.userRadio === ANCHOR.own) {
    const anchor = charCount(text(f.anchorName))
    if (!anchor) return T.anchor
    if (anchor < LIVE_LIMITS.anchorMin) return T.anchorShort
    if (anchor > LIVE_LIMITS.anchorMax) return T.anchorLong
    if (!text(f.anchorWechat)) return T.wechat
    if (charCount(text(f.anchorWechat)) > LIVE_LIMITS.wechatMax) return T.wechatLong
    if (!text(f.phone)) return T.phone
    if (!LIVE_PHONE_RE.test(text(f.phone))) return T.phoneBad
  }
  const goods = Array.isArray(f.goodsList) ? f.goodsList.length : 0
  if (!goods) return T.goods
  if (goods > LIVE_LIMITS.goods) return T.goodsMany
  if (!text(f.startTime)) return T.start
  if (!text(f.endTime)) return T.end
  return null
}

// ---- times: "YYYY/MM/DD HH:mm:ss", read in the zone of whoever reads them -------------------

export interface TimeFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const TIME_RE = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

export function formatTimeText(t: TimeFields): string {
  return `${t.year}/${pad2(t.month)}/${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`
}

/** The fields of a time text, or null when it is not one or names no real moment (31 February). */
export function parseTimeText(v: unknown): TimeFields | null {
  const m = typeof v === 'string' ? TIME_RE.exec(v) : null
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second))
  const same =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute &&
    at.getUTCSeconds() === second
  return same ? { year, month, day, hour, minute, second } : null
}

/** The clock reading one day later, the month and year rolling over as they must. */
export function dayAfter(t: TimeFields): TimeFields {
  const at = new Date(Date.UTC(t.year, t.month - 1, t.day + 1, t.hour, t.minute, t.second))
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
  }
}

/** The moment a time text names when read at `offsetMinutes` east of UTC. */
export function momentOf(t: TimeFields, offsetMinutes: number): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - offsetMinutes * 60_000
}

/** The end that belongs to a start text: 24 hours later, written the same way; '' for no start. */
export function endTextOf(start: string): string {
  const t = parseTimeText(start)
  return t ? formatTimeText(dayAfter(t)) : ''
}

/** Days of a month of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
