/**
 * The delivery address, kept in form-value form so that a stored address can be handed
 * straight back to the form that edits it, and the snapshot an order keeps of it.
 */
import type { FormField } from '../form'

export interface AddressRecord {
  _id?: string
  consignee: FormField<string>
  phone: FormField<string>
  /** the region picker's positions; the text is province, city and district joined by dashes */
  city: FormField<number[]>
  address: FormField<string>
  /** "0", "1" or "2" */
  addressType: FormField<string | number>
  default: FormField<boolean>
  [k: string]: unknown
}

/** What an order keeps of the address it is sent to. */
export interface AddressSnapshot {
  consignee: string
  text: string
  phone: string
  city: string
  addressType: string
}

/** An address as the cloud keeps it, one of its user's. */
export interface StoredAddress extends AddressRecord {
  _id: string
  userId: string
  addressType: FormField<string>
  createTime: number
  updateTime: number
}
