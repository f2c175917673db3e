/*
 * Drives the parcel-tracking sheet and the order-code pop-up through bus events, with a fake cloud
 * answering their requests. For the sheet, `send` registers the tracking answer, mounts three
 * sheets side by side and emits the event, after which the tests look at which sheet opened and
 * what it shows. The code pop-up is tested with held answers, so that its state before and after
 * the answer can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { emit, type Payload } from '@/platform/bus'
import { installUiAndCloud } from '@/platform/testing'
import popExpress from './popExpress.vue'
import popCode from '../popCode/popCode.vue'

let wrapper: VueWrapper | undefined
let fakes: ReturnType<typeof installUiAndCloud>

/**
 * Three sheets that hear the same event and differ in `index`; the last has none. `data-which`
 * falls through to the root element of each, which is how `sheet` finds it.
 */
const Sheets = defineComponent({
  setup: () => () => [
    h(popExpress, { index: 'orderList', 'data-which': 'orderList' }),
    h(popExpress, { index: 'refund', 'data-which': 'refund' }),
    h(popExpress, { 'data-which': 'none' }),
  ],
})

beforeEach(() => {
  fakes = installUiAndCloud()
  // Answers the order lookup for payloads that carry only an `orderId`; a payload with its own
  // `express` does not need it.
  fakes.cloud.on('order/getOrderInfo', () => ({ code: 1000, data: { express: { com: '顺丰速运', code: 'shunfeng', number: 'SF1' } } }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const sheet = (which: string) => document.body.querySelector(`.pop-express[data-which="${which}"]`) as HTMLElement | null
/**
 * A sheet that is not rendered and one hidden by `display: none` both count as closed.
 */
const isOpen = (which: string) => {
  const el = sheet(which)
  return !!el && el.style.display !== 'none'
}

/**
 * The answer has to be registered and the sheets mounted before the event goes out, since the bus
 * reaches only those already listening.
 */
async function send(payload: Payload<'showPopExpress'>, answer: Record<string, unknown> | null) {
  fakes.cloud.on('expressSearch', () => ({ code: 1000, data: answer }))
  wrapper ??= mount(Sheets, { attachTo: document.body })
  emit('showPopExpress', payload)
  await flushPromises()
}

describe('popExpress', () => {
  it.each([
    [{ index: 'refund', express: { com: '圆通速递', code: 'yuantong', number: 'YT1' } }, ['refund']],
    [{ index: 'orderList', orderId: 'O1' }, ['orderList']],
    [{ orderId: 'O1' }, ['none']],
    [{ orderId: 'O1', index: false }, ['none']],
    // a sender that says null means none too
    [{ orderId: 'O1', index: null as unknown as false }, ['none']],
  ] as [Payload<'showPopExpress'>, string[]][])('%j opens only the sheet %j', async (payload, open) => {
    await send(payload, { state: 0, data: [{ context: '在途', ftime: 't' }] })
    // All three sheets are checked, so a case fails when a second one opens as well, not only when
    // the right one stays closed.
    expect(['orderList', 'refund', 'none'].filter(isOpen)).toEqual(open)
  })

  it('tracks a returned parcel at once, without looking the order up', async () => {
    await send(
      { index: 'refund', express: { com: '圆通速递', code: 'yuantong', number: 'YT1' } },
      { state: '3', data: [{ context: '已签收', ftime: '2024-06-01 12:00:00' }] },
    )
    // The list is compared whole: an `order/getOrderInfo` request before the search would fail it.
    expect(fakes.cloud.requests.map((r) => r.name)).toEqual(['expressSearch'])
    expect(fakes.cloud.requests[0].body.data).toMatchObject({ code: 'yuantong', number: 'YT1' })
    const el = sheet('refund')!
    expect(el.querySelector('[data-test="express-com"]')!.textContent).toBe('圆通速递')
    expect(el.querySelector('[data-test="express-state"]')!.textContent).toBe('签收')
    // Spacing from the template is stripped, so only the label and the number are compared.
    expect(el.querySelector('[data-test="express-number"]')!.textContent!.replace(/\s+/g, '')).toBe('运单号：YT1')
    expect(el.querySelectorAll('[data-test="express-step"]')).toHaveLength(1)
  })

  // Codes count the same as number or string, and an unlisted one such as 8 reads as empty text,
  // not as the code itself.
  it.each([
    [5, '派件'],
    ['1', '揽收'],
    [8, ''],
  ])('state code %j reads %j', async (state, text) => {
    await send({ orderId: 'O1' }, { state, data: [{ context: 'x', ftime: 't' }] })
    expect(sheet('none')!.querySelector('[data-test="express-state"]')!.textContent).toBe(text)
  })

  it('without steps it toasts the message and keeps loading', async () => {
    await send({ orderId: 'O1' }, { message: '暂无物流信息' })
    expect(fakes.ui.toasts()).toEqual(['暂无物流信息'])
    expect(isOpen('none')).toBe(true)
    // The answer has a message but no `data` list, so the state stays at -1 although the sheet is
    // open.
    expect(sheet('none')!.querySelector('[data-state]')!.getAttribute('data-state')).toBe('-1')
  })
})

describe('popCode', () => {
  it('shows the placeholder until the code arrives; only the close glyph sends toSuccessOrderList', async () => {
    // Holds answers back until they are released; otherwise the placeholder would be gone before
    // it could be read.
    fakes.cloud.hold(true)
    const got: unknown[] = []
    const { on } = await import('@/platform/bus')
    on('toSuccessOrderList', (p) => got.push(p))
    wrapper = mount(popCode, { attachTo: document.body })
    emit('showOrderCode', { groupId: 'G1' })
    await flushPromises()
    const digits = () => document.body.querySelector('[data-test="code-sign"]')!.textContent
    expect(digits()).toBe('0000 0000 00')
    fakes.cloud.held[0].release({ code: 1000, data: { base64: 'data:image/png;base64,AAAA', sign: '58213' } })
    await flushPromises()
    expect(digits()).toBe('58213')
    expect(fakes.cloud.requests[0].body.data).toEqual({ orderId: 'G1' })
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The overlay was clicked and nothing was sent. The pop-up is then shown again, so the single
    // `{}` expected at the end can only come from the close glyph.
    expect(got).toEqual([])
    emit('showOrderCode', { groupId: 'G1' })
    await flushPromises()
    ;(document.body.querySelector('[data-test="code-close"]') as HTMLElement).click()
    await flushPromises()
    expect(got).toEqual([{}])
  })
})
