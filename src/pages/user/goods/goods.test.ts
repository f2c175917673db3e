/*
 * Mounts the goods details page on the test router with a faked cloud and ui, then checks what it
 * draws, what it sends and where it navigates. The cloud handlers set up before each test read
 * shared variables when a request comes in, so a test changes those variables, or registers
 * another handler, before it opens the page. Opening waits until the parts that load late are
 * there, and a tap is a click followed by settled promises. The results are read from the top
 * page's elements, the requests the fake cloud recorded, the toasts, and the query the
 * confirmation page caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo, onLoad } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { emit, emitUntyped, on } from '@/platform/bus'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { useOrderStore } from '@/store'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import goodsPage from './goods.vue'
import { HOUR_MS } from '@model/time'

const GOODS = 'pages/user/goods/goods'
const SHOP = 'pages/user/shop/shop'
const SUBMIT = 'pages/user/submitOrder/submitOrder'

/**
 * Keys of specs.content join one item of each attr with a space, in attr order. Only two of the
 * four combinations exist here, and 大号 青竹色 has a stock of 2, so a test can raise its quantity once
 * from 1.
 */
const basket = {
  _id: 'G2',
  shopId: 'S1',
  title: '竹编果篮',
  imgs: ['/a.png'],
  price: 5900,
  markPrice: '59',
  stock: 10,
  state: 10,
  activity: 0,
  specs: {
    attr: [
      { name: '尺码', items: ['小号', '大号'] },
      { name: '颜色', items: ['原竹色', '青竹色'] },
    ],
    content: { '小号 原竹色': { price: 5900, stock: 3, img: false }, '大号 青竹色': { price: 9200, stock: 2, img: false } },
  },
}
const tea = { _id: 'G1', shopId: 'S1', title: '龙井', imgs: ['/t.png'], price: 100, markPrice: '1', stock: 9, state: 10, activity: 0 }
/**
 * killInfo fields given by a test win over the defaults because they are spread last; extra
 * replaces whole top-level fields, such as specs. The default start is counted from Date.now() at
 * the call, so a test that fakes the date must do so first. The _id is K1, so the result belongs
 * under records.K1.
 */
const flashSale = (killInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  ...tea,
  _id: 'K1',
  activity: 10,
  killInfo: { everyTime: true, timeStartTimestamp: Date.now() - 24 * HOUR_MS, timeEndTimestamp: null, ...killInfo },
  ...extra,
})
/**
 * The address holds & and # on purpose: put into a query without encoding, either would cut the
 * value short.
 */
const shop = {
  _id: 'S1',
  title: { value: '湖畔鲜果铺' },
  area: { text: '浙江省-杭州市-西湖区' },
  distributionMode: { value: [0, 1] },
  address: { value: '北山街88号 & 1#' },
}

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let records: Record<string, unknown>
/**
 * Rows answered to the daily count; their numbers add up to what the user has already taken today.
 */
let todayLines: { number: number }[]
/**
 * Stays undefined until the confirmation page has loaded, so a test that reads it also proves that
 * the page was opened.
 */
let submitQuery: Record<string, string> | undefined

const submitPage = defineComponent({
  setup() {
    onLoad((q) => (submitQuery = q))
    return () => h('div', 'submit')
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigateOnce()
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  // Built anew for each test, so an entry replaced by one test does not reach the next. The
  // goods/info handler looks the record up at request time, which lets a test change it up to the
  // moment of the request.
  records = { G1: tea, G2: basket }
  todayLines = []
  submitQuery = undefined
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  // An id without a record is answered as a refusal with code 1001 and a toast.
  cloud.on('goods/info', (b) => (records[b.data.goodsId] ? { code: 1000, data: records[b.data.goodsId] } : { code: 1001, toast: '商品不存在' }))
  cloud.on('evaluate/get', () => ({ code: 1000, data: [] }))
  cloud.on('shop/search', () => ({ code: 1000, data: [shop] }))
  cloud.on('shopLike/check', () => ({ code: 1000, data: false }))
  cloud.on('goodsLike/check', () => ({ code: 1000, data: false }))
  cloud.on('activeRemind/check', () => ({ code: 1000, data: false }))
  cloud.on('activeRemind/edit', () => ({ code: 1000, data: true }))
  cloud.on('orderItem/joinShoppingCart', () => ({ code: 1000, data: { id: 'L9' } }))
  // One route serves two questions. A where with createTime is the daily count and gets
  // todayLines; any other is the cart list and gets line L9, the same id joinShoppingCart returns,
  // so the store can find the new line in the list it reloads.
  cloud.on('orderItem/getMineOrder', (b) =>
    b.data.where?.createTime
      ? { code: 1000, data: todayLines }
      : { code: 1000, data: [{ _id: 'L9', groupId: 'g', shopId: 'S1', shopName: 's', number: 1, price: 1, state: -20, refund: 0 }] },
  )
})
afterEach(() => {
  shutdown()
  // The waiting sale test fakes Date; without this the tests after it would run on its frozen
  // clock.
  vi.useRealTimers()
})

/**
 * extra is appended to the query as it stands, so it must start with &.
 */
async function open(id: string, extra = '') {
  await mountPage(GOODS, { pages: { [GOODS]: goodsPage, [SUBMIT]: submitPage }, plain: [SHOP], query: `?goods_id=${id}${extra}` })
  // the shop strip, the details and the pop-ups come in their own files once the page has drawn
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  // Has to come after the frame above: the imports are asked for only once the page has drawn, so
  // waiting earlier would find none pending. The last flush lets the loaded parts mount and their
  // own requests be answered.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Looks the page up at each call, so after a navigation it clicks on the new top page. A missing
 * element makes the click throw, which fails the test at that point.
 */
const tap = async (test: string) => {
  await topPage().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('opening', () => {
  it('pre-paints only a stored record of the same goods, and keeps the buttons inert until goods/info answers', async () => {
    setStorageSync('goods.tmp', { ...basket, _id: 'OTHER', title: '别的商品' })
    // From here requests queue up in cloud.held and get no answer, which keeps the page in its
    // state before goods/info.
    cloud.hold(true)
    await open('G1')
    // nothing of the other goods, and nothing that reads like data: a skeleton until the answer
    expect(topPage().find('[data-test="goods-skeleton"]').exists()).toBe(true)
    expect(topPage().find('[data-test="title"]').exists()).toBe(false)
    expect(topPage().text()).not.toMatch(/¥|已售|库存|没货了|别的商品/)
    expect(topPage().find('[data-test="bar-buy"]').attributes('disabled')).toBeDefined()
    // Now the stored record has the same _id, so it may be painted; its title differs from the
    // cloud's to tell the two sources apart.
    setStorageSync('goods.tmp', { ...tea, title: '龙井（列表里的）' })
    await navigateBack()
    await open('G1')
    expect(topPage().find('[data-test="title"]').text()).toBe('龙井（列表里的）')
    await tap('bar-add')
    // The page looks complete at this point, yet the tap must send nothing, because the record is
    // only the stored one.
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
    // splice(0) empties the queue while taking its entries, which include those left by the first
    // opening.
    for (const held of cloud.held.splice(0)) held.release()
    cloud.hold(false)
    await flushPromises()
    expect(topPage().find('[data-test="title"]').text()).toBe('龙井')
    await tap('bar-add')
    // The same tap works once the answer is in. A count of one also shows that the earlier tap was
    // dropped and not kept for later.
    expect(cloud.sent('orderItem/joinShoppingCart')).toHaveLength(1)
  })

  it('shows a snapshot without asking for the goods, and the evaluations still load', async () => {
    // The stored title differs from the one in records.G2, so the title shown proves which of the
    // two was used.
    setStorageSync('goods.tmp', { ...basket, title: '下单时的果篮' })
    await open('G2', '&snapshot=1')
    expect(topPage().find('[data-test="title"]').text()).toBe('下单时的果篮')
    expect(topPage().find('[data-test="bar-snapshot"]').text()).toBe('当前为宝贝快照')
    expect(cloud.sent('goods/info')).toEqual([])
    expect(cloud.sent('activeRemind/check')).toEqual([])
    expect(cloud.sent('evaluate/get')).toHaveLength(1)
  })

  it('leaves out the rows that have nothing to show', async () => {
    // The parameter and the service each have an entry, but one has an empty text and the other is
    // unchecked. A row must therefore go by content worth showing, not by the length of its list.
    records.G1 = {
      ...tea,
      paramet: [{ title: '产地', text: '' }],
      serviceInfo: { checkInfo: [{ checked: false, title: '全新' }] },
      availableTime: '',
      expressFee: 0,
    }
    await open('G1')
    for (const row of ['param-row', 'service-row', 'available-row', 'spec-row', 'evaluation', 'flash-band'])
      expect(topPage().find(`[data-test="${row}"]`).exists()).toBe(false)
    // A fee of 0 reads as free delivery and does not hide the row.
    expect(topPage().find('[data-test="freight"]').text()).toBe('快递：包邮')
    expect(topPage().find('[data-test="address-row"]').text()).toContain('浙江省 杭州市')
  })
})

describe('buying', () => {
  it.each([
    ['1 without a minimum', {}, 1],
    ['the minimum when one is set', { minNum: 3 }, 3],
  ])('sends goods without specs at once with attr false and %s', async (_what, killInfo, number) => {
    records.K1 = flashSale(killInfo)
    await open('K1')
    await tap('bar-buy')
    // Without specs attr is false, not an empty string. State -20 marks a line bought now; the
    // cart button sends -10. Comparing the whole list also proves that one tap sends one request.
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([{ goodsId: 'K1', attr: false, number, state: -20 }])
  })

  it('opens the pop-up on the first tap, and the confirmed choice finishes that tap', async () => {
    await open('G2')
    await tap('bar-add')
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
    // Chips come in document order across both attributes: 0 and 1 are the sizes, 2 and 3 the
    // colours. Index 1 is therefore 大号 and index 3 is 青竹色.
    const chips = topPage().findAll('[data-test="specs-chip"]')
    await chips[1].trigger('click')
    await chips[3].trigger('click')
    await tap('specs-plus')
    await tap('specs-ok')
    // The state is -10 because the pop-up was opened by the cart button: the confirmation carries
    // on with the button that was tapped first.
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([{ goodsId: 'G2', attr: '大号 青竹色', number: 2, state: -10 }])
    expect(ui.toasts()).toContain('成功加入购物车')
    // Success clears the choice and asks for the goods again, which makes the second goods/info
    // after the one on opening.
    expect(topPage().find('[data-test="spec-row-value"]').text()).toBe('请选择')
    expect(cloud.sent('goods/info')).toHaveLength(2)
  })

  it.each([
    ['bar-add', 'specs-chip'],
    ['service-row', 'service-done'],
    ['param-row', 'param-done'],
  ])('a tap on %s before the pop-ups have come opens its pop-up once they are there', async (tapped, shown) => {
    // Both fields are filled so that the service and parameter rows are drawn and can be tapped.
    records.G2 = { ...basket, serviceInfo: { checkInfo: [{ checked: true, title: '全新' }] }, paramet: [{ title: '产地', text: '安吉' }] }
    // Mounts directly instead of through open, which would wait for the pop-ups and leave no early
    // moment to tap in.
    await mountPage(GOODS, { pages: { [GOODS]: goodsPage }, query: '?goods_id=G2' })
    await flushPromises()
    // goods/info has answered; the pop-ups' file is asked only once the page has drawn
    expect(topPage().find(`[data-test="${shown}"]`).exists()).toBe(false)
    await topPage().find(`[data-test="${tapped}"]`).trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(topPage().find(`[data-test="${shown}"]`).exists()).toBe(true)
  })

  it('records a choice made from the spec row and sends it with the next button', async () => {
    await open('G2')
    await tap('spec-row')
    // No chip is tapped: the pop-up starts with 小号 原竹色 and a quantity of 1, and confirming takes
    // that. Since no button is waiting, the choice is only recorded.
    await tap('specs-ok')
    expect(topPage().find('[data-test="spec-row-value"]').text()).toBe('小号 原竹色 * 1')
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
    await tap('bar-buy')
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([{ goodsId: 'G2', attr: '小号 原竹色', number: 1, state: -20 }])
  })

  it('buys now: the new line alone is selected, the cart list is reloaded and confirmation opens with the shop', async () => {
    await open('G1')
    await tap('bar-buy')
    const store = useOrderStore()
    expect(store.checkedOrderItemIds).toEqual(['L9'])
    // The reload asks for cart lines in state -10. The fake does not filter by state, so L9 comes
    // back although its own state is -20.
    expect(cloud.sent('orderItem/getMineOrder').at(-1)).toMatchObject({ where: { state: -10 }, limit: 5, page: 0, orderByKey: '_id', orderByType: 'desc' })
    expect(store.orderState).toBe(-10)
    // checkedLines gives rows, not ids, so this holds only when the reloaded list really contains
    // L9.
    expect(store.checkedLines.map((l) => l._id)).toEqual(['L9'])
    expect(getCurrentPages().at(-1)!.route).toBe(SUBMIT)
    expect(Object.keys(submitQuery!)).toEqual(['ids', 'distributionMode', 'shopAddress'])
    // Each value travels as JSON. The address must come back whole, with its & and #.
    expect([JSON.parse(submitQuery!.ids), JSON.parse(submitQuery!.distributionMode), JSON.parse(submitQuery!.shopAddress)]).toEqual([
      ['L9'],
      [0, 1],
      '北山街88号 & 1#',
    ])
  })

  it('leaves the shop out of the query when the strip has not answered yet', async () => {
    // A promise that never settles keeps the shop unknown for the whole test. Buying must go on
    // without it, with ids as the one key.
    cloud.on('shop/search', () => new Promise(() => {}))
    await open('G1')
    await tap('bar-buy')
    expect(Object.keys(submitQuery!)).toEqual(['ids'])
  })

  // The counterpart of the successful add: after a refusal the choice stays, the goods are not
  // asked for again and the page stays open, so the user can try again.
  it('changes nothing when the cloud refuses the line', async () => {
    cloud.on('orderItem/joinShoppingCart', () => ({ code: 1001, toast: '库存不足' }))
    await open('G2')
    await tap('spec-row')
    await tap('specs-ok')
    await tap('bar-add')
    expect(ui.toasts()).toEqual(['库存不足'])
    expect(topPage().find('[data-test="spec-row-value"]').text()).toBe('小号 原竹色 * 1')
    expect(cloud.sent('goods/info')).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.route).toBe(GOODS)
  })

  it('does nothing for goods under review', async () => {
    // This -10 is the state of the goods, where it means under review; it is not the cart state of
    // an order line.
    records.G1 = { ...tea, state: -10 }
    await open('G1')
    expect(topPage().find('[data-test="bar-buy"]').text()).toBe('审核中')
    await tap('bar-buy')
    await tap('bar-add')
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
  })
})

describe('the daily maximum', () => {
  it('turns the bar to the limit at once when an added quantity reaches it', async () => {
    records.K1 = flashSale({ maxNum: 3 })
    // Two are already taken today. Adding 1 makes 3, which equals maxNum, so the bar must change.
    todayLines = [{ number: 1 }, { number: 1 }]
    await open('K1')
    expect(cloud.sent('orderItem/getMineOrder')[0]).toMatchObject({ where: { goodsId: 'K1', createTime: { $gte: expect.any(Number) } }, limit: 500 })
    expect(topPage().find('[data-test="bar-buy"]').text()).toBe('立即抢购')
    // The recount never answers from here on, so the new label can only come from the page adding
    // the quantity itself.
    cloud.on('orderItem/getMineOrder', () => new Promise(() => {}))
    await tap('bar-add')
    expect(topPage().find('[data-test="bar-limit"]').text()).toBe('每日限购3件')
  })

  it('refuses a quantity chosen from the spec row that would pass the limit', async () => {
    records.K1 = flashSale({ maxNum: 3 }, { specs: basket.specs })
    // With a maximum of 3 and 2 already taken, 1 is left; that is the number the toast names.
    todayLines = [{ number: 2 }]
    await open('K1')
    await tap('spec-row')
    // the row hands the count over as well, so the pop-up already stops at 1
    await tap('specs-plus')
    expect(ui.toasts()).toEqual(['本商品限购1件'])
    // Sent on the bus directly, because the pop-up would not let 2 through. The page must check
    // for itself: 2 taken plus 2 chosen is 4, above 3. The event carries the page's own id, or it
    // would be ignored.
    emit('setSpecs', { attr: '小号 原竹色', number: 2, pageId: getCurrentPages().at(-1)!.id })
    await flushPromises()
    await tap('bar-add')
    expect(ui.toasts()).toEqual(['本商品限购1件', '本商品限购1件'])
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
  })

  it('asks the count again when the page shows again', async () => {
    records.K1 = flashSale({ maxNum: 3 })
    await open('K1')
    expect(cloud.sent('orderItem/getMineOrder')).toHaveLength(1)
    // Set after the first count, so the limit can appear only if the page asks again when it comes
    // back into view.
    todayLines = [{ number: 3 }]
    await navigateTo({ url: SHOP, query: { sid: 'S1' } })
    await navigateBack()
    await flushPromises()
    expect(cloud.sent('orderItem/getMineOrder')).toHaveLength(2)
    expect(topPage().find('[data-test="bar-limit"]').exists()).toBe(true)
  })
})

describe('a waiting sale', () => {
  it('offers 开抢提醒 and sets the reminder for the moment its countdown reaches zero', async () => {
    // Only Date is faked: open waits for real timers and a real animation frame, and would hang if
    // those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 10 June at 10:20:15. The reminder is expected at 17:00:00
    // the same day, 6 hours, 39 minutes and 45 seconds later, with no seconds left over.
    vi.setSystemTime(new Date(2024, 5, 10, 10, 20, 15))
    records.K1 = flashSale({ everyTime: false, timeInterval: [9], timeStartTimestamp: Date.now() - 24 * HOUR_MS })
    await open('K1')
    expect(topPage().find('[data-test="countdown-caption"]').text()).toBe('距离开始仅剩')
    expect(topPage().find('[data-test="bar-remind"]').text()).toBe('开抢提醒')
    await tap('bar-remind')
    expect(cloud.sent('activeRemind/edit')).toEqual([
      { goodsId: 'K1', timestamp: new Date(2024, 5, 10, 17).getTime(), title: '商品开抢了', content: '亲！你喜欢的商品开抢啦！手快有手慢无！' },
    ])
    expect(topPage().find('[data-test="bar-remind"]').text()).toBe('已开提醒')
  })
})

describe('two goods details on one stack', () => {
  it('a spec confirmed on the upper one never starts the purchase waiting on the one beneath', async () => {
    await open('G2')
    // Leaves the lower page with its pop-up open and a cart tap waiting for a choice.
    await tap('bar-add')
    const lower = getCurrentPages().at(-1)!.id
    await navigateTo({ url: SHOP, query: { sid: 'S1' } })
    records.G3 = { ...basket, _id: 'G3' }
    await open('G3')
    await tap('spec-row')
    await tap('specs-ok')
    // Both pages hear setSpecs. Had the lower one taken the answer as its own, it would have sent
    // a line for G2 here.
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([])
    await tap('bar-buy')
    expect(cloud.sent('orderItem/joinShoppingCart')).toEqual([{ goodsId: 'G3', attr: '小号 原竹色', number: 1, state: -20 }])
    // an answer naming another page is ignored even by the visible page
    await navigateBack({ delta: 3 })
    await flushPromises()
    // The stack was lower goods, shop, G3 and confirmation, so three steps back end on the lower
    // goods.
    expect(getCurrentPages().at(-1)!.id).toBe(lower)
    // The first event names an id that is not this page's, the second names none. Neither may
    // start the waiting purchase, so the count stays at the one line sent for G3.
    emit('setSpecs', { attr: '小号 原竹色', number: 1, pageId: lower + 100 })
    emitUntyped('setSpecs', { attr: '小号 原竹色', content: {} })
    await flushPromises()
    expect(cloud.sent('orderItem/joinShoppingCart')).toHaveLength(1)
  })
})

describe('favourite', () => {
  it.each([
    ['keeps the flip when the cloud agrees', { code: 1000, data: true }, '已收藏'],
    ['flips back when the cloud refuses', { code: 1001, toast: '网络错误' }, '收藏'],
  ])('%s', async (_what, answer, text) => {
    // Registered in each case because the shared setup has no answer for this route.
    cloud.on('goodsLike/edit', () => answer)
    await open('G1')
    expect(topPage().find('[data-test="bar-favorite-text"]').text()).toBe('收藏')
    await tap('bar-favorite')
    expect(topPage().find('[data-test="bar-favorite-text"]').text()).toBe(text)
  })

  it('opens the share sheet for a share tapped before the sheet has come, once it is there', async () => {
    const got: unknown[] = []
    // The event name ends with the route, and the listener is added before mounting so that an
    // early event is not missed.
    on(`popShare${GOODS}`, (p) => got.push(p))
    await mountPage(GOODS, { pages: { [GOODS]: goodsPage }, query: '?goods_id=G1' })
    // tapped at once, the sheet's own file may still be on its way: the share waits for it
    await topPage().find('[data-test="share"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // Exactly one event: the early tap is kept until the sheet is there and is not sent twice.
    expect(got).toEqual([expect.objectContaining({ param: 'goods_id=G1' })])
    expect(topPage().find('[data-test="pop-share"]').isVisible()).toBe(true)
  })

  it('opens the share sheet of its own page with the goods', async () => {
    const got: unknown[] = []
    on(`popShare${GOODS}`, (p) => got.push(p))
    await open('G1')
    await tap('share')
    // shopData is the shop as shop/search answered it, and the image is the first of the goods'
    // imgs.
    expect(got).toEqual([
      expect.objectContaining({
        routes: '/pages/user/goods/goods',
        param: 'goods_id=G1',
        imageUrl: '/t.png',
        title: '龙井',
        postersName: 'goodsPosters',
        paramData: expect.objectContaining({ _id: 'G1', shopData: shop }),
      }),
    ])
  })
})
