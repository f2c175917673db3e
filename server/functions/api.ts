import { defineFunction, ok, route, type RouteDef } from '../core'

// One entry per router; new routers of `api` are added to this object.
const routers: Record<string, RouteDef> = {
  ping: route({ auth: 'none', handler: () => ok({ pong: true }) }),
}

export default defineFunction({ name: 'api', routers })
