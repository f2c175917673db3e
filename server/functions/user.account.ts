import { defineFunction, ok, revokeUserTokens, route } from '../core'
import { users } from '../domain/accounts'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'user',
  routers: {
    // the account ends for good: its sign-in identities are given up, so the same phone or
    // messenger account starts a new account next time, and every device is signed out
    cancelAccount: route({
      handler: (ctx) => {
        const id = ctx.user._id
        ctx.db.transaction(() => {
          users(ctx.db).update(id, {
            cancelled: true,
            cancelledAt: ctx.now(),
            phone: undefined,
            openId: undefined,
            unionId: undefined,
            appleOpenId: undefined,
            clientId: undefined,
          })
          revokeUserTokens(ctx.db, id)
        })
        return ok(null satisfies CloudAnswers['user/cancelAccount'], { toast: '账号已注销' })
      },
    }),
  },
})
