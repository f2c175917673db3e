import type { output, ZodType } from 'zod'
import type { Auth, Handler, RouteDef } from './types'

/** The handler's data for a schema: what it parses to, or `unknown` for a route without one. */
export type DataOf<S> = S extends ZodType ? output<S> : unknown

/**
 * A cloud route that says who may call it and what it takes:
 *
 *   route({ auth: 'optional', data: z.object({ goodsId: id }), handler: (ctx) => … })
 *
 * `auth` defaults to 'user', whose handler gets `ctx.user` for certain. With `data` the
 * dispatcher parses the payload before the handler runs and answers "参数错误" (or the
 * message the schema carries) when it does not fit; without it `ctx.data` is `unknown`.
 */
export function route<A extends Auth = 'user', S extends ZodType | undefined = undefined>(def: {
  auth?: A
  data?: S
  handler: Handler<A, DataOf<S>>
}): RouteDef<NoInfer<A>> {
  // the brand exists for the compiler only: a route is made here or nowhere
  return { auth: def.auth ?? 'user', data: def.data, handler: def.handler } as RouteDef<A>
}
