import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { on, off } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeDelays, fakeUi, wait } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import { useScan } from '@/platform/scan'
import { routes } from '@/pages'
import orderInfo from './orderInfo.vue'

const INFO = routes.clerk.orderInfo
const SHOP_LIST = routes.clerk.orderList
const BUYER_LIST = routes.user.orderList

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let copied: string[]
let scanned: string | null
let events: unknown[]
const onChange = (p: unknown) => events.push(p)

const line = (over: Record<string, unknown> = {}) => ({
  _id: 'L1',
  groupId: 'O1',
  shopId: 'S1',
  shopName: '山间茶铺',
  title: '龙井山野蜂蜜',
  attr: false,
  number: 1,
  price: 6800,
  state: 10,
  refund: 0,
  way: 0,
  time: 1,
  ...over,
})
const group = (way: number, state = 10, lines = [line({ way, state })]) => ({
  orderState: state,
  orderStateText: '',
  shopName: '山间茶铺',
  shopId: 'S1',
  way,
  totalPrice: 6800,
  content: lines,
  orderItemIds: lines.map((l) => l._id),
  expressFees: [0],
  time: 1,
  useIntegralNum: 0,
})
let record: Record<string, unknown>

beforeEach(() => {
  fakeDelays()
  setActivePinia(createPinia())
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  copied = []
  scanned = null
  events = []
  useClipboard({ setClipboardData: async (t) => (copied.push(t), { ok: true }) })
  useScan({ scanCode: async () => (scanned === null ? { ok: false, reason: 'cancel' } : { ok: true, result: scanned, scanType: 'CODE_128' }) })
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  record = {
    _id: 'O1',
    state: 10,
    price: 6800,
    createTime: new Date(2026, 0, 2, 3, 4, 5).getTime(),
    address: { consignee: '茶小满', phone: '13800000711', city: '浙江省-杭州市-西湖区', text: '古翠路28号' },
    userInfo: { avatarUrl: '/a.png', nickName: '小满', city: '杭州市' },
  }
  cloud.on('order/getOrderInfo', () => ({ code: 1000, data: record }))
  cloud.on('shop/info', () => ({
    code: 1000,
    data: { title: { value: '山间茶铺' }, phone: { value: '0571-1' }, area: { text: 'A' }, gps: { text: 'B' }, address: { value: 'C' } },
  }))
  on('changeOrderState', onChange)
})
afterEach(() => {
  off('changeOrderState', onChange)
  shutdown()
  vi.useRealTimers()
})

const open = (data: unknown, below: typeof SHOP_LIST | typeof BUYER_LIST | null = SHOP_LIST) =>
  mountPage(INFO, { pages: { [INFO]: orderInfo }, plain: [SHOP_LIST, BUYER_LIST], below: below ? [below] : [], query: { data: data as object } })
const has = (t: string) => topPage().find(`[data-test="${t}"]`).exists()
const tap = async (t: string) => {
  await topPage().find(`[data-test="${t}"]`).trigger('click')
  await flushPromises()
}
const route = () => getCurrentPages().at(-1)!.route

describe('the role and what it shows', () => {
  it.each([
    ['the shop list beneath, way 0', SHOP_LIST, 0, { buyer: true, 'ship-form': true, 'complete-form': false, contact: false }],
    ['the shop list beneath, way 1', SHOP_LIST, 1, { buyer: true, 'ship-form': false, 'complete-form': true, 'code-box': false }],
    ['the buyer list beneath, way 2', BUYER_LIST, 2, { 'buyer-box': false, 'ship-form': false, 'complete-form': false, contact: true, 'code-box': true }],
    ['nothing beneath', null, 0, { 'buyer-box': false, 'ship-form': false, contact: true }],
  ])('%s', async (_, below, way, want) => {
    record.sign = way === 2 && below === BUYER_LIST ? '12345' : undefined
    await open(group(way), below)
    for (const [k, v] of Object.entries(want)) expect(has(k === 'buyer' ? 'buyer-box' : k), k).toBe(v)
    expect(topPage().find('[data-test="state-header"]').text()).toBe('等待卖家发货')
    expect(topPage().find('[data-test="info"]').text()).toContain('创建时间：2026-01-02 03:04:05')
  })

  it('shows 加载中... until the order comes', async () => {
    cloud.hold(true)
    await open(group(0))
    expect(topPage().find('[data-test="state-header"]').text()).toBe('加载中...')
    expect(topPage().find('[data-test="address-name"]').text()).toBe('加载中...')
    cloud.held.forEach((h) => h.release())
    await flushPromises()
    expect(topPage().find('[data-test="address-name"]').text()).toBe('茶小满')
  })

  it('a bad query toasts 订单信息有误 and goes back', async () => {
    await open('{"oops"', SHOP_LIST)
    expect(ui.toasts()).toContain('订单信息有误')
    await wait(1050)
    await flushPromises()
    expect(route()).toBe(SHOP_LIST)
    expect(cloud.requests).toEqual([])
  })
})

describe('copying', () => {
  it('the shop copies the order text, the buyer the address; both copy the id', async () => {
    await open(group(0))
    await tap('copy-address')
    await tap('copy-id')
    expect(copied[0]).toMatch(/^微信昵称：小满，收货地址：茶小满 13800000711 浙江省-杭州市-西湖区古翠路28号，商品名称：龙井山野蜂蜜/)
    expect(copied[1]).toBe('O1')
  })
})

describe('shipping', () => {
  it('an empty waybill toasts without a call', async () => {
    await open(group(0))
    await tap('ship')
    expect(ui.toasts()).toContain('运单号不能为空！')
    expect(cloud.last('goods/deliverGoods')).toBeUndefined()
  })

  it('a scanned waybill picks its courier, and a confirmed shipment tells the lists and goes back', async () => {
    cloud.on('getExpressCom', () => ({ code: 1000, data: [{ comCode: 'yuantong' }] }))
    scanned = 'YT1234567890123'
    await open(group(0))
    await tap('scan-waybill')
    expect((topPage().find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('YT1234567890123')
    await tap('ship')
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '确定发货吗', content: '请仔细核对快递名称和快递单号' } })
    expect(cloud.last('goods/deliverGoods')!.body.data).toEqual({ _id: 'O1', express: { com: '圆通速递', code: 'yuantong', number: 'YT1234567890123' } })
    expect(events).toEqual([3])
    expect(route()).toBe(SHOP_LIST)
  })

  it('an unknown courier keeps the choice; a cancelled modal sends nothing', async () => {
    cloud.on('getExpressCom', () => ({ code: 1000, data: [] }))
    ui.answerModal(false)
    await open(group(0))
    await topPage().find('[data-test="waybill"]').setValue('ZZ1')
    await topPage().find('[data-test="waybill"]').trigger('blur')
    await flushPromises()
    expect(cloud.last('getExpressCom')!.body.data).toEqual({ num: 'ZZ1' })
    await tap('ship')
    expect(cloud.last('goods/deliverGoods')).toBeUndefined()
    expect(route()).toBe(INFO)
  })
})

describe('completing with the code', () => {
  it.each([
    ['', '取货码不能为空'],
    ['1234', '取货码错误'],
  ])('%j toasts %s without a call', async (code, toast) => {
    await open(group(1))
    await topPage().find('[data-test="code-input"]').setValue(code)
    await tap('complete')
    expect(ui.toasts()).toContain(toast)
    expect(cloud.last('order/distribution')).toBeUndefined()
  })

  it('data 0 toasts 取货码错误 and keeps the code; data 1 goes back with 操作成功', async () => {
    let answer = 0
    cloud.on('order/distribution', () => ({ code: 1000, data: answer }))
    await open(group(2))
    await topPage().find('[data-test="code-input"]').setValue('12a3456')
    expect((topPage().find('[data-test="code-input"]').element as HTMLInputElement).value).toBe('12345')
    await tap('complete')
    expect(cloud.last('order/distribution')!.body.data).toEqual({ orderId: 'O1', sign: '12345' })
    expect(ui.toasts()).toContain('取货码错误')
    expect(route()).toBe(INFO)
    expect(events).toEqual([])
    answer = 1
    await tap('complete')
    expect(ui.toasts()).toContain('操作成功')
    expect(events).toEqual([3])
    expect(route()).toBe(SHOP_LIST)
  })
})

describe('cancelling', () => {
  it('再想想 leaves without a call; 确认取消 cancels and leaves', async () => {
    await open(group(0))
    await tap('cancel-order')
    expect(topPage().text()).toContain('确定取消订单吗？一旦同意将直接退款给用户，不可撤回')
    await topPage().find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(route()).toBe(SHOP_LIST)
    expect(cloud.last('order/cancels')).toBeUndefined()

    await navigateTo({ url: INFO, query: { data: group(0) } })
    await flushPromises()
    await tap('cancel-order')
    await topPage().find('[data-test="agree"]').trigger('click')
    await flushPromises()
    expect(cloud.last('order/cancels')!.body.data).toMatchObject({ orderId: 'O1' })
    expect(route()).toBe(SHOP_LIST)
  })
})

describe('tracking', () => {
  it('查看物流 opens the page’s own sheet with the order', async () => {
    record.state = 20
    record.express = { com: '顺丰速运', code: 'shunfeng', number: 'SF1' }
    cloud.on('expressSearch', () => ({ code: 1000, data: { message: 'ok', state: '0', data: [{ context: '已揽收', ftime: '2026-01-02 10:00:00' }] } }))
    await open(group(0, 20), BUYER_LIST)
    await tap('track')
    await flushPromises()
    expect(cloud.last('expressSearch')!.body.data).toMatchObject({ number: 'SF1' })
    expect(topPage().text()).toContain('运单号：')
  })
})
