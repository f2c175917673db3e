/*
 * Tests the row tick in two layers. The first block runs the pure functions of `tick.ts` on chains
 * of taps; the second mounts the component and checks that its ticks are drawn from the order
 * store's `ids` and that taps are written back there. Both use the same groups, which the ticks
 * address by position and not by shop id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { groupOrders, useOrderStore, type OrderItem } from '@/store/modules/order'
import jCheckbox from './jCheckbox.vue'
import { groupLineIds, tapTick, type Tick, type TickSelection } from './tick'

const line = (_id: string, groupId: string) => ({ _id, groupId, shopId: groupId, shopName: groupId, price: 100, number: 1, state: -10, refund: 0 }) as OrderItem
/**
 * Group A stands at position 0 with two lines, group B at position 1 with one.
 */
const GROUPS = groupOrders([line('a1', 'A'), line('a2', 'A'), line('b1', 'B')])
/**
 * An empty `oldIndex` equals no position, so the first tap counts as a tap in a new group.
 */
const EMPTY: TickSelection = { index: '', oldIndex: '', content: [] }
const group = (index: number): Tick => ({ oid: '', index, i: false })
/**
 * `i` may be 0 here, and that still means a line: just the value false marks a group tick.
 */
const lineTick = (oid: string, index: number, i: number): Tick => ({ oid, index, i })

/** Taps in order from nothing selected; the selection after the last. */
const after = (...taps: Tick[]) => taps.reduce((ids, t) => tapTick(ids, t, groupLineIds(GROUPS, t.index)), EMPTY)

describe('the row tick', () => {
  // Take the unticking row: `group(0)` leaves index '0' and a1, a2; the tap on a1 falls in the
  // same group, removes that id and clears the index, as not all lines are ticked any more. In the
  // row after it, b1 is the sole line of B, so ticking it ticks the group as well. Position 5
  // holds no group, so there are no lines to select.
  it.each<[string, Tick[], Pick<TickSelection, 'index' | 'content'>]>([
    ['a group tick selects its whole group', [group(0)], { index: '0', content: ['a1', 'a2'] }],
    ['the same group tick again selects nothing', [group(0), group(0)], { index: '', content: [] }],
    ['a line tick adds its line', [lineTick('a2', 0, 1)], { index: '', content: ['a2'] }],
    ['a line tick again removes it', [lineTick('a2', 0, 1), lineTick('a2', 0, 1)], { index: '', content: [] }],
    ['ticking every line of a group ticks the group', [lineTick('a1', 0, 0), lineTick('a2', 0, 1)], { index: '0', content: ['a1', 'a2'] }],
    ['unticking a line of a ticked group unticks the group', [group(0), lineTick('a1', 0, 0)], { index: '', content: ['a2'] }],
    ['a tick in another group starts from nothing', [group(0), lineTick('b1', 1, 0)], { index: '1', content: ['b1'] }],
    ['a line, then another group', [lineTick('a1', 0, 0), group(1)], { index: '1', content: ['b1'] }],
    ['a group tick where no group is kept selects nothing', [group(5)], { index: '', content: [] }],
  ])('%s', (_, taps, expected) => {
    // A partial match, as the rows leave out `oldIndex`.
    expect(after(...taps)).toMatchObject(expected)
  })

  it('reads the lines of a kept group from its ids, or from its lines', () => {
    expect(groupLineIds(GROUPS, 1)).toEqual(['b1'])
    // Without `orderItemIds` the ids are read from the lines; a number or an empty entry is
    // dropped.
    expect(groupLineIds({ x: { content: [{ _id: 'c1' }, { _id: 3 }, null] } }, 0)).toEqual(['c1'])
    expect(groupLineIds(null, 0)).toEqual([])
  })
})

describe('jCheckbox in the order store', () => {
  // A fresh store for each test, so no selection carries over.
  beforeEach(() => setActivePinia(createPinia()))

  // Draws each group's tick before its line ticks, so the lists below read in the order A, a1, a2,
  // B, b1.
  const Rows = defineComponent({
    setup: () => () =>
      Object.values(GROUPS).map((g, index) =>
        h('div', { class: `group-${index}` }, [
          h(jCheckbox, { index, i: false }),
          ...g.content.map((l, i) => h(jCheckbox, { oid: l._id, index, i, class: `line-${l._id}` })),
        ]),
      ),
  })

  it('draws an orange tick for what the store holds selected, a grey ring otherwise, and writes every tap to the store', async () => {
    const store = useOrderStore()
    store.setOrderDatas(GROUPS)
    const w = mount(Rows)
    const ticks = () => w.findAll('[data-test="j-checkbox"]').map((t) => (t.classes().includes('is-on') ? 'on' : 'off'))
    expect(ticks()).toEqual(['off', 'off', 'off', 'off', 'off'])
    expect(w.find('.group-0 [data-test="j-checkbox"]').text()).toBe('\ue602')

    await w.find('.group-0 [data-test="j-checkbox"]').trigger('click')
    expect(store.ids).toEqual({ index: '0', oldIndex: '0', content: ['a1', 'a2'] })
    expect(ticks()).toEqual(['on', 'on', 'on', 'off', 'off'])
    expect(w.find('.group-0 [data-test="j-checkbox"]').text()).toBe('\ue656')

    // The last tap was in group '0', so this one in group '1' first empties the selection. b1 is
    // then all of B, which is why the group tick lights up too.
    await w.find('.line-b1').trigger('click')
    expect(store.ids.content).toEqual(['b1'])
    expect(ticks()).toEqual(['off', 'off', 'off', 'on', 'on'])
    // the cart's own selection is another one, which these ticks leave alone
    expect(store.checkedOrderItemIds).toEqual([])
  })
})
