/*
 * Mounts the order card against a fresh store, a fake cloud and a fake UI, and checks its drawing,
 * the cart selection, the quantity stepper and the order buttons. Most cases either hand the card
 * a fixed group or let it follow the store, so that a tap changes the store and the card redraws
 * from it. Results are read from the DOM, the store, the requests the fake cloud recorded and the
 * bus events. The stepper cases run on fake timers, because a quantity change waits for a
 * coalescing window before it is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useOrderStore, type OrderItem } from '@/store'
import { on } from '@/platform/bus'
import { getStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { group, line } from '@/common/order/testing'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { COALESCE_MS, flushQuantityChanges } from '@/common/order/quantity'
import orderCard from './order.vue'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let wrapper: VueWrapper | undefined

// A new store and new fakes for each test, so recorded requests, toasts and ticks don't carry
// over. Handlers set with cloud.on in one test are gone in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  ;({ ui, cloud } = installUiAndCloud())
})
// Clearing the variable keeps a test that mounts nothing from shutting down the previous test's
// wrapper again.
afterEach(() => {
  shutdown(wrapper)
  wrapper = undefined
})

/** The cart's lines in the store, and one card for each of the given groups' first. */
function cart(lines: OrderItem[]) {
  const store = useOrderStore()
  store.setOrderList({ state: -10, data: lines })
  return store
}

/**
 * The card gets a fixed item here, so store changes don't reach it. Each call overwrites the
 * shared wrapper, and afterEach then sees the latest mount alone.
 */
function card(props: Record<string, unknown>) {
  wrapper = mount(orderCard, { props })
  return wrapper
}

/** A card that follows the store, as the cart draws it. */
function cartCard(groupId = 'g1', mode = 'shoppingCar') {
  const store = useOrderStore()
  wrapper = mount({
    components: { orderCard },
    // The store itself is returned from setup, so the template reads store.orderList[groupId] anew
    // on each render and passes the changed group down after a tap.
    setup: () => ({ store, groupId, mode }),
    template: `<orderCard :item="store.orderList[groupId]" :mode="mode" />`,
  })
  return wrapper
}

const numbers = (w: VueWrapper) => w.findAll('[data-test="step-number"]').map((n) => n.text())
/**
 * The payloads of the quantity changes in the order they were sent. Other requests are filtered
 * out, so an empty array means that no change has left yet.
 */
const changes = () => cloud.requests.filter((r) => r.body.router === 'changeShoppingCart').map((r) => r.body.data)

describe('what a card draws', () => {
  it('draws nothing for a group without lines (the after-sale page places one)', () => {
    expect(card({}).find('[data-test="order-card"]').exists()).toBe(false)
  })

  it('shows the merchant the order time instead of the shop', () => {
    // The date is built from local fields, so the expected text holds in whichever time zone the
    // test runs.
    const w = card({ item: group(line({ state: 10, time: new Date(2024, 0, 5, 9, 3, 7).getTime() })), mode: 'adminOrder' })
    expect(w.find('[data-test="order-time"]').text()).toBe('下单时间:2024/01/05 09:03:07')
    expect(w.find('[data-test="shop-name"]').exists()).toBe(false)
  })

  it('shows totals in yuan without floating-point noise', () => {
    // Amounts are in fen: 1179 + 800 = 1979 gives ¥19.79, and taking off the 79 of points leaves
    // 1900, drawn as ¥19 with no decimals.
    const w = card({ item: group(line({ state: 10, way: 0, price: 1179, expressFee: 800, useIntegralNum: 79 })), mode: 'order' })
    expect(w.find('[data-test="totals"]').text()).toBe('总价¥19.79,积分抵扣¥0.79,运费:8实付款:¥19')
  })

  it('shows the commission box with two decimals only to the merchant and only while something is kept', () => {
    // 5% of 990 fen is 49.5 fen, shown as ¥0.50, and the merchant's part as ¥9.40. The two shown
    // amounts must add up to the ¥9.90 paid.
    const kept = card({ item: group(line({ state: 10, price: 990, totalPrice: 990, brokerage: 0.05 })), mode: 'adminOrder' })
    expect(kept.find('[data-test="commission"]').text()).toBe('此订单商品扣点:¥0.50实际到账金额：¥9.40')
    // The next card call replaces the shared wrapper, so this one has to be unmounted by hand;
    // afterEach could no longer reach it.
    kept.unmount()
    const refunded = card({ item: group(line({ state: 10, price: 990, totalPrice: 990, brokerage: 0.05, refund: 20 })), mode: 'adminOrder' })
    expect(refunded.find('[data-test="commission"]').exists()).toBe(false)
  })

  it('hands the payment page the order, the shop and the amount to pay in fen', async () => {
    // The & and # in the shop name would cut a query string short if they were put into the page
    // URL unencoded, so the name must come out whole on the payment page.
    const g = group(line({ groupId: 'o9', shopName: '湖畔&鲜果#铺', state: 0, way: 0, price: 990, expressFee: 600, useIntegralNum: 15 }))
    // The button navigates, which takes a running router, so the card is wrapped in a page
    // component and booted as the welcome page.
    const host = defineComponent({ setup: () => () => h(orderCard, { item: g, mode: 'order' }) })
    ;({ wrapper } = await boot({ [routes.share.welcome]: host, [routes.user.pay]: loggingPage('pay', []) }))
    const buttons = wrapper.findAll('[data-test="card-button"]')
    // The order of the buttons matters below: the payment button is clicked by its index, 2.
    expect(buttons.map((b) => b.text())).toEqual(['删除订单', '查看详情', '付款'])
    await buttons[2].trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(routes.user.pay)
    // The options carry one JSON string under data. The price is goods plus freight less points,
    // 990 + 600 - 15 = 1575 fen.
    expect(JSON.parse(top.options.data)).toEqual({ orderId: 'o9', text: '湖畔&鲜果#铺', price: 990 + 600 - 15 })
  })
})

describe('selection in the cart', () => {
  // Functions rather than constants, so each test puts newly built lines into its store and can't
  // see what another test did to them.
  const A1 = () => line({ _id: 'A1', groupId: 'A' })
  const A2 = () => line({ _id: 'A2', groupId: 'A' })
  const B1 = () => line({ _id: 'B1', groupId: 'B' })

  it('a line tick of another group starts a new selection', async () => {
    const store = cart([A1(), A2(), B1()])
    store.setcheckedOrderItemIds(['A1', 'A2'])
    const w = cartCard('B')
    await w.find('[data-test="line-tick"]').trigger('click')
    // A selection never spans two groups here: ticking B1 drops A1 and A2 instead of adding to
    // them.
    expect(store.checkedOrderItemIds).toEqual(['B1'])
  })

  it('a line tick within the group toggles that line only', async () => {
    const store = cart([A1(), A2(), B1()])
    store.setcheckedOrderItemIds(['A1'])
    const w = cartCard('A')
    await w.findAll('[data-test="line-tick"]')[1].trigger('click')
    expect(store.checkedOrderItemIds).toEqual(['A1', 'A2'])
    await w.findAll('[data-test="line-tick"]')[0].trigger('click')
    expect(store.checkedOrderItemIds).toEqual(['A2'])
  })

  it('the group tick selects the whole group, and clears it when all of it is selected in any order', async () => {
    const store = cart([A1(), A2(), B1()])
    store.setcheckedOrderItemIds(['B1'])
    const w = cartCard('A')
    await w.find('[data-test="group-tick"]').trigger('click')
    expect(store.checkedOrderItemIds).toEqual(['A1', 'A2'])
    // The same two ids in reverse. A comparison that depended on order would take the group for
    // partly selected, and the tick would select again instead of clearing.
    store.setcheckedOrderItemIds(['A2', 'A1'])
    // The selection was changed in the store and not by a click, so the card needs a flush to
    // redraw before its attribute is read.
    await flushPromises()
    expect(w.find('[data-test="group-tick"]').attributes('data-checked')).toBe('true')
    await w.find('[data-test="group-tick"]').trigger('click')
    expect(store.checkedOrderItemIds).toEqual([])
  })
})

describe('the quantity stepper', () => {
  // Just the two timeout functions are faked. The other schedulers stay real, so that
  // flushPromises can still settle while the clock stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())
  /** lets the coalescing window of the last taps run out, and the change go */
  const taps = async () => {
    // The timer has to run out first, since the request is sent from it; the flush then lets the
    // request and a ready answer work through.
    vi.advanceTimersByTime(COALESCE_MS)
    await flushPromises()
  }

  // Each row starts exactly at its bound, so a single tap must be refused: 3 with a minimum of 3,
  // 1 with no minimum given, 2 with a limit of 2.
  it.each<[string, Partial<OrderItem>, 'minus' | 'plus', string]>([
    ['a minimum of 3', { number: 3, minNum: 3 }, 'minus', '不得低于起拍量'],
    ['a single piece', { number: 1 }, 'minus', '不能再减了'],
    ['a limit of 2', { number: 2, maxNum: 2 }, 'plus', '本商品限购2件'],
  ])('stops at %s with a toast and sends nothing', async (_what, over, button, toast) => {
    cart([line(over)])
    const w = cartCard()
    await w.find(`[data-test="step-${button}"]`).trigger('click')
    expect(ui.toasts()).toEqual([toast])
    expect(changes()).toEqual([])
    expect(numbers(w)).toEqual([String(over.number)])
  })

  it('shows the new quantity at once without an overlay, marks the line, and the footer total follows', async () => {
    const store = cart([line({ _id: 'x', number: 4, minNum: 3, price: 250, attr: '5斤装', goodsId: 'gd' })])
    store.setcheckedOrderItemIds(['x'])
    // Holding keeps the cloud's answers back until release, which makes the state between the tap
    // and the answer observable.
    cloud.hold(true)
    const w = cartCard()
    await w.find('[data-test="step-minus"]').trigger('click')
    expect(numbers(w)).toEqual(['3'])
    // The ticked line now counts 3 pieces at 250 fen, 750 in all, before the cloud has even been
    // asked.
    expect(store.totalPrice).toBe(750)
    expect(w.find('[data-test="step-number"]').classes()).toContain('is-pending')
    await taps()
    expect(changes()).toEqual([{ _id: 'x', number: 3, attr: '5斤装', goods_id: 'gd' }])
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([])
    // The pending mark goes with the answer and not with the sending, so the class is checked
    // again only after this release.
    cloud.held[0].release({ code: 1000, data: { number: 3 } })
    await flushPromises()
    expect(w.find('[data-test="step-number"]').classes()).not.toContain('is-pending')
  })

  it('sends three quick taps on + as one change with the final number', async () => {
    cart([line({ _id: 'x', number: 2 })])
    const w = cartCard()
    // 2 + 3 taps = 5. The card shows each step at once, while the request list stays empty until
    // the window has run out.
    for (let i = 0; i < 3; i++) await w.find('[data-test="step-plus"]').trigger('click')
    expect(numbers(w)).toEqual(['5'])
    expect(changes()).toEqual([])
    await taps()
    expect(changes().map((c) => c.number)).toEqual([5])
  })

  it('sends a waiting change at once when the cart is settled, and resolves only once it is answered', async () => {
    cart([line({ _id: 'x', number: 2 })])
    cloud.hold(true)
    const w = cartCard()
    await w.find('[data-test="step-plus"]').trigger('click')
    let flushed = false
    // The call isn't awaited yet: the flag shows whether the promise resolved before the answer
    // was released.
    const flushing = flushQuantityChanges().then(() => (flushed = true))
    // no timer ran: the settle itself sent the change
    expect(changes().map((c) => c.number)).toEqual([3])
    await flushPromises()
    expect(flushed).toBe(false)
    cloud.held[0].release({ code: 1000, data: { number: 3 } })
    await flushing
    expect(numbers(w)).toEqual(['3'])
  })

  it('sends taps made while a change is on its way as one more change after it', async () => {
    cart([line({ _id: 'x', number: 2 })])
    cloud.hold(true)
    const w = cartCard()
    await w.find('[data-test="step-plus"]').trigger('click')
    await taps()
    // The change to 3 is still unanswered, so these two taps raise the card to 5 but send nothing,
    // even after their window has run out. Only the release below lets the second request go.
    await w.find('[data-test="step-plus"]').trigger('click')
    await w.find('[data-test="step-plus"]').trigger('click')
    await taps()
    expect(changes().map((c) => c.number)).toEqual([3])
    cloud.held[0].release({ code: 1000, data: { number: 3 } })
    await flushPromises()
    // One request with the final 5, not one for 4 and one for 5.
    expect(changes().map((c) => c.number)).toEqual([3, 5])
    expect(numbers(w)).toEqual(['5'])
  })

  // A refusal goes back to the number before the first tap of the batch, not just one step: 5 to 4
  // and back to 5, or 2 up to 5 and back to 2.
  it.each<[string, Partial<OrderItem>, 'minus' | 'plus', number, string]>([
    ['puts a refused step down back up', { number: 5 }, 'minus', 1, '5'],
    ['undoes every quick tap of a refused change', { number: 2 }, 'plus', 3, '2'],
  ])('%s', async (_what, over, button, count, shown) => {
    cart([line({ _id: 'x', ...over })])
    cloud.on('orderItem/changeShoppingCart', () => ({ code: 1001, toast: '当前不在抢购时段' }))
    const w = cartCard()
    for (let i = 0; i < count; i++) await w.find(`[data-test="step-${button}"]`).trigger('click')
    await taps()
    // The refused change must not be sent again, and the three taps of the second row still make
    // one request.
    expect(changes()).toHaveLength(1)
    expect(numbers(w)).toEqual([shown])
    expect(w.find('[data-test="step-number"]').classes()).not.toContain('is-pending')
  })

  it('puts the line back to the last agreed number when a later change is refused', async () => {
    cart([line({ _id: 'x', number: 2 })])
    cloud.hold(true)
    const w = cartCard()
    await w.find('[data-test="step-plus"]').trigger('click')
    await taps()
    // The card now shows 4, while the change to 3 is still on its way.
    await w.find('[data-test="step-plus"]').trigger('click')
    cloud.held[0].release({ code: 1000, data: { number: 3 } })
    await taps()
    // The second request, for 4, is refused. The line returns to 3, which the cloud accepted in
    // the first answer, and neither stays at 4 nor falls back to the starting 2.
    cloud.held[1].release({ code: 1001, toast: '库存不足' })
    await flushPromises()
    expect(numbers(w)).toEqual(['3'])
  })

  it('takes the quantity the cloud cut it down to', async () => {
    cart([line({ _id: 'x', number: 5 })])
    // The outer code is 1000, so this isn't a refusal: the number in data replaces the shown 6
    // with 5. Rolling back would give 5 as well, since the line started there.
    cloud.on('orderItem/changeShoppingCart', () => ({ code: 1000, data: { code: 1001, number: 5 }, toast: '库存仅剩5件' }))
    cloud.hold(true)
    const w = cartCard()
    await w.find('[data-test="step-plus"]').trigger('click')
    expect(numbers(w)).toEqual(['6'])
    await taps()
    // Released without an argument, the held request gets the answer of the handler set above.
    cloud.held[0].release()
    await flushPromises()
    expect(numbers(w)).toEqual(['5'])
  })

  it('works on order confirmation too, on the same line of the store', async () => {
    const store = cart([line({ _id: 'x', number: 1 })])
    store.setcheckedOrderItemIds(['x'])
    // Order confirmation draws from the checked groups instead of orderList, so the line has to be
    // ticked first or there would be no group to pass.
    wrapper = mount({ components: { orderCard }, setup: () => ({ store }), template: `<orderCard :item="store.checkedGroupList[0]" mode="submitOrder" />` })
    await wrapper.find('[data-test="step-plus"]').trigger('click')
    expect(store.currentList[0].number).toBe(2)
  })
})

describe('the order actions', () => {
  it('deletes after the confirmation and tells the order list', async () => {
    const heard: unknown[] = []
    // The listener records that the event came; without it the list pages would not learn of the
    // deletion.
    on('isDelete', () => heard.push('isDelete'))
    const w = card({ item: group(line({ groupId: 'o1', userId: 'u7', state: 30 })), mode: 'order' })
    // The delete button comes first in the row. The fake UI confirms the dialog unless
    // answerModal(false) was called, so this click goes through to the cloud.
    await w.findAll('[data-test="card-button"]')[0].trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '确认删除该订单吗？' } })
    expect(cloud.last('orderItem/isDelete')?.body.data).toEqual({ groupId: 'o1', userId: 'u7' })
    expect(heard).toEqual(['isDelete'])
  })

  it('does nothing when the deletion is not confirmed', async () => {
    ui.answerModal(false)
    const w = card({ item: group(line({ state: 0 })), mode: 'order' })
    await w.findAll('[data-test="card-button"]')[0].trigger('click')
    await flushPromises()
    // The whole request list is checked, so a declined dialog may not send a request of another
    // kind either.
    expect(cloud.requests).toEqual([])
  })

  it('confirms receipt and switches the lists to "已完成", but not when the cloud refuses', async () => {
    const heard: unknown[] = []
    on('changeOrderState', (i) => heard.push(i))
    cloud.on('order/confirmOrder', () => ({ code: 1001, toast: '订单状态已变化，请刷新' }))
    const w = card({ item: group(line({ groupId: 'o2', state: 20, way: 1 })), mode: 'order' })
    // Looks the button up at each call, so the second click goes to the button as drawn after the
    // refusal.
    const confirm = () =>
      w
        .findAll('[data-test="card-button"]')
        .find((b) => b.text() === '确认收货')!
        .trigger('click')
    await confirm()
    await flushPromises()
    expect(heard).toEqual([])
    // This handler replaces the refusing one, and the same card can be confirmed again: a refusal
    // must leave the button usable.
    cloud.on('order/confirmOrder', () => ({ code: 1000, data: true }))
    await confirm()
    await flushPromises()
    expect(cloud.last('order/confirmOrder')?.body.data).toEqual({ _id: 'o2' })
    // A single 4 after two clicks proves that the refused attempt emitted nothing.
    expect(heard).toEqual([4])
  })

  it('asks for tracking and for the pick-up code by events', async () => {
    const heard: [string, unknown][] = []
    on('showPopExpress', (p) => heard.push(['showPopExpress', p]))
    on('showOrderCode', (p) => heard.push(['showOrderCode', p]))
    // The two cards differ in way and state: the shipped one offers tracking by a button, the
    // pick-up one opens its code by a tap on the row.
    const shipped = card({ item: group(line({ groupId: 'o3', state: 20, way: 0 })), mode: 'order' })
    await shipped
      .findAll('[data-test="card-button"]')
      .find((b) => b.text() === '查看物流')!
      .trigger('click')
    shipped.unmount()
    const pickup = card({ item: group(line({ groupId: 'o4', state: 10, way: 1, snapshot: { availableTime: '09:00 - 21:00' } })), mode: 'order' })
    expect(pickup.find('[data-test="pickup-row"]').text()).toContain('核销时间：09:00 - 21:00')
    await pickup.find('[data-test="pickup-row"]').trigger('click')
    expect(heard).toEqual([
      ['showPopExpress', { orderId: 'o3', index: 'orderList' }],
      ['showOrderCode', { groupId: 'o4' }],
    ])
  })

  it('stores the group before the evaluation page opens', async () => {
    const g = group(line({ groupId: 'o5', state: 30, time: Date.now() - 60_000 }))
    const w = card({ item: g, mode: 'order' })
    const evaluate = w.findAll('[data-test="card-button"]').find((b) => b.text() === '评价')
    expect(evaluate).toBeDefined()
    await evaluate!.trigger('click')
    // Read right after the click with no flush for promises, so the group has to be in storage by
    // then for the next page to find it.
    expect(getStorageSync('submitEvaluate')).toMatchObject({ orderItemIds: g.orderItemIds })
  })
})
