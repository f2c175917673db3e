import type { Hono } from 'hono'
import type { ServerConfig } from '../config'
import type { Doc, DocStore } from '../db'
import type { Services } from '../services'
import type { Answer } from './answer'

export interface User extends Doc {
  phone?: string
  nickName?: string
  avatarUrl?: string
  openId?: string
  unionId?: string
  appleOpenId?: string
  shopId?: string
  isBoss?: boolean
  /** a clerk's rights: right number -> {name, checked}; an owner's is empty */
  ruleList?: Record<string, { name: string; checked: boolean }> | []
  agent?: boolean
  /** A cancelled account never signs in again. */
  cancelled?: boolean
}

export interface Ctx {
  /** The caller's payload, untrusted: every handler checks what it reads. */
  data: any
  /** The token's user; never the envelope's `userId`. */
  user: User | null
  token: string | null
  db: DocStore
  now(): number
  config: ServerConfig
  services: Services
  fn: string
  router: string | false
  /** The caller's network address as the server sees it ('' when unknown); for per-caller limits. */
  clientAddress: string
}

export type BaseCtx = Omit<Ctx, 'data' | 'user' | 'token'>

/** 'user': 4001 without a valid token; 'optional': the user when the token is valid; 'none': no token check. */
export type Auth = 'none' | 'optional' | 'user'

export interface RouteDef {
  auth?: Auth
  handler(ctx: Ctx): Answer | Promise<Answer>
}

export interface CloudFunction {
  name: string
  routers?: Record<string, RouteDef>
  /** The function called without a router (router false). */
  route?: RouteDef
  /** Takes the request body whole, without the envelope or a token check (the payment call). */
  raw?(body: unknown, ctx: BaseCtx): Answer | Promise<Answer>
}

export function defineFunction(f: CloudFunction): CloudFunction {
  return f
}

export interface AppDeps {
  config: ServerConfig
  db: DocStore
  services: Services
  functions: ReadonlyMap<string, CloudFunction>
}

/** Extra HTTP routes a function module mounts on the app. */
export type RouteHook = (app: Hono, deps: AppDeps) => void

/**
 * The shape of a file in server/functions/. Besides the default export it may
 * export `registerRoutes` (always mounted, e.g. the object store's /oss routes)
 * and `registerDev` (mounted only in dev mode, e.g. /dev/pay).
 */
export interface FunctionModule {
  default: CloudFunction
  registerRoutes?: RouteHook
  registerDev?: RouteHook
}
