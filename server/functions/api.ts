import { defineFunction, ok, route, type RouteDef } from '../core'
import type { CloudAnswers } from '@model/answers'

// The health check; the other routers of `api` live in api.<part>.ts, which the loader joins into this function.
const routers: Record<string, RouteDef> = {
  ping: route({ auth: 'none', handler: () => ok({ pong: true } satisfies CloudAnswers['api/ping']) }),
}

export default defineFunction({ name: 'api', routers })
