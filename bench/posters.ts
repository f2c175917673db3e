/**
 * The goods poster's drawing in headless Chromium: from the code's answer arriving in the page
 * to the preview open with the drawn picture (backgrounds, the goods picture and the code
 * loaded, drawn and encoded as a PNG).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { startServer } from '../server/index'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { POSTER_SEED } from '../server/seed/parts/95-posters'

/** A port nobody listens on: the cloud writes its own address into the codes it answers. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0))
    })
  })
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function benchGoodsPoster(print: (line: string) => void = console.log): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-poster-'))
  const server = await startServer({
    env: { ...process.env, PORT: String(await freePort()), CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const times: number[] = []
  try {
    const login = await fetch(new URL('/dev/login', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: POSTER_SEED.phones.sharer }),
    })
    const { userInfo } = (await login.json()) as { userInfo: unknown }
    const info = await fetch(new URL('/cloud/goods', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ router: 'info', data: { goodsId: GOODS_SEED.goods.tea } }),
    })
    const goods = ((await info.json()) as { data: Record<string, unknown> }).data
    const paramData = { ...goods, shopData: { _id: goods.shopId, title: { value: '河坊古韵茶社' }, address: { value: '河坊街126号' } } }
    const link = `/#/pagesB/posters/goodsPosters?paramData=${encodeURIComponent(JSON.stringify(paramData))}`
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      await context.addInitScript(`localStorage.setItem('sbl:userInfo', ${JSON.stringify(JSON.stringify(userInfo))})`)
      const page = await context.newPage()
      // a string, not a function: the bundler's helper names do not exist in the page
      await page.addInitScript(`(() => {
        let answered = 0
        const send = window.fetch
        window.fetch = async (...args) => {
          const res = await send(...args)
          const body = args[1] && typeof args[1].body === 'string' ? args[1].body : ''
          if (body.includes('getMiniAppQrCode')) {
            const copy = res.clone()
            await copy.text()
            answered = performance.now()
          }
          return res
        }
        const mo = new MutationObserver(() => {
          if (answered && document.querySelector('.poster-frame__layer--open [data-test="poster-image"]')) {
            mo.disconnect()
            requestAnimationFrame(() => (window.__posterMs = performance.now() - answered))
          }
        })
        mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })()`)
      await page.goto(new URL(link, server.url).href)
      // polled in the page: the page policy allows no string to be run as script, which waitForFunction needs
      await page.evaluate(`new Promise((r) => { const t = () => (window.__posterMs !== undefined ? r(0) : setTimeout(t, 50)); t() })`)
      times.push((await page.evaluate('window.__posterMs')) as number)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const sorted = [...times].sort((a, b) => a - b)
  print(`goods poster, code answered to preview open: median ${median(times).toFixed(0)} ms (runs: ${sorted.map((t) => t.toFixed(0)).join(', ')})`)
  return median(times)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchGoodsPoster()
