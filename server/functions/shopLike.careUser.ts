/*
 * Answers a merchant with one page of the followers of their own shop. The handler takes the shop
 * from the signed-in caller, pages the follow rows of that shop, then looks up each follower's
 * account for a name and a picture.
 */
import { z } from 'zod'
import { defineFunction, ok, pageFields, route } from '../core'
import { requireMerchant } from '../domain/merchant'
import { users } from '../domain/accounts'
import { SHOP_LIKE } from './shopLike'
import type { CloudAnswers } from '@model/answers'

const FollowersPage = z.object({ ...pageFields, where: z.object({}).strict().nullish() })

export default defineFunction({
  name: 'shopLike',
  routers: {
    /** Who follows the caller's shop, and since when: a name and a picture, nothing else of them. */
    getCareUser: route({
      data: FollowersPage,
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, 'member')
        const follows = ctx.db.collection(SHOP_LIKE)
        follows.index(['shopId'])
        // The shop comes from the caller's own membership and `where` is emptied, so a request
        // cannot reach another shop's followers.
        const rows = follows.page({ ...ctx.data, where: {} }, [], { shopId: shop._id })
        const people = users(ctx.db)
        return ok(
          rows.map((f) => {
            const u = typeof f.userId === 'string' ? people.get(f.userId) : null
            // A missing or cancelled account still gives a row, under the placeholder name, so the
            // page keeps its length.
            const alive = u && u.cancelled !== true
            return {
              avatarUrl: alive && typeof u.avatarUrl === 'string' ? u.avatarUrl : '',
              nickName: alive && typeof u.nickName === 'string' ? u.nickName : '已注销用户',
              createTime: typeof f.time === 'number' ? f.time : 0,
            }
          }) satisfies CloudAnswers['shopLike/getCareUser'],
        )
      },
    }),
  },
})
