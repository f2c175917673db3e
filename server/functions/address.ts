import { COLLECTIONS, defineFunction, fail, ok, type Ctx, type User } from '../core'
import type { Doc } from '../db'
import { isPlainObject } from '../core'
import { fieldText, fieldValue } from '../domain/request'
import { ADDRESS_COLLECTION } from '../domain/order'

/** The shopper's address book; `locationToAddress` lives in address.geo.ts. */

const MOBILE_RE = /^1[3456789]\d{9}$/
const TYPE_NAME: Record<string, string> = { '0': '住宅', '1': '公司', '2': '其他' }
const MAX_IDS = 50

interface AddressDoc extends Doc {
  userId: string
  consignee: { value: string; text: string }
  phone: { value: string; text: string }
  city: { value: number[]; text: string }
  address: { value: string; text: string }
  addressType: { value: string; text: string }
  default: { value: boolean; text: string }
  createTime: number
  updateTime: number
}

function addresses(ctx: Ctx) {
  const c = ctx.db.collection<AddressDoc>(ADDRESS_COLLECTION)
  c.index('userId')
  return c
}

/** The record as the pages read it: the form's fields and the id, never the owner. */
function view(doc: AddressDoc): Record<string, unknown> {
  const { userId: _owner, ...rest } = doc
  return rest
}


type Read = { ok: true; fields: Omit<AddressDoc, '_id' | 'userId' | 'createTime' | 'updateTime'> } | { ok: false; toast: string }

/** Reads the form's values, checking each the way the edit page does, never trusting its texts blindly. */
function readForm(d: Record<string, unknown>): Read {
  const consignee = fieldValue(d, 'consignee')
  if (typeof consignee !== 'string' || !consignee.trim() || consignee.trim().length > 5) return { ok: false, toast: '请填写收货人，最多5个字' }
  const phone = fieldValue(d, 'phone')
  if (typeof phone !== 'string' || !MOBILE_RE.test(phone)) return { ok: false, toast: '手机号码格式错误' }
  const city = fieldValue(d, 'city')
  const cityText = fieldText(d, 'city')
  if (!Array.isArray(city) || city.length !== 3 || !city.every((n) => Number.isInteger(n) && n >= 0) || typeof cityText !== 'string' || !cityText.trim()) {
    return { ok: false, toast: '请选择所在城市' }
  }
  const street = fieldValue(d, 'address')
  if (typeof street !== 'string' || !street.trim() || street.trim().length > 50) return { ok: false, toast: '请填写收货地址，最多50个字' }
  const type = String(fieldValue(d, 'addressType') ?? '2')
  if (!Object.hasOwn(TYPE_NAME, type)) return { ok: false, toast: '请选择地址类型' }
  return {
    ok: true,
    fields: {
      consignee: { value: consignee.trim(), text: '' },
      phone: { value: phone, text: '' },
      city: { value: city as number[], text: cityText.trim().slice(0, 60) },
      address: { value: street.trim(), text: '' },
      addressType: { value: type, text: TYPE_NAME[type] },
      default: { value: fieldValue(d, 'default') === true, text: '' },
    },
  }
}

export default defineFunction({
  name: 'address',
  routers: {
    defaultAddress: {
      handler: (ctx) => {
        const user = ctx.db.collection<User>(COLLECTIONS.user).get(ctx.user!._id)
        const integralNum = Math.max(0, Math.floor(Number(user?.integralNum) || 0))
        const found = addresses(ctx).findOne({ userId: ctx.user!._id, 'default.value': true })
        return ok({ integralNum, ...(found ? view(found) : {}) })
      },
    },

    search: {
      handler: (ctx) => ok(addresses(ctx).page(ctx.data, [], { userId: ctx.user!._id }).map(view)),
    },

    edit: {
      handler: (ctx) => {
        const d = isPlainObject(ctx.data) ? ctx.data : {}
        const read = readForm(d)
        if (!read.ok) return fail(read.toast)
        const userId = ctx.user!._id
        const now = ctx.now()
        return ctx.db.transaction(() => {
          const col = addresses(ctx)
          let id: string
          if (d._id !== undefined) {
            const mine = typeof d._id === 'string' ? col.findOne({ _id: d._id, userId }) : null
            if (!mine) return fail('地址不存在')
            col.update(mine._id, { ...read.fields, updateTime: now })
            id = mine._id
          } else {
            id = col.insert({ ...read.fields, userId, createTime: now, updateTime: now })._id
          }
          // one default per user
          if (read.fields.default.value) {
            for (const other of col.find({ userId, 'default.value': true })) {
              if (other._id !== id) col.update(other._id, { default: { value: false, text: '' } })
            }
          }
          return ok({ _id: id })
        })
      },
    },

    remove: {
      handler: (ctx) => {
        const raw = isPlainObject(ctx.data) ? ctx.data._ids : undefined
        if (!Array.isArray(raw) || raw.length > MAX_IDS) return fail('参数错误')
        const ids = raw.filter((id): id is string => typeof id === 'string' && id !== '')
        if (!ids.length) return ok({ removed: 0 })
        return ok({ removed: addresses(ctx).removeWhere({ _id: { $in: ids }, userId: ctx.user!._id }) })
      },
    },
  },
})
