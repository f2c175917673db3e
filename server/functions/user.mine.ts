import { defineFunction, ok, type Ctx } from '../core'
import { findMerchant } from '../domain/merchant'
import { signedInRecord, users } from '../services/accounts'

/** The caller's record as sign-in answers it, read fresh; `isBoss` only for a shop's owner. */
function mineInfo(ctx: Ctx) {
  const user = users(ctx.db).get(ctx.user!._id) ?? ctx.user!
  const m = findMerchant(ctx.db, user)
  return ok({ ...signedInRecord(user, ctx.token!), ...(m ? { shopId: m.shop._id } : {}), isBoss: m?.role === 'owner' })
}

export default defineFunction({
  name: 'user',
  routers: {
    mineInfo: { handler: mineInfo },
  },
})
