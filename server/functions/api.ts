import { defineFunction, ok, route, type RouteDef } from '../core'

// The health check; the other routers of `api` live in api.<part>.ts, which the loader joins into this function.
const routers: Record<string, RouteDef> = {
  ping: route({ auth: 'none', handler: () => ok({ pong: true }) }),
}

export default defineFunction({ name: 'api', routers })
