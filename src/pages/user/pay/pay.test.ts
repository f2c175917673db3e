/*
 * Boots a router with the real payment and pay result pages and stubs for every other route, then
 * pays, cancels or fails through a fake payment. stack() builds the pages beneath the payment page
 * and payWith() sets the outcome and clicks the button. The tests mostly compare the page stack
 * afterwards, because where the shopper ends depends on the pages the payment was opened from. The
 * user, the answers and the payment have to be installed before the boot, which happens anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { system } from '@/platform/router/system'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { on } from '@/platform/bus'
import { cancelled, failed, paid, refunded, usePayment, type PaymentResult } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, pressBack } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { fakePayment, type FakePayment } from '@/common/order/testing'
import pay from './pay.vue'
import paySuccess from '../paySuccess/paySuccess.vue'

/**
 * This table is also the list of pages to boot: each route in it gets a real page or a stub, so a
 * route a test wants to reach has to be entered here.
 */
const R = {
  welcome: 'pages/share/welcome',
  index: 'pages/user/index/index',
  find: 'pages/user/find/find',
  cart: 'pages/user/shoppingCar/shoppingCar',
  mine: 'pages/user/mine/mine',
  goods: 'pages/user/goods/goods',
  submitOrder: 'pages/user/submitOrder/submitOrder',
  pay: 'pages/user/pay/pay',
  paySuccess: 'pages/user/paySuccess/paySuccess',
  orderList: 'pages/user/orderList/orderList',
  bbs: 'pages/user/bbs/bbs',
  bbsPublish: 'pages/common/bbsPublish/bbsPublish',
  clerkIndex: 'pages/clerk/index/index',
  clerkGoods: 'pages/clerk/goodsList/goodsList',
  login: 'pages/common/login/login',
} as const

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let payment: FakePayment
const log: string[] = []

const ORDER_INFO = { orderId: 'o1', provider: 'wxpay', prepayId: 'p1', amount: 990 }
const TOKEN = 'a'.repeat(64)

beforeEach(async () => {
  ;({ ui, cloud } = installUiAndCloud())
  payment = fakePayment()
  usePayment(payment)
  cloud.on('pay', () => ({ code: 1000, data: { orderInfo: ORDER_INFO } }))
  // The 990 equals the price that stack() puts in the link by default, so a test that must tell
  // the two sources apart changes one of them.
  cloud.on('order/payInfo', () => ({ code: 1000, data: { price: 990, text: '湖畔鲜果铺' } }))
  setStorageSync('userInfo', { _id: 'u1', userId: 'u1', token: TOKEN })
  const pages: Record<string, Component> = { [R.pay]: pay, [R.paySuccess]: paySuccess }
  // The assignment skips the two real pages already in the table and fills the rest with stubs
  // named after the last part of the path, such as 'goods' for 'pages/user/goods/goods'.
  for (const r of Object.values(R)) pages[r] ??= loggingPage(r.split('/').pop()!, log)
  ;({ wrapper } = await boot(pages))
})
afterEach(() => shutdown(wrapper))

/**
 * A route alone, or a route together with its query.
 */
type Step = string | [string, Record<string, unknown>]

/** A stack: a tab page, then the pages pushed over it, the payment page last. */
async function stack(tab: string, steps: Step[], data: Record<string, unknown> = { orderId: 'o1', text: '湖畔鲜果铺', price: 990 }) {
  // Switching to the tab first puts a tab page at the bottom; the steps are then pushed in order.
  await system().switchTab({ url: tab })
  for (const s of steps) {
    const [route, query] = typeof s === 'string' ? [s, undefined] : s
    // Each push is checked at once, so a refused navigation fails here and not later as a puzzling
    // difference in the stack.
    expect((await system().navigateTo({ url: route, query })).ok).toBe(true)
  }
  // The order details travel as one object under data, unlike the flat queries of the steps.
  expect((await navigateTo({ url: R.pay, query: { data } })).ok).toBe(true)
  await flushPromises()
}

async function payWith(result: PaymentResult, provider: 'wxpay' | 'alipay' = 'wxpay') {
  // The outcome is set before the click, since the payment may ask for it as soon as the button is
  // pressed.
  payment.answer(result)
  // The wrapper holds the pages of the whole stack, so the search is narrowed to the payment page
  // by its route.
  const page = wrapper!.find(`[data-route="${R.pay}"]`)
  if (provider === 'alipay') await page.find('[data-provider="alipay"]').trigger('click')
  await page.find('[data-test="pay-confirm"]').trigger('click')
  await flushPromises()
  // The second flush settles work that began during the first, such as a navigation that follows
  // the result.
  await flushPromises()
}

/**
 * Writes each page as its route plus its query, for example
 * 'pages/user/orderList/orderList?state=10'. The query of the payment page is left out because it
 * holds the order details and would clutter each comparison.
 */
const routes = () => getCurrentPages().map((p) => p.route + (Object.keys(p.options).length && p.route !== R.pay ? '?' + new URLSearchParams(p.options) : ''))

describe('after a payment', () => {
  // The columns are the name, the tab, the pages pushed over it, whether it was paid, and the
  // stack expected afterwards. Over a submitted order or the order list the payment page stays,
  // and the result or the unpaid orders open above it. For a post from the feed, everything over
  // the tab gives way to the shopper's own posts, paid or not. From the merchant goods list,
  // payment closes the form and opens the own posts, while cancelling returns to the form.
  it.each<[string, string, Step[], boolean, string[]]>([
    ['a cart order paid', R.cart, [R.submitOrder], true, [R.cart, R.submitOrder, R.pay, `${R.paySuccess}?price=990`]],
    ['a cart order cancelled', R.cart, [R.submitOrder], false, [R.cart, R.submitOrder, R.pay, `${R.orderList}?state=10`]],
    ['a buy-now order paid', R.index, [R.goods, R.submitOrder], true, [R.index, R.goods, R.submitOrder, R.pay, `${R.paySuccess}?price=990`]],
    // a goods opened from a post is still a shop order: never the own posts
    [
      'a goods bought from the feed, paid',
      R.find,
      [R.bbs, R.goods, R.submitOrder],
      true,
      [R.find, R.bbs, R.goods, R.submitOrder, R.pay, `${R.paySuccess}?price=990`],
    ],
    [
      'a goods bought from the feed, cancelled',
      R.find,
      [R.bbs, R.goods, R.submitOrder],
      false,
      [R.find, R.bbs, R.goods, R.submitOrder, R.pay, `${R.orderList}?state=10`],
    ],
    [
      'a shop order with the merchant home second',
      R.mine,
      [R.clerkIndex, R.goods, R.submitOrder],
      false,
      [R.mine, R.clerkIndex, R.goods, R.submitOrder, R.pay, `${R.orderList}?state=10`],
    ],
    ['an unpaid order paid again from the order list', R.mine, [R.orderList], true, [R.mine, R.orderList, R.pay, `${R.paySuccess}?price=990`]],
    ['a red packet published from the feed, paid', R.find, [R.bbs, R.bbsPublish], true, [R.find, `${R.bbs}?myself=true`]],
    ['a red packet published from the feed, cancelled', R.find, [R.bbs, R.bbsPublish], false, [R.find, `${R.bbs}?myself=true`]],
    ['an unpaid post paid again from the feed', R.find, [R.bbs], true, [R.find, `${R.bbs}?myself=true`]],
    [
      'a red packet published from the merchant goods list, paid',
      R.mine,
      [R.clerkIndex, R.clerkGoods, R.bbsPublish],
      true,
      [R.mine, R.clerkIndex, R.clerkGoods, `${R.bbs}?myself=true`],
    ],
    [
      'a red packet published from the merchant goods list, cancelled',
      R.mine,
      [R.clerkIndex, R.clerkGoods, R.bbsPublish],
      false,
      [R.mine, R.clerkIndex, R.clerkGoods, R.bbsPublish],
    ],
  ])('%s', async (_what, tab, steps, made, expected) => {
    await stack(tab, steps)
    await payWith(made ? paid() : cancelled())
    expect(routes()).toEqual(expected)
    // Only the first toast is checked, as the outcome has to be told before anything else.
    expect(ui.toasts()[0]).toBe(made ? '支付成功' : '支付已取消')
  })

  it('shows "支付已取消" for five seconds', async () => {
    await stack(R.cart, [R.submitOrder])
    await payWith(failed())
    // A failed payment shows the same words as a cancelled one, and the options are compared
    // whole, so the duration counts too.
    expect(ui.calls.find((c) => c.kind === 'toast')).toEqual({ kind: 'toast', options: { title: '支付已取消', icon: 'none', duration: 5000 } })
  })

  // Covers the outcomes by provider: whatever is not paid must lead to the unpaid orders and must
  // not announce success.
  it.each<[string, PaymentResult, 'wxpay' | 'alipay']>([
    ['an alipay cancel', cancelled(), 'alipay'],
    ['an alipay failure', failed(), 'alipay'],
    ['a wxpay failure', failed(), 'wxpay'],
  ])('counts %s as not made', async (_what, result, provider) => {
    await stack(R.cart, [R.submitOrder])
    await payWith(result, provider)
    expect(ui.toasts()).not.toContain('支付成功')
    expect(routes().at(-1)).toBe(`${R.orderList}?state=10`)
  })

  it('pays the deposit by its event and leaves the closing to the merchant home', async () => {
    const heard: unknown[] = []
    // The event name is the one given as emit in the order details below. The listener has to be
    // on the bus before the payment ends, or the result would go unheard.
    on('joinShopPayCallBack', (r) => heard.push(r))
    await stack(R.mine, [R.clerkIndex], { orderId: 'd1', price: 50000, text: '商家入驻保证金', kk: 66, emit: 'joinShopPayCallBack' })
    await payWith(paid())
    expect(heard).toEqual([paid()])
    // The payment page is still on top because the listener here only records the result; after a
    // paid deposit the page does not close itself.
    expect(routes()).toEqual([R.mine, R.clerkIndex, R.pay])
  })

  it('goes back to the merchant home after a deposit not paid', async () => {
    await stack(R.mine, [R.clerkIndex], { orderId: 'd1', price: 50000, text: '商家入驻保证金', emit: 'joinShopPayCallBack' })
    await payWith(cancelled())
    // Here the payment page does close itself, in contrast to the paid deposit, and no order list
    // is opened.
    expect(routes()).toEqual([R.mine, R.clerkIndex])
  })
})

describe('the payment call', () => {
  it('calls the payment function without the envelope and hands its order information on unchanged', async () => {
    await stack(R.cart, [R.submitOrder])
    await payWith(paid(), 'alipay')
    // The fields lie directly in the body, not under data as in the order requests. toEqual
    // ignores keys that are undefined, so openid may also be absent.
    expect(cloud.last('pay')?.body).toEqual({ provider: 'alipay', openid: undefined, orderId: 'o1', token: TOKEN })
    // ORDER_INFO names wxpay although alipay was chosen. The choice goes out as the provider, and
    // the order information passes through with its own value untouched.
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_INFO }])
  })

  it('takes the loading box away before the cashier sheet opens', async () => {
    await stack(R.cart, [R.submitOrder])
    let shownAtCashier: string[] = []
    // Bound to the fake, because the original is called below as a plain function and would
    // otherwise lose its object.
    const open = payment.requestPayment.bind(payment)
    payment.requestPayment = (o) => {
      // Copies the kinds of UI calls made up to the moment the cashier opens; a look after the
      // payment would include later ones.
      shownAtCashier = ui.calls.map((c) => c.kind)
      return open(o)
    }
    await payWith(paid())
    expect(shownAtCashier).toEqual(['showLoading', 'hideLoading'])
  })

  it('shows the answer of a refused payment function and starts no payment', async () => {
    cloud.on('pay', () => ({ code: 1001, toast: '订单已支付，请勿重复支付' }))
    await stack(R.cart, [R.submitOrder])
    await payWith(paid())
    // The paid outcome set by payWith is not used, since the refusal stops the flow before a
    // payment is requested.
    expect(ui.toasts()).toEqual(['订单已支付，请勿重复支付'])
    expect(payment.calls).toEqual([])
    expect(routes().at(-1)).toBe(R.pay)
    // The order matters: the loading box is taken away first and the refusal is shown last.
    expect(ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'toast'])
  })

  it('shows 990 fen as 9.9 on both pages', async () => {
    await stack(R.cart, [R.submitOrder])
    // Amounts are in fen, so 990 / 100 gives 9.9 without a trailing zero. The currency sign
    // differs in width between the two pages, and each check has to use the sign of its own page.
    expect(wrapper!.find('[data-test="pay-price"]').text()).toBe('¥9.9')
    expect(wrapper!.find('[data-test="pay-text"]').text()).toBe('湖畔鲜果铺')
    await payWith(paid())
    expect(wrapper!.find('[data-test="paid-price"]').text()).toBe('￥9.9')
  })

  it('opens the sign-in page when the payment function finds the sign-in lapsed', async () => {
    cloud.on('pay', () => ({ code: 4001, toast: '请先登录' }))
    await stack(R.cart, [R.submitOrder])
    await payWith(paid())
    expect(ui.toasts()).toEqual(['请先登录'])
    expect(payment.calls).toEqual([])
    // The sign-in page ends on top, and the empty list of calls above shows that no payment was
    // started.
    expect(routes().at(-1)).toBe(R.login)
  })

  it('shows the amount the cloud answers for the order, never the one in its link', async () => {
    // Holding begins before the page opens, so its price request stays unanswered and the loading
    // state can be seen. The link carries a price of 1 fen, which must not be shown meanwhile.
    cloud.hold(true)
    await stack(R.cart, [R.submitOrder], { orderId: 'o1', text: '湖畔鲜果铺', price: 1 })
    const page = wrapper!.find(`[data-route="${R.pay}"]`)
    expect(page.find('[data-test="pay-price"]').exists()).toBe(false)
    expect(page.find('[data-test="pay-price-loading"]').exists()).toBe(true)
    expect(cloud.held[0].route).toBe('order/payInfo')
    // Released with its own answer in place of the standing one: 4743 fen becomes ¥47.43, an
    // amount that neither the link nor the default answer could give.
    cloud.held[0].release({ code: 1000, data: { price: 4743, text: '湖畔鲜果铺' } })
    // Ends the holding so that the requests of the payment below are answered as they come.
    cloud.hold(false)
    await flushPromises()
    expect(page.find('[data-test="pay-price"]').text()).toBe('¥47.43')
    await payWith(paid())
    // 990 fen is what the standing answers of the fake cloud hold. The result page shows that
    // amount, and neither the 4743 of the payment page nor the 1 of the link.
    expect(wrapper!.find('[data-test="paid-price"]').text()).toBe('￥9.9')
  })

  it('tells the shopper a payment the shop could not honour was refunded, and opens the unpaid orders', async () => {
    await stack(R.cart, [R.submitOrder])
    await payWith(refunded('库存不足，款项已原路退回'))
    // The text of the refund is shown as it stands, and it is the only toast, so neither success
    // nor cancellation is announced with it.
    expect(ui.toasts()).toEqual(['库存不足，款项已原路退回'])
    expect(routes().at(-1)).toBe(`${R.orderList}?state=10`)
  })

  it('keeps the button off while a payment runs', async () => {
    let finish: (r: PaymentResult) => void = () => {}
    // The outcome is a promise that stays open until finish is called, which keeps the payment
    // running while the button is checked.
    payment.answer(() => new Promise((r) => (finish = r)))
    await stack(R.cart, [R.submitOrder])
    const button = wrapper!.find(`[data-route="${R.pay}"] [data-test="pay-confirm"]`)
    await button.trigger('click')
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    // Counts the calls to the payment function alone; the request for the order's price does not
    // count.
    expect(cloud.requests.filter((r) => r.name === 'pay').length).toBe(1)
    // Ends the open payment so that the test does not finish with one still waiting.
    finish(cancelled())
    await flushPromises()
  })
})

describe('leaving', () => {
  it('closes the confirmation beneath the payment page too', async () => {
    await stack(R.index, [R.goods, R.submitOrder])
    // A single press takes two pages away: index, goods, submitOrder, pay becomes index, goods.
    await pressBack()
    await flushPromises()
    expect(routes()).toEqual([R.index, R.goods])
  })

  it('leaves a page beneath it that is no confirmation alone', async () => {
    await stack(R.mine, [R.orderList])
    await pressBack()
    await flushPromises()
    // The order list stays, as only an order confirmation is closed along with the payment page.
    expect(routes()).toEqual([R.mine, R.orderList])
  })

  it('coming back from the unpaid orders and leaving also closes the confirmation', async () => {
    await stack(R.cart, [R.submitOrder])
    await payWith(cancelled())
    // The first press closes the unpaid orders and shows the payment page again; the second leaves
    // that page and takes the confirmation with it, so only the cart remains.
    await pressBack()
    await pressBack()
    await flushPromises()
    expect(routes()).toEqual([R.cart])
  })

  it.each<[string, string, Step[]]>([
    ['from the cart', R.cart, [R.submitOrder]],
    ['from a goods bought now', R.index, [R.goods, R.submitOrder]],
  ])('"查看订单" on the pay result goes back to the tab and opens the paid orders, %s', async (_what, tab, steps) => {
    await stack(tab, steps)
    await payWith(paid())
    await wrapper!.find('[data-test="view-orders"]').trigger('click')
    // Two flushes again, since the click leads to two navigations, back to the tab and then on to
    // the orders.
    await flushPromises()
    await flushPromises()
    // The goods, confirmation, payment and result pages are all gone, so back from the orders
    // leads to the tab and not into a finished payment.
    expect(routes()).toEqual([tab, `${R.orderList}?state=20`])
  })

  it('"返回首页" starts over on the home tab', async () => {
    await stack(R.cart, [R.submitOrder])
    await payWith(paid())
    await wrapper!.find('[data-test="go-home"]').trigger('click')
    await flushPromises()
    // The payment started from the cart, so this proves a change of tab as well as a cleared
    // stack.
    expect(routes()).toEqual([R.index])
  })
})
