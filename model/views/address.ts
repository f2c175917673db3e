/** The address book and the place lookups, as the pages read them. */
import type { AddressRecord } from '../records/address'

/** An address as the book answers it: the form's fields and the id, never the owner. */
export type AddressView = AddressRecord & { _id: string; createTime?: number; updateTime?: number }

/** `address/defaultAddress`: the points the order may use, and the default address when there is one. */
export type DefaultAddress = { integralNum: number } & Partial<AddressView>

/** `address/locationToAddress`: the nearest known place to a position, in the map service's shape. */
export interface PlaceAnswer {
  result: {
    location: { lng: number; lat: number }
    address: string
    formatted_addresses: { recommend: string }
    address_component: { district: string }
    address_reference: { landmark_l2: { title: string; location: { lng: number; lat: number }; _distance: number } }
  }
}

/** `address/searchPlace`: a place that matches, with metres from the position given (null without one). */
export interface PlaceRow {
  name: string
  address: string
  lng: number
  lat: number
  distance: number | null
}
