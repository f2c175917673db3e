/*
 * Lists, adds, edits and removes the clerks of a shop. A clerk has no record of his own: he is a
 * user whose shopId names the shop, so the routes read and write user rows. Each route first gets
 * the shop from requireMerchant with the staff right, never from the request. Edit and removal
 * then go through clerkOf, which settles whether the target may be touched, while adding needs a
 * code checked against the phone.
 */
import { z } from 'zod'
import { defineFunction, fail, id, ok, pageFields, route, type User } from '../core'
import type { DocStore } from '../db'
import { findMerchant, requireMerchant, type Shop } from '../domain/merchant'
import { findByIdentity, newUser, users } from '../domain/accounts'
import { CHECK_TOAST, checkCode } from '../domain/smsCode'
import { RIGHT } from '@model/codes'
import { FULL_NAME_MAX, ruleListOf, tickedRights } from '@model/rules/staff'
import { PHONE_RE } from './login'
import type { CloudAnswers } from '@model/answers'

const CODE_RE = /^\d{4}$/

/** The staff form as sent. Fields are checked in this order, so their toasts come in it. */
const ClerkForm = z.object({
  phone: z.string('手机号有误，请重填').regex(PHONE_RE),
  code: z.unknown(),
  fullName: z.string('请填写店员姓名').trim().min(1, '请填写店员姓名').max(FULL_NAME_MAX, `店员姓名最多${FULL_NAME_MAX}个字`),
  // rebuilt from its ticks, never stored as sent
  ruleList: z.unknown(),
  _id: z.union([z.literal(false), id]),
})

const ClerkPage = z.object({
  ...pageFields,
  where: z
    .object({ isBoss: z.literal(false).optional() })
    .strict()
    .nullish(),
})

export const BOUND_TOAST = '该手机号已绑定店铺'
export const PHONE_FIXED_TOAST = '店员手机号不可修改'
export const NO_CLERK_TOAST = '店员不存在'
export const SELF_TOAST = '不能修改自己的店员资料'

/** A clerk of this shop other than the caller; the owner is no clerk. */
function clerkOf(db: DocStore, shop: Shop, callerId: string, userId: string): User | { refused: string } {
  if (userId === callerId) return { refused: SELF_TOAST }
  const u = users(db).get(userId)
  // An unknown id, a clerk of another shop and the owner get the same toast, so the answer does
  // not tell which it was.
  if (!u || u.shopId !== shop._id || u._id === shop.userId) return { refused: NO_CLERK_TOAST }
  return u
}

/** What the staff list shows of a clerk; nothing of his sign-in. */
const clerkRow = (u: User) => ({
  _id: u._id,
  phone: u.phone ?? '',
  fullName: typeof u.fullName === 'string' ? u.fullName : '',
  ruleList: u.ruleList ?? {},
  isBoss: false,
})

export default defineFunction({
  name: 'user',
  routers: {
    searchClerk: route({
      data: ClerkPage,
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, RIGHT.staff)
        const c = users(ctx.db)
        c.index('shopId')
        // The caller's where is emptied after validation; the fixed scope alone picks the rows and
        // leaves out the owner.
        const rows = c.page({ ...ctx.data, where: {} }, [], { shopId: shop._id, _id: { $ne: shop.userId } })
        return ok(rows.map(clerkRow) satisfies CloudAnswers['user/searchClerk'])
      },
    }),

    editClerk: route({
      data: ClerkForm,
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, RIGHT.staff)
        const { phone, fullName, _id } = ctx.data
        const ruleList = ruleListOf(tickedRights(ctx.data.ruleList))
        const db = ctx.db
        // An id means an edit, which needs no code; false means a new clerk, added below.
        if (_id !== false) {
          const clerk = clerkOf(db, shop, ctx.user._id, _id)
          if ('refused' in clerk) return fail(clerk.refused)
          // The phone is a sign-in identity, so an edit may only repeat the stored one.
          if (clerk.phone !== phone) return fail(PHONE_FIXED_TOAST)
          users(db).update(clerk._id, { fullName, ruleList })
          return ok(null satisfies CloudAnswers['user/editClerk'])
        }
        const code = ctx.data.code
        // The form lets any code through because edits carry none that matters, so its shape is
        // checked here.
        if (typeof code !== 'string' || !CODE_RE.test(code)) return fail('请输入4位验证码')
        const checked = checkCode(db, { phone, code, now: ctx.now(), secret: ctx.config.secret })
        if (checked !== 'ok') return fail(CHECK_TOAST[checked])
        // Finding or creating the account, the membership check and the joining form one
        // transaction, so an error in between leaves no account half made.
        return db.transaction(() => {
          const user = findByIdentity(db, 'phone', phone) ?? newUser(db, { phone, nickName: `用户${phone.slice(-4)}` }, ctx.now())
          // an owner, or a member of any shop, stays where he is
          if (findMerchant(db, user) || shop.userId === user._id) return fail(BOUND_TOAST)
          users(db).update(user._id, { shopId: shop._id, isBoss: false, fullName, ruleList })
          return ok(null satisfies CloudAnswers['user/editClerk'])
        })
      },
    }),

    removeClerk: route({
      data: z.object({ userId: id }),
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, RIGHT.staff)
        const clerk = clerkOf(ctx.db, shop, ctx.user._id, ctx.data.userId)
        if ('refused' in clerk) return fail(clerk.refused)
        // The account itself stays. Clearing shopId takes him off the list, and the same phone can
        // be added again later.
        users(ctx.db).update(clerk._id, { shopId: undefined, isBoss: undefined, ruleList: undefined, fullName: undefined })
        return ok(null satisfies CloudAnswers['user/removeClerk'])
      },
    }),
  },
})
