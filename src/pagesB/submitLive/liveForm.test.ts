/*
 * Checks the live form's rules against one fixed clock. Times are written as offsets from that
 * clock, turned into time text and handed to the rules together with the clock, so the results
 * don't depend on the day the tests run. The sending cases start from a form that passes and
 * change it a little, so a refusal comes from that change.
 */
import { describe, expect, it } from 'vitest'
import { newLiveForm, pickStart, submitProblem, readLive, type LiveForm } from './liveForm'
import { HOUR_MS } from '@model/time'

/**
 * Reads the local parts because `localMoment` builds a local date from them; UTC parts would shift
 * the moment by the zone's offset. Months count from 0, hence the + 1: `NOW` becomes 2025/06/10
 * 09:30:00.
 */
const text = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}
const NOW = new Date(2025, 5, 10, 9, 30).getTime()

describe('picking a start', () => {
  it('disables the button 23 hours ahead', () => {
    expect(pickStart(text(new Date(NOW + 23 * HOUR_MS)), NOW)).toEqual({ disabled: true })
  })

  it.each([
    ['25 hours ahead', new Date(NOW + 25 * HOUR_MS), text(new Date(NOW + 49 * HOUR_MS))],
    ['the last day of January', new Date(2026, 0, 31, 20, 0), '2026/02/01 20:00:00'],
    ['New Year’s Eve', new Date(2025, 11, 31, 23, 59), '2026/01/01 23:59:00'],
    ['28 February of a leap year', new Date(2028, 1, 28, 10, 0), '2028/02/29 10:00:00'],
  ])('sets the start and an end a day later: %s', (_, start, end) => {
    expect(pickStart(text(start), NOW)).toEqual({ disabled: false, startTime: text(start), endTime: end })
  })
})

describe('sending the form', () => {
  const start = text(new Date(NOW + 25 * HOUR_MS))
  // `over` is spread last, so an empty value in a row replaces the ready one. The live cover and
  // the platform anchor come from `newLiveForm`.
  const ready = (over: Partial<LiveForm> = {}): LiveForm => ({
    ...newLiveForm(),
    shareImgUrl: ['/oss/a.png'],
    name: '春日直播间',
    goodsList: [{ _id: 'g1' }],
    startTime: start,
    endTime: text(new Date(NOW + 49 * HOUR_MS)),
    ...over,
  })
  const own = { userRadio: '2', anchorName: '小鹿', anchorWechat: 'lu', phone: '13912345678' }

  it.each<[string, Partial<LiveForm>, string | null]>([
    ['a ready form', {}, null],
    ['no share cover', { shareImgUrl: '' }, '分享封面不能为空'],
    ['a removed share cover', { shareImgUrl: false }, '分享封面不能为空'],
    ['no live cover', { coverImgUrl: '' }, '直播间封面不能为空'],
    ['no name', { name: '' }, '直播间名称不能为空'],
    ['a 2-character name', { name: '直播' }, '直播间名称最短3个汉字'],
    ['an 18-character name', { name: '一二三四五六七八九十一二三四五六七八' }, '直播间名称最长17个汉字'],
    ['the platform anchor with empty fields', { userRadio: '1' }, null],
    ['an own anchor without a nickname', { ...own, anchorName: '' }, '主播昵称不能为空'],
    ['an own anchor of 1 character', { ...own, anchorName: '鹿' }, '主播昵称最短2个汉字'],
    ['an own anchor of 16 characters', { ...own, anchorName: '一二三四五六七八九十一二三四五六' }, '主播昵称最长15个汉字'],
    ['an own anchor without a messenger id', { ...own, anchorWechat: '' }, '主播微信号不能为空'],
    ['an own anchor without a phone', { ...own, phone: '' }, '主播手机号不能为空'],
    ['an own anchor with a 12 number', { ...own, phone: '12912345678' }, '手机号码有误，请重填'],
    ['an own anchor ready', own, null],
    ['no goods', { goodsList: [] }, '请选择直播间推广商品'],
    ['no start', { startTime: '', endTime: '' }, '开始时间不能为空'],
    ['no end', { endTime: '' }, '结束时间不能为空'],
    ['a start that has come too close since it was picked', { startTime: text(new Date(NOW + 2 * HOUR_MS)) }, '开始时间必须在24小时后'],
  ])('%s', (_, over, toast) => {
    // An empty start also fails `startAllowed`, since NaN compares false, but the form's own
    // toasts come first, so it gets the empty-field message and not the 24-hour one.
    expect(submitProblem(ready(over), NOW)).toBe(toast)
  })

  it('checks in order: the share cover before the name', () => {
    expect(submitProblem(ready({ shareImgUrl: '', name: '' }), NOW)).toBe('分享封面不能为空')
  })
})

// `toMatchObject` tolerates the defaults `readLive` fills in around the document, such as an empty
// phone.
describe('an application read back', () => {
  it('replaces the form whole, keeping the cloud fields', () => {
    const doc = { _id: 'l1', name: '回放', state: -20, reasons: '封面不清晰', shop: { shopId: 's1' }, goodsList: [{ _id: 'g' }] }
    expect(readLive([doc])).toMatchObject(doc)
    expect(readLive([])).toBeNull()
    expect(readLive(null)).toBeNull()
  })
})
