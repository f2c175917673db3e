/**
 * What `goods/edit` takes from the goods editor. The editor sends the whole record it holds,
 * money in yuan and numbers often as text, together with whatever the cloud once answered
 * (sales, rates, the shop, derived fields); only the fields a merchant edits are read here,
 * each checked and turned into what the store keeps (money in whole fen).
 */
import { CloudError, fail, isPlainObject } from '../core'
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import type { ContentBlock, KillInfo, ParamRow, ServiceEntry, SpecDimension, SpecEntry, Specs } from '@model/records/goods'
import { FONT_SIZE, GOODS_LIMITS as L, GUARANTEES, isPictureAddress, SLOT_COUNT, specKeys, TEXT_ALIGNS, TEXT_COLOURS } from '@model/rules/goods'
import { parseYuan } from '@model/rules/money'
import { isClassifyPath } from './classify'
import { dayKeyMidnight } from '@model/time'

/** The editable part of a goods record as the store keeps it. */
export interface GoodsEdit {
  title: string
  imgs: string[]
  video: string | false
  price: number
  marketPrice: number
  stock: number
  classify: string
  cname: string
  availableTime: string
  attribute: string
  expressFee: number
  packetPrice: number
  activity: number
  specs: Specs
  paramet: ParamRow[]
  serviceInfo: { isNoSet: boolean; checkInfo: ServiceEntry[] }
  details: ContentBlock[]
  killInfo: KillInfo
}

export interface EditRequest {
  fields: GoodsEdit
  /** what the merchant asked for: 0 the warehouse, 10 the review */
  submit: 0 | 10
}

/**
 * Throws, so it can stand as the failing arm of a conditional expression. The compiler narrows
 * after `return refuse(...)` but not after a bare call, because the constant itself has no type
 * annotation; hence the `return` wherever later lines rely on the checked type.
 */
const refuse = (toast: string): never => {
  throw new CloudError(fail(toast))
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * A number is taken as its digits, 123 as "123". Length is counted in code points after trimming,
 * so a character stored as a surrogate pair counts as one, not two. A required string of spaces
 * gets past the blank check and is refused once trimmed to nothing.
 */
function text(v: unknown, max: number, toast: string, required = false): string {
  if (isBlank(v)) return required ? refuse(toast) : ''
  if (typeof v !== 'string' && typeof v !== 'number') return refuse(toast)
  const s = String(v).trim()
  if ((required && !s) || [...s].length > max) return refuse(toast)
  return s
}

/** Yuan, at most two decimals, to fen; blank is `blank` when one is allowed. */
function money(v: unknown, toast: string, blank?: number): number {
  if (isBlank(v) && blank !== undefined) return blank
  const fen = typeof v === 'string' || typeof v === 'number' ? parseYuan(v) : null
  return fen === null ? refuse(toast) : fen
}

/** Whole yuan to fen ("12" or 12); blank is 0. */
function wholeYuan(v: unknown, toast: string): number {
  if (isBlank(v)) return 0
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Digits only, so a sign, a point or an empty string is refused. Six digits cap the result at
  // 999999 yuan, 99999900 fen.
  if (!/^\d{1,6}$/.test(s)) return refuse(toast)
  return Number(s) * 100
}

/**
 * Blank is not allowed here: undefined and '' both end as an empty string, which the pattern
 * rejects, so callers with a default supply it first. Nine digits may match, but the range then
 * decides: 100000000 is refused under the default maximum.
 */
function whole(v: unknown, toast: string, min = 0, max = 99_999_999): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}$/.test(s)) return refuse(toast)
  const n = Number(s)
  return n < min || n > max ? refuse(toast) : n
}

const AVAILABLE_TIME_RE = /^([01]\d|2[0-4]):[0-5]\d - ([01]\d|2[0-4]):[0-5]\d$/

function readImgs(v: unknown): string[] {
  const toast = `请上传1至${L.imgs}张商品图片`
  if (!Array.isArray(v) || v.length < 1 || v.length > L.imgs || !v.every(isPictureAddress)) return refuse(toast)
  return [...v]
}

function readVideo(v: unknown): string | false {
  if (isBlank(v) || v === false) return false
  return isPictureAddress(v) ? v : refuse('视频地址有误')
}

function readSpecs(v: unknown): Specs {
  const toast = '商品规格有误'
  if (!isPlainObject(v) || !Array.isArray(v.attr) || v.attr.length !== 2) return refuse(toast)
  const attr: SpecDimension[] = v.attr.map((d: unknown) => {
    if (!isPlainObject(d) || !Array.isArray(d.items) || d.items.length > L.specItems) return refuse(toast)
    const name = text(d.name, L.specText, '规格名称最长25个字')
    const items = d.items.map((item: unknown) => text(item, L.specText, '规格最长25个字', true))
    // Compared after trimming, so "红" and "红 " are duplicates.
    if (new Set(items).size !== items.length) refuse(toast)
    return { name, items }
  })
  // The keys are rebuilt from the checked dimensions, and the sent content has to hold exactly
  // these: an equal count plus the presence of each key leaves no room for extras.
  const keys = specKeys(attr)
  const content = isPlainObject(v.content) ? v.content : refuse(toast)
  const sent = Object.keys(content)
  if (sent.length !== keys.length || !keys.every((k) => Object.hasOwn(content, k))) refuse(toast)
  const table: Record<string, SpecEntry> = {}
  // Each entry is built anew, so properties not named here are dropped. A blank price or stock
  // becomes 0, which a goods kept in the warehouse may have; the review checks in `readGoodsEdit`
  // refuse a zero price.
  for (const key of keys) {
    const e = content[key]
    if (!isPlainObject(e)) return refuse(toast)
    table[key] = {
      price: money(e.price, `规格"${key}"的价格有误`, 0),
      stock: isBlank(e.stock) ? 0 : whole(e.stock, `规格"${key}"的库存有误`),
      img: isBlank(e.img) || e.img === false ? false : isPictureAddress(e.img) ? e.img : refuse(toast),
    }
  }
  // `isNoSet` is derived from the keys; whatever the editor sent for it is ignored.
  return { isNoSet: keys.length === 0, attr, content: table }
}

function readParamet(v: unknown): ParamRow[] {
  if (isBlank(v)) return [{ title: '', text: '' }]
  if (!Array.isArray(v) || v.length < 1 || v.length > L.paramRows) return refuse(`商品参数最多${L.paramRows}行`)
  return v.map((row: unknown) => {
    if (!isPlainObject(row)) return refuse('商品参数有误')
    return {
      title: text(row.title, L.paramTitle, `参数名最长${L.paramTitle}个字`),
      text: text(row.text, L.paramText, `参数值最长${L.paramText}个字`),
    }
  })
}

function readServiceInfo(v: unknown): GoodsEdit['serviceInfo'] {
  const toast = '保障服务有误'
  if (isBlank(v)) return { isNoSet: true, checkInfo: GUARANTEES.map((g, i) => ({ ...g, checked: i === 0 })) }
  if (!isPlainObject(v) || !Array.isArray(v.checkInfo) || v.checkInfo.length > GUARANTEES.length) return refuse(toast)
  const seen = new Set<string>()
  const checkInfo = v.checkInfo.map((e: unknown) => {
    const known = isPlainObject(e) ? GUARANTEES.find((g) => g.value === e.value) : undefined
    // An entry must match a known guarantee in both value and title, and no guarantee may appear
    // twice. The list may be shorter than the known one, and the order sent is kept.
    if (!known || !isPlainObject(e) || typeof e.checked !== 'boolean' || e.title !== known.title || seen.has(known.value)) return refuse(toast)
    seen.add(known.value)
    return { checked: e.checked, title: known.title, value: known.value }
  })
  return { isNoSet: v.isNoSet === true, checkInfo }
}

function readDetails(v: unknown): ContentBlock[] {
  const toast = '宝贝描述有误'
  if (isBlank(v)) return []
  if (!Array.isArray(v) || v.length > L.blocks) return refuse(toast)
  return v.map((b: unknown): ContentBlock => {
    if (!isPlainObject(b)) return refuse(toast)
    if (b.type === 'img') {
      const ratio = b.ratio
      if (!isPictureAddress(b.src) || typeof ratio !== 'number' || !Number.isFinite(ratio) || ratio <= 0 || ratio > 100) return refuse(toast)
      return { type: 'img', src: b.src, ratio }
    }
    // Text is checked but not trimmed, so spaces and line breaks stay as typed; empty text passes.
    if (b.type !== 'text' || typeof b.text !== 'string' || [...b.text].length > L.text) return refuse(toast)
    const { fontSize, textAlign, color } = b
    if (typeof fontSize !== 'number' || !Number.isInteger(fontSize) || fontSize < FONT_SIZE.min || fontSize > FONT_SIZE.max) return refuse(toast)
    // `includes` compares strictly, so a value outside the lists, of whatever type, is refused;
    // the casts on the next line rest on this.
    if (!TEXT_ALIGNS.includes(textAlign as never) || !TEXT_COLOURS.includes(color as never)) return refuse(toast)
    return { type: 'text', text: b.text, fontSize, textAlign: textAlign as string, color: color as string }
  })
}

function flag(v: unknown, toast: string): boolean {
  return typeof v === 'boolean' ? v : refuse(toast)
}

/** The flash-sale settings as the settings page writes them, without what `goods/info` adds. */
export function readKillInfo(v: unknown): KillInfo {
  const toast = '抢购设置有误'
  if (!isPlainObject(v)) return refuse(toast)
  const everyTime = flag(v.everyTime, toast)
  const everyDay = flag(v.everyDay, toast)
  const slots = v.timeInterval ?? []
  if (!Array.isArray(slots) || slots.length > SLOT_COUNT) return refuse(toast)
  for (const k of slots) if (!Number.isInteger(k) || k < 1 || k > SLOT_COUNT) refuse(toast)
  if (new Set(slots).size !== slots.length) refuse(toast)
  if (typeof v.timeStart !== 'string' || dayKeyMidnight(v.timeStart) === null) refuse('请选择抢购开始时间')
  // `??` replaces only null and undefined; an empty string reaches `whole` and is refused. With 0
  // standing for unset, at most one of the two limits can be positive.
  const maxNum = whole(v.maxNum ?? 0, toast, 0, L.count)
  const minNum = whole(v.minNum ?? 0, toast, 0, L.count)
  if (maxNum > 0 && minNum > 0) refuse('最多限购与最少限购只能设置一个')
  // `dayNum` may be missing, and is then 0, when `everyDay` is set; otherwise it must be at least
  // 1 and a missing one is refused. A missing `dayStock` becomes 1, and `everyNum` is true unless
  // it is exactly false.
  return {
    isNoSet: false,
    everyStock: flag(v.everyStock, toast),
    dayStock: whole(v.dayStock ?? 1, toast, 1, L.count),
    timeStart: v.timeStart as string,
    everyTime,
    timeInterval: [...slots] as number[],
    everyDay,
    dayNum: everyDay ? whole(v.dayNum ?? 0, toast, 0, L.count) : whole(v.dayNum, toast, 1, L.count),
    maxNum,
    minNum,
    everyNum: v.everyNum !== false,
  }
}

/**
 * The editor's record read into the fields the store keeps. Refusals carry the toast the
 * merchant sees; the last checks apply only to a goods sent for review, which must be
 * sellable as it stands.
 */
export function readGoodsEdit(raw: Record<string, unknown>): EditRequest {
  // A request for on sale yields 10, the review, and one for off shelf yields 0; no other state is
  // accepted.
  const submit = raw.state === GOODS_STATE.onSale ? 10 : raw.state === GOODS_STATE.offShelf ? 0 : refuse('参数错误')
  const activity =
    raw.activity === ACTIVITY.flashSale ? ACTIVITY.flashSale : raw.activity === ACTIVITY.ordinary || isBlank(raw.activity) ? 0 : refuse('参数错误')
  const specs = isBlank(raw.specs)
    ? readSpecs({
        attr: [
          { name: '尺码', items: [] },
          { name: '颜色', items: [] },
        ],
        content: {},
      })
    : readSpecs(raw.specs)
  const combos = Object.values(specs.content)
  // With spec entries the top-level price and stock are computed and the sent ones ignored:
  // entries at 1200 and 900 fen with 3 and 4 pieces give price 900 and stock 7. The readers run in
  // the order written, so with several bad fields the merchant sees the toast of the first; specs
  // are read earlier still.
  const fields: GoodsEdit = {
    title: text(raw.title, L.title, `商品标题不能为空，最长${L.title}个字`, true),
    imgs: readImgs(raw.imgs),
    video: readVideo(raw.video),
    price: combos.length ? Math.min(...combos.map((c) => c.price)) : money(raw.price, '一口价有误，最多两位小数'),
    marketPrice: money(raw.marketPrice, '市场价有误，最多两位小数'),
    stock: combos.length ? combos.reduce((s, c) => s + c.stock, 0) : whole(raw.stock, '库存须为整数'),
    classify: isClassifyPath(raw.classify) ? (raw.classify as string) : refuse('请选择商品类目'),
    cname: text(raw.cname, L.cname, `货号最长${L.cname}个字`),
    availableTime: typeof raw.availableTime === 'string' && AVAILABLE_TIME_RE.test(raw.availableTime) ? raw.availableTime : refuse('请选择核销时间'),
    attribute: text(raw.attribute, 100, '商品属性最长100个字'),
    expressFee: wholeYuan(raw.expressFee, '运费须为整数元'),
    packetPrice: wholeYuan(raw.packetPrice, '晒单红包须为整数元'),
    activity,
    specs,
    paramet: readParamet(raw.paramet),
    serviceInfo: readServiceInfo(raw.serviceInfo),
    details: readDetails(raw.details),
    killInfo: activity === ACTIVITY.flashSale ? readKillInfo(raw.killInfo) : {},
  }
  // A goods for the warehouse skips these checks and may keep a zero price or lack slots.
  if (submit === 10) {
    if (combos.some((c) => c.price === 0)) refuse('规格价格不能为0')
    if (!combos.length && fields.price === 0) refuse('一口价不能为0')
    const k = fields.killInfo
    // `readKillInfo` sets the list, empty when none was sent, so the cast holds once the activity
    // test has passed. Slots matter only when `everyTime` is off.
    if (activity === ACTIVITY.flashSale && k.everyTime === false && (k.timeInterval as number[]).length === 0) refuse('请选择抢购时段')
  }
  return { fields, submit }
}
