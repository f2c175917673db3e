/*
 * Keeps the calling user's address book: it reads the default address together with the point
 * balance, pages through the list, saves an address and removes several at once. Form data passes
 * a zod schema before a handler sees it, and most saved fields become a `{ value, text }` pair,
 * which is why queries look at `default.value`. Every address query carries `ctx.user._id`, so an
 * id sent by the page can reach only the caller's own records. Saving also keeps the rule of at
 * most one default per user, inside one transaction.
 */
import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, looseValue, formValue, ok, pageFields, route, toast, type BaseCtx } from '../core'
import { ADDRESS_COLLECTION } from '../domain/order'
import type { StoredAddress } from '@model/records/address'
import { ADDRESS_TYPES, MOBILE_RE } from '@model/rules/address'
import type { CloudAnswers } from '@model/answers'
import type { AddressView } from '@model/views/address'

/** The shopper's address book; `locationToAddress` lives in address.geo.ts. */

const TYPE_NAME: Record<string, string> = Object.fromEntries(ADDRESS_TYPES.map((t) => [t.value, t.text]))
const MAX_IDS = 50

function addresses(ctx: BaseCtx) {
  const c = ctx.db.collection(ADDRESS_COLLECTION)
  c.index('userId')
  return c
}

/** The record as the pages read it: the form's fields and the id, never the owner. */
function view(doc: StoredAddress): AddressView {
  // The rest pattern builds a new object, so the stored record is left as it is. A field added to
  // the record later goes out to the pages unless it is taken out here too.
  const { userId: _owner, ...rest } = doc
  return rest
}

/**
 * The edit page's form, checked field by field in the page's order and with its toasts; the
 * cloud makes the texts it can itself and never trusts the page's.
 */
const AddressForm = z.object({
  consignee: formValue('请填写收货人，最多5个字', z.string().trim().min(1).max(5)),
  phone: formValue('手机号码格式错误', z.string().regex(MOBILE_RE)),
  city: toast(
    '请选择所在城市',
    z.object({
      value: z.array(z.int().min(0)).length(3),
      text: z
        .string()
        .trim()
        .min(1)
        .transform((t) => t.slice(0, 60)),
    }),
  ),
  address: formValue('请填写收货地址，最多50个字', z.string().trim().min(1).max(50)),
  // the page may send the type as a number; a form without one is 其他
  addressType: looseValue.transform((v) => String(v ?? '2')).pipe(z.enum(Object.keys(TYPE_NAME) as (keyof typeof TYPE_NAME)[], '请选择地址类型')),
  default: looseValue.transform((v) => v === true),
  _id: z.string('地址不存在').optional(),
})

/**
 * The cap counts the raw entries before the filter runs, so 51 entries fail even when some are
 * blank. Entries that are no usable id are dropped quietly: `['a', 3, '']` becomes `['a']`.
 */
const Removal = z.object({
  _ids: z
    .array(z.unknown())
    .max(MAX_IDS)
    .transform((ids) => ids.filter((id): id is string => typeof id === 'string' && id !== '')),
})

export default defineFunction({
  name: 'address',
  routers: {
    defaultAddress: route({
      handler: (ctx) => {
        const user = ctx.db.collection(COLLECTIONS.user).get(ctx.user._id)
        // Missing or non-numeric points count as 0, a negative balance shows as 0 and a fraction
        // is cut: 12.7 becomes 12.
        const integralNum = Math.max(0, Math.floor(Number(user?.integralNum) || 0))
        // Without a default address the answer holds `integralNum` alone, so a caller must expect
        // the address fields to be absent.
        const found = addresses(ctx).findOne({ userId: ctx.user._id, 'default.value': true })
        return ok({ integralNum, ...(found ? view(found) : {}) } satisfies CloudAnswers['address/defaultAddress'])
      },
    }),

    search: route({
      data: z.object(pageFields),
      handler: (ctx) => ok(addresses(ctx).page(ctx.data, [], { userId: ctx.user._id }).map(view) satisfies CloudAnswers['address/search']),
    }),

    edit: route({
      data: AddressForm,
      handler: (ctx) => {
        const d = ctx.data
        const fields = {
          consignee: { value: d.consignee, text: '' },
          phone: { value: d.phone, text: '' },
          city: d.city,
          address: { value: d.address, text: '' },
          addressType: { value: d.addressType, text: TYPE_NAME[d.addressType] },
          default: { value: d.default, text: '' },
        }
        const userId = ctx.user._id
        const now = ctx.now()
        // The save and the clearing of older defaults belong together; the refusal for an unknown
        // id returns before anything is written.
        return ctx.db.transaction(() => {
          const col = addresses(ctx)
          let id: string
          if (d._id !== undefined) {
            // Looking up by id and owner together gives another user's address the same answer as
            // one that does not exist.
            const mine = col.findOne({ _id: d._id, userId })
            if (!mine) return fail('地址不存在')
            col.update(mine._id, { ...fields, updateTime: now })
            id = mine._id
          } else {
            id = col.insert({ ...fields, userId, createTime: now, updateTime: now })._id
          }
          // one default per user
          if (d.default) {
            // The record just saved already matches this query, so it is skipped by id; without
            // that check it would lose the flag it was given. Saving with `default` false skips
            // the loop and promotes no other address.
            for (const other of col.find({ userId, 'default.value': true })) {
              if (other._id !== id) col.update(other._id, { default: { value: false, text: '' } })
            }
          }
          return ok({ _id: id } satisfies CloudAnswers['address/edit'])
        })
      },
    }),

    remove: route({
      data: Removal,
      handler: (ctx) => {
        const ids = ctx.data._ids
        if (!ids.length) return ok({ removed: 0 } satisfies CloudAnswers['address/remove'])
        return ok({ removed: addresses(ctx).removeWhere({ _id: { $in: ids }, userId: ctx.user._id }) } satisfies CloudAnswers['address/remove'])
      },
    }),
  },
})
