/**
 * The amounts of an order being confirmed, in whole fen. Order confirmation shows them and
 * the local cloud charges them; both import this file, so the amount on the screen and the
 * amount of the order can never drift apart. Keep it free of imports.
 */

export interface AmountLine {
  price: number
  number: number
  expressFee?: number
}

export interface AmountInput {
  lines: readonly AmountLine[]
  /** the chosen delivery way; false while none is chosen */
  way: number | false
  /** the shopper's points balance */
  integralNum: number
  /** whether the shopper pays part with points */
  useIntegral: boolean
}

export interface Amounts {
  /** T: price × number over the lines */
  goods: number
  /** F: the largest line freight for way 0, else 0 */
  freight: number
  /** N: the points the order may use (1 point = 1 fen) */
  usablePoints: number
  /** the points actually taken: N while points are on, else 0 */
  points: number
  /** A: what is paid */
  pay: number
}

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function goodsTotal(lines: readonly AmountLine[]): number {
  return lines.reduce((sum, l) => sum + whole(l.price) * whole(l.number), 0)
}

export function orderFreight(lines: readonly AmountLine[], way: number | false): number {
  if (way !== 0) return 0
  return lines.reduce((max, l) => Math.max(max, whole(l.expressFee)), 0)
}

/**
 * At most as many points as the amount, freight included, has whole yuan; never a part of a
 * point, and never so many that less than one fen would be left to pay.
 */
export function usablePoints(payable: number, balance: number): number {
  const cap = Math.floor(Math.max(0, payable) / 100)
  const n = Math.min(Math.max(0, Math.floor(Number(balance) || 0)), cap)
  if (n < 1) return 0
  if (payable - n < 1) return 0
  return n
}

export function orderAmounts(input: AmountInput): Amounts {
  const goods = goodsTotal(input.lines)
  const freight = orderFreight(input.lines, input.way)
  const usable = usablePoints(goods + freight, input.integralNum)
  const points = input.useIntegral ? usable : 0
  return { goods, freight, usablePoints: usable, points, pay: goods + freight - points }
}
