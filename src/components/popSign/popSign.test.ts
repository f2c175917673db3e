/*
 * Tests the sign-in pop-up in two layers. The pure helpers `dayRow` and `helpFigure` are checked
 * with tables of data and expected words. The mounted pop-up is then run against a fake cloud and
 * a fake UI, from the event that opens it through the sign-in answer to the reminder switch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit } from '@/platform/bus'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import popSign from './popSign.vue'
import { dayRow, helpFigure } from './sign'

describe('the row of the cycle', () => {
  // In the first case days 1 and 5 are signed and `n` is 5, so days 2, 3 and 4 were missed.
  // `OmnipotentNum` is 2, which turns the first two of them into 助成 and leaves day 4 missed. With
  // `days` [2] and `n` 3 only day 1 was missed, so the surplus changes nothing, and an empty `n`
  // yields no missed day at all.
  it.each<[string, { days: number[]; n: number | ''; OmnipotentNum: number }, string[]]>([
    ['two help-signs and three missed days', { days: [1, 5], n: 5, OmnipotentNum: 2 }, ['1天', '助成', '助成', '助签', '5天', '6天', '7天']],
    ['no help-signs', { days: [1, 5], n: 5, OmnipotentNum: 0 }, ['1天', '助签', '助签', '助签', '5天', '6天', '7天']],
    ['more help-signs than missed days', { days: [2], n: 3, OmnipotentNum: 5 }, ['助成', '2天', '3天', '4天', '5天', '6天', '7天']],
    ['no answer yet', { days: [], n: '', OmnipotentNum: 0 }, ['1天', '2天', '3天', '4天', '5天', '6天', '7天']],
  ])('with %s', (_n, data, words) => {
    // Missed days are recognised by their `kind` and given one fixed label, so the table does not
    // test the `word` they carry.
    expect(dayRow(data).map((d) => (d.kind === 'missed' ? '助签' : d.word))).toEqual(words)
  })

  // The figure is the product of the two numbers, 2 × 3 = 6 in the last case, and a product of
  // zero gives no text at all.
  it.each([
    [{ OmnipotentNum: 0, OmnipotentNNN: 1 }, ''],
    [{ OmnipotentNum: 2, OmnipotentNNN: 1 }, '  助签:2'],
    [{ OmnipotentNum: 2, OmnipotentNNN: 3 }, '  助签:6'],
  ])('shows the help figure of %j as "%s"', (d, text) => expect(helpFigure(d)).toBe(text))
})

describe('popSign', () => {
  let wrapper: VueWrapper | undefined
  let cloud: ReturnType<typeof fakeCloud>
  let ui: ReturnType<typeof fakeUi>
  // Has the same `days`, `n` and `OmnipotentNum` as the first case of the row table, so the
  // mounted pop-up must show the same seven words.
  const answer = { integralNum: 210, total: 2, days: [1, 5], n: 5, clock: false, OmnipotentNum: 2, OmnipotentNNN: 1 }

  // The fakes and the stored user are in place before the pop-up is mounted.
  beforeEach(() => {
    ui = fakeUi()
    useUi(ui)
    cloud = fakeCloud()
    useCloud(cloud)
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
    cloud.on('clockIn/goClockIn', () => ({ code: 1000, data: answer }))
    wrapper = mount(popSign, { attachTo: document.body })
  })
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })
  const find = (test: string) => document.body.querySelector(`[data-test="${test}"]`)

  it('opens on showPopSign with the loading indicator, hides the switch until the answer, then shows the day row', async () => {
    // With the answer held back, the state between opening and answer can be checked.
    cloud.hold(true)
    emit('showPopSign')
    await flushPromises()
    expect(ui.calls[0]).toMatchObject({ kind: 'showLoading' })
    expect(find('sign-clock')).toBeNull()
    expect(find('sign-title')?.textContent).toBe('')
    // `splice(0)` empties the held list while handing over its entries, so each is released once.
    cloud.held.splice(0).forEach((h) => h.release())
    await flushPromises()
    expect(find('sign-title')?.textContent).toBe('今日签到成功')
    expect(find('sign-help')?.textContent).toBe('  助签:2')
    expect([...document.body.querySelectorAll('[data-test="sign-day"]')].map((d) => d.textContent)).toEqual([
      '1天',
      '助成',
      '助成',
      '助签',
      '5天',
      '6天',
      '7天',
    ])
    expect(find('sign-clock')).not.toBeNull()
  })

  it('keeps the title away and shows the answer’s toast when the sign-in fails', async () => {
    // Takes the place of the successful answer registered in `beforeEach`.
    cloud.on('clockIn/goClockIn', () => ({ code: 1001, toast: '签到失败' }))
    emit('showPopSign')
    await flushPromises()
    // A failed sign-in leaves the pop-up open; only the title stays empty.
    expect(find('popSign')).not.toBeNull()
    expect(find('sign-title')?.textContent).toBe('')
    expect(ui.toasts()).toContain('签到失败')
  })

  it('flips the reminder only when setClock succeeds', async () => {
    emit('showPopSign')
    await flushPromises()
    cloud.on('clockIn/setClock', () => ({ code: 1001, toast: '稍后再试' }))
    ;(find('sign-clock')!.querySelector('.van-switch') as HTMLElement).click()
    await flushPromises()
    // The request carries the wanted value, the opposite of the current `clock: false`. The switch
    // itself must stay off, since the answer was a failure.
    expect(cloud.last('clockIn/setClock')?.body.data).toEqual({ clock: true })
    expect(find('sign-clock')!.querySelector('.van-switch--on')).toBeNull()
    cloud.on('clockIn/setClock', () => ({ code: 1000, data: { clock: true } }))
    ;(find('sign-clock')!.querySelector('.van-switch') as HTMLElement).click()
    await flushPromises()
    // The second click got a successful answer, and only now does the switch turn on.
    expect(find('sign-clock')!.querySelector('.van-switch--on')).not.toBeNull()
  })
})
