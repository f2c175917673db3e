/**
 * An in-memory cloud for tests of cloud functions: the real HTTP app over a
 * fresh store, a manual clock and a log that can be read back.
 */
import type { Hono } from 'hono'
import { createApp } from './app'
import { loadConfig, type ServerConfig } from './config'
import { issueToken, loadFunctions, type Answer, type CloudFunction, type RouteHook } from './core'
import { DocStore } from './db'
import { seedDatabase } from './seed'
import { createManualClock, createMemoryLogger, createServices, type ManualClock, type MemoryLogger, type Services } from './services'

/** A record of an answer as a test reads it: whatever fields the cloud sent, unchecked. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test reads an answer's fields as they came
export type AnswerDoc = { _id: string } & Record<string, any>

export interface TestCloud {
  app: Hono
  db: DocStore
  services: Services
  clock: ManualClock
  log: MemoryLogger
  config: ServerConfig
  /** Calls a route ("fn/router", or "fn" alone) the way the client does, from `from` when given. */
  call(route: string, data?: unknown, token?: string | null, from?: string): Promise<Answer>
  /** POSTs any body to /cloud/:fn, e.g. an envelope with a forged userId or a raw payment body. */
  post(fn: string, body: unknown, from?: string): Promise<Answer>
  /** A valid token for the user. */
  tokenFor(userId: string): string
}

export interface TestCloudOptions {
  /** Functions to serve, modules of one function side by side; `loadAll` adds every module of server/functions/. */
  functions?: readonly CloudFunction[]
  /** Dev-mode routes of the given modules to mount (their `registerDev`), as a start in dev mode does. */
  devHooks?: readonly RouteHook[]
  loadAll?: boolean
  seed?: boolean
  now?: number
  config?: Partial<ServerConfig>
  services?: Partial<Services>
}

export const TEST_NOW = Date.UTC(2024, 5, 1, 4, 0, 0)

export async function createTestCloud(opts: TestCloudOptions = {}): Promise<TestCloud> {
  const config: ServerConfig = { ...loadConfig({ DEV_MODE: '1' }), dbFile: ':memory:', ...opts.config }
  const clock = createManualClock(opts.now ?? TEST_NOW)
  const log = createMemoryLogger()
  const services = createServices(config, { clock, log, ...opts.services })
  const db = new DocStore(':memory:', { now: () => clock.now() })
  if (opts.seed) await seedDatabase(db, { now: clock.now() })
  const loaded = opts.loadAll ? await loadFunctions(undefined, log) : { functions: [], routeHooks: [], devHooks: [] }
  const app = createApp({
    config,
    db,
    services,
    functions: [...loaded.functions, ...(opts.functions ?? [])],
    routeHooks: loaded.routeHooks,
    devHooks: [...loaded.devHooks, ...(opts.devHooks ?? [])],
  })
  const post = async (fn: string, body: unknown, from?: string): Promise<Answer> => {
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
    // the node server's bindings, as far as the caller's address goes
    const res = await app.request(`/cloud/${fn}`, init, from ? { incoming: { socket: { remoteAddress: from } } } : undefined)
    if (res.status !== 200) throw new Error(`/cloud/${fn} answered HTTP ${res.status}`)
    return (await res.json()) as Answer
  }
  return {
    app,
    db,
    services,
    clock,
    log,
    config,
    post,
    call: (route, data = {}, token = null, from) => {
      const [fn, router] = route.split('/')
      return post(fn, { ...(token ? { token } : {}), data, router: router ?? false }, from)
    },
    tokenFor: (userId) => issueToken(db, userId, clock.now()),
  }
}
