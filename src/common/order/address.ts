/** Reading address records on the device: the hand-over between pages and the line shown for one. */
import { fieldValue } from '@model/form'
import type { AddressRecord } from '@model/records/address'
import { isPlainObject } from '@model/guards'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The line order confirmation shows for a chosen address: the consignee, "|", the street. */
export function addressLine(raw: unknown): string {
  if (!isPlainObject(raw)) return ''
  return `${str(fieldValue(raw, 'consignee'))}|${str(fieldValue(raw, 'address'))}`
}

/** Reads an address record handed over in a query or storage; null for anything else. */
export function readAddress(raw: unknown): AddressRecord | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return isPlainObject(v) ? (v as AddressRecord) : null
}
