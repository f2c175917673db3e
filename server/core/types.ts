import type { Hono } from 'hono'
import type { ServerConfig } from '../config'
import type { DocStore } from '../db'
import type { Services } from '../services'
import type { ZodType } from 'zod'
import type { Answer } from './answer'
import type { User } from '@model/records/user'

export type { User }

/** What every handler gets, whoever calls. */
export interface BaseCtx {
  db: DocStore
  now(): number
  config: ServerConfig
  services: Services
  fn: string
  router: string | false
  /** The caller's network address as the server sees it ('' when unknown); for per-caller limits. */
  clientAddress: string
}

/** 'user': 4001 without a valid token; 'optional': the user when the token is valid; 'none': no token check. */
export type Auth = 'none' | 'optional' | 'user'

/**
 * A handler's view of one call. `A` is the route's auth: a `'user'` route always has its user
 * and token. `D` is the payload as the route's schema parsed it, `unknown` without a schema.
 */
export type Ctx<A extends Auth = Auth, D = unknown> = BaseCtx & {
  data: D
  /** The token's user; never the envelope's `userId`. */
  user: A extends 'user' ? User : User | null
  token: A extends 'user' ? string : string | null
}

export type Handler<A extends Auth, D> = (ctx: Ctx<A, D>) => Answer | Promise<Answer>

declare const built: unique symbol

/** A route as `route()` builds it; only `route()` makes one, so no handler escapes its declaration. */
export interface RouteDef<A extends Auth = Auth> {
  readonly auth: A
  /** The payload's schema; the dispatcher parses with it before the handler runs. */
  readonly data: ZodType | undefined
  /** Called by the dispatcher only, with the user its `auth` promises and the data its schema parsed. */
  handler(ctx: Ctx<A>): Answer | Promise<Answer>
  readonly [built]: true
}

export interface CloudFunction {
  name: string
  routers?: Record<string, RouteDef>
  /** The function called without a router (router false). */
  route?: RouteDef
  /** Takes the request body whole as its data, without the envelope (the payment call); with auth 'user' the body carries the token. */
  raw?: RouteDef<'none'> | RouteDef<'user'>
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
