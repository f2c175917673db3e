/**
 * The merchant home's reading of what the cloud answers: the shop with its figures, the
 * caller's role and rights, the wallet, and the texts and sums the page shows of them.
 */
import { RIGHT } from '@model/codes'
import type { CounterKey, Figures, ShopStatistics } from '@model/records/shopStats'
import { clerkHolds } from '@model/rules/merchant'
import { yuan } from '@/common/format'
import { parsePayload } from '@/common/push/handlers'
import { isPlainObject } from '@model/guards'
import type { WalletFigures } from '@model/views/wallet'

export type { CounterKey, Figures, ShopStatistics }

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The caller as `user/mineInfo` answers him; undefined until it has. */
export interface Mine {
  isBoss: boolean
  ruleList: unknown
}

export function readMine(answer: unknown): Mine {
  return { isBoss: isPlainObject(answer) && answer.isBoss === true, ruleList: isPlainObject(answer) ? answer.ruleList : undefined }
}

/** The staff cell: for the owner and a clerk who manages staff; until the caller is known, shown. */
export function showsStaffCell(mine: Mine | undefined): boolean {
  return !mine || mine.isBoss || clerkHolds(mine.ruleList, RIGHT.staff)
}

export interface MerchantShop {
  _id: string
  /** absent in the default record of a user without a shop */
  state?: number
  title: string
  logo: string
  address: string
  openTime: string
  /** credit rank; empty when none */
  rank: number | ''
  fans: number
  statistics: ShopStatistics
  /** the record as answered, for the qualification page */
  record: Record<string, unknown>
}

export const NO_SHOP_TITLE = '未入驻'

const ZERO_FIGURES: Figures = { salesVolume: 0, customer: 0, validOrder: 0, totalOrder: 0 }

function readFigures(v: unknown): Figures {
  const f = isPlainObject(v) ? v : {}
  return { salesVolume: count(f.salesVolume), customer: count(f.customer), validOrder: count(f.validOrder), totalOrder: count(f.totalOrder) }
}

export function readStatistics(v: unknown): ShopStatistics {
  const s = isPlainObject(v) ? v : {}
  const o = isPlainObject(s.order) ? s.order : {}
  return {
    time: text(s.time),
    order: { '999': count(o['999']), '0': count(o['0']), '10': count(o['10']), '20': count(o['20']), '30': count(o['30']) },
    today: readFigures(s.today),
    totalSalesVolume: count(s.totalSalesVolume),
    totalCustomer: count(s.totalCustomer),
    totalOrder: count(s.totalOrder),
  }
}

const field = (record: Record<string, unknown>, name: string, part: 'value' | 'text'): string => {
  const f = record[name]
  return isPlainObject(f) ? text(f[part]) : ''
}

/** The default record: what the page shows for a user without a shop. */
export function noShop(defaultLogo: string): MerchantShop {
  return {
    _id: '',
    title: NO_SHOP_TITLE,
    logo: defaultLogo,
    address: '',
    openTime: '',
    rank: '',
    fans: 0,
    statistics: readStatistics({}),
    record: {},
  }
}

/** The shop `shop/myShopInfo` answers, or null for an answer without one (false, empty). */
export function readShop(answer: unknown): MerchantShop | null {
  if (!isPlainObject(answer) || typeof answer._id !== 'string' || !answer._id) return null
  const credit = isPlainObject(answer.credit) ? answer.credit.rank : undefined
  return {
    _id: answer._id,
    state: typeof answer.state === 'number' ? answer.state : undefined,
    title: field(answer, 'title', 'value'),
    logo: field(answer, 'logo', 'value'),
    address: field(answer, 'address', 'value'),
    openTime: field(answer, 'openTime', 'text'),
    rank: typeof credit === 'number' && Number.isFinite(credit) ? credit : '',
    fans: count(answer.fans),
    statistics: readStatistics(answer.statistics),
    record: answer,
  }
}

/** Today's figures count only on the day they were made; a day later they are all 0. */
export function todayFigures(s: ShopStatistics, todayKey: string): Figures {
  return s.time === todayKey ? s.today : { ...ZERO_FIGURES }
}

/** The merchant wallet as `wallet/get` answers it, fen. */
export type CashData = WalletFigures

export function readCash(answer: unknown): CashData {
  const c = isPlainObject(answer) ? answer : {}
  return { price: count(c.price), historyTotalPrice: count(c.historyTotalPrice), cashOutIng: count(c.cashOutIng), deposit: count(c.deposit) }
}

/** What has been paid out: everything earned less what may still be withdrawn or is on its way, as yuan text. */
export function withdrawnYuan(c: CashData): string {
  return yuan(c.historyTotalPrice - c.price - c.cashOutIng)
}

/** Below this turnover only the guarantee half of the deposit comes back. */
export const FULL_REFUND_TURNOVER_FEN = 500000

export const DEPOSIT_REFUND_TEXT = {
  partial:
    '尊敬的商家您好！您的店铺交易流水若未达到5000元，根据商户入驻协议规定，只退保证金500元，另500元平台使用费不符合取回，建议继续发布商品交易达5000元再取回，将不收取平台使用费，且一旦取回保证金，你店铺商品被全部下架，VR全景被下架不再展示给用户，请谨慎操作！。详情看',
  full: '尊敬的商家您好！您一旦提交取回保证金和平台使用费申请，你店铺商品被全部下架，VR全景被下架不再展示给用户，请谨慎操作！',
} as const

export function refundText(totalSalesVolume: number): string {
  return totalSalesVolume < FULL_REFUND_TURNOVER_FEN ? DEPOSIT_REFUND_TEXT.partial : DEPOSIT_REFUND_TEXT.full
}

export const MERCHANT_MESSAGES = 20

/** Whether a received push message is a merchant message; anything unreadable is not. */
export function isMerchantPush(raw: unknown): boolean {
  const parsed = parsePayload(raw)
  return !!parsed && Number(parsed.payload.type) === MERCHANT_MESSAGES
}
