/**
 * What each line of a paid order cost its buyer, in whole fen and whole points. A refund gives
 * a line back its money share and its points share, never its price, and the freight comes back
 * on its own; the shares of an order add up exactly to what was paid and to the points it used,
 * so refunding every line (and the freight) gives back all of it and not one fen more.
 * The after-sale page shows the money share as its "最多¥…" and the cloud pays it; both import
 * this file. Keep it free of imports.
 */

export interface PaidOrder {
  /** each line's goods amount (price × number), in fen, in the order's own line order */
  lines: readonly number[]
  /** the order's freight, fen */
  freight: number
  /** the points it used (1 point = 1 fen) */
  points: number
}

export interface Share {
  /** fen paid */
  money: number
  /** points used */
  points: number
}

export interface PaidShares {
  lines: Share[]
  freight: Share
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * `total` whole units split in proportion to `weights` by the largest remainder: every part is
 * its quota rounded down, and the units left go one each to the largest remainders (the earlier
 * line first on a tie). The parts always add up to `total` when any weight is above 0.
 */
export function apportion(total: number, weights: readonly number[]): number[] {
  const t = BigInt(count(total))
  const w = weights.map((x) => BigInt(count(x)))
  const sum = w.reduce((s, x) => s + x, 0n)
  if (sum === 0n) return weights.map(() => 0)
  const parts = w.map((x) => (t * x) / sum)
  let left = t - parts.reduce((s, x) => s + x, 0n)
  const byRemainder = w
    .map((x, i) => ({ i, r: (t * x) % sum }))
    .filter((e) => e.r > 0n)
    .sort((a, b) => (a.r === b.r ? a.i - b.i : a.r > b.r ? -1 : 1))
  for (const { i } of byRemainder) {
    if (left === 0n) break
    parts[i] += 1n
    left -= 1n
  }
  return parts.map(Number)
}

/**
 * The shares of a paid order. Points pay for the goods first (an order may use points for its
 * freight only when its goods cost less than the points), each line taking its part of them by
 * its goods amount; a line's money is its goods amount less its points.
 */
export function paidShares(order: PaidOrder): PaidShares {
  const lines = order.lines.map(count)
  const goods = lines.reduce((s, x) => s + x, 0)
  const freight = count(order.freight)
  const points = Math.min(count(order.points), goods + freight)
  const goodsPoints = Math.min(points, goods)
  const linePoints = apportion(goodsPoints, lines)
  const freightPoints = points - goodsPoints
  return {
    lines: lines.map((amount, i) => ({ money: amount - linePoints[i], points: linePoints[i] })),
    freight: { money: freight - freightPoints, points: freightPoints },
  }
}
