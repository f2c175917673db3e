/*
 * Tests the cart against a small in-memory backend: rows holds the stored lines, the list handler
 * pages through them and the remove handler shrinks them. Because both handlers share that array,
 * a reload after a deletion shows the real effect instead of a canned reply. The app is booted
 * with the cart and placeholder pages for its neighbours, then each test sets rows and switches to
 * the cart tab. Selection lives in the order store, which the tests also read and write directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useOrderStore, type OrderItem } from '@/store'
import { getCurrentPages, navigateTo, navigateBack, switchTab } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import refreshList from '@/components/refreshList/refreshList.vue'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { line } from '@/common/order/testing'
import shoppingCar from './shoppingCar.vue'

const CART = 'pages/user/shoppingCar/shoppingCar'
const GOODS = 'pages/user/goods/goods'
const SUBMIT = 'pages/user/submitOrder/submitOrder'

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
/** what the cloud holds, newest first */
let rows: OrderItem[]

beforeEach(async () => {
  // A new Pinia is activated before booting, so the page's order store starts without the
  // selection or list of the previous test.
  setActivePinia(createPinia())
  ;({ ui, cloud } = installUiAndCloud())
  rows = []
  // Pages count from zero. With 503 rows and a limit of 500, page 0 returns rows 0 to 499 and page
  // 1 the last three.
  cloud.on('orderItem/getMineOrder', (body) => {
    const { page, limit } = body.data
    return { code: 1000, data: rows.slice(page * limit, page * limit + limit) }
  })
  // Rewrites rows, so the next list request no longer returns the removed ids. The reply itself
  // has a fixed count.
  cloud.on('orderItem/removeShoppingCart', (body) => {
    rows = rows.filter((r) => !body.data._ids.includes(r._id))
    return { code: 1000, data: { removed: 1 } }
  })
  const pages: Record<string, Component> = {
    [CART]: shoppingCar,
    [GOODS]: loggingPage('goods', []),
    [SUBMIT]: loggingPage('submitOrder', []),
    'pages/share/welcome': loggingPage('welcome', []),
  }
  ;({ wrapper } = await boot(pages))
})
afterEach(() => {
  vi.useRealTimers()
  shutdown(wrapper)
})

async function openCart() {
  await switchTab({ url: CART })
  await flushPromises()
}

const cart = () => wrapper!.find(`[data-route="${CART}"]`)
/**
 * Returns the ids in display order, which is by shop group and can differ from the order the cloud
 * sent.
 */
const lineIds = () =>
  cart()
    .findAll('[data-test="order-line"]')
    .map((l) => l.attributes('data-line'))
const footer = () => cart().find('[data-test="cart-footer"]')

describe('the cart', () => {
  it('holds skeleton cards while the first answer is on its way, then the empty cart without a footer', async () => {
    // Without the hold the answer would already be in when openCart returns, and the skeleton
    // cards could not be observed.
    cloud.hold(true)
    await openCart()
    expect(cart().findAll('[data-test="cart-skeleton"]')).toHaveLength(3)
    expect(cart().find('.data-state').exists()).toBe(false)
    cloud.held[0].release()
    await flushPromises()
    const empty = cart().find('.data-state[data-state="0"]')
    expect(empty.text()).toContain('购物车竟然是空的')
    expect(empty.text()).toContain('再忙!也要记得买点什么犒劳自己～')
    expect(empty.find('img').attributes('src')).toBe('/app/appStatic/loadImg/shoppingcarno.png')
    expect(footer().exists()).toBe(false)
  })

  it('asks for the cart lines and keeps them in the store', async () => {
    rows = [line({ _id: 'a', groupId: 'A' }), line({ _id: 'b', groupId: 'B' }), line({ _id: 'c', groupId: 'A' })]
    await openCart()
    expect(cloud.last('orderItem/getMineOrder')?.body.data).toEqual({ where: { state: -10 }, limit: 500, orderByKey: '_id', orderByType: 'desc', page: 0 })
    // Lines of one group are drawn together at the place of the group's first line: a and c belong
    // to A, so c moves ahead of b.
    expect(lineIds()).toEqual(['a', 'c', 'b'])
    expect(useOrderStore().orderState).toBe(-10)
  })

  it('shows the footer only once something with a price is selected', async () => {
    rows = [line({ _id: 'a', price: 1990, number: 2 }), line({ _id: 'b', price: 0 })]
    await openCart()
    expect(footer().exists()).toBe(false)
    // Index 1 is the line with price 0. Selecting it alone leaves the total at nothing, so the
    // footer must stay away.
    await cart().findAll('[data-test="line-tick"]')[1].trigger('click')
    expect(footer().exists()).toBe(false)
    await cart().findAll('[data-test="line-tick"]')[0].trigger('click')
    // Prices are in hundredths: 1990 times 2 is 3980, shown as ¥39.8. The free line is still
    // ticked and adds nothing.
    expect(footer().find('[data-test="cart-total"]').text()).toBe('¥39.8')
    await footer().find('[data-test="cart-settle"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(SUBMIT)
  })

  it('deletes only the selected lines it shows, keeps the selection and reloads', async () => {
    rows = [line({ _id: 'a', price: 100 }), line({ _id: 'b', price: 200 })]
    await openCart()
    const store = useOrderStore()
    // The id gone matches no row. It must not be sent for deletion, yet it must survive in the
    // store, as must a after its line is removed.
    store.setcheckedOrderItemIds(['gone', 'a'])
    await flushPromises()
    await footer().find('[data-test="cart-delete"]').trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '确认删除？', content: '删除将无法撤销，请谨慎操作！' } })
    expect(cloud.last('orderItem/removeShoppingCart')?.body.data).toEqual({ _ids: ['a'] })
    expect(lineIds()).toEqual(['b'])
    expect(store.checkedOrderItemIds).toEqual(['gone', 'a'])
    // Only b is left and it was never selected, so nothing with a price is chosen and the footer
    // goes.
    expect(footer().exists()).toBe(false)
  })

  // The columns are the case name, the number of rows, the number of groups and the lines shown
  // after trying to load more. The first case ends with 12 lines and one request; the second goes
  // from 500 to 503 with two.
  it.each([
    ['12 lines of one shop', 12, 1, 12],
    ['a full first page and 3 more', 503, 503, 503],
  ])('reads %s, asking for more only after a full page', async (_what, count, groups, shown) => {
    rows = Array.from({ length: count }, (_, i) => line({ _id: `l${i}`, groupId: groups === 1 ? 'g' : `g${i}` }))
    await openCart()
    expect(lineIds()).toHaveLength(Math.min(count, 500))
    // Faked only after the cart has opened, so the first load runs on real time and just the waits
    // of the further load are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const list = cart().findComponent(refreshList)
    // The promise is kept instead of awaited here, because a wait inside it can end only once the
    // fake clock has been moved; it is awaited afterwards.
    const more = (list.vm as unknown as { runLoading(): Promise<void> }).runLoading()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    await more
    expect(lineIds()).toHaveLength(shown)
    expect(useOrderStore().currentList).toHaveLength(shown)
    expect(cloud.requests.filter((r) => r.body.router === 'getMineOrder')).toHaveLength(count > 500 ? 2 : 1)
  })

  it('reloads each time it shows again, bringing in what the goods detail added', async () => {
    await openCart()
    await navigateTo({ url: GOODS })
    // The new line appears in the cloud while the goods page is on top, so the cart can learn of
    // it only by asking again when it is shown.
    rows = [line({ _id: 'new' })]
    await navigateBack()
    await flushPromises()
    expect(lineIds()).toEqual(['new'])
  })
})
