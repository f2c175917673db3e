/**
 * The goods editor's record and its rules: what a new goods starts as, how a stored goods
 * becomes editable (money as yuan text), the number rewriting while typing, the checks of a
 * submit, the row marks and the picture buttons. The page is the view over these.
 */
import type { ContentBlock, KillInfo, ParamRow, ServiceEntry, Specs } from '@model/records/goods'
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import { GUARANTEES } from '@model/rules/goods'
import { yuan } from '@model/rules/money'
import { nowDate, trNum } from '@/common/tool/tool'
import { isPlainObject } from '@model/guards'

type Amount = string | number

/** The goods as the editor holds it: money in yuan, numbers as typed. */
export interface EditorGoods {
  _id?: string
  oldId?: string
  activity: number
  state: number
  imgs: string[]
  video: string | false
  title: string
  price: Amount
  marketPrice: Amount
  attribute: string
  stock: Amount
  cname: string
  classify: string
  availableTime: string
  packetPrice: Amount
  expressFee: Amount
  specs: Specs
  order: number
  paramet: ParamRow[]
  serviceInfo: { isNoSet: boolean; checkInfo: ServiceEntry[] }
  details?: ContentBlock[]
  killInfo?: KillInfo
  [k: string]: unknown
}

export const NO_SPECS = (): Specs => ({
  isNoSet: true,
  attr: [
    { name: '尺码', items: [] },
    { name: '颜色', items: [] },
  ],
  content: {},
})

export const NEW_SERVICE_INFO = () => ({ isNoSet: true, checkInfo: GUARANTEES.map((g, i) => ({ checked: i === 0, title: g.title, value: g.value })) })

export function newGoods(): EditorGoods {
  return {
    activity: ACTIVITY.ordinary,
    state: GOODS_STATE.onSale,
    imgs: [],
    title: '',
    price: '',
    marketPrice: '',
    attribute: '',
    stock: '',
    cname: '',
    classify: '',
    availableTime: '',
    packetPrice: '',
    expressFee: '',
    specs: NO_SPECS(),
    video: false,
    order: 0,
    paramet: [{ title: '', text: '' }],
    serviceInfo: NEW_SERVICE_INFO(),
    details: [],
  }
}

export function defaultKillInfo(today: string = nowDate()): KillInfo {
  return {
    dayStock: '1',
    timeStart: today,
    timeInterval: [],
    dayNum: 1,
    maxNum: 0,
    minNum: 0,
    everyTime: true,
    everyDay: true,
    everyStock: true,
    everyNum: true,
  }
}

/** Whole fields a page could not draw without; anything else is taken as it came. */
function withShapes(g: Record<string, unknown>): EditorGoods {
  const specs = isPlainObject(g.specs) && Array.isArray(g.specs.attr) && isPlainObject(g.specs.content) ? (g.specs as unknown as Specs) : NO_SPECS()
  const service = isPlainObject(g.serviceInfo) && Array.isArray(g.serviceInfo.checkInfo) ? g.serviceInfo : NEW_SERVICE_INFO()
  return {
    ...g,
    imgs: Array.isArray(g.imgs) ? g.imgs.filter((u): u is string => typeof u === 'string') : [],
    video: typeof g.video === 'string' && g.video ? g.video : false,
    specs,
    paramet: Array.isArray(g.paramet) && g.paramet.length ? (g.paramet as ParamRow[]) : [{ title: '', text: '' }],
    serviceInfo: service as EditorGoods['serviceInfo'],
  } as EditorGoods
}

/** A stored goods (money in fen) as the editor holds it: yuan text, made exactly from the fen. */
export function fromStored(stored: Record<string, unknown>): EditorGoods {
  const g = withShapes(stored)
  const money = (v: unknown) => (v === undefined || v === null || v === '' ? '' : yuan(v as number))
  const content: Specs['content'] = {}
  for (const [key, e] of Object.entries(g.specs.content)) content[key] = { ...e, price: money(e?.price) as unknown as number }
  return {
    ...g,
    price: money(g.price),
    marketPrice: money(g.marketPrice),
    expressFee: money(g.expressFee),
    packetPrice: money(g.packetPrice),
    specs: { ...g.specs, content },
  }
}

/** The `goodsData` hand-over: a whole record, money in yuan; bad text starts a new goods. */
export function fromGoodsData(text: unknown): EditorGoods {
  let parsed: unknown = text
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text)
    } catch {
      return newGoods()
    }
  }
  return isPlainObject(parsed) ? withShapes(parsed) : newGoods()
}

/** A flash-sale goods whose settings are empty gets the default ones (only a copy, at load). */
export function withDefaultKillInfo(g: EditorGoods, today?: string): EditorGoods {
  if (g.activity !== ACTIVITY.flashSale) return g
  if (isPlainObject(g.killInfo) && Object.keys(g.killInfo).length) return g
  return { ...g, killInfo: defaultKillInfo(today) }
}

/** The fields rewritten while typing, with the decimals each keeps. */
export const NUMBER_FIELDS = { price: 2, marketPrice: 2, stock: 0, expressFee: 0, packetPrice: 0 } as const
export type NumberField = keyof typeof NUMBER_FIELDS

export function normalise(field: NumberField, value: Amount): Amount {
  return trNum(value, NUMBER_FIELDS[field])
}

/** Empty: the empty text, 0, false or missing. Absent: missing or null only. */
export const isEmpty = (v: unknown) => v === '' || v === 0 || v === false || v === undefined || v === null
export const isAbsent = (v: unknown) => v === undefined || v === null

export const hasCombos = (g: Pick<EditorGoods, 'specs'>) => Object.keys(g.specs?.content ?? {}).length > 0

export function isPass(g: EditorGoods): boolean {
  if ((['title', 'availableTime', 'classify', 'marketPrice', 'details', 'expressFee', 'imgs'] as const).some((k) => isAbsent(g[k]))) return false
  if (hasCombos(g)) return true
  return !isAbsent(g.stock) && !isEmpty(g.price)
}

/**
 * What a submit meets first: the toast of the first check that fails, '' when only the last,
 * silent check holds it back, null when the record may go.
 */
export function submitCheck(g: EditorGoods): string | null {
  const combos = hasCombos(g)
  if (!g.imgs?.length) return '主图不能为空'
  if (isEmpty(g.title)) return '标题不能为空'
  if (isEmpty(g.price) && !combos) return '一口价不能为空'
  if (isEmpty(g.marketPrice)) return '市场价不能为空'
  if (!combos && isEmpty(g.stock)) return '库存不能为空'
  if (isEmpty(g.classify)) return '类目不能为空'
  if (isAbsent(g.expressFee)) return '运费不能为空'
  if (isEmpty(g.availableTime)) return '请选择核销时间'
  if (!isPass(g)) return ''
  return null
}

/** Which sub-editor rows show their part as set. */
export function rowMarks(g: EditorGoods) {
  return {
    specs: hasCombos(g),
    paramet: !!g.paramet?.[0]?.text,
    serviceInfo: g.serviceInfo?.isNoSet !== true,
    killInfo: isPlainObject(g.killInfo) && g.killInfo.isNoSet !== true,
    details: (g.details?.length ?? 0) > 0,
  }
}

export function buttonLook(g: Pick<EditorGoods, 'imgs' | 'video'>, slide: number) {
  const video = !!g.video
  const picture = video ? slide - 1 : slide
  return {
    video,
    upload: g.imgs.length > 0,
    setMain: picture > 0 && picture < g.imgs.length,
    remove: g.imgs.length > 0 || video,
  }
}

/** "设为主图": the shown picture moves to the front; answers the pictures and the slide to show, or null with no picture. */
export function setMain(imgs: string[], video: boolean, slide: number): { imgs: string[]; slide: number } | null {
  if (!imgs.length) return null
  const k = video ? slide - 1 : slide
  const next = [...imgs]
  if (k > 0 && k < next.length) next.unshift(...next.splice(k, 1))
  return { imgs: next, slide: video ? 1 : 0 }
}

/** "删除" on the shown slide: the video on slide 0 when there is one, else its picture. */
export function removeSlide(imgs: string[], video: string | false, slide: number): { imgs: string[]; video: string | false } {
  if (video && slide === 0) return { imgs, video: false }
  const k = video ? slide - 1 : slide
  return { imgs: imgs.filter((_, i) => i !== k), video }
}

/** After a successful save: back to the goods list below, or in place of the editor when something else lies below. */
export function afterSave(routeBelow: string | undefined): 'back' | 'redirect' {
  return routeBelow?.split('/')[2] === 'goodsList' ? 'back' : 'redirect'
}
