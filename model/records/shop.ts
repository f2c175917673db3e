/**
 * The shop: its profile as the profile form writes it (form-value form), its state and
 * standing, and the records that hang on it: followers, favourite goods, places.
 */
/** A profile field as stored: the form writes its text too, records made elsewhere may leave it out. */
export interface ShopField<V> {
  value: V
  text?: string
}

/** A GeoJSON point: longitude, latitude. */
export interface GeoPoint {
  type: string
  coordinates: number[]
}

export interface Shop {
  _id: string
  /** the owner */
  userId: string
  /** SHOP_STATE */
  state: number
  title?: ShopField<string>
  /** positions in the trade tree, with their labels joined by dashes */
  industry?: ShopField<number[]>
  /** region picker positions and their text */
  area?: ShopField<number[]>
  address?: ShopField<string>
  /** longitude and latitude, with the chosen place's text */
  gps?: ShopField<number[]>
  userName?: ShopField<string>
  phone?: ShopField<string>
  /** the picker's {start, end} as JSON text, with its display text */
  openTime?: ShopField<string>
  /** the delivery ways offered, ascending */
  distributionMode?: ShopField<number[]>
  logo?: ShopField<string>
  businessLicense?: ShopField<string>
  special?: ShopField<string>
  otherLicense?: ShopField<string>
  location?: GeoPoint
  credit?: { rank: number }
  /** the shop's own commission rates, read where a record carries them (else the defaults); nothing here writes them */
  brokerage?: number
  agentBrokerage?: number
  fans?: number
  vr?: boolean
  vrUrl?: string
  videoUrl?: string
  statistics?: { totalOrder: number }
  /** created */
  time?: number
  reviewTime?: number
  surrenderTime?: number
}

/** A user follows a shop. */
export interface ShopFollow {
  _id: string
  userId: string
  shopId: string
  time: number
}

/** A user keeps a goods among his favourites. */
export interface GoodsFavourite {
  _id: string
  userId: string
  goodsId: string
  shopId: string
  time: number
}

/** The featured shop of one header type, keyed by the type. */
export interface FeaturedShop {
  _id: string
  shopId: string
}

/** A place the map picker finds. */
export interface Place {
  _id: string
  name: string
  address: string
  landmark?: string
  district?: string
  lng: number
  lat: number
  location?: GeoPoint
}
