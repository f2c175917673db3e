/** The buyer's order list: five tabs by order state; the lists' events carry a tab index. */

export const ORDER_TABS: readonly { title: string; where: Record<string, unknown> }[] = [
  { title: '全部', where: { state: { $gte: 0 } } },
  { title: '待付款', where: { state: 0 } },
  { title: '待发货', where: { state: 10 } },
  { title: '待收货', where: { state: 20 } },
  { title: '已完成', where: { state: 30 } },
]

/** A tab index as an event carries it (a number or its text), or null for anything else. */
export function tabIndex(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : null
}

/** The tab a page query names: `state` is the tab index times ten; anything else is no tab. */
export function tabOfQuery(state: unknown): number | null {
  if (typeof state !== 'string' || !/^\d{1,2}$/.test(state)) return null
  const n = Number(state)
  return n % 10 === 0 ? tabIndex(n / 10) : null
}
