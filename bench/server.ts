/**
 * Paged reads of the local cloud: 10,000 order lines in a file database, and a
 * route that pages one user's lines by state, timed straight on the collection
 * and through the whole HTTP app (envelope, token check, JSON both ways).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { createApp } from '../server/app'
import { loadConfig } from '../server/config'
import { z } from 'zod'
import { COLLECTIONS, defineFunction, issueToken, ok, pageFields, route } from '../server/core'
import { DocStore } from '../server/db'
import { createMemoryLogger, createServices } from '../server/services'

/**
 * Seeds a throwaway file database with order lines and times the same paged query along two paths:
 * first directly on the collection, then through a route of an app that shares the same open
 * store. Each answer is checked after its timer has stopped, and an empty or refused one throws,
 * so failed reads never shape a figure. The two medians go into one result that is both printed
 * and returned. Run as a script, that result sets the exit code; on import nothing runs until the
 * function is called.
 */
export interface ServerBenchResult {
  docs: number
  requests: number
  collectionMedianMs: number
  httpMedianMs: number
  budgetMs: number
  /**
   * Judged on the HTTP median alone; the collection median is reported without a limit.
   */
  withinBudget: boolean
}

const BUDGET_MS = 10
const USERS = 50
const STATES = [-10, 0, 10, 20, 30]
const ALLOWED = ['state', 'shopId', 'time'] as const

/**
 * Sorts a copy, so the caller's timings keep their order. An even count takes the mean of the
 * middle two: 200 timings average s[99] and s[100]. An empty list gives NaN, which is below no
 * budget.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function benchServer(opts: { docs?: number; requests?: number; print?: (line: string) => void } = {}): Promise<ServerBenchResult> {
  const docs = opts.docs ?? 10_000
  const requests = opts.requests ?? 200
  const print = opts.print ?? console.log
  const dir = mkdtempSync(join(tmpdir(), 'bench-cloud-'))
  const db = new DocStore(join(dir, 'cloud.sqlite'))
  try {
    const items = db.collection('orderItem')
    items.index(['userId', 'state'])
    const t0 = Date.UTC(2024, 0, 1)
    db.transaction(() => {
      for (let i = 0; i < docs; i++) {
        items.insert({
          groupId: `g${i >> 1}`,
          userId: `u${i % USERS}`,
          shopId: `s${i % 7}`,
          state: STATES[i % STATES.length],
          title: `商品 ${i}`,
          price: 100 + (i % 900),
          number: 1 + (i % 3),
          time: t0 + i * 60_000,
        })
      }
    })
    // This id must be one the seed gave lines to, or both loops throw on an empty page.
    db.collection(COLLECTIONS.user).insert({ _id: 'u7', nickName: 'bench' })
    const token = issueToken(db, 'u7')

    // Calls the same items.page with the same allowed fields as the direct loop, so the two
    // medians differ by the app's share. The owner filter comes from ctx.user, not from the
    // request data.
    const lines = defineFunction({
      name: 'orderItem',
      routers: {
        getMineOrder: route({ data: z.object(pageFields), handler: (ctx) => ok(items.page(ctx.data, ALLOWED, { userId: ctx.user._id })) }),
      },
    })
    const config = { ...loadConfig({}), dbFile: ':memory:' }
    const app = createApp({ config, db, services: createServices(config, { log: createMemoryLogger() }), functions: [lines] })
    const request = (page: number) => ({ where: { state: { $in: [10, 20] } }, limit: 10, orderByKey: '_id', orderByType: 'desc', page })

    const direct: number[] = []
    for (let i = 0; i < requests; i++) {
      const start = performance.now()
      const rows = items.page(request(i % 5), ALLOWED, { userId: 'u7' })
      direct.push(performance.now() - start)
      if (rows.length === 0) throw new Error('bench query found nothing')
    }

    const http: number[] = []
    for (let i = 0; i < requests; i++) {
      // The span takes in building the JSON body and parsing the reply, as a client would pay for
      // both.
      const start = performance.now()
      const res = await app.request('/cloud/orderItem', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, userId: 'u7', data: request(i % 5), router: 'getMineOrder' }),
      })
      const answer = (await res.json()) as { code: number; data: unknown[] }
      http.push(performance.now() - start)
      if (answer.code !== 1000 || answer.data.length === 0) throw new Error(`bench route answered ${JSON.stringify(answer)}`)
    }

    const result: ServerBenchResult = {
      docs,
      requests,
      collectionMedianMs: median(direct),
      httpMedianMs: median(http),
      budgetMs: BUDGET_MS,
      withinBudget: median(http) < BUDGET_MS,
    }
    print(
      `server paged read over ${docs} docs, ${requests} requests: ` +
        `collection.page median ${result.collectionMedianMs.toFixed(3)} ms, ` +
        `HTTP app median ${result.httpMedianMs.toFixed(3)} ms (budget < ${BUDGET_MS} ms) ${result.withinBudget ? 'OK' : 'OVER BUDGET'}`,
    )
    return result
  } finally {
    // Closed before the directory goes, because some systems refuse to delete an open file.
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchServer()
  process.exitCode = r.withinBudget ? 0 : 1
}
