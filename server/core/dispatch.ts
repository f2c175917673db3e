import { QueryError } from '../db/where'
import { BAD_PARAMS, BAD_PARAMS_TOAST, CloudError, NEED_LOGIN, NOT_FOUND, SERVER_ERROR, fail, type Answer } from './answer'
import { isPlainObject } from './plain'
import { checkToken } from './token'
import type { AppDeps, BaseCtx, CloudFunction, Ctx, LegacyRouteDef, RouteDef, User } from './types'

function pickRoute(f: CloudFunction, router: string | false): RouteDef | LegacyRouteDef | undefined {
  if (router === false) return f.route
  return f.routers && Object.hasOwn(f.routers, router) ? f.routers[router] : undefined
}

function isAnswer(v: unknown): v is Answer {
  return isPlainObject(v) && typeof v.code === 'number' && Number.isFinite(v.code)
}

const PARSE_OPTIONS = { error: () => BAD_PARAMS_TOAST }

/**
 * Parses the payload with the route's schema, once, and runs the handler with what it parsed.
 * A payload that does not fit answers the first failing field's message: the schema's own
 * toast where it names one, else "参数错误".
 */
async function run(def: RouteDef | LegacyRouteDef, payload: unknown, ctx: Omit<Ctx, 'data'>): Promise<unknown> {
  if (!('data' in def) || !def.data) return def.handler({ ...ctx, data: payload })
  const parsed = def.data.safeParse(payload, PARSE_OPTIONS)
  if (!parsed.success) return fail(parsed.error.issues[0]?.message || BAD_PARAMS_TOAST)
  return def.handler({ ...ctx, data: parsed.data })
}

/**
 * One cloud call: the envelope {token, userId, data, router} in, an answer out.
 * Never throws; whatever goes wrong inside a handler becomes a 1001 answer.
 */
export async function dispatch(deps: AppDeps, fnName: string, body: unknown): Promise<Answer> {
  const f = deps.functions.get(fnName)
  if (!f) return NOT_FOUND
  const { db, config, services } = deps
  let router: string | false = false
  const base = (): BaseCtx => ({ db, config, services, now: () => services.clock.now(), fn: fnName, router })
  try {
    let answer: unknown
    if (f.raw) {
      answer = await run(f.raw, body, { ...base(), user: null, token: null })
    } else {
      if (!isPlainObject(body)) return BAD_PARAMS
      router = typeof body.router === 'string' && body.router !== '' ? body.router : false
      const def = pickRoute(f, router)
      if (!def) return NOT_FOUND
      let user: User | null = null
      let token: string | null = null
      const auth = def.auth ?? 'user'
      if (auth !== 'none' && typeof body.token === 'string') {
        user = checkToken(db, body.token)
        if (user) token = body.token
      }
      if (auth === 'user' && !user) return NEED_LOGIN
      // body.userId is deliberately ignored: only the token says who is calling
      answer = await run(def, body.data ?? {}, { ...base(), user, token })
    }
    if (isAnswer(answer)) return answer
    services.log.error(`${fnName}/${router || '-'} answered no answer object`)
    return SERVER_ERROR
  } catch (e) {
    if (e instanceof CloudError) return e.answer
    if (e instanceof QueryError) return BAD_PARAMS
    services.log.error(`${fnName}/${router || '-'} failed`, e)
    return SERVER_ERROR
  }
}
