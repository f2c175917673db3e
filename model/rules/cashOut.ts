/**
 * Withdrawals: whole yuan, at least ten. The device settles what is typed against the
 * wallet's withdrawable money; the cloud checks the same again against the wallet itself.
 */
import { parseYuan } from './money'

export const MIN_CASH_OUT_YUAN = 10
export const MIN_CASH_OUT_TOAST = `最低提现金额¥${MIN_CASH_OUT_YUAN}`

/** The receiving ways: 0 a messenger account, 1 an Alipay account. */
export const PAY_TYPES = [0, 1] as const
export type PayType = (typeof PAY_TYPES)[number]

/** A way as any platform's choice control reports it: 0, "0", 1 or "1"; anything else is null. */
export function readPayType(v: unknown): PayType | null {
  return v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : null
}

/** Whole yuan as sent (a number, or a text of digits) to fen; a fraction of a yuan or anything else is null. */
export function wholeYuanFen(v: unknown): number | null {
  if (typeof v === 'number' ? !Number.isSafeInteger(v) || v < 0 : typeof v !== 'string' || !/^\d{1,10}$/.test(v)) return null
  return parseYuan(v as number | string)
}

/** The most that may be asked, in whole yuan, of a wallet holding `fen`. */
export const maxWholeYuan = (fen: number) => (Number.isSafeInteger(fen) && fen > 0 ? Math.floor(fen / 100) : 0)

export const ALIPAY_ACCOUNT_RE = /^\d{1,20}$/

/**
 * The amount field after a change: above the maximum it becomes the maximum, otherwise a
 * positive amount becomes its whole-yuan part; applied again to its own result, so a
 * maximum with fen ends as its whole-yuan part. An empty or unreadable field stays as typed.
 */
export function settleAmount(typed: string | number, maxYuan: number): string | number {
  let v: string | number = typed
  for (let i = 0; i < 2; i++) {
    const n = Number(v)
    if (v === '' || !Number.isFinite(n)) return v
    if (n > maxYuan) v = maxYuan
    else if (n > 0) v = Math.trunc(n)
    else return v
  }
  return v
}

/**
 * The amount field after a keystroke: the settled amount, and the text the field shows. A "."
 * just typed after whole yuan stays in sight, so the digit that follows is read as the fraction
 * it is (and dropped: typing 12.8 leaves 12) rather than appended to the yuan (128).
 */
export function typedAmount(typed: string, maxYuan: number): { price: string | number; shown: string } {
  const price = settleAmount(typed, maxYuan)
  const waitsForFraction = /^\d+\.$/.test(typed) && price === Number(typed)
  return { price, shown: waitsForFraction ? `${price}.` : String(price) }
}

/** Leaving the amount field below the least, an empty field included, raises it to the least (then settled). */
export function amountOnBlur(typed: string | number, maxYuan: number): { value: string | number; toast: string | null } {
  const n = Number(typed)
  if (typed === '' || !Number.isFinite(n) || n < MIN_CASH_OUT_YUAN) return { value: settleAmount(MIN_CASH_OUT_YUAN, maxYuan), toast: MIN_CASH_OUT_TOAST }
  return { value: settleAmount(typed, maxYuan), toast: null }
}

export interface CashOutForm {
  price: string | number
  payType: unknown
  account: string
  useName: string
}

/** The submission's checks, in the order the user meets them; null when the request may go. */
export function cashOutCheck(f: CashOutForm): string | null {
  const n = Number(f.price)
  if (f.price === '' || !Number.isFinite(n) || n === 0) return '提现金额不能为空'
  // a wallet holding less than the least ends with an amount under it: refused here, not sent
  if (n < MIN_CASH_OUT_YUAN) return MIN_CASH_OUT_TOAST
  if (readPayType(f.payType) === 1) {
    if (!f.account) return '请填写支付宝账号'
    if (!f.useName) return '请填写账户名'
  } else if (!f.account) return '请填写微信号'
  return null
}

/** Whether the chosen way's account fields are all filled (the button's colour). */
export const accountComplete = (f: CashOutForm) => (readPayType(f.payType) === 1 ? !!f.account && !!f.useName : !!f.account)
