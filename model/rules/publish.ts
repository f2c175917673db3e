/**
 * A merchant's post with its red packet, as the publishing page checks it and the cloud
 * takes it: the packet's total is typed in yuan with at most two decimals and stored in fen.
 */
import { parseYuan } from './money'
import { isPictureUrl } from './refund'

export const PACKET_MIN_FEN = 100
export const GREETING_MAX = 20
export const POST_IMGS_MAX = 6
/** what the amount field may hold while it is typed: digits and at most two decimals */
export const AMOUNT_TYPING_RE = /^\d{0,9}(\.\d{0,2})?$/

export const PUBLISH_TOASTS = {
  noAmount: '红包金额不能为空',
  noGreeting: '红包语不能为空',
  tooLittle: '最少不能低于1元',
  tooManyImgs: '最多只能上传6张',
  amountFormat: '红包金额最多两位小数',
  greetingLong: '红包语最多20个字',
  badMedia: '图片或视频地址不正确',
} as const

/** The packet's total in fen, or why it cannot be taken. */
export function packetFen(price: unknown): { ok: true; fen: number } | { ok: false; toast: string } {
  if (price === 0 || price === '' || price === null || price === undefined) return { ok: false, toast: PUBLISH_TOASTS.noAmount }
  if (typeof price !== 'number' && typeof price !== 'string') return { ok: false, toast: PUBLISH_TOASTS.amountFormat }
  const fen = parseYuan(price)
  if (fen === null) return { ok: false, toast: PUBLISH_TOASTS.amountFormat }
  if (fen < PACKET_MIN_FEN) return { ok: false, toast: PUBLISH_TOASTS.tooLittle }
  return { ok: true, fen }
}

/** A greeting of 1 to 20 characters (counted as the user sees them). */
export const greetingOk = (text: unknown): text is string => typeof text === 'string' && text.trim().length > 0 && [...text].length <= GREETING_MAX

/** A post's video: none yet (""), removed (false), or an address of the web or of our own hosts. */
export const videoOk = (v: unknown): v is string | false => v === false || v === '' || isPictureUrl(v)

export const imgsOk = (v: unknown): v is string[] => Array.isArray(v) && v.length <= POST_IMGS_MAX && v.every(isPictureUrl)
