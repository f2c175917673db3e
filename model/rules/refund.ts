/**
 * The after-sale request of one order line, as the page fills it in and the cloud checks
 * it: refund states, kinds, reasons, the contact phone and the amount in yuan.
 */
import { ORDER_STATE } from '../codes'
import { MOBILE_RE } from './address'

export const REFUND_KINDS = ['我要退款', '我要退货退款'] as const
/** a return needs goods that were sent: before shipping only a refund is offered */
export const kindsFor = (lineState: number): string[] => (lineState >= ORDER_STATE.shipped ? [...REFUND_KINDS] : [REFUND_KINDS[0]])

export const REFUND_REASONS = ['不喜欢', '多拍、错拍', '与描述不符', '质量问题', '卖家发错货', '假冒品牌', '其他'] as const

export const REFUND_WORDS_MAX = 100
export const REFUND_PICTURES_MAX = 3
export const REFUND_PRICE_CHARS = 8

/** Mobile numbers as sign-in and the address book take them. */
export const REFUND_PHONE_RE = MOBILE_RE

/** Pictures a request may name: web addresses or paths of the mall's own hosts. */
export function isPictureUrl(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 500 && (/^https?:\/\/[^\s]+$/i.test(v) || /^\/(?!\/)[^\s]*$/.test(v))
}

/**
 * The amount asked, in fen, from what was typed: exact decimal yuan, at most two
 * decimals, above 0 and at most `maxFen`. A reason text when it cannot be taken.
 */
export function refundAmount(typed: unknown, maxFen: number): { ok: true; fen: number } | { ok: false; toast: string } {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!text) return { ok: false, toast: '请填写退款金额' }
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return { ok: false, toast: '退款金额格式不正确' }
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) return { ok: false, toast: '请填写退款金额' }
  if (fen > maxFen) return { ok: false, toast: '退款金额不得大于最大退款金额' }
  return { ok: true, fen }
}
