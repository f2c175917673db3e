import { defineFunction, fail, ok, type Ctx } from '../core'
import { isPlainObject } from '../db/where'
import { requireMerchant } from '../domain/merchant'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'

/** "shop" and 20 name the merchant wallet; 0 and 10 the caller's personal one. */
function readType(data: unknown): 'shop' | 'personal' | null {
  const t = isPlainObject(data) ? data.type : undefined
  if (t === 'shop' || t === 20 || t === '20') return 'shop'
  if (t === 0 || t === '0' || t === 10 || t === '10') return 'personal'
  return null
}

function get(ctx: Ctx) {
  const type = readType(ctx.data)
  if (!type) return fail('参数错误')
  if (type === 'personal') return ok(walletFigures(ctx.db, WALLET_TYPE.personal, ctx.user!._id))
  const m = requireMerchant(ctx.db, ctx.user!, 'member')
  return ok(walletFigures(ctx.db, WALLET_TYPE.shop, m.shop._id))
}

export default defineFunction({
  name: 'wallet',
  routers: {
    get: { handler: get },
  },
})
