import { QueryError, isPlainObject } from '../db/where'
import { BAD_PARAMS, CloudError, NEED_LOGIN, NOT_FOUND, SERVER_ERROR, type Answer } from './answer'
import { checkToken } from './token'
import { cleanPayload } from '../domain/text'
import type { AppDeps, BaseCtx, CloudFunction, RouteDef, User } from './types'

function pickRoute(f: CloudFunction, router: string | false): RouteDef | undefined {
  if (router === false) return f.route
  return f.routers && Object.hasOwn(f.routers, router) ? f.routers[router] : undefined
}

function isAnswer(v: unknown): v is Answer {
  return isPlainObject(v) && typeof v.code === 'number' && Number.isFinite(v.code)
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

  try {
    let answer: unknown
    if (f.raw) {
      answer = await f.raw(body, base())
    } else {
      if (!isPlainObject(body)) return BAD_PARAMS
      router = typeof body.router === 'string' && body.router !== '' ? body.router : false
      const def = pickRoute(f, router)
      if (!def) return NOT_FOUND
      const auth = def.auth ?? 'user'
      let user: User | null = null
      let token: string | null = null
      if (auth !== 'none' && typeof body.token === 'string') {
        user = checkToken(db, body.token, services.clock.now())
        if (user) token = body.token
      }
      if (auth === 'user' && !user) return NEED_LOGIN
      // body.userId is deliberately ignored: only the token says who is calling
      // no stored text keeps a control character, whichever route stores it
      answer = await def.handler({ ...base(), data: cleanPayload(body.data ?? {}), user, token })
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
