import { z } from 'zod'
import { COLLECTIONS, defineFunction, denied, looseValue, formValue, ok, parse, route, toast, type BaseCtx } from '../core'
import { INDUSTRY_TREE, industryLabels } from '../domain/industry'
import { allows, findMerchant } from '../domain/merchant'
import { shopStatistics } from '../domain/shopStats'
import { cleanAvatarUrl } from '../domain/accounts'
import { DELIVERY_WAYS, SHOP_STATE } from '@model/codes'
import { formField as fv } from '@model/form'
import { LIMITS, openTimeText, profileProblem, SHOP_PHONE_RE } from '@model/rules/profile'
import type { CloudAnswers } from '@model/answers'

/** The merchant's own shop: reading it, the trades to pick from, and applying for or editing it. */

const AREA_TEXT_MAX = 60
const PLACE_TEXT_MAX = 100
const WAYS: readonly number[] = DELIVERY_WAYS.map((w) => w.value)
const NO_RIGHT = '无权修改店铺资料'

/** A typed-in text, trimmed, of 1..max characters. */
const line = (max: number, emptyToast: string, longToast: string) =>
  formValue(emptyToast, z.string().trim().min(1))
    .pipe(z.string().max(max, longToast))
    .transform((t) => fv(t))

const positions = z.array(z.int().min(0)).length(3)

const degrees = (limit: number) => z.number().refine((n) => Math.abs(n) <= limit)

// the time picker sends a part below 10 as two-digit text ("08") and the rest as numbers
const timePart = (max: number) =>
  z
    .union([
      z.number(),
      z
        .string()
        .regex(/^\d{1,2}$/)
        .transform(Number),
    ])
    .pipe(z.int().min(0).max(max))

const clock = z.tuple([timePart(24), timePart(59)])

/** The picker's {start, end} as JSON text; an end before the start is a shop open past midnight. */
const openTime = z
  .string()
  .transform((text, ctx) => {
    try {
      return JSON.parse(text) as unknown
    } catch {
      ctx.issues.push({ code: 'custom', input: text, message: 'not JSON' })
      return z.NEVER
    }
  })
  .pipe(z.object({ start: clock, end: clock }))
  .transform(({ start, end }) => fv(JSON.stringify({ start, end }), openTimeText(start, end)))

const ways = z
  .array(z.number().refine((w) => WAYS.includes(w)))
  .refine((v) => new Set(v).size === v.length)
  .transform((v) => fv([...v].sort((a, b) => a - b)))

/** '' stays '' (the page's checks say whether the field may be empty); anything else must be a picture address of ours or the web's. */
const picture = (message: string) =>
  toast(message, looseValue.transform((v) => v ?? '').pipe(z.string().refine((url) => cleanAvatarUrl(url) === url))).transform((url) => fv(url))

/**
 * The profile form, checked first as the page checks it, so both tell the merchant the same
 * thing, then field by field strictly: texts the cloud can make itself are made here, never taken.
 */
const ProfileForm = z
  .looseObject({})
  .superRefine((form, ctx) => {
    // the page's rule reads each field as it finds it, so the unchecked form may go to it as it is
    const problem = profileProblem(form as Parameters<typeof profileProblem>[0])
    if (problem !== null) ctx.issues.push({ code: 'custom', input: form, message: problem || '请完善店铺资料' })
  })
  .pipe(
    z.object({
      title: line(LIMITS.title, '店名不能为空', `店名最多${LIMITS.title}个字`),
      industry: formValue(
        '请选择所属行业',
        positions.refine((p) => industryLabels(p) !== null).transform((p) => fv(p, industryLabels(p)!.join('-'))),
      ),
      area: toast('请选择所属地区', z.object({ value: positions, text: z.string().trim().min(1) })).transform((a) =>
        fv(a.value, a.text.slice(0, AREA_TEXT_MAX)),
      ),
      address: line(LIMITS.address, '请填写店铺地址', `店铺地址最多${LIMITS.address}个字`),
      gps: toast('请选择店铺坐标', z.object({ value: z.tuple([degrees(180), degrees(90)]), text: z.string().optional() })).transform((g) =>
        fv(g.value, (g.text ?? '').trim().slice(0, PLACE_TEXT_MAX)),
      ),
      userName: line(LIMITS.userName, '请填写联系人姓名', `联系人姓名最多${LIMITS.userName}个字`),
      // the page's checks have matched it already; kept in case those loosen
      phone: formValue('手机号码格式错误', z.string().regex(SHOP_PHONE_RE)).transform((p) => fv(p)),
      openTime: formValue('请选择营业时间', openTime),
      distributionMode: formValue('请选择配送方式', ways),
      logo: picture('请上传店铺logo'),
      businessLicense: picture('请上传店铺营业执照'),
      special: picture('请重新上传特殊许可证'),
      otherLicense: picture('请重新上传其他证书'),
    }),
  )

// the form is read only once the caller may edit the shop at all
const ShopEdit = z.looseObject({ _id: z.unknown().optional() })

const shops = (ctx: BaseCtx) => ctx.db.collection(COLLECTIONS.shop)
const users = (ctx: BaseCtx) => ctx.db.collection(COLLECTIONS.user)

export default defineFunction({
  name: 'shop',
  routers: {
    // a member's own shop with its figures; no shop is not a refusal: the page shows "未入驻"
    myShopInfo: route({
      handler: (ctx) => {
        const m = findMerchant(ctx.db, ctx.user)
        if (!m) return ok(false satisfies CloudAnswers['shop/myShopInfo'])
        const { userId: _owner, ...rest } = m.shop
        return ok({ ...rest, statistics: shopStatistics(ctx.db, m.shop._id, ctx.now()) } satisfies CloudAnswers['shop/myShopInfo'])
      },
    }),

    classify: route({
      handler: () => ok(INDUSTRY_TREE satisfies CloudAnswers['shop/classify']),
    }),

    edit: route({
      data: ShopEdit,
      handler: (ctx) => {
        const d = ctx.data
        const userId = ctx.user._id
        // the lookup and the write in one transaction: a double tap on "添加" cannot make two shops
        return ctx.db.transaction(() => {
          const m = findMerchant(ctx.db, ctx.user)
          // a clerk may read the profile but only the owner changes it
          if (m && !allows(m, 'owner')) return denied(NO_RIGHT)
          const shop = m?.shop ?? null
          if (d._id !== undefined && d._id !== shop?._id) return denied()

          const read = parse(ProfileForm, d)
          if (!read.ok) return read.answer
          const fields = read.data
          const location = { type: 'Point', coordinates: fields.gps.value }

          if (shop) {
            shops(ctx).update(shop._id, { ...fields, location })
            return ok({ type: 'update', shopId: shop._id } satisfies CloudAnswers['shop/edit'])
          }
          const created = shops(ctx).insert({
            ...fields,
            location,
            userId,
            state: SHOP_STATE.review,
            credit: { rank: 0 },
            fans: 0,
            vr: false,
            vrUrl: '',
            videoUrl: '',
            statistics: { totalOrder: 0 },
            time: ctx.now(),
          })
          users(ctx).update(userId, { shopId: created._id, isBoss: true, ruleList: [] })
          return ok({ type: 'join', shopId: created._id } satisfies CloudAnswers['shop/edit'])
        })
      },
    }),
  },
})
