import { COLLECTIONS, defineFunction, denied, fail, ok, type Ctx, type User } from '../core'
import type { Doc } from '../db'
import { isPlainObject } from '../core'
import { fieldText, fieldValue } from '../domain/request'
import { INDUSTRY_TREE, industryLabels } from '../domain/industry'
import { cleanAvatarUrl } from '../services/accounts'
import { DELIVERY_WAYS, SHOP_STATE } from '@model/codes'
import { formField as fv, type FormField } from '@model/form'
import { LIMITS, openTimeText, profileProblem, SHOP_PHONE_RE, type ProfileField } from '@model/rules/profile'

/** The merchant's own shop: reading it, the trades to pick from, and applying for or editing it. */

type Profile = Record<ProfileField, FormField>
type Read = { ok: true; fields: Profile; at: [number, number] } | { ok: false; toast: string }

const AREA_TEXT_MAX = 60
const PLACE_TEXT_MAX = 100
const WAYS: readonly number[] = DELIVERY_WAYS.map((w) => w.value)
const NO_RIGHT = '无权修改店铺资料'

const isPositions = (v: unknown): v is [number, number, number] =>
  Array.isArray(v) && v.length === 3 && v.every((n) => Number.isInteger(n) && n >= 0)

type Line = { ok: true; text: string } | { ok: false; toast: string }

/** A typed-in text, trimmed, of 1..max characters. */
function line(v: unknown, max: number, emptyToast: string, longToast: string): Line {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!s) return { ok: false, toast: emptyToast }
  return s.length <= max ? { ok: true, text: s } : { ok: false, toast: longToast }
}

function position(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length !== 2) return null
  const [lng, lat] = v
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

// the time picker sends a part below 10 as two-digit text ("08") and the rest as numbers
function timePart(v: unknown, max: number): number | null {
  const n = typeof v === 'string' && /^\d{1,2}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : null
}

function clock(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length !== 2) return null
  const h = timePart(v[0], 24)
  const m = timePart(v[1], 59)
  return h === null || m === null ? null : [h, m]
}

function openTime(v: unknown): FormField | null {
  if (typeof v !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(v)
  } catch {
    return null
  }
  if (!isPlainObject(parsed)) return null
  const start = clock(parsed.start)
  const end = clock(parsed.end)
  // an end before the start is a shop open past midnight
  if (!start || !end) return null
  return fv(JSON.stringify({ start, end }), openTimeText(start, end))
}

function ways(v: unknown): number[] | null {
  if (!Array.isArray(v) || !v.every((w) => typeof w === 'number' && WAYS.includes(w))) return null
  return new Set(v).size === v.length ? [...v].sort((a, b) => a - b) : null
}

/** '' stays '' (the caller checked whether the field may be empty); anything else must be a picture address of ours or the web's. */
function picture(v: unknown): string | null {
  return typeof v === 'string' && cleanAvatarUrl(v) === v ? v : null
}

const PICTURE_TOAST: Record<'logo' | 'businessLicense' | 'special' | 'otherLicense', string> = {
  logo: '请上传店铺logo',
  businessLicense: '请上传店铺营业执照',
  special: '请重新上传特殊许可证',
  otherLicense: '请重新上传其他证书',
}

/**
 * Checks the form first as the page does, so both tell the merchant the same thing, then
 * reads each field strictly: texts the cloud can make itself are made here, never taken.
 */
function readProfile(d: Record<string, unknown>): Read {
  const problem = profileProblem(d as Parameters<typeof profileProblem>[0])
  if (problem) return { ok: false, toast: problem }
  if (problem === '') return { ok: false, toast: '请完善店铺资料' }

  const title = line(fieldValue(d, 'title'), LIMITS.title, '店名不能为空', `店名最多${LIMITS.title}个字`)
  if (!title.ok) return title

  const industry = fieldValue(d, 'industry')
  const labels = industryLabels(industry)
  if (!isPositions(industry) || !labels) return { ok: false, toast: '请选择所属行业' }

  const area = fieldValue(d, 'area')
  const areaText = fieldText(d, 'area')
  if (!isPositions(area) || typeof areaText !== 'string' || !areaText.trim()) return { ok: false, toast: '请选择所属地区' }

  const address = line(fieldValue(d, 'address'), LIMITS.address, '请填写店铺地址', `店铺地址最多${LIMITS.address}个字`)
  if (!address.ok) return address

  const at = position(fieldValue(d, 'gps'))
  const place = fieldText(d, 'gps') ?? ''
  if (!at || typeof place !== 'string') return { ok: false, toast: '请选择店铺坐标' }

  const userName = line(fieldValue(d, 'userName'), LIMITS.userName, '请填写联系人姓名', `联系人姓名最多${LIMITS.userName}个字`)
  if (!userName.ok) return userName

  // profileProblem has matched it already; kept for the type and in case that check loosens
  const phone = fieldValue(d, 'phone')
  if (typeof phone !== 'string' || !SHOP_PHONE_RE.test(phone)) return { ok: false, toast: '手机号码格式错误' }

  const time = openTime(fieldValue(d, 'openTime'))
  if (!time) return { ok: false, toast: '请选择营业时间' }

  const delivery = ways(fieldValue(d, 'distributionMode'))
  if (!delivery) return { ok: false, toast: '请选择配送方式' }

  const pictures = {} as Record<keyof typeof PICTURE_TOAST, FormField>
  for (const k of Object.keys(PICTURE_TOAST) as (keyof typeof PICTURE_TOAST)[]) {
    const url = picture(fieldValue(d, k) ?? '')
    if (url === null) return { ok: false, toast: PICTURE_TOAST[k] }
    pictures[k] = fv(url)
  }

  return {
    ok: true,
    at,
    fields: {
      title: fv(title.text),
      industry: fv([...industry], labels.join('-')),
      area: fv([...area], areaText.trim().slice(0, AREA_TEXT_MAX)),
      address: fv(address.text),
      gps: fv(at, place.trim().slice(0, PLACE_TEXT_MAX)),
      userName: fv(userName.text),
      phone: fv(phone),
      openTime: time,
      distributionMode: fv(delivery),
      ...pictures,
    },
  }
}

const shops = (ctx: Ctx) => ctx.db.collection(COLLECTIONS.shop)
const users = (ctx: Ctx) => ctx.db.collection<User>(COLLECTIONS.user)

/** The shop the user works in (as its owner or a clerk), or null when there is none or it is gone. */
function shopOf(ctx: Ctx, user: User | null): Doc | null {
  const id = user?.shopId
  return typeof id === 'string' && id ? shops(ctx).get(id) : null
}

export default defineFunction({
  name: 'shop',
  routers: {
    myShopInfo: {
      handler: (ctx) => {
        const shop = shopOf(ctx, ctx.user)
        if (!shop) return ok(false)
        const { userId: _owner, ...rest } = shop
        return ok(rest)
      },
    },

    classify: {
      handler: () => ok(INDUSTRY_TREE),
    },

    edit: {
      handler: (ctx) => {
        const d = isPlainObject(ctx.data) ? ctx.data : {}
        const userId = ctx.user!._id
        // the lookup and the write in one transaction: a double tap on "添加" cannot make two shops
        return ctx.db.transaction(() => {
          const shop = shopOf(ctx, users(ctx).get(userId))
          if (shop && shop.userId !== userId) return denied(NO_RIGHT)
          if (d._id !== undefined && d._id !== shop?._id) return denied()

          const read = readProfile(d)
          if (!read.ok) return fail(read.toast)
          const location = { type: 'Point', coordinates: read.at }

          if (shop) {
            shops(ctx).update(shop._id, { ...read.fields, location })
            return ok({ type: 'update', shopId: shop._id })
          }
          const created = shops(ctx).insert({
            ...read.fields,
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
          return ok({ type: 'join', shopId: created._id })
        })
      },
    },
  },
})
