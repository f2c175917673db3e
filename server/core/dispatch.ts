import { QueryError } from '../db/where'
import { BAD_PARAMS, CloudError, NEED_LOGIN, NOT_FOUND, SERVER_ERROR, type Answer } from './answer'
import { parse } from './payload'
import { isPlainObject } from '@model/guards'
import { checkToken } from './token'
import { cleanPayload } from '../domain/text'
import type { AppDeps, BaseCtx, CloudFunction, Ctx, RouteDef, User } from './types'

function pickRoute(f: CloudFunction, router: string | false): RouteDef | undefined {
  if (router === false) return f.route
  return f.routers && Object.hasOwn(f.routers, router) ? f.routers[router] : undefined
}

function isAnswer(v: unknown): v is Answer {
  return isPlainObject(v) && typeof v.code === 'number' && Number.isFinite(v.code)
}

/**
 * Runs the handler with the payload as the route's schema parsed it, or answers why it does not
 * fit. A payload is a JSON object: one that is missing or is anything else is read as {}.
 */
async function run(def: RouteDef, body: unknown, ctx: Omit<Ctx, 'data'>): Promise<unknown> {
  // no stored text keeps a control character, whichever route stores it
  const payload = isPlainObject(body) ? (cleanPayload(body) as Record<string, unknown>) : {}
  if (!def.data) return def.handler({ ...ctx, data: payload })
  const parsed = parse(def.data, payload)
  return parsed.ok ? def.handler({ ...ctx, data: parsed.data }) : parsed.answer
}

/**
 * One cloud call: the envelope {token, userId, data, router} in, an answer out.
 * Never throws; whatever goes wrong inside a handler becomes a 1001 answer.
 */
export async function dispatch(deps: AppDeps, fnName: string, body: unknown, meta: { clientAddress?: string } = {}): Promise<Answer> {
  const f = deps.functions.get(fnName)
  if (!f) return NOT_FOUND
  const { db, config, services } = deps
  let router: string | false = false
  const base = (): BaseCtx => ({ db, config, services, now: () => services.clock.now(), fn: fnName, router, clientAddress: meta.clientAddress ?? '' })
  const signedIn = (token: unknown): { user: User | null; token: string | null } => {
    const user = typeof token === 'string' ? checkToken(db, token, services.clock.now()) : null
    return { user, token: user ? (token as string) : null }
  }
  try {
    let answer: unknown
    if (f.raw) {
      // the payment call has no envelope: a signed-in raw route finds its token in the body itself
      const who = f.raw.auth === 'user' ? signedIn(isPlainObject(body) ? body.token : undefined) : { user: null, token: null }
      if (f.raw.auth === 'user' && !who.user) return NEED_LOGIN
      answer = await run(f.raw, body, { ...base(), ...who })
    } else {
      if (!isPlainObject(body)) return BAD_PARAMS
      router = typeof body.router === 'string' && body.router !== '' ? body.router : false
      const def = pickRoute(f, router)
      if (!def) return NOT_FOUND
      const who = def.auth === 'none' ? { user: null, token: null } : signedIn(body.token)
      if (def.auth === 'user' && !who.user) return NEED_LOGIN
      // body.userId is deliberately ignored: only the token says who is calling
      answer = await run(def, body.data, { ...base(), ...who })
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
