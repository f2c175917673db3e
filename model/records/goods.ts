/**
 * The goods record: as the goods editor writes it and the cloud keeps it, and as `goods/info`
 * answers it with the fields the cloud derives beside the stored ones.
 */

export interface SpecDimension {
  name: string
  items: string[]
}

/** What one spec sells at; its key in `specs.content` is the chosen items joined by one blank. */
export interface SpecEntry {
  price: number
  stock: number
  img: string | false
}

export interface Specs {
  isNoSet?: boolean
  attr: SpecDimension[]
  content: Record<string, SpecEntry>
}

export interface ServiceEntry {
  checked: boolean
  title: string
  value?: string
}

export interface ParamRow {
  title: string
  text: string
}

export type ContentBlock = { type: 'img'; src: string; ratio: number } | { type: 'text'; text: string; fontSize?: number; textAlign?: string; color?: string }

/**
 * The flash-sale settings. The editor writes numbers as texts and may leave fields out, so
 * every reader reads them leniently; `goods/info` adds the last three.
 */
export interface KillInfo {
  everyStock?: boolean
  dayStock?: number | string
  /** the first day, "YYYY-MM-DD" */
  timeStart?: string
  everyTime?: boolean
  /** chosen two-hour slots 1..12, or "Infinite" for all of them */
  timeInterval?: number[] | 'Infinite' | unknown
  everyDay?: boolean
  dayNum?: number | string
  maxNum?: number | string
  minNum?: number | string
  timeStartTimestamp?: number | null
  timeEndTimestamp?: number | null
  dayRemainingInventory?: number
  [k: string]: unknown
}

/** The stored goods record. */
export interface Goods {
  _id: string
  shopId: string
  title: string
  imgs: string[]
  video?: string | false
  /** fen */
  price: number
  marketPrice?: number
  expressFee?: number
  stock: number
  sales?: number
  daySales?: number
  state: number
  activity: number
  specs?: Partial<Specs>
  killInfo?: KillInfo
  brokerage?: number
  agentBrokerage?: number
  /** the category path, the article number, the write-off hours and the free-text attribute */
  classify?: string
  cname?: string
  availableTime?: string
  attribute?: string
  /** fen the buyer's show-off post is rewarded with */
  packetPrice?: number
  paramet?: ParamRow[]
  serviceInfo?: { isNoSet?: boolean; checkInfo: ServiceEntry[] }
  details?: ContentBlock[]
  /** the moment it was moved to the top of its shop's list */
  order?: number
  /** created */
  time?: number
  editTime?: number
  reviewTime?: number
  /** passed review and not edited since */
  reviewPassed?: boolean
  /** the goods it was copied from */
  copyOf?: string
  createTime?: number
  updateTime?: number
  /** the average of 5 − rank over its evaluations */
  score?: number
  /** read where a record carries them (a main picture apart from `imgs`, a deleted mark); the editor writes neither */
  mainImg?: string
  isDelete?: boolean
}

/** Evaluation counts by rank. */
export interface Ranks {
  total: number
  0: number
  1: number
  2: number
}

/** The `goods/info` answer as the storefront reads it: every nested record present. */
export interface GoodsInfo {
  _id: string
  shopId: string
  title: string
  imgs: string[]
  video: string | false
  price: number
  /** the price as yuan text */
  markPrice: string
  marketPrice: number
  expressFee: number
  stock: number
  successSales: number
  state: number | undefined
  activity: number | false
  availableTime: string
  serviceInfo: { isNoSet?: boolean; checkInfo: ServiceEntry[] }
  paramet: ParamRow[]
  details: ContentBlock[]
  specs: Specs
  killInfo: KillInfo
  ranks: Ranks
  brokerage?: number
  agentBrokerage?: number
  [k: string]: unknown
}
