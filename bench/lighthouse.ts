/**
 * Lighthouse 12 on the landed build, as its mobile default measures: a phone screen,
 * simulated 4× CPU slowdown, 150 ms round trips and 1.6 Mbit/s. A signed-in page is
 * measured as a user flow: the user's record is stored first, then the page opens on an
 * empty cache, as a first visit of a signed-in phone.
 */
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse'
// Lighthouse drives the browser through puppeteer-core, which it brings along
import puppeteer, { type Browser } from 'puppeteer-core'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'

export interface LighthouseRow {
  name: string
  performance: number
  accessibility: number
  lcpMs: number
  cls: number
  tbtMs: number
  /** the largest contentful paint's element, as Lighthouse names it */
  lcpElement: string
}

const FLAGS: Flags = { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }

interface NodeDetails {
  type?: string
  selector?: string
  items?: NodeDetails[]
  node?: { selector?: string }
}

function lcpElementOf(lhr: Result): string {
  const table = lhr.audits['largest-contentful-paint-element']?.details as NodeDetails | undefined
  const first = table?.items?.[0]
  const node = first?.items?.[0]?.node ?? first?.node
  return node?.selector ?? ''
}

function rowOf(name: string, lhr: Result): LighthouseRow {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    name,
    performance: lhr.categories.performance?.score ?? 0,
    accessibility: lhr.categories.accessibility?.score ?? 0,
    lcpMs: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbtMs: audit('total-blocking-time'),
    lcpElement: lcpElementOf(lhr),
  }
}

export async function withLighthouse<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('no chromium found: set CHROMIUM_PATH')
  // as Playwright does, for a browser that may run as root in a container
  const browser = await puppeteer.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, '--no-sandbox'] })
  try {
    return await run(browser)
  } finally {
    await browser.close()
  }
}

/** One page opened fresh, storage cleared, as a first visit. */
export async function measurePage(browser: Browser, name: string, url: string): Promise<LighthouseRow> {
  const page = await browser.newPage()
  try {
    const r = await lighthouse(url, FLAGS, undefined, page)
    if (!r) throw new Error(`lighthouse gave no result for ${url}`)
    return rowOf(name, r.lhr)
  } finally {
    await page.close()
  }
}

/** A page opened by a signed-in shopper: a user flow whose first step stores the record. */
export async function measureSignedIn(browser: Browser, name: string, origin: string, url: string, userInfo: unknown): Promise<LighthouseRow> {
  const page = await browser.newPage()
  try {
    // any page of the origin will do to write its storage; a hash change would not be a navigation
    await page.goto(`${origin}/health`)
    await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo as Record<string, unknown>)
    // the storage stays, the cache goes: earlier runs in this browser must not have warmed it
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
    const flow = await startFlow(page, { name, flags: FLAGS })
    await flow.navigate(url, { ...FLAGS, name, disableStorageReset: true })
    const result = await flow.createFlowResult()
    return rowOf(name, result.steps[0].lhr)
  } finally {
    await page.close()
  }
}
