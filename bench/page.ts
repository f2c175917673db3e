/**
 * One or a few watched pages through Lighthouse alone, with what their LCP waits on:
 * `npx tsx bench/page.ts "home tab" "Shops tab"` (BENCH_PORT, RUNS; SKIP_BUILD=1 keeps dist/).
 * Prints each run's figures, the LCP phases and the main thread's busiest kinds of work,
 * and leaves each run's report in LH_OUT (default: the system's temp folder).
 */
import { execSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse'
import { startServer } from '../server/index'
import { withLighthouse } from './lighthouse'
import { WATCHED_PAGES } from './pages'

/**
 * Shared by the signed-in and signed-out runs, so their figures come from the same settings.
 */
const FLAGS: Flags = { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }

/**
 * Rows differ from audit to audit, so values stay unknown and `report` converts each with `String`
 * or `Number`.
 */
interface Item {
  [k: string]: unknown
}
/**
 * An audit that is absent, or has no details or items, gives an empty list, so the loops in
 * `report` print nothing for it.
 */
const itemsOf = (lhr: Result, id: string): Item[] => ((lhr.audits[id]?.details as { items?: Item[] } | undefined)?.items ?? []) as Item[]

function report(name: string, lhr: Result): void {
  // A missing figure prints as NaN, which can't be mistaken for a good 0.
  const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  console.log(
    `${name}: performance ${lhr.categories.performance?.score}, accessibility ${lhr.categories.accessibility?.score}, LCP ${n('largest-contentful-paint').toFixed(0)} ms, FCP ${n('first-contentful-paint').toFixed(0)} ms, TBT ${n('total-blocking-time').toFixed(0)} ms, CLS ${n('cumulative-layout-shift').toFixed(3)}`,
  )
  // This audit's first item describes the element and its second holds the phase table, hence
  // index 1.
  const phases = itemsOf(lhr, 'largest-contentful-paint-element')[1] as { items?: Item[] } | undefined
  for (const p of phases?.items ?? []) console.log(`  LCP ${String(p.phase)}: ${Number(p.timing).toFixed(0)} ms`)
  // Lighthouse sorts these rows longest first, so the cut keeps the busiest kinds.
  for (const w of itemsOf(lhr, 'mainthread-work-breakdown').slice(0, 6))
    console.log(`  main thread ${String(w.groupLabel)}: ${Number(w.duration).toFixed(0)} ms`)
  for (const b of itemsOf(lhr, 'bootup-time').slice(0, 5)) console.log(`  script ${String(b.url)}: ${Number(b.total).toFixed(0)} ms`)
}

async function main() {
  // Any non-empty value skips the build, even `0`.
  if (!process.env.SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  // A new folder per start means a newly seeded database each time. Reports land here too by
  // default, so the folder is left in place.
  const dir = mkdtempSync(join(tmpdir(), 'sbl-page-'))
  const out = process.env.LH_OUT ?? dir
  const server = await startServer({
    env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const base = server.url.replace(/\/$/, '')
  const names = process.argv.slice(2)
  // Names must match exactly, and pages run in the order of `WATCHED_PAGES`, not of the arguments.
  const pages = WATCHED_PAGES.filter((p) => names.includes(p.name))
  const runs = Number(process.env.RUNS ?? 1)
  try {
    await withLighthouse(async (browser) => {
      for (const p of pages)
        for (let i = 0; i < runs; i++) {
          const page = await browser.newPage()
          let lhr: Result
          if (p.phone) {
            const res = await fetch(`${base}/dev/login`, { method: 'POST', body: JSON.stringify({ phone: p.phone }) })
            const { userInfo } = (await res.json()) as { userInfo: Record<string, unknown> }
            // `localStorage` belongs to an origin, so the page must be on the server's origin
            // before the record is stored.
            await page.goto(`${base}/health`)
            await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo)
            const cdp = await page.createCDPSession()
            // The runs share one browser, so files cached by an earlier run would make this load
            // look faster than a first visit.
            await cdp.send('Network.clearBrowserCache')
            await cdp.detach()
            const flow = await startFlow(page, { name: p.name, flags: FLAGS })
            // Without `disableStorageReset` Lighthouse would clear the stored record before
            // loading, and the page would open signed out.
            await flow.navigate(base + p.path, { ...FLAGS, name: p.name, disableStorageReset: true })
            lhr = (await flow.createFlowResult()).steps[0].lhr
          } else {
            // Here Lighthouse's own storage reset stays on, so a user stored by an earlier page is
            // gone.
            const r = await lighthouse(base + p.path, FLAGS, undefined, page)
            if (!r) throw new Error('no result')
            lhr = r.lhr
          }
          await page.close()
          // For example, the second run of `home tab` is written to `home-tab-1.json`; a later
          // start with the same LH_OUT overwrites it.
          const file = join(out, `${p.name.replace(/\W+/g, '-')}-${i}.json`)
          writeFileSync(file, JSON.stringify(lhr))
          report(p.name, lhr)
        }
    })
  } finally {
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  // By now the `finally` in `main` has closed the server, if it had started.
  process.exit(1)
})
