import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitUntyped, on } from '@/platform/bus'
import { chosenTexts, confirmPicker, tapWheel, wheelTexts } from '../formList/testing'
import multiSelector from './multiSelector.vue'
import { cascadeAnswer, turn, wheelsOf, type CascadeNode } from './cascade'

/** Trades: the second has one sub-trade with one leaf, so its wheels are shorter. */
const TRADES: CascadeNode[] = [
  {
    label: '餐饮',
    children: [
      { label: '中餐', children: [{ label: '川菜' }, { label: '粤菜' }, { label: '浙菜' }] },
      { label: '西餐', children: [{ label: '牛排' }] },
    ],
  },
  { label: '零售', children: [{ label: '便利店', children: [{ label: '24小时' }] }] },
  { label: '服务' },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function openPicker(payload: unknown) {
  w ??= mount(multiSelector, { attachTo: document.body })
  emitUntyped('showMultiSelector', payload)
  await flushPromises()
  return w
}

function answers() {
  const got: unknown[] = []
  on('receiveMultiSelector', (p) => got.push(p))
  return got
}

describe('multiSelector', () => {
  it('answers the first entry of every level when confirmed untouched, under "所属行业"', async () => {
    const got = answers()
    const p = await openPicker({ data: TRADES, children: 3, i: 1 })
    expect(p.text()).toContain('所属行业')
    expect(wheelTexts(p)).toEqual([
      ['餐饮', '零售', '服务'],
      ['中餐', '西餐'],
      ['川菜', '粤菜', '浙菜'],
    ])
    await confirmPicker(p)
    expect(got).toEqual([{ value: [0, 0, 0], text: ['餐饮', '中餐', '川菜'], i: 1 }])
  })

  it('starts the lower wheels at their first entries when an upper wheel turns, never reading past a shorter list', async () => {
    const got = answers()
    const p = await openPicker({ data: TRADES, children: 3, i: 0 })
    await tapWheel(p, 2, 2)
    expect(chosenTexts(p)).toEqual(['餐饮', '中餐', '浙菜'])
    await tapWheel(p, 1, 1)
    expect(wheelTexts(p)[2]).toEqual(['牛排'])
    expect(chosenTexts(p)).toEqual(['餐饮', '西餐', '牛排'])
    await tapWheel(p, 0, 1)
    expect(wheelTexts(p)).toEqual([['餐饮', '零售', '服务'], ['便利店'], ['24小时']])
    expect(p.text()).not.toContain('undefined')
    await confirmPicker(p)
    expect(got).toEqual([{ value: [1, 0, 0], text: ['零售', '便利店', '24小时'], i: 0 }])
  })

  it('answers only the levels a leaf high in the tree has', async () => {
    const got = answers()
    const p = await openPicker({ data: TRADES, children: 3, i: 0 })
    await tapWheel(p, 0, 2)
    await confirmPicker(p)
    expect(got).toEqual([{ value: [2], text: ['服务'], i: 0 }])
  })

  it.each([
    ['an empty tree', []],
    ['no tree at all', undefined],
  ])('cannot be confirmed with %s', async (_case, data) => {
    const got = answers()
    const p = await openPicker({ data, children: 3, i: 4 })
    expect(p.find('[data-test="picker-confirm"]').attributes('disabled')).toBeDefined()
    expect(p.text()).toContain('暂无可选项')
    await confirmPicker(p)
    expect(got).toEqual([])
  })

  it('starts every opening at the first entries and answers without a row when none is named', async () => {
    const got = answers()
    let p = await openPicker({ data: TRADES, children: 2 })
    await tapWheel(p, 0, 1)
    await confirmPicker(p)
    p = await openPicker({ data: TRADES, children: 2 })
    expect(chosenTexts(p)).toEqual(['餐饮', '中餐'])
    await confirmPicker(p)
    expect(got).toEqual([
      { value: [1, 0], text: ['零售', '便利店'], i: undefined },
      { value: [0, 0], text: ['餐饮', '中餐'], i: undefined },
    ])
  })
})

describe('cascade', () => {
  it('names at most three levels of a four-wheel path, but gives every position', () => {
    const deep: CascadeNode[] = [{ label: 'a', children: [{ label: 'b', children: [{ label: 'c', children: [{ label: 'd' }] }] }] }]
    expect(cascadeAnswer(deep, 4, [0, 0, 0, 0], 3)).toEqual({ value: [0, 0, 0, 0], text: ['a', 'b', 'c'], i: 3 })
  })

  it('reads a stored position beyond its list as the first entry', () => {
    expect(wheelsOf(TRADES, 3, [1, 5, 9]).positions).toEqual([1, 0, 0])
  })

  it('resets the wheels below the one turned', () => {
    expect(turn([0, 1, 2], 1, 0)).toEqual([0, 0, 0])
    expect(turn([0, 1, 2], 2, 1)).toEqual([0, 1, 1])
  })
})
