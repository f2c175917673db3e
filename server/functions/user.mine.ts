import { defineFunction, ok, route } from '../core'
import { findMerchant } from '../domain/merchant'
import { signedInRecord, users } from '../services/accounts'

export default defineFunction({
  name: 'user',
  routers: {
    /** The caller's record as sign-in answers it, read fresh; `isBoss` only for a shop's owner. */
    mineInfo: route({
      handler: (ctx) => {
        const user = users(ctx.db).get(ctx.user._id) ?? ctx.user
        const m = findMerchant(ctx.db, user)
        return ok({ ...signedInRecord(user, ctx.token), ...(m ? { shopId: m.shop._id } : {}), isBoss: m?.role === 'owner' })
      },
    }),
  },
})
