import { formatId } from '../db/id'
import type { User } from '../core'
import type { Goods } from '@model/records/goods'
import type { Shop } from '@model/records/shop'
import { INDUSTRY_TREE, type IndustryNode } from '../domain/industry'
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

/** What a demo shop is and how it stands. */
export interface DemoShop {
  id: string
  /** the owner */
  userId: string
  title: string
  /** names the generated logo and licence pictures */
  pictures: string
  rank: number
  fans: number
  createdAt: number
  vrUrl?: string
}

type Hours = { start: [number, number]; end: [number, number] }

// the region picker's positions of the districts the demo shops lie in
const DISTRICTS = { 西湖区: [10, 0, 5], 上城区: [10, 0, 1] }

/** What a demo shop's profile form holds beyond its title. */
export interface DemoProfile {
  /** its trade, a "trade-sub-trade-kind" text of the trade tree */
  trade: string
  /** its district of Hangzhou; 西湖区 unless given */
  district?: keyof typeof DISTRICTS
  address: string
  /** the chosen place's longitude and latitude, and its text when that is not the full address */
  gps: [number, number] | [number, number, string]
  /** the contact's name and phone */
  userName: string
  phone: string
  /** 9:00 to 21:00 unless given */
  open?: Hours
  /** every way of delivery unless given */
  ways?: number[]
}

/** The trade tree's positions of "trade-sub-trade-kind"; a text the tree does not hold stops the seed. */
export function tradePositions(text: string): number[] {
  let level: readonly IndustryNode[] | undefined = INDUSTRY_TREE
  return text.split('-').map((label) => {
    const at = level?.findIndex((n) => n.label === label) ?? -1
    if (at < 0) throw new Error(`no trade ${text}`)
    level = level![at].children
    return at
  })
}

/** An open demo shop with its profile in form-value form, as the profile form writes it. */
export function demoShop(s: DemoShop, p: DemoProfile): Shop {
  const [lng, lat, place] = p.gps
  const district = p.district ?? '西湖区'
  const open = p.open ?? { start: [9, 0], end: [21, 0] }
  return {
    _id: s.id,
    userId: s.userId,
    title: fv(s.title),
    industry: fv(tradePositions(p.trade), p.trade),
    area: fv(DISTRICTS[district], `浙江省-杭州市-${district}`),
    address: fv(p.address),
    gps: fv([lng, lat], place ?? `浙江省杭州市${district}${p.address}`),
    userName: fv(p.userName),
    phone: fv(p.phone),
    openTime: fv(JSON.stringify(open), openTimeText(open.start, open.end)),
    distributionMode: { value: p.ways ?? [0, 1, 2] },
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

/** One entry of a spec table: the price and stock of a size and colour, and its own picture if any. */
export interface DemoSpecEntry {
  price: number
  stock: number
  img: string | false
}

/** A spec table of sizes and colours as the editor writes it; `content` is keyed "size colour" (or the one dimension's item). */
export function demoSpecs(sizes: string[], colours: string[], content: Record<string, DemoSpecEntry>) {
  return {
    isNoSet: false,
    attr: [
      { name: '尺码', items: sizes },
      { name: '颜色', items: colours },
    ],
    content,
  }
}

/** The guarantees of a goods as the editor writes them, ticked in its order: 全新, 发票, 无理由退换货, 假一赔十. */
export function demoGuarantees(checked: readonly [boolean, boolean, boolean, boolean]) {
  return {
    isNoSet: false,
    checkInfo: [
      { checked: checked[0], title: '全新', value: '1' },
      { checked: checked[1], title: '发票', value: '3' },
      { checked: checked[2], title: '无理由退换货', value: '4' },
      { checked: checked[3], title: '假一赔十', value: '5' },
    ],
  }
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
