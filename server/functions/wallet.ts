import { z } from 'zod'
import { defineFunction, ok, route } from '../core'
import { requireMerchant } from '../domain/merchant'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'

/** "shop" and 20 name the merchant wallet; 0 and 10 the caller's personal one. */
const WalletRef = z.object({
  type: z.union([z.enum(['shop', '20', '0', '10']), z.literal([20, 0, 10])]).transform((t) => (t === 'shop' || String(t) === '20' ? 'shop' : 'personal')),
})

export default defineFunction({
  name: 'wallet',
  routers: {
    get: route({
      data: WalletRef,
      handler: (ctx) => {
        if (ctx.data.type === 'personal') return ok(walletFigures(ctx.db, WALLET_TYPE.personal, ctx.user._id))
        const m = requireMerchant(ctx.db, ctx.user, 'member')
        return ok(walletFigures(ctx.db, WALLET_TYPE.shop, m.shop._id))
      },
    }),
  },
})
