/**
 * The pages the bench holds to Lighthouse's budgets: every tab, the pages a shopper opens
 * from them or from a link, and the sign-in and welcome pages. Each is measured three times
 * on a fresh load and reported by its medians; a signed-in page opens with its user's record
 * stored (a user flow, lighthouse.ts).
 */
import type { Browser } from 'puppeteer-core'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { SEED } from '../server/seed/index'
import { measurePage, measureSignedIn, type LighthouseRow } from './lighthouse'

export interface WatchedPage {
  name: string
  /** the address after the origin: a hash route */
  path: string
  /** the seeded user it is opened as; none: signed out */
  phone?: string
}

export const GOODS_LINK = `/#/pages/user/goods/goods?goods_id=${GOODS_SEED.goods.tea}`

export const WATCHED_PAGES: WatchedPage[] = [
  { name: 'welcome', path: '/' },
  { name: 'login', path: '/#/pages/common/login/login' },
  { name: 'goods link', path: GOODS_LINK },
  { name: 'home tab', path: '/#/pages/user/index/index' },
  { name: 'Shops tab', path: '/#/pages/user/shopList/shopList' },
  { name: 'Discover tab', path: '/#/pages/user/find/find' },
  { name: 'cart tab (signed in)', path: '/#/pages/user/shoppingCar/shoppingCar', phone: '13800000001' },
  { name: 'Me tab (signed in)', path: '/#/pages/user/mine/mine', phone: '13800000101' },
  { name: 'community feed (signed in)', path: '/#/pages/user/bbs/bbs', phone: '13800009101' },
  { name: 'goods list', path: '/#/pages/user/goodsList/goodsList' },
  { name: 'search', path: '/#/pages/user/search/search?mode=index' },
  { name: 'shop page', path: `/#/pages/user/shop/shop?sid=${SEED.shops.lake}` },
  { name: 'buyer order list (signed in)', path: '/#/pages/user/orderList/orderList', phone: '13800009801' },
  { name: 'merchant home (signed in)', path: '/#/pages/clerk/index/index', phone: '13800000003' },
]

export const LIGHTHOUSE_RUNS = 3

/** The budgets every watched page is held to, on its medians. */
export const PAGE_BUDGETS = {
  performance: 0.95,
  accessibility: 1,
  lcpMs: 2500,
  cls: 0.02,
  tbtMs: 200,
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Each figure's median over the runs; the element named is the one of the run whose LCP is the median. */
export function medianRow(name: string, runs: LighthouseRow[]): LighthouseRow {
  const lcpMs = median(runs.map((r) => r.lcpMs))
  const byLcp = [...runs].sort((a, b) => Math.abs(a.lcpMs - lcpMs) - Math.abs(b.lcpMs - lcpMs))[0]
  return {
    name,
    performance: median(runs.map((r) => r.performance)),
    accessibility: median(runs.map((r) => r.accessibility)),
    lcpMs,
    cls: median(runs.map((r) => r.cls)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    lcpElement: byLcp.lcpElement,
  }
}

export async function measureWatchedPages(
  browser: Browser,
  base: string,
  userInfo: (phone: string) => Promise<Record<string, unknown>>,
  pages: WatchedPage[] = WATCHED_PAGES,
  runs = LIGHTHOUSE_RUNS,
): Promise<LighthouseRow[]> {
  const rows: LighthouseRow[] = []
  for (const p of pages) {
    const each: LighthouseRow[] = []
    for (let i = 0; i < runs; i++) {
      // a fresh sign-in per run: a run's page may sign its user out or spend the token
      each.push(
        p.phone ? await measureSignedIn(browser, p.name, base, base + p.path, await userInfo(p.phone)) : await measurePage(browser, p.name, base + p.path),
      )
    }
    rows.push(medianRow(p.name, each))
  }
  return rows
}

export interface PageFigure {
  what: string
  target: string
  measured: string
  ok: boolean
}

export function pageFigures(r: LighthouseRow): PageFigure[] {
  const b = PAGE_BUDGETS
  return [
    { what: `Lighthouse performance: ${r.name}`, target: `≥ ${b.performance}`, measured: r.performance.toFixed(2), ok: r.performance >= b.performance },
    {
      what: `Lighthouse accessibility: ${r.name}`,
      target: `${b.accessibility.toFixed(2)}`,
      measured: r.accessibility.toFixed(2),
      ok: r.accessibility >= b.accessibility,
    },
    { what: `LCP: ${r.name}`, target: `≤ ${(b.lcpMs / 1000).toFixed(1)} s`, measured: `${(r.lcpMs / 1000).toFixed(2)} s`, ok: r.lcpMs <= b.lcpMs },
    { what: `CLS: ${r.name}`, target: `≤ ${b.cls}`, measured: r.cls.toFixed(3), ok: r.cls <= b.cls },
    { what: `TBT: ${r.name}`, target: `≤ ${b.tbtMs} ms`, measured: `${r.tbtMs.toFixed(0)} ms`, ok: r.tbtMs <= b.tbtMs },
  ]
}
