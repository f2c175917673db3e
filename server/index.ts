import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Hono } from 'hono'
import { createApp } from './app'
import { loadConfig, refusedSetting, type ServerConfig } from './config'
import { loadFunctions, sweepTokens, type CloudFunction, type RouteHook } from './core'
import { DocStore } from './db'
import { seedDatabase } from './seed'
import { sweepLapsedPayments } from './domain/payment'
import { createServices, type Services } from './services'

const TOKEN_SWEEP_MS = 3600_000
const HOLD_SWEEP_MS = 60_000

export interface StartOptions {
  /** Overrides on top of the environment's settings; `port: 0` picks a free port. */
  config?: Partial<ServerConfig>
  env?: NodeJS.ProcessEnv
  /** An open store to serve; otherwise `config.dbFile` is opened (and closed again by close()). */
  db?: DocStore
  /** Seed the demo data before listening. */
  seed?: boolean
  services?: Partial<Services>
  /** Extra functions beside the ones of server/functions/ (tests). */
  functions?: readonly CloudFunction[]
  /** Extra dev ends (the journeys' fixtures), mounted only in dev mode as the others. */
  devHooks?: readonly RouteHook[]
}

export interface RunningServer {
  url: string
  port: number
  app: Hono
  db: DocStore
  services: Services
  config: ServerConfig
  close(): Promise<void>
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const config: ServerConfig = { ...loadConfig(opts.env ?? process.env), ...opts.config }
  const refused = refusedSetting(config)
  if (refused) throw new Error(refused)
  const services = createServices(config, opts.services)
  const ownDb = !opts.db
  const db = opts.db ?? new DocStore(config.dbFile)
  if (opts.seed) await seedDatabase(db, { now: services.clock.now() })

  const loaded = await loadFunctions(undefined, services.log)
  services.log.info(`cloud functions: ${loaded.functions.map((f) => f.name).join(', ') || '(none)'}`)
  const app = createApp({
    config,
    db,
    services,
    functions: [...loaded.functions, ...(opts.functions ?? [])],
    routeHooks: loaded.routeHooks,
    devHooks: [...loaded.devHooks, ...(opts.devHooks ?? [])],
  })

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, () => resolve(s as Server))
    s.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  const sweep = () => sweepTokens(db, services.clock.now())
  sweep()
  services.timers.every('token sweep', TOKEN_SWEEP_MS, sweep)
  services.timers.every('lapsed payment sweep', HOLD_SWEEP_MS, () => sweepLapsedPayments(db, services.clock.now()))
  return {
    url: `http://${config.host}:${port}/`,
    port,
    app,
    db,
    services,
    config: { ...config, port },
    close: async () => {
      services.timers.stopAll()
      // open event streams would keep the server from ever closing
      services.push.closeAll()
      await new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
      if (ownDb) db.close()
    },
  }
}

export { createApp } from './app'
export { loadConfig } from './config'
export type { ServerConfig } from './config'
