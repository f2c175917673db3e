/** The message centre's audiences: the title of each and the unread event its leaving sends. */
export const MSG_TITLES: Readonly<Record<string, string>> = { '0': '用户消息', '10': '分销消息', '20': '商家消息' }
export const DEFAULT_MSG_TITLE = '消息中心'

export const msgTitle = (type: string | undefined) => (type !== undefined && Object.hasOwn(MSG_TITLES, type) ? MSG_TITLES[type] : DEFAULT_MSG_TITLE)

const HIDE_EVENTS = { 0: 'hideMRD_0', 10: 'hideMRD_10', 20: 'hideMRD_20' } as const

/** The event of the type read as a number; none for any other type or none. */
export function hideEventOf(type: string | undefined): (typeof HIDE_EVENTS)[keyof typeof HIDE_EVENTS] | null {
  if (type === undefined || type.trim() === '') return null
  const n = Number(type)
  return n === 0 || n === 10 || n === 20 ? HIDE_EVENTS[n] : null
}

export interface NoticeRow {
  _id: string
  img: string
  title: string
  time: number
  content: string
  read: number
  navigate: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function readNotice(v: unknown): NoticeRow {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  return {
    _id: text(o._id),
    img: text(o.img),
    title: text(o.title),
    time: typeof o.time === 'number' ? o.time : 0,
    content: text(o.content),
    read: typeof o.read === 'number' && o.read > 0 ? o.read : 0,
    navigate: text(o.navigate),
  }
}
