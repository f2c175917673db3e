/**
 * Demo users of the shop profile: a signed-up user who has no shop yet (the journey that
 * applies for one) and a clerk of the lake shop, who may see its profile but not change it.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { DAY_MS } from '@model/time'

// ids 4000-4999 belong to this part
export const JOIN_SEED = {
  users: {
    applicant: seedId(4001),
    clerk: seedId(4002),
  },
  phones: {
    applicant: '13800000401',
    clerk: '13800000402',
  },
} as const

export default function seedShops(db: DocStore, ctx: SeedContext): void {
  const U = JOIN_SEED.users
  const P = JOIN_SEED.phones
  const userCol = db.collection(COLLECTIONS.user)
  const base = (id: string, phone: string, nickName: string, n: number) => demoUser(id, phone, nickName, n, ctx.now - 7 * DAY_MS)
  userCol.replace(U.applicant, base(U.applicant, P.applicant, '林小满', 41))
  userCol.replace(U.clerk, {
    ...base(U.clerk, P.clerk, '鲜果铺店员阿禾', 42),
    shopId: ctx.ids.shops.lake,
    isBoss: false,
    ruleList: {
      '1': { name: '商品管理', checked: true },
      '2': { name: '订单管理', checked: true },
    },
  })
}
