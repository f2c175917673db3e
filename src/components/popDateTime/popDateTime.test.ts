/*
 * Mounts the date-time pop-up in the page, opens it through its own `open()` and checks the chosen
 * texts, the length of the day wheel and the `change` payloads. The tests get their pop-up from
 * `opened`, which also keeps it in `w` so that the `afterEach` can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chosenTexts, tapWheel, wheelTexts } from '../formList/testing'
import popDateTime from './popDateTime.vue'

let w: VueWrapper<InstanceType<typeof popDateTime>> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function opened(props: Record<string, unknown>) {
  w = mount(popDateTime, { props, attachTo: document.body })
  w.vm.open()
  await flushPromises()
  return w
}

/**
 * Position of a year in the first wheel, whose entry 0 is 1949: 2100 gives 151.
 */
const FIRST_YEAR_INDEX = (year: number) => year - 1949

describe('popDateTime', () => {
  it('starts at the given moment and emits nothing until a wheel moves', async () => {
    const p = await opened({ defaultTimestamp: new Date(2024, 0, 31, 8, 5).getTime() })
    expect(chosenTexts(p)).toEqual(['2024年', '01月', '31日', '08时', '05分'])
    p.vm.close()
    await flushPromises()
    expect(p.emitted('change')).toBeUndefined()
  })

  it('moves to a 30-day month on the 30th and lists that month’s days', async () => {
    // `Date` counts months from 0, so this is 31 March. Entry 3 of the month wheel is April, which
    // has no 31st, so the day must fall back to 30 in the single `change`.
    const p = await opened({ defaultTimestamp: new Date(2024, 2, 31, 20, 0).getTime() })
    await tapWheel(p, 1, 3)
    expect(p.emitted('change')).toEqual([['2024/04/30 20:00:00']])
    expect(wheelTexts(p)[2]).toHaveLength(30)
  })

  it('lists 29 days for February 2024 and 28 for February 2100', async () => {
    const p = await opened({ defaultTimestamp: new Date(2024, 1, 10, 9, 0).getTime() })
    expect(wheelTexts(p)[2]).toHaveLength(29)
    // 2100 divides by 100 but not by 400, so it is no leap year. The 10th exists in both
    // Februaries and is kept.
    await tapWheel(p, 0, FIRST_YEAR_INDEX(2100))
    expect(wheelTexts(p)[2]).toHaveLength(28)
    expect(p.emitted('change')).toEqual([['2100/02/10 09:00:00']])
  })

  it('shows the disabled text on a disabled button', async () => {
    const p = await opened({ disabled: true, disabledText: '开始时间必须在24小时后' })
    const button = p.find('[data-test="date-submit"]')
    expect(button.text()).toBe('开始时间必须在24小时后')
    expect(button.attributes()).toHaveProperty('disabled')
    await p.setProps({ disabled: false })
    expect(button.text()).toBe('确定')
  })
})
