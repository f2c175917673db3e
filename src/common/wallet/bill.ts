/**
 * The wallet bill: which notices a wallet lists, and how each kind of entry is drawn. Money
 * comes in fen and becomes yuan text only here.
 */
import { yuan } from '@/common/format'
import { BRAND } from '@/common/brand'
import type { WalletFigures } from '@model/views/wallet'

/** The bill lists these entries only, in this order of kinds. */
export const BILL_CODES = ['0016', '0017', '0003', '0004', '0023', '2005', '2011', '2037', '1003', '1009', '1002'] as const
export type BillCode = (typeof BILL_CODES)[number]

interface CodeLook {
  /** the round icon's colour and its glyph in the icon font */
  background: string
  glyph: string
  sign: '' | '+' | '-'
  color: string
  field: 'price' | 'agentBrokeragePrice'
}

const BLUE = '#4785ef'
const ORANGE_RED = BRAND
const GREY = '#333333'
const tip = { background: '#389bee', glyph: '\ue625' }
const success = { background: '#FF9002', glyph: '\ue68a' }
const app = { background: '#a7a8ed', glyph: '\ue734' }
const shop = { background: '#f7826c', glyph: '\ue60f' }
const goods = { background: '#23cfed', glyph: '\ue699' }

export const CODE_LOOKS: Readonly<Record<BillCode, CodeLook>> = {
  '0016': { ...tip, sign: '', color: BLUE, field: 'price' },
  '2005': { ...tip, sign: '', color: BLUE, field: 'price' },
  '2011': { ...tip, sign: '-', color: ORANGE_RED, field: 'price' },
  '0017': { ...success, sign: '-', color: ORANGE_RED, field: 'price' },
  '2037': { ...success, sign: '-', color: ORANGE_RED, field: 'price' },
  '0003': { ...app, sign: '+', color: GREY, field: 'price' },
  '1003': { ...app, sign: '+', color: GREY, field: 'price' },
  '0004': { ...shop, sign: '+', color: GREY, field: 'price' },
  '0023': { ...shop, sign: '+', color: GREY, field: 'price' },
  '1002': { ...shop, sign: '+', color: GREY, field: 'price' },
  '1009': { ...goods, sign: '+', color: GREY, field: 'agentBrokeragePrice' },
}

const isBillCode = (c: unknown): c is BillCode => typeof c === 'string' && (BILL_CODES as readonly string[]).includes(c)

/** The wallets: "0" and "10" personal, "20" the shop's. */
export const isShopWallet = (type: unknown) => String(type) === '20'

export function billTitle(type: unknown): string | null {
  const t = String(type)
  return t === '0' || t === '10' ? '个人钱包' : t === '20' ? '商家钱包' : null
}

/** The bill's condition: the listed kinds, of the shop's notices or of the user's own. */
export function billWhere(type: unknown) {
  return { code: { $in: [...BILL_CODES] }, type: isShopWallet(type) ? '20' : { $in: ['0', '10'] } }
}

export interface BillRow {
  _id: string
  title: string
  time: number
  look: CodeLook
  /** the amount as shown; empty when there is none */
  amount: string
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** A notice as a bill row; a kind the bill does not list is null. */
export function billRow(v: unknown): BillRow | null {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  if (!isBillCode(o.code)) return null
  const look = CODE_LOOKS[o.code]
  const fen = num(o[look.field])
  return {
    _id: String(o._id ?? ''),
    title: typeof o.title === 'string' ? o.title : '',
    time: num(o.time),
    look,
    amount: fen > 0 ? `${look.sign}${yuan(fen)}元` : '',
  }
}

/** A wallet's figures as `wallet/get` answers them, fen. */
export type CashData = WalletFigures

export const ZERO_CASH: CashData = Object.freeze({ price: 0, historyTotalPrice: 0, cashOutIng: 0, deposit: 0 })

/** The wallet figures of an answer; null for an empty or unreadable one. */
export function readCash(v: unknown): CashData | null {
  if (!v || typeof v !== 'object' || Array.isArray(v) || Object.keys(v).length === 0) return null
  const o = v as Record<string, unknown>
  return { price: num(o.price), historyTotalPrice: num(o.historyTotalPrice), cashOutIng: num(o.cashOutIng), deposit: num(o.deposit) }
}

/** `wallet/get` takes the type as a number when it is one ("0" → 0, "20" → 20), else as sent ("shop"). */
export const walletGetType = (type: string) => (/^\d+$/.test(type) ? Number(type) : type)
