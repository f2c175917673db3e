/*
 * Mounts the flash-sale settings page above a logging editor page and checks what it shows and
 * what it hands back. The record goes in through storage and the answer comes out as a bus event
 * of the same name, setKillInfo, gathered afresh in answers for each test. Storage has to be
 * written before the page is mounted, which open takes care of. Saving must emit one record and
 * return to the editor; going back must emit none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { nowDate } from '@/common/tool/tool'
import { routes } from '@/pages'
import seckillSet from './seckillSet.vue'

const KILL = routes.clerk.seckillSet
let wrapper: VueWrapper | undefined
let answers: unknown[]

beforeEach(async () => {
  installUiAndCloud()
  answers = []
  on('setKillInfo', (p) => answers.push(p))
  ;({ wrapper } = await boot({ [KILL]: seckillSet, [routes.clerk.submitGoods]: loggingPage('editor', []), [routes.share.welcome]: loggingPage('welcome', []) }))
  // The editor goes onto the stack first, so the settings page has something to return to when it
  // closes itself.
  await navigateTo({ url: routes.clerk.submitGoods })
})
afterEach(() => shutdown(wrapper))

const page = () => wrapper!.find(`section[data-route="${KILL}"]`)
const tap = async (test: string) => {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const step = async (test: string, value: number) => {
  const steppers: VueWrapper[] = page().findAllComponents({ name: 'van-stepper' })
  const stepper = steppers.find((c) => c.attributes('data-test') === test)!
  // Emitting change on the component hands the page the value directly, without going through the
  // stepper's own buttons or input.
  stepper.vm.$emit('change', value)
  await flushPromises()
}

async function open(stored: unknown) {
  setStorageSync('setKillInfo', stored)
  await mountPage(KILL)
}

describe('the flash-sale settings', () => {
  it('shows today for a record without first day, and sends the slots in the order tapped from "保存"', async () => {
    await open({
      everyStock: true,
      dayStock: '1',
      timeStart: '',
      everyTime: true,
      timeInterval: [],
      everyDay: true,
      dayNum: 1,
      maxNum: 0,
      minNum: 0,
      everyNum: true,
    })
    expect(page().find('[data-test="time-start-value"]').text()).toBe(nowDate())
    await tap('time-custom')
    // The second tap on slot 3 takes it out again, so 12, 3, 7, 3 leaves [12, 7]: tap order, not
    // rising order.
    for (const s of ['slot-12', 'slot-3', 'slot-7', 'slot-3']) await tap(s)
    expect(page().find('[data-test="slot-12"]').text()).toBe('23:00 - 0:59')
    await tap('day-custom')
    await step('min-num', 2)
    await step('max-num', 3)
    await tap('kill-save')
    expect(answers).toEqual([
      expect.objectContaining({
        timeStart: nowDate(),
        everyTime: false,
        timeInterval: [12, 7],
        everyDay: false,
        dayNum: 1,
        maxNum: 3,
        minNum: 0,
        everyNum: true,
      }),
    ])
    expect(getCurrentPages().at(-1)!.route).toBe(routes.clerk.submitGoods)
  })

  it('sends nothing when left by back, and a past first day as it was', async () => {
    await open({ everyStock: false, dayStock: 20, timeStart: '2020-02-02', everyTime: true, timeInterval: [], everyDay: true, dayNum: 0, maxNum: 0, minNum: 0 })
    expect(page().find('[data-test="time-start-value"]').text()).toBe('2020-02-02')
    expect(page().find('[data-test="day-stock"]').exists()).toBe(true)
    await step('day-stock', 30)
    // The stepped value 30 is still unsaved here, so leaving must discard it rather than send it.
    await navigateBack()
    expect(answers).toEqual([])
  })
})
