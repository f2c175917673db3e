/**
 * The shop's profile as the profile form writes it and the cloud keeps it: thirteen fields in
 * form-value form ({value, text} each). The page and the cloud check it with the same rules,
 * so a profile the page lets through is one the cloud takes.
 */

export const PROFILE_FIELDS = [
  'title',
  'industry',
  'area',
  'address',
  'gps',
  'userName',
  'phone',
  'openTime',
  'distributionMode',
  'logo',
  'businessLicense',
  'special',
  'otherLicense',
] as const

export type ProfileField = (typeof PROFILE_FIELDS)[number]

/** The fields a shop may leave empty. */
export const OPTIONAL_FIELDS: readonly ProfileField[] = ['special', 'otherLicense']

export const LIMITS = { title: 32, address: 20, userName: 20, phone: 11 } as const

/** The number a shop is reached at: eleven digits starting 13, 14, 15, 17, 18 or 19. */
export const SHOP_PHONE_RE = /^1[345789]\d{9}$/

type Map = Record<string, { value?: unknown; text?: unknown } | undefined>

const valueOf = (map: Map, k: string): unknown => {
  const f = map[k]
  return f && typeof f === 'object' ? f.value : undefined
}

/** Empty: absent, the empty text (blanks only) or an empty list; an empty list of delivery ways is a choice. */
export function isEmptyValue(field: string, v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return field === 'distributionMode' ? false : v.length === 0
  return false
}

/** Every field but the two optional certificates holds a value. */
export function profileComplete(map: Map): boolean {
  return PROFILE_FIELDS.every((k) => OPTIONAL_FIELDS.includes(k) || !isEmptyValue(k, valueOf(map, k)))
}

const CHECKS: readonly [ProfileField, string][] = [
  ['title', '店名不能为空'],
  ['industry', '请选择所属行业'],
  ['area', '请选择所属地区'],
  ['address', '请填写店铺地址'],
  ['gps', '请选择店铺坐标'],
  ['userName', '请填写联系人姓名'],
]

const LATER_CHECKS: readonly [ProfileField, string][] = [
  ['openTime', '请选择营业时间'],
  ['logo', '请上传店铺logo'],
  ['businessLicense', '请上传店铺营业执照'],
]

export const PHONE_TOAST = '手机号码格式错误'

/**
 * The first check the profile fails, in the order the merchant is told: its toast, the empty
 * text for a form that is merely incomplete (it stops without a word), or null when it passes.
 */
export function profileProblem(map: Map): string | null {
  for (const [k, toast] of CHECKS) if (isEmptyValue(k, valueOf(map, k))) return toast
  const phone = valueOf(map, 'phone')
  if (typeof phone !== 'string' || !SHOP_PHONE_RE.test(phone)) return PHONE_TOAST
  for (const [k, toast] of LATER_CHECKS) if (isEmptyValue(k, valueOf(map, k))) return toast
  return profileComplete(map) ? null : ''
}

/** The time-interval text the picker's answer reads as: "HH:MM - HH:MM". */
export function openTimeText(start: readonly unknown[], end: readonly unknown[]): string {
  const two = (n: unknown) => String(n).padStart(2, '0')
  return `${two(start[0])}:${two(start[1])} - ${two(end[0])}:${two(end[1])}`
}
