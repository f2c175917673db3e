import { z } from 'zod'
import { COLLECTIONS, defineFunction, ok, pageFields, route, type User } from '../core'
import { QueryError } from '../db'
import { findMerchant } from '../domain/merchant'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { signedInRecord, users } from '../domain/accounts'
import { GOODS_LIKE } from './goodsLike'
import { SHOP_LIKE } from './shopLike'
import { NOTICE_COLLECTION } from './notice'
import { agentCounters } from '../domain/agentStats'
import { asRecord } from '@model/guards'
import type { CloudAnswers } from '@model/answers'
import type { InviteFigures } from '@model/views/user'

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The invitation figures of a user; zeros until the promotion side has written them. */
function inviteStatistics(user: User): InviteFigures {
  const s = (user as { statistics?: unknown }).statistics
  const o = asRecord(s)
  return { totalIncome: count(o.totalIncome), joinShop: count(o.joinShop), download: count(o.download) }
}

export default defineFunction({
  name: 'user',
  routers: {
    /**
     * The caller's record as sign-in answers it, read fresh, with the call's token; `isBoss`
     * only for a shop's owner, the rights of a clerk, the agent flag and the figures the Me
     * tab, the merchant home and the invitation page show.
     */
    mineInfo: route({
      handler: (ctx) => {
        const user = users(ctx.db).get(ctx.user._id) ?? ctx.user
        const m = findMerchant(ctx.db, user)
        return ok({
          ...signedInRecord(user, ctx.token),
          ...(m ? { shopId: m.shop._id } : {}),
          isBoss: m?.role === 'owner',
          ruleList: m?.role === 'clerk' && user.ruleList ? user.ruleList : [],
          agent: user.agent === true,
          statistics: { ...inviteStatistics(user), ...agentCounters(ctx.db, user._id, ctx.now()) },
          shakeClock: user.shakeClock === true,
          integralNum: count((user as { integralNum?: unknown }).integralNum),
        } satisfies CloudAnswers['user/mineInfo'])
      },
    }),

    /** The Me tab's counters: the personal wallet in fen, evaluations, favourites and notices. */
    total: route({
      handler: (ctx) => {
        const userId = ctx.user._id
        return ok({
          totalMoneyRes: walletFigures(ctx.db, WALLET_TYPE.personal, userId).price,
          totalEvaluateRes: ctx.db.collection(COLLECTIONS.evaluate).count({ userId }),
          totalGoodsLikeRes: ctx.db.collection(GOODS_LIKE).count({ userId }),
          totalShopLikeRes: ctx.db.collection(SHOP_LIKE).count({ userId }),
          totalMsgRes: ctx.db.collection(NOTICE_COLLECTION).count({ userId }),
        } satisfies CloudAnswers['user/total'])
      },
    }),

    /**
     * The newest agents, for the recruiting ticker; open to guests, so it answers a picture, a
     * name and the sign-up time and nothing else of anybody.
     */
    isAgentUser: route({
      auth: 'none',
      data: z.object(pageFields),
      handler: (ctx) => {
        const { where, orderByKey } = ctx.data
        if (where && Object.entries(where).some(([k, v]) => k !== 'agent' || v !== true)) throw new QueryError('only agents are listed')
        if (orderByKey && orderByKey !== 'createTime') throw new QueryError('agents sort by sign-up time only')
        const rows = users(ctx.db).page(
          { limit: ctx.data.limit, page: ctx.data.page, orderByKey: 'createdAt', orderByType: 'desc' },
          [],
          { agent: true, cancelled: { $ne: true } },
          ['createdAt'],
        )
        return ok(
          rows.map((u) => ({
            avatarUrl: typeof u.avatarUrl === 'string' ? u.avatarUrl : '',
            nickName: typeof u.nickName === 'string' ? u.nickName : '',
            createTime: count((u as { createdAt?: unknown }).createdAt),
          })) satisfies CloudAnswers['user/isAgentUser'],
        )
      },
    }),
  },
})
