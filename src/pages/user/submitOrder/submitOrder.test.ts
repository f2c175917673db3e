/*
 * Drives the real order page through the router, with logging pages at the other routes and a fake
 * cloud answering its requests. A test usually fills the order store with select, opens the page
 * through buyNow or fromCart, then taps and submits. The outcome is read from the toasts, the page
 * text, the page stack or the body sent to order/add. Pinia and the fakes are renewed before each
 * test, so the store has to be filled inside the test itself. Prices in records are whole fen
 * while the page shows yuan: 5742 appears as ¥ 57.42.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useOrderStore, type OrderItem } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { line } from '@/common/order/testing'
import submitOrder from './submitOrder.vue'

/**
 * The same strings serve as navigation targets, as keys of the page table given to boot and as the
 * data-route value that page() looks for.
 */
const R = {
  index: 'pages/user/index/index',
  cart: 'pages/user/shoppingCar/shoppingCar',
  goods: 'pages/user/goods/goods',
  submitOrder: 'pages/user/submitOrder/submitOrder',
  pay: 'pages/user/pay/pay',
  addressList: 'pages/user/addressList/addressList',
  welcome: 'pages/share/welcome',
} as const

/**
 * Each field is a value/text pair, and the order takes a different half depending on the field:
 * consignee, phone and address send their value, city and addressType their text. So [10, 0, 5]
 * never reaches order/add, but 浙江省-杭州市-西湖区 does.
 */
const HOME = {
  _id: 'a1',
  consignee: { value: '林小鹿', text: '' },
  phone: { value: '16612345678', text: '' },
  city: { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' },
  address: { value: '文三路90号', text: '' },
  addressType: { value: '1', text: '公司' },
  default: { value: true, text: '' },
}

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>

beforeEach(async () => {
  setActivePinia(createPinia())
  ;({ ui, cloud } = installUiAndCloud())
  // The baseline is a shopper with no points and no default address. Tests that need either
  // register this route again before opening the page.
  cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 0 } }))
  // This street differs from the one buyNow puts in the query, so the page text shows which of the
  // two sources was used.
  cloud.on('shop/info', () => ({ code: 1000, data: { distributionMode: { value: [0, 1, 2] }, address: { value: '北山街88号' } } }))
  cloud.on('order/add', () => ({ code: 1000, data: 'order1' }))
  const pages: Record<string, Component> = { [R.submitOrder]: submitOrder }
  // The real page is already in the table, and ??= leaves it there while the remaining routes get
  // a logging page.
  for (const r of Object.values(R)) pages[r] ??= loggingPage(r.split('/').pop()!, [])
  ;({ wrapper } = await boot(pages))
})
afterEach(() => shutdown(wrapper))

/**
 * Selects every given line unless ids are passed. Passing ids separately lets a test select one
 * that has no line in the list.
 */
function select(lines: OrderItem[], ids = lines.map((l) => l._id)) {
  const store = useOrderStore()
  store.setOrderList({ state: -10, data: lines })
  store.setcheckedOrderItemIds(ids)
  return store
}

/** Buy now: the goods detail beneath, the shop's ways in the query. */
async function buyNow(modes: number[] = [0, 1, 2]) {
  // Builds the stack index, goods, submitOrder. The goods page beneath matters to the leaving
  // tests, which check what happens on the way back to it. The query values are JSON texts, as
  // query options are strings.
  await switchTab({ url: R.index })
  await navigateTo({ url: R.goods })
  await navigateTo({
    url: R.submitOrder,
    query: { ids: JSON.stringify(['x']), distributionMode: JSON.stringify(modes), shopAddress: JSON.stringify('南山路218号') },
  })
  await flushPromises()
}

async function fromCart() {
  // The page is opened without a query here, so the ways of delivery have to come from shop/info.
  await switchTab({ url: R.cart })
  await navigateTo({ url: R.submitOrder })
  await flushPromises()
}

const page = () => wrapper!.find(`[data-route="${R.submitOrder}"]`)
const tapWay = async (way: number) => {
  await page().find(`[data-way="${way}"]`).trigger('click')
}
/**
 * The flush lets the order's answer and the navigation or toast that follows it settle before the
 * test looks.
 */
const submit = async () => {
  await page().find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
/**
 * Undefined as long as no order was sent, which is how the tests prove that a submit was stopped.
 */
const added = () => cloud.last('order/add')?.body.data
const routes = () => getCurrentPages().map((p) => p.route)

describe('delivery ways', () => {
  it('refuses a way a pick-up-only shop does not offer and asks for a way before ordering', async () => {
    select([line({ price: 1990 })])
    await buyNow([1])
    // Way 0 is not in [1], so the tap gives a toast and selects nothing. That is why the submit
    // below still asks for a way.
    await tapWay(0)
    expect(ui.toasts()).toEqual(['商家不支持此配送方式'])
    expect(page().find('[data-way="0"]').classes()).toContain('confirm__way--off')
    await submit()
    expect(ui.toasts()).toEqual(['商家不支持此配送方式', '请选择配送方式'])
    expect(added()).toBeUndefined()
  })

  it('orders a pick-up without any address, at 14:00 unless picked', async () => {
    select([line({ _id: 'x', price: 1990, shopName: '鹿鸣自提小站' })])
    await buyNow([1])
    await tapWay(1)
    expect(page().find('[data-test="shop-address"]').text()).toContain('南山路218号')
    expect(page().find('[data-test="pick-time-value"]').text()).toBe('14:00')
    await submit()
    // The address stays an empty object for way 1, and integral is true although the shopper has
    // no points, so the price remains the full 1990.
    expect(added()).toEqual({ orderItemIds: ['x'], address: {}, way: 1, pickTime: '14:00', marks: '', integral: true, price: 1990 })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(R.pay)
    // The pay page receives one JSON text: the id that order/add answered, the shop name of the
    // line and the price in fen.
    expect(JSON.parse(top.options.data)).toEqual({ orderId: 'order1', text: '鹿鸣自提小站', price: 1990 })
  })

  it('sends the pick-up time the shopper picked', async () => {
    select([line({ _id: 'x', price: 1990 })])
    await buyNow([1])
    await tapWay(1)
    await page().find('[data-test="pick-time"]').trigger('click')
    await flushPromises()
    // The picker's own event is emitted instead of turning its wheels; the two selected values are
    // joined into 09:30.
    page()
      .findComponent({ name: 'van-time-picker' })
      .vm.$emit('confirm', { selectedValues: ['09', '30'] })
    await flushPromises()
    expect(page().find('[data-test="pick-time-value"]').text()).toBe('09:30')
    await submit()
    expect(added()).toMatchObject({ way: 1, pickTime: '09:30' })
  })

  it('needs an address for every way but pick-up', async () => {
    select([line()])
    await buyNow()
    // Way 2 is offered by the shop, but the baseline answer carries no address, so the submit ends
    // in a toast.
    await tapWay(2)
    await submit()
    expect(ui.toasts()).toEqual(['收货地址不能为空'])
  })
})

describe('amounts', () => {
  it('uses 58 of 100 points on 50 yuan of goods with 8 yuan freight, and charges 57.42', async () => {
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 100, ...HOME } }))
    select([line({ price: 5000, expressFee: 800 })])
    await buyNow()
    await tapWay(0)
    // Goods 5000 plus freight 800 make 5800 fen. The 58 points used are a hundredth of that, below
    // the balance of 100, and each takes off one fen: 5800 - 58 = 5742.
    expect(page().find('[data-test="points-row"] .confirm__label').text()).toBe('可用58积分抵用0.58元')
    expect(page().find('[data-test="footer-amount"]').text()).toBe('¥ 57.42')
    expect(page().find('[data-test="freight"]').text()).toBe('¥8')
    await submit()
    expect(added()).toMatchObject({
      integral: true,
      price: 5742,
      address: { consignee: '林小鹿', text: '文三路90号', phone: '16612345678', city: '浙江省-杭州市-西湖区', addressType: '公司' },
    })
  })

  it('charges goods and freight whole once the points are unticked', async () => {
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 100, ...HOME } }))
    select([line({ price: 5000, expressFee: 800 })])
    await buyNow()
    await tapWay(0)
    await page().find('[data-test="points-row"]').trigger('click')
    expect(page().find('[data-test="footer-amount"]').text()).toBe('¥ 58')
    await submit()
    // Unticked points are sent as the number 0, not as false, while ticked ones are sent as true.
    expect(added()).toMatchObject({ integral: 0, price: 5800 })
  })

  it('offers no points on 99 fen', async () => {
    // The balance of 5000 is ample, so it is the small amount of 99 fen that keeps the row away.
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 5000 } }))
    select([line({ price: 99 })])
    await buyNow([1])
    await tapWay(1)
    expect(page().find('[data-test="points-row"]').exists()).toBe(false)
  })

  it('charges the largest freight for way 0 and hides it for way 2', async () => {
    // Both lines share one group. Its freight is the larger of 500 and 1200, not their sum of
    // 1700, so way 0 costs 2000 + 1200 = 3200 fen and way 2 only the 2000 for the goods.
    select([line({ groupId: 'g', price: 1000, expressFee: 500 }), line({ groupId: 'g', price: 1000, expressFee: 1200 })])
    await buyNow()
    // Before a way is picked there is no amount row at all.
    expect(page().find('[data-test="pay-row"]').exists()).toBe(false)
    await tapWay(0)
    expect(page().find('[data-test="freight"]').text()).toBe('¥12')
    expect(page().find('[data-test="footer-amount"]').text()).toBe('¥ 32')
    await tapWay(2)
    expect(page().find('[data-test="freight-row"]').exists()).toBe(false)
    expect(page().find('[data-test="footer-amount"]').text()).toBe('¥ 20')
  })

  it('orders only the selected lines still in the list, so the amount is that of the lines shown', async () => {
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 0, ...HOME } }))
    // "gone" is selected but has no line in the list. Sending it would order something that
    // neither the page nor the price of 1000 covers.
    select([line({ _id: 'kept', price: 1000 })], ['gone', 'kept'])
    await buyNow()
    await tapWay(0)
    await submit()
    expect(added()).toMatchObject({ orderItemIds: ['kept'], price: 1000 })
  })
})

describe('the address', () => {
  it('shows the default address, then the one chosen in the address list, which is handed over once', async () => {
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 0, ...HOME } }))
    select([line()])
    await buyNow()
    expect(page().find('[data-test="address-text"]').text()).toBe('林小鹿|文三路90号')
    await page().find('[data-test="address-row"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.addressList, options: { choice_state: '1' } })
    // Plays the part of the address list, which leaves the chosen record in storage for the order
    // page to pick up when it shows again.
    setStorageSync('address.tmp', { ...HOME, consignee: { value: '鹿小购' }, address: { value: '清波街12号' } })
    await navigateBack()
    await flushPromises()
    expect(page().find('[data-test="address-text"]').text()).toBe('鹿小购|清波街12号')
    // The entry is removed once read; otherwise a later visit would take up an old choice.
    expect(getStorageSync('address.tmp')).toBeUndefined()
  })

  it('keeps the chosen address when the default arrives after it', async () => {
    // Holding has to start before the page opens, so that the default address is still on its way
    // when the shopper chooses another.
    cloud.hold(true)
    select([line()])
    await buyNow()
    setStorageSync('address.tmp', { ...HOME, consignee: { value: '鹿小购' } })
    await navigateTo({ url: R.addressList })
    await navigateBack()
    cloud.held.find((h) => h.route === 'address/defaultAddress')!.release({ code: 1000, data: { integralNum: 3, ...HOME } })
    await flushPromises()
    // Only the consignee tells the two records apart, since the street is copied from HOME. A late
    // default that overwrote the choice would show 林小鹿.
    expect(page().find('[data-test="address-text"]').text()).toBe('鹿小购|文三路90号')
  })
})

describe('the shop of a cart order', () => {
  it('asks for the shop only once the selected lines are in the store', async () => {
    const store = useOrderStore()
    // The ids are set while the list is still empty, so the page cannot yet know which shop the
    // order belongs to.
    store.setcheckedOrderItemIds(['late'])
    await fromCart()
    expect(cloud.last('shop/info')).toBeUndefined()
    store.setOrderList({ state: -10, data: [line({ _id: 'late', shopId: 'shopLake' })] })
    await flushPromises()
    expect(cloud.last('shop/info')?.body.data).toEqual({ shopId: 'shopLake' })
    expect(page().find('[data-way="0"]').classes()).not.toContain('confirm__way--off')
  })

  it('does not ask when the buy-now query brought the ways', async () => {
    select([line()])
    await buyNow([0, 2])
    expect(cloud.last('shop/info')).toBeUndefined()
  })
})

describe('ordering', () => {
  it('sends one order for a double tap', async () => {
    cloud.on('address/defaultAddress', () => ({ code: 1000, data: { integralNum: 0, ...HOME } }))
    cloud.hold(true)
    select([line()])
    await buyNow()
    // Answers the requests made at load, so the address is there. Holding stays on, which keeps
    // the later order/add pending and the button disabled during the second submit.
    cloud.held.splice(0).forEach((h) => h.release())
    await flushPromises()
    await tapWay(0)
    await submit()
    await submit()
    expect(cloud.requests.filter((r) => r.body.router === 'add')).toHaveLength(1)
    expect(page().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it('lets the shopper try again after a refused order', async () => {
    cloud.on('order/add', () => ({ code: 1001, toast: '库存不足' }))
    select([line()])
    await buyNow([1])
    await tapWay(1)
    await submit()
    expect(ui.toasts()).toEqual(['库存不足'])
    // A refusal has to release the button again, and the page stays on top of the stack.
    expect(page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect(routes().at(-1)).toBe(R.submitOrder)
  })
})

describe('leaving', () => {
  // Lists what each removal request asked for, in the order sent; an empty list means the cart was
  // left alone.
  const removals = () => cloud.requests.filter((r) => r.body.router === 'removeShoppingCart').map((r) => r.body.data)

  it('removes the buy-now line when the shopper goes back to the goods detail without ordering', async () => {
    select([line({ _id: 'x' })])
    await buyNow()
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual([R.index, R.goods])
    // A buy-now line is in the cart only for this order, so leaving without ordering takes it out
    // again.
    expect(removals()).toEqual([{ _ids: ['x'] }])
  })

  it('removes nothing after an order was made', async () => {
    select([line({ _id: 'x' })])
    await buyNow([1])
    await tapWay(1)
    await submit()
    // The pay page lies on top after ordering, so two steps back are needed to reach the goods
    // page.
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(routes()).toEqual([R.index, R.goods])
    expect(removals()).toEqual([])
  })

  // A line that came from the cart was put there by the shopper and has to survive going back.
  it('removes nothing when going back to the cart', async () => {
    select([line({ _id: 'x' })])
    await fromCart()
    await navigateBack()
    await flushPromises()
    expect(removals()).toEqual([])
  })
})
