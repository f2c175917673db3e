import { formatId } from '../db/id'
import type { User } from '../core'
import type { Goods } from '@model/records/goods'
import type { Shop } from '@model/records/shop'
import { ACTIVITY, GOODS_STATE, SHOP_STATE } from '@model/codes'
import { formField as fv } from '@model/form'
import { openTimeText } from '@model/rules/profile'

// Demo records carry ids stamped at a fixed moment before any real record, so
// they are the same on every machine and anything created later sorts after them.
const SEED_EPOCH = Date.UTC(2024, 0, 1)

/** A fixed, sortable id; seed parts pick their own numbers (see the ranges in SEED). */
export function seedId(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n >= 1_000_000) throw new Error(`seed id number ${n} out of range`)
  return formatId(SEED_EPOCH + n, 0, 'seed')
}

/** A signed-up demo user: `avatar` numbers the generated avatar picture. */
export function demoUser(id: string, phone: string, nickName: string, avatar: number, createdAt: number, integralNum = 0): User {
  return { _id: id, phone, nickName, avatarUrl: `/app/appStatic/seed/avatar-${avatar}.png`, integralNum, createdAt }
}

export interface DemoShop {
  id: string
  /** the owner */
  userId: string
  title: string
  /** positions in the trade tree and their text */
  industry: [number[], string]
  /** region picker positions and their text */
  area: [number[], string]
  address: string
  /** the chosen place: longitude, latitude and its text */
  gps: [number, number, string]
  userName: string
  phone: string
  open: { start: [number, number]; end: [number, number] }
  ways: number[]
  /** names the generated logo and licence pictures */
  pictures: string
  rank: number
  fans: number
  createdAt: number
  vrUrl?: string
}

/** An open demo shop with its profile in form-value form, as the profile form writes it. */
export function demoShop(s: DemoShop): Shop {
  const [lng, lat, place] = s.gps
  return {
    _id: s.id,
    userId: s.userId,
    title: fv(s.title),
    industry: fv(s.industry[0], s.industry[1]),
    area: fv(s.area[0], s.area[1]),
    address: fv(s.address),
    gps: fv([lng, lat], place),
    userName: fv(s.userName),
    phone: fv(s.phone),
    openTime: fv(JSON.stringify(s.open), openTimeText(s.open.start, s.open.end)),
    distributionMode: { value: s.ways },
    logo: fv(`/app/appStatic/seed/shop-${s.pictures}-logo.png`),
    businessLicense: fv(`/app/appStatic/seed/shop-${s.pictures}-license.png`),
    special: fv(''),
    otherLicense: fv(''),
    state: SHOP_STATE.open,
    credit: { rank: s.rank },
    fans: s.fans,
    location: { type: 'Point', coordinates: [lng, lat] },
    vr: !!s.vrUrl,
    vrUrl: s.vrUrl ?? '',
    videoUrl: '',
    time: s.createdAt,
  }
}

/** The spec table of a goods sold without specs, as the goods editor leaves it. */
export const NO_SPECS = {
  isNoSet: true,
  attr: [
    { name: '尺码', items: [] as string[] },
    { name: '颜色', items: [] as string[] },
  ],
  content: {},
}

/** What every demo goods names; the rest of its record has the editor's defaults unless given. */
export interface DemoGoods {
  _id: string
  shopId: string
  title: string
  imgs: string[]
  price: number
  /** created */
  time: number
  /** moved to the top of its shop's list */
  order: number
}

/** A demo goods on sale with every field the goods editor writes; fields given replace the defaults. */
export function demoGoods(g: DemoGoods & Partial<Goods>): Goods {
  return {
    video: false,
    marketPrice: 0,
    expressFee: 0,
    packetPrice: 0,
    stock: 100,
    sales: 0,
    daySales: 0,
    classify: '',
    cname: '',
    availableTime: '',
    attribute: '',
    state: GOODS_STATE.onSale,
    activity: ACTIVITY.ordinary,
    specs: NO_SPECS,
    killInfo: {},
    paramet: [{ title: '', text: '' }],
    serviceInfo: { isNoSet: true, checkInfo: [] },
    details: [],
    ...g,
  }
}

/** A flash sale selling every hour of every day from `timeStart` on, one piece a day each; fields given replace these. */
export function demoKillInfo(timeStart: string, over: Record<string, unknown> = {}) {
  return {
    isNoSet: false,
    everyStock: true,
    dayStock: 1,
    everyTime: true,
    timeInterval: [] as number[],
    timeStart,
    everyDay: true,
    dayNum: 0,
    everyNum: true,
    maxNum: 0,
    minNum: 0,
    ...over,
  }
}
