/*
 * Tests the merchant home together with the reading functions of `./home`, on a fake cloud, UI and
 * payment. The setup puts a healthy shop and its owner into `shopAnswer` and `mineAnswer`, and the
 * cloud reads these variables at each request, so a test can change the shop before opening the
 * page or between two shows. The page asks for its shop again on every show, and the shop's state
 * then decides whether a pop-up or modal appears. Leaving the page is seen as a stack holding only
 * the welcome page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { emit, listenerCount } from '@/platform/bus'
import { deliverPush } from '@/platform/push'
import { cancelled, paid, usePayment } from '@/platform/payment'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { fakePayment, type FakePayment } from '@/common/order/testing'
import { dayKey } from '@/common/format'
import { shopGrade } from '@/common/goods/goods'
import { DEPOSIT_REFUND_TEXT, refundText, showsStaffCell, withdrawnYuan, readMine } from './home'
import pay from '@/pages/user/pay/pay.vue'
import merchantHome from './index.vue'
import { routes } from '@/pages'
import { DAY_MS } from '@model/time'

/**
 * The welcome page lies under the home in every test, so a stack of only `R.welcome` means the
 * home has stepped back.
 */
const R = {
  welcome: routes.share.welcome,
  home: routes.clerk.index,
  pay: routes.user.pay,
  webview: routes.common.webview,
  staff: routes.clerk.staffManage,
} as const

/**
 * `time` is today's key by default, without which `todayFigures` would turn the `today` block into
 * zeros. Amounts are in fen, and `over` replaces top-level fields whole.
 */
const statistics = (over: Record<string, unknown> = {}) => ({
  time: dayKey(Date.now()),
  order: { '999': 12, '0': 0, '10': 3, '20': 4, '30': 5 },
  today: { salesVolume: 1250, customer: 2, validOrder: 3, totalOrder: 4 },
  totalSalesVolume: 880000,
  totalCustomer: 9,
  totalOrder: 30,
  ...over,
})
/**
 * Profile fields come as `value` and `text` pairs. The opening hours are read from `text`, the
 * title, logo and address from `value`, so the wrong half would give blank lines on the page.
 */
const shopRecord = (over: Record<string, unknown> = {}) => ({
  _id: 'S1',
  title: { value: '湖畔鲜果铺', text: '' },
  logo: { value: '/logo.png', text: '' },
  address: { value: '北山街88号', text: '' },
  openTime: { value: '', text: '08:30 - 22:30' },
  credit: { rank: 4300 },
  fans: 12,
  state: 20,
  statistics: statistics(),
  ...over,
})

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let payment: FakePayment
/**
 * Typed as unknown because a test may answer something that is no record at all, such as false for
 * a user without a shop.
 */
let shopAnswer: unknown
let mineAnswer: unknown
const log: string[] = []

beforeEach(async () => {
  ;({ ui, cloud } = installUiAndCloud())
  payment = fakePayment()
  usePayment(payment)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', shopId: 'S1' })
  shopAnswer = shopRecord()
  mineAnswer = { _id: 'U1', isBoss: true, ruleList: [] }
  // The function returns the variable's value at the moment of the request, so a later assignment
  // to `shopAnswer` takes effect on the next show.
  cloud.on('shop/myShopInfo', () => ({ code: 1000, data: shopAnswer }))
  cloud.on('user/mineInfo', () => ({ code: 1000, data: mineAnswer }))
  cloud.on('wallet/get', () => ({ code: 1000, data: { price: 2500, historyTotalPrice: 10000, cashOutIng: 500, deposit: 100000 } }))
  cloud.on('order/joinShop', () => ({ code: 1000, data: { orderId: 'D1', price: 100000 } }))
  cloud.on('shop/surrenderBond', () => ({ code: 1000, data: true }))
  cloud.on('pay', () => ({ code: 1000, data: { orderInfo: { orderId: 'D1', amount: 100000 } } }))
  const pages: Record<string, Component> = { [R.home]: merchantHome, [R.pay]: pay }
  // `??=` leaves the real home and payment pages in place and fills the remaining routes with
  // logging pages named after the last part of their path.
  for (const r of Object.values(R)) pages[r] ??= loggingPage(r.split('/').pop()!, log)
  ;({ wrapper } = await boot(pages))
})
afterEach(() => shutdown(wrapper))

const open = () => mountPage(R.home)

const stack = () => getCurrentPages().map((p) => p.route)
const homeEl = () => wrapper!.find(`[data-route="${R.home}"]`)
const find = (test: string) => homeEl().find(`[data-test="${test}"]`)
const findAll = (test: string) => homeEl().findAll(`[data-test="${test}"]`)
const tip = () => homeEl().find('[data-test="popTip"]')
/**
 * The element can exist while hidden or without content, so all three conditions are needed before
 * it counts as shown.
 */
const tipShown = () => tip().exists() && tip().isVisible() && tip().text() !== ''
/**
 * Waits for the click's follow-up work, such as requests and navigation, so the next line can
 * check the result directly.
 */
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await flushPromises()
}

describe('the shop state on every show', () => {
  it('under review: only "返回", the mask does not close it, and "返回" leaves', async () => {
    // State -10 is a shop under review, 10 one whose deposit is unpaid, -30 one that asked for its
    // refund, and the default 20 one that is open.
    shopAnswer = shopRecord({ state: -10 })
    await open()
    expect(tip().text()).toContain('审核中')
    expect(tip().text()).toContain('尊敬的商家，店铺正在审核中')
    expect(tip().find('[data-test="refuse"]').exists()).toBe(false)
    // The mask is looked up from the wrapper and not from the home's section, and tapping it must
    // leave the pop-up standing.
    await tap(wrapper!.find('.van-overlay'))
    expect(tipShown()).toBe(true)
    await tap(tip().find('[data-test="agree"]'))
    expect(stack()).toEqual([R.welcome])
  })

  it('deposit unpaid: the deposit pop-up opens by itself and "以后再说" leaves', async () => {
    shopAnswer = shopRecord({ state: 10 })
    await open()
    expect(tip().text()).toContain('开店缴纳保证金')
    expect(tip().text()).toContain('共计1000元')
    expect(tip().find('[data-test="agreement"]').text()).toBe('《保证金协议》')
    expect(tip().find('[data-test="service"]').text()).toBe('《收费说明》')
    await tap(tip().find('[data-test="refuse"]'))
    expect(stack()).toEqual([R.welcome])
  })

  it('refund asked: the modal leaves when it closes', async () => {
    shopAnswer = shopRecord({ state: -30 })
    await open()
    const modal = ui.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({ options: { title: '提示', showCancel: false, confirmText: '返回' } })
    // The test gives no answer to the modal, yet the page has left by now: the fake closes it by
    // itself, and closing is all the page waits for.
    expect(stack()).toEqual([R.welcome])
  })

  it('open: nothing pops up, and the deposit row offers the refund', async () => {
    await open()
    expect(tipShown()).toBe(false)
    expect(ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    // The deposit of 100000 fen reads 1000 yuan; the pattern allows any spacing around the number.
    expect(find('deposit-paid').text()).toMatch(/保证金和平台费\s*1000\s*元/)
    expect(find('deposit-refund').text()).toBe('取回保证金和平台费')
  })

  it('no shop: "未入驻" without role, hours, address, credit or qualification, and no wallet asked', async () => {
    // `readShop` turns false into null, and the page then shows the default record, whose figures
    // are all 0 and whose title is the one expected below.
    shopAnswer = false
    await open()
    expect(find('shop-title').text()).toBe('未入驻')
    for (const t of ['role', 'open-time', 'address', 'credit', 'qualification', 'deposit-paid']) expect(find(t).exists()).toBe(false)
    expect(find('deposit-pay').text()).toBe('交保证金和平台费')
    // Without a shop there is no wallet to ask for, so the request itself must be missing, not
    // just its figures.
    expect(cloud.sent('wallet/get')).toHaveLength(0)
    expect(findAll('figure').map((f) => f.text())).toEqual(['0', '0', '0', '0', '0', '0', '0', '0'])
  })

  it('asks again on every show: back from a page it opened, the state decides anew', async () => {
    await open()
    await tap(findAll('entry').find((e) => e.text().includes('店员管理'))!)
    expect(stack().at(-1)).toBe(R.staff)
    // Changed while another page covers the home. Only a new request on return can bring up the
    // review pop-up.
    shopAnswer = shopRecord({ state: -10 })
    await navigateBack()
    await flushPromises()
    expect(tip().text()).toContain('审核中')
    expect(cloud.sent('shop/myShopInfo')).toHaveLength(2)
  })
})

describe('figures', () => {
  it("shows yesterday's figures as four 0s while the totals stand", async () => {
    // A day key one day back makes `todayFigures` give four zeros. The totals do not depend on the
    // day: 880000 fen reads 8800, followed by 9 customers, 30 orders and 12 fans.
    shopAnswer = shopRecord({ statistics: statistics({ time: dayKey(Date.now() - DAY_MS) }) })
    await open()
    expect(findAll('figure').map((f) => f.text())).toEqual(['0', '0', '0', '0', '8800', '9', '30', '12'])
  })

  it("shows today's figures with amounts in yuan", async () => {
    await open()
    expect(findAll('figure').map((f) => f.text())).toEqual(['12.5', '2', '3', '4', '8800', '9', '30', '12'])
  })

  it('badges only the counters that are not 0', async () => {
    await open()
    const counters = findAll('counter')
    // A counter without a badge yields false, since `&&` stops at `exists()`. The second counter
    // holds 0 and is therefore the one without.
    expect(counters.map((c) => c.find('[data-test="badge"]').exists() && c.find('[data-test="badge"]').text())).toEqual(['12', false, '3', '4', '5'])
  })

  it('shows the withdrawn amount as earned less withdrawable less under way', async () => {
    await open()
    // 10000 earned less 2500 withdrawable less 500 under way leaves 7000 fen, shown as ¥70. The
    // deposit has no part in the sum.
    expect(find('withdrawn').text()).toContain('¥70')
    expect(find('withdrawable').text()).toContain('¥25')
    expect(withdrawnYuan({ price: 2500, historyTotalPrice: 10000, cashOutIng: 500, deposit: 0 })).toBe('70')
  })

  // The step lies between 1000 and 1001: the first still gives one star, the second gives two.
  it.each([
    [1, 1],
    [1000, 1],
    [1001, 2],
    ['', 0],
  ] as const)('a credit rank of %s gives %i stars', (rank, stars) => expect(shopGrade(rank)).toBe(stars))

  it('draws the stars of the rank', async () => {
    shopAnswer = shopRecord({ credit: { rank: 1001 } })
    await open()
    expect(findAll('star')).toHaveLength(2)
  })

  it('keeps skeletons, not made-up zeros, until the shop has answered', async () => {
    // Held answers keep the page in its waiting state, where a 0 would be mistaken for a real
    // figure.
    cloud.hold(true)
    await open()
    expect(findAll('figure')).toHaveLength(0)
    expect(find('withdrawn').text()).not.toContain('¥')
    for (const h of cloud.held.splice(0)) h.release()
    // Lifted before the flush, so requests the page sends after reading the released answers are
    // answered at once and do not queue up again.
    cloud.hold(false)
    await flushPromises()
    await flushPromises()
    expect(findAll('figure')).toHaveLength(8)
  })
})

describe('the deposit refund', () => {
  // The two values sit on either side of the limit: 499999 is below it and gives the partial text,
  // while exactly 500000 already gives the full refund.
  it.each([
    [499999, DEPOSIT_REFUND_TEXT.partial],
    [500000, DEPOSIT_REFUND_TEXT.full],
  ])('at a turnover of %i fen shows its own text', (fen, text) => expect(refundText(fen)).toBe(text))

  it('asks the refund, then says so for 5 seconds and leaves', async () => {
    shopAnswer = shopRecord({ statistics: statistics({ totalSalesVolume: 499999 }) })
    await open()
    await tap(find('deposit-refund'))
    expect(tip().text()).toContain('温馨提示')
    expect(tip().text()).toContain(DEPOSIT_REFUND_TEXT.partial)
    await tap(tip().find('[data-test="agree"]'))
    expect(cloud.sent('shop/surrenderBond')).toHaveLength(1)
    // The 5000 is only how long the toast stays. The test advances no clock, so the page is seen
    // to leave without waiting for it to end.
    expect(ui.calls).toContainEqual({ kind: 'toast', options: { title: '提交成功，我们将在7个工作日内联系你!', icon: 'none', duration: 5000 } })
    expect(stack()).toEqual([R.welcome])
  })
})

describe('the staff cell', () => {
  // The owner passes with no rights listed at all. A clerk needs entry 7 with `checked` true: an
  // entry that is present but unchecked does not count, and a missing list counts as no rights.
  it.each([
    ['the owner', { isBoss: true, ruleList: [] }, true],
    ['a clerk with right 7', { isBoss: false, ruleList: { '7': { name: '店员管理', checked: true } } }, true],
    ['a clerk without it', { isBoss: false, ruleList: { '1': { name: '商品管理', checked: true }, '7': { name: '店员管理', checked: false } } }, false],
    ['a clerk without a ruleList', { isBoss: false }, false],
  ])('is shown to %s: %s', async (_who, answer, shown) => {
    // The rule is checked on its own first and then through the page, so a failure tells which of
    // the two is wrong.
    expect(showsStaffCell(readMine(answer))).toBe(shown)
    mineAnswer = answer
    await open()
    expect(findAll('entry').some((e) => e.text().includes('店员管理'))).toBe(shown)
    expect(find('role').text()).toBe(answer.isBoss ? '店长' : '店员')
  })

  it('is shown before the answer', async () => {
    expect(showsStaffCell(undefined)).toBe(true)
    // A promise that never settles keeps the caller unknown for the whole test. The cell is shown
    // meanwhile, but the role is not, as there is nothing yet to name.
    cloud.on('user/mineInfo', () => new Promise(() => {}))
    await open()
    expect(findAll('entry').some((e) => e.text().includes('店员管理'))).toBe(true)
    expect(find('role').exists()).toBe(false)
  })
})

describe('the message dot', () => {
  // The type is compared as a number, so 20 and '20' both light the dot. Type 10 belongs to the
  // agent centre and must not light this one.
  it.each([
    ['a type-20 object', { type: 20 }, true],
    ['type-20 JSON text', JSON.stringify({ type: '20' }), true],
    ['type 0', { type: 0 }, false],
    ['type 10', { type: '10' }, false],
    ['text that is not JSON', 'type=20', false],
  ])('a push of %s lights it: %s', async (_what, payload, lit) => {
    await open()
    deliverPush({ payload })
    await flushPromises()
    expect(find('message-dot').exists()).toBe(lit)
    // Comparing with true makes an unset flag and a false one count alike as not lit.
    expect(getStorageSync('MRD_20') === true).toBe(lit)
  })

  it('goes out when the message centre says the messages were read, and its listeners go at unload', async () => {
    // Stored before opening, so the dot is lit from the saved flag without any push.
    setStorageSync('MRD_20', true)
    await open()
    expect(find('message-dot').exists()).toBe(true)
    emit('hideMRD_20')
    await flushPromises()
    expect(find('message-dot').exists()).toBe(false)
    expect(getStorageSync('MRD_20')).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(stack()).toEqual([R.welcome])
    // Listeners left behind would go on reacting for a page that is gone, and each new visit would
    // add another set.
    expect(listenerCount('hideMRD_20')).toBe(0)
    expect(listenerCount('joinShopPayCallBack')).toBe(0)
  })
})

describe('paying the deposit', () => {
  it('after a cancelled payment, a successful one steps back once and the merchant home stays', async () => {
    shopAnswer = shopRecord({ state: 10 })
    await open()
    await tap(tip().find('[data-test="agree"]'))
    expect(cloud.sent('order/joinShop')).toHaveLength(1)
    expect(stack()).toEqual([R.welcome, R.home, R.pay])
    const data = JSON.parse(getCurrentPages().at(-1)!.options.data)
    // `emit` names the event through which the payment page reports back; the home listens for it
    // while it is open.
    expect(data).toEqual({ orderId: 'D1', price: 100000, text: '商家入驻保证金', kk: 66, emit: 'joinShopPayCallBack' })

    // The payment's outcome is set before confirming, since the payment page asks for it during
    // that tap.
    payment.answer(cancelled())
    await tap(wrapper!.find(`[data-route="${R.pay}"] [data-test="pay-confirm"]`))
    expect(stack()).toEqual([R.welcome, R.home])
    // The shop is still unpaid, so the show that follows the step back opens the deposit pop-up
    // again and a second attempt is possible.
    expect(tip().text()).toContain('开店缴纳保证金')

    await tap(tip().find('[data-test="agree"]'))
    expect(stack()).toEqual([R.welcome, R.home, R.pay])
    // Set before the payment succeeds, because the home asks for its shop again as soon as it is
    // shown.
    shopAnswer = shopRecord({ state: 20 })
    payment.answer(paid())
    await tap(wrapper!.find(`[data-route="${R.pay}"] [data-test="pay-confirm"]`))
    await flushPromises()
    // If both the payment page and the home's callback stepped back, the home would be gone from
    // this stack too.
    expect(stack()).toEqual([R.welcome, R.home])
    expect(find('deposit-refund').exists()).toBe(true)
    // Still one listener after two attempts; a second would make a single payment be handled
    // twice.
    expect(listenerCount('joinShopPayCallBack')).toBe(1)
  })

  it('opens the agreements in the in-app browser with their full address', async () => {
    shopAnswer = shopRecord({ state: 10 })
    await open()
    await tap(tip().find('[data-test="agreement"]'))
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(R.webview)
    // Only the scheme and the path's end are fixed, so the test holds whatever host the address is
    // built from.
    expect(top.options.url).toMatch(/^https?:\/\/.+\/agreement\/margin-agreement\.html$/)
  })
})
