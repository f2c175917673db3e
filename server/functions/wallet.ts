/*
 * Answers wallet figures, takes withdrawal requests and settles them through a dev route. The
 * schemas first turn loosely typed input into fixed forms, so handlers see 'shop' or 'personal'
 * and an amount in fen. The handlers then check the account and pick the wallet, leaving the
 * movement of money to askCashOut and settleCashOut. The id answered by a request is what the
 * review route later takes with its verdict.
 */
import { z } from 'zod'
import type { Hono } from 'hono'
import { defineFunction, fail, ok, readBody, route, type AppDeps, type RouteHook } from '../core'
import { findMerchant, requireMerchant } from '../domain/merchant'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { askCashOut, settleCashOut } from '../domain/cashOut'
import { ALIPAY_ACCOUNT_RE, MIN_CASH_OUT_TOAST, MIN_CASH_OUT_YUAN, maxWholeYuan, readPayType, wholeYuanFen } from '@model/rules/cashOut'
import type { CloudAnswers } from '@model/answers'

/** "shop" and 20 name the merchant wallet; 0 and 10 the caller's personal one. */
const walletType = z
  .union([z.enum(['shop', '20', '0', '10']), z.literal([20, 0, 10])], '钱包类型有误')
  .transform((t) => (t === 'shop' || String(t) === '20' ? 'shop' : 'personal'))

const WalletRef = z.object({ type: walletType })

const CashOut = z.object({
  type: walletType,
  price: z.unknown().transform((v, c) => {
    const fen = wholeYuanFen(v)
    if (fen === null) c.issues.push({ code: 'custom', message: '提现金额须为整数元', input: v })
    else if (fen < MIN_CASH_OUT_YUAN * 100) c.issues.push({ code: 'custom', message: MIN_CASH_OUT_TOAST, input: v })
    // The 0 only keeps the output a number: a null amount has already raised an issue, which fails
    // the parse before the handler runs.
    return fen ?? 0
  }),
  payType: z.unknown().transform((v, c) => {
    const t = readPayType(v)
    if (t === null) c.issues.push({ code: 'custom', message: '请选择支付方式', input: v })
    return t ?? 0
  }),
  account: z.string('请填写账号').trim(),
  useName: z.string().trim().catch(''),
})

const CashOutReview = z.object({ id: z.string(), result: z.enum(['paid', 'refused']) })

export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  /** The back end's review of a withdrawal: "paid" pays it out, "refused" gives the money back. */
  app.post('/dev/cashOut', async (c) => {
    const body = await readBody(c, CashOutReview, 'body must be {id, result: "paid" | "refused"}')
    if (!body.ok) return body.refusal
    const { id, result } = body.data
    const r = settleCashOut(deps.db, id, result, deps.services.clock.now())
    // A settlement that cannot be made, such as a second verdict on one withdrawal, answers 409.
    return r.ok ? c.json(r) : c.json(r, 409)
  })
}

export default defineFunction({
  name: 'wallet',
  routers: {
    get: route({
      data: WalletRef,
      handler: (ctx) => {
        if (ctx.data.type === 'personal') return ok(walletFigures(ctx.db, WALLET_TYPE.personal, ctx.user._id) satisfies CloudAnswers['wallet/get'])
        // Reading asks for 'member', while cashOut insists on the owner role.
        const m = requireMerchant(ctx.db, ctx.user, 'member')
        return ok(walletFigures(ctx.db, WALLET_TYPE.shop, m.shop._id) satisfies CloudAnswers['wallet/get'])
      },
    }),

    /** Asks a withdrawal from the caller's own wallet, or his shop's when he owns it. */
    cashOut: route({
      data: CashOut,
      handler: (ctx) => {
        const { type, price, payType, account, useName } = ctx.data
        if (payType === 1) {
          if (!ALIPAY_ACCOUNT_RE.test(account)) return fail(account ? '支付宝账号须为1至20位数字' : '请填写支付宝账号')
          if (!useName) return fail('请填写账户名')
          if (useName.length > 10) return fail('账户名最多10个字')
        } else if (!account) return fail('请填写微信号')
        else if (account.length > 20) return fail('微信号最多20个字符')
        // The wallet's owner is the user for a personal wallet and the shop for a merchant one;
        // userId below stays the caller in both cases.
        let walletType: 0 | 20 = WALLET_TYPE.personal
        let ownerId = ctx.user._id
        let shopId: string | undefined
        if (type === 'shop') {
          const m = findMerchant(ctx.db, ctx.user)
          if (!m) return fail('您还没有店铺')
          if (m.role !== 'owner') return fail('仅店主可提现')
          walletType = WALLET_TYPE.shop
          ownerId = shopId = m.shop._id
        }
        // The balance is cut to whole yuan before comparing: 12345 fen allows 12300 and refuses
        // 12400.
        if (price > maxWholeYuan(walletFigures(ctx.db, walletType, ownerId).price) * 100) return fail('可提现余额不足')
        const r = askCashOut(
          ctx.db,
          {
            walletType,
            ownerId,
            userId: ctx.user._id,
            ...(shopId ? { shopId } : {}),
            price,
            payType,
            account,
            useName: payType === 1 ? useName : useName.slice(0, 10),
          },
          ctx.now(),
        )
        // askCashOut can still refuse after the check above, so its own toast is passed on.
        return r.ok ? ok({ id: r.id } satisfies CloudAnswers['wallet/cashOut']) : fail(r.toast)
      },
    }),
  },
})
