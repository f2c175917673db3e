/*
 * Tests the region picker from outside: a bus event opens it, the wheels are turned with the
 * shared picker helpers, and the choice comes back as a setAddress event. Expected labels and
 * positions are taken from the same region tables the test loads. One wrapper is shared and
 * survives repeated openings within a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, on } from '@/platform/bus'
import { loadRegionTables } from '@/common/region'
import { chosenTexts, confirmPicker, tapWheel, wheelTexts } from '../formList/testing'
import choseAddress from './choseAddress.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Mounts on the first call only, so a later opening meets the same picker with its last choice.
 * The tables are awaited before the opening event is sent.
 */
async function openPicker() {
  if (!w) {
    w = mount(choseAddress, { attachTo: document.body })
    await loadRegionTables()
  }
  emit('showChoseAddress', 3)
  await flushPromises()
  return w
}

/**
 * Call this before confirming: the returned array is filled as answers arrive.
 */
function answers() {
  const got: unknown[] = []
  on('setAddress', (p) => got.push(p))
  return got
}

describe('choseAddress', () => {
  it('answers the first province, its first city and that city’s first district when confirmed untouched', async () => {
    const got = answers()
    const p = await openPicker()
    expect(p.text()).toContain('所属区域')
    await confirmPicker(p)
    expect(got).toEqual([{ value: [0, 0, 0], text: '北京市-北京市-东城区' }])
  })

  it('shows the cities and districts of the chosen province, the lower wheels starting again at their first', async () => {
    const t = await loadRegionTables()
    // Positions are looked up by label, so the test does not depend on the order of the tables.
    const zj = t.provinces.findIndex((x) => x.label === '浙江省')
    const hz = t.cities[zj].findIndex((x) => x.label === '杭州市')
    const xh = t.districts[zj][hz].findIndex((x) => x.label === '西湖区')
    const got = answers()
    const p = await openPicker()
    // a district deep in Beijing's list, then a province whose first city has fewer districts
    await tapWheel(p, 2, t.districts[0][0].length - 1)
    await tapWheel(p, 0, zj)
    expect(chosenTexts(p)).toEqual(['浙江省', t.cities[zj][0].label, t.districts[zj][0][0].label])
    expect(wheelTexts(p)[1]).toEqual(t.cities[zj].map((c) => c.label))
    await tapWheel(p, 1, hz)
    await tapWheel(p, 2, xh)
    await confirmPicker(p)
    // Comparing the whole list also proves that one confirmation gives one answer.
    expect(got).toEqual([{ value: [zj, hz, xh], text: '浙江省-杭州市-西湖区' }])

    // the next opening starts where this one ended
    const again = await openPicker()
    expect(chosenTexts(again)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('removes only its own listener when torn down, leaving the form’s waiting answer alone', async () => {
    on('showChoseAddress', () => {})
    on('setAddress', () => {})
    await openPicker()
    w!.unmount()
    w = undefined
    expect(listenerCount('showChoseAddress')).toBe(1)
    expect(listenerCount('setAddress')).toBe(1)
  })
})
