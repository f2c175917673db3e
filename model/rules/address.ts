/**
 * The checks of a delivery address that the address form and order confirmation apply, and
 * the snapshot an order keeps of the address it is sent to.
 */
import type { AddressSnapshot } from '../records/address'
import { isPlainObject } from '../guards'

/** The same check as sign-in, anchored, so 16x numbers pass and longer texts do not. */
export const MOBILE_RE = /^1[3456789]\d{9}$/

export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && MOBILE_RE.test(phone)
}

export const ADDRESS_TYPES = [
  { value: '0', text: '住宅' },
  { value: '1', text: '公司' },
  { value: '2', text: '其他' },
] as const

export function addressTypeName(value: unknown): string {
  const v = String(value)
  return v === '0' ? '住宅' : v === '1' ? '公司' : '其他'
}

function field(rec: Record<string, unknown>, name: string): { value: unknown; text: string } {
  const f = rec[name]
  if (!isPlainObject(f)) return { value: undefined, text: '' }
  return { value: f.value, text: typeof f.text === 'string' ? f.text : '' }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The snapshot of an address record; null when the record has no consignee phone. */
export function snapshotOf(raw: unknown): AddressSnapshot | null {
  if (!isPlainObject(raw)) return null
  const phone = str(field(raw, 'phone').value)
  if (!phone) return null
  const type = field(raw, 'addressType')
  return {
    consignee: str(field(raw, 'consignee').value),
    text: str(field(raw, 'address').value),
    phone,
    city: field(raw, 'city').text,
    addressType: type.text || addressTypeName(type.value),
  }
}

/** Every field but `default` has a value: texts not empty, a region chosen. */
export function addressComplete(map: Record<string, { value?: unknown } | undefined>): boolean {
  const text = (k: string) => typeof map[k]?.value === 'string' && (map[k]!.value as string).trim() !== ''
  const city = map.city?.value
  const type = map.addressType?.value
  return (
    text('consignee') &&
    text('phone') &&
    text('address') &&
    Array.isArray(city) &&
    city.length > 0 &&
    type !== undefined &&
    type !== null &&
    String(type) !== ''
  )
}
