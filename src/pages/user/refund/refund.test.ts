/*
 * Runs the refund page for one order line, from the application form to the decisions that follow
 * it. Each test builds a line, lets the fake cloud return it, opens the page above the order list
 * and then works the form or its buttons. Results are read from toasts, from the refundOrderItem
 * requests and from the page the router ends on. Amounts are cents in stored data and yuan in the
 * input, while the refund number is the state of the request, not an amount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { on } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { routes } from '@/pages'
import refundPage from './refund.vue'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>

/**
 * A request as stored on the line. Its price is in cents (1990 shows as 19.9), whereas maxPrice is
 * in yuan. Overrides are spread last, so they replace the defaults above them.
 */
const request = (over: Record<string, unknown> = {}) => ({
  time: Date.UTC(2024, 5, 1, 4),
  refundId: 1,
  types: ['我要退款', '我要退货退款'],
  typesIndex: 0,
  reasonIndex: 1,
  reason: ['不喜欢', '多拍、错拍', '与描述不符', '质量问题', '卖家发错货', '假冒品牌', '其他'],
  price: 1990,
  maxPrice: 39.9,
  reasonWords: '拍错了',
  phone: '13800009801',
  reasonData: { imgs: [], value: '', check: true },
  logistics: { com: '', number: '', code: '' },
  ...over,
})
/**
 * The line costs 3990 cents, which gives the 39.9 limit the form tests expect. The refundInfo key
 * is absent, not undefined, when no request was made.
 */
const line = (refund: number, refundInfo?: Record<string, unknown>, state = 20) => ({
  _id: 'L1',
  state,
  refund,
  totalPrice: 3990,
  title: '赣南脐橙',
  number: 1,
  attr: '5斤装',
  ...(refundInfo ? { refundInfo } : {}),
})

beforeEach(() => {
  setActivePinia(createPinia())
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  cloud.on('orderItem/refundOrderItem', () => ({ code: 1000, data: true }))
})
afterEach(() => {
  shutdown()
})

/**
 * The answer is registered before mounting because the page loads the line as it opens. The refund
 * state goes into both the record and the query, so the two agree.
 */
async function open(l: ReturnType<typeof line> & { paidShare?: unknown }, isBoss = false) {
  cloud.on('orderItem/getOrderItemInfo', () => ({ code: 1000, data: l }))
  await mountPage(routes.user.refund, {
    pages: { [routes.user.refund]: refundPage },
    below: [{ url: routes.user.orderList, query: { state: '0' } }],
    query: { id: 'L1', refundState: String(l.refund), mode: isBoss ? 'adminOrder' : 'order', isBoss: isBoss ? 'true' : 'false' },
  })
}
/**
 * Matches the whole label. The buttons on offer depend on the refund state, so asking for one that
 * is not shown makes the following trigger throw.
 */
const button = (text: string) =>
  topPage()
    .findAll('[data-test="refund-button"]')
    .find((b) => b.text() === text)!
/**
 * Leaves out the request that loads the line, so an empty result means that no change was sent.
 */
const moves = () => cloud.requests.filter((r) => r.body.router === 'refundOrderItem').map((r) => r.body.data)

describe('the application form', () => {
  // The amount field is open in all three states, with or without a stored request, and the same
  // limit holds: 45 is above 39.9, so the input goes back to 39.9.
  it.each([
    [0, undefined],
    [10, request()],
    [-5, request()],
  ])('at refund state %i an amount above the line is set back to it', async (refund, info) => {
    await open(line(refund, info))
    const input = topPage().find('[data-test="price"]')
    await input.setValue('45')
    expect(ui.toasts()).toContain('退款金额不得大于最大退款金额')
    expect((input.element as HTMLInputElement).value).toBe('39.9')
  })

  it('offers at most what the line was paid when points paid part of it', async () => {
    // 39.90 paid as 39.50 and 40 points: the points go back as points
    await open({ ...line(0), paidShare: { money: 3950, points: 40 } })
    expect(topPage().find('[data-test="max-price"]').text()).toBe('最多¥39.5')
    const input = topPage().find('[data-test="price"]')
    // 39.9 is the full price of the line but above the 39.50 paid in money, so a limit taken from
    // totalPrice would let it through.
    await input.setValue('39.9')
    expect(ui.toasts()).toContain('退款金额不得大于最大退款金额')
    expect((input.element as HTMLInputElement).value).toBe('39.5')
  })

  it('fills in a stored request, the amount back in yuan', async () => {
    await open(line(10, request({ typesIndex: 1 })))
    expect((topPage().find('[data-test="price"]').element as HTMLInputElement).value).toBe('19.9')
    expect(topPage().find('[data-test="kind"]').text()).toBe('我要退货退款')
    expect(
      topPage()
        .findAll('[data-test="refund-button"]')
        .map((b) => b.text()),
    ).toEqual(['撤销申请', '修改申请'])
  })

  it('offers only a refund before the goods were shipped', async () => {
    await open(line(0, undefined, 10))
    // The choice is set before the click, since the sheet is answered as soon as it opens.
    ui.answerSheet(0)
    await topPage().find('[data-test="pick-kind"]').trigger('click')
    await flushPromises()
    // toMatchObject compares arrays by length too, so this also proves that 我要退货退款 is not on the
    // sheet.
    expect(ui.calls.find((c) => c.kind === 'actionSheet')).toMatchObject({ items: ['我要退款'] })
  })

  // An empty amount and a zero are refused alike. Of the two phone rows, the 169 number passes and
  // the 126 number does not. A null toast marks the row that must be sent.
  it.each([
    ['', '拍错了', '16612345678', '请填写退款金额'],
    ['0', '拍错了', '16612345678', '请填写退款金额'],
    ['10', '拍错了', '16912345678', null],
    ['10', '拍错了', '12612345678', '手机号错误，请重新填写'],
  ])('amount %j, words %j, phone %s: %j', async (price, words, phone, toast) => {
    await open(line(0))
    await topPage().find('[data-test="price"]').setValue(price)
    await topPage().find('[data-test="words"]').setValue(words)
    await topPage().find('[data-test="phone"]').setValue(phone)
    await button('提交申请').trigger('click')
    await flushPromises()
    if (toast) {
      expect(ui.toasts()).toContain(toast)
      expect(moves()).toEqual([])
    } else {
      // The refund value 10 is the state the line moves to; the amount travels inside
      // refundInfo.price, still as the text that was typed.
      expect(moves()).toEqual([expect.objectContaining({ refund: 10, orderItemId: 'L1', refundInfo: expect.objectContaining({ price, phone }) })])
      // opened from the order list: one page back lands on it
      expect(getCurrentPages().at(-1)!.route).toBe(routes.user.orderList)
    }
  })
})

describe('decisions', () => {
  it('the shop agrees to a return behind its confirmation; the lists are told to show 待发货', async () => {
    const told: unknown[] = []
    on('changeOrderState', (t) => told.push(t))
    await open(line(10, request({ typesIndex: 1 })), true)
    await button('同意申请').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.pop-tip__title')!.textContent).toBe('同意退货提示')
    ;(document.body.querySelector('[data-test="agree"]') as HTMLElement).click()
    // A plain DOM click returns nothing to await, so the request and the navigation behind the
    // confirmation need this flush.
    await flushPromises()
    // For a return (typesIndex 1), agreeing moves the line to 13, the state from which the next
    // test sends the parcel back.
    expect(moves()).toEqual([expect.objectContaining({ refund: 13 })])
    expect(getCurrentPages().at(-1)!.route).toBe(routes.user.orderList)
    expect(told).toEqual([2])
  })

  it('sending the parcel back needs a chosen courier and a number', async () => {
    await open(line(13, request({ typesIndex: 1 })))
    // A courier name is displayed although none was chosen: the stored com is still empty, which
    // is why the first submit is refused.
    expect(topPage().find('[data-test="courier"]').text()).toBe('顺丰速运')
    await button('确定提交').trigger('click')
    expect(ui.toasts()).toEqual(['物流公司名称不能为空'])
    ui.answerSheet(1)
    await topPage().find('[data-test="pick-courier"]').trigger('click')
    await flushPromises()
    await button('确定提交').trigger('click')
    // Toasts pile up across submits, so the earlier message is still in the list. The courier is
    // checked before the number.
    expect(ui.toasts()).toEqual(['物流公司名称不能为空', '物流单号不能为空'])
    await topPage().find('[data-test="waybill"]').setValue('ZT1')
    await button('确定提交').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.pop-tip__content')!.textContent).toBe('我已将商品寄回，本操作真实有效')
    ;(document.body.querySelector('[data-test="agree"]') as HTMLElement).click()
    await flushPromises()
    // Picking the second sheet entry fills both name and code; the number comes from the input.
    expect(moves()[0].refundInfo.logistics).toEqual({ com: '中通快递', code: 'zhongtong', number: 'ZT1' })
  })
})
