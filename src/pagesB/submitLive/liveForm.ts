/**
 * The application form's own rules: its start values, the start the picker may set, and the
 * checks before sending. The picker's time is read as the phone's local time.
 */
import { staticUrl } from '@/config'
import type { GoodsCardItem } from '@/components/goods/goods.vue'
import type { LiveRecord } from '@model/records/live'
import { ANCHOR, LIVE_LEAD_MS, LIVE_TOASTS, LOTTERY, endTextOf, liveFormToast, parseTimeText } from '@model/rules/live'

export type LiveForm = LiveRecord<GoodsCardItem>

/** Where the picker starts: a little over a day ahead, so its first position is already allowed. */
export const PICKER_LEAD_MS = 88_800_000

export const DEFAULT_COVER = '/app/live/liveimage.png'

export function newLiveForm(): LiveForm {
  return {
    _id: false,
    shareImgUrl: '',
    coverImgUrl: staticUrl(DEFAULT_COVER),
    name: '',
    anchorName: '',
    anchorWechat: '',
    phone: '',
    startTime: '',
    endTime: '',
    remarks: '',
    userRadio: ANCHOR.platform,
    activityRadio: LOTTERY.like,
    goodsList: [],
  }
}

/** The local moment of a time text; NaN when it is none. */
export function localMoment(text: string): number {
  const t = parseTimeText(text)
  return t ? new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime() : NaN
}

/** Whether a start is at least a day after `now`. */
export const startAllowed = (text: string, now: number) => localMoment(text) >= now + LIVE_LEAD_MS

/** What a picked time does to the form: too soon, it only disables the picker's button. */
export function pickStart(text: string, now: number): { disabled: true } | { disabled: false; startTime: string; endTime: string } {
  if (!startAllowed(text, now)) return { disabled: true }
  return { disabled: false, startTime: text, endTime: endTextOf(text) }
}

/**
 * The first reason the form cannot go, or null. The start is checked against the clock again
 * here: an application corrected days later must not go out with a start already past.
 */
export function submitProblem(form: LiveForm, now: number): string | null {
  return liveFormToast(form) ?? (startAllowed(form.startTime, now) ? null : LIVE_TOASTS.tooSoon)
}

/** The application `live/get` answered, when it is one. */
export function readLive(answer: unknown): LiveForm | null {
  const first = Array.isArray(answer) ? answer[0] : null
  if (!first || typeof first !== 'object' || typeof (first as { _id?: unknown })._id !== 'string') return null
  const base = newLiveForm()
  const doc = first as Partial<LiveForm>
  return { ...base, ...doc, goodsList: Array.isArray(doc.goodsList) ? doc.goodsList : [] }
}
