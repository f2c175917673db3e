import { defineFunction, ok, route, type RouteHook } from '../core'
import { createGrant, mountObjectStore } from '../services/oss'
import type { CloudAnswers } from '@model/answers'

/** A fresh upload grant per call, for the signed-in user's own folder of the object store. */
export default defineFunction({
  name: 'api',
  routers: {
    ossSign: route({
      handler: (ctx) => ok(createGrant(ctx.config, ctx.user._id, ctx.now()) satisfies CloudAnswers['api/ossSign']),
    }),
  },
})

export const registerRoutes: RouteHook = (app, deps) => mountObjectStore(app, deps)
