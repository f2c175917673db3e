/*
 * Runs the browser cashier from request to result, with fetch stubbed to play the cloud's answer
 * to the payment notice. Tests open the sheet, tap one of its buttons and await the promise, which
 * stays pending until a tap settles it. `answer` is read when the notice is sent, so a test may
 * change it any time before tapping, and `posted` shows which notices went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { payment, resetPayment, PAY_OK, type PaymentResult } from './payment'

const ORDER_INFO = { orderId: 'o1', provider: 'wxpay', prepayId: 'p1', amount: 14732, subject: '湖畔鲜果铺' }

let posted: unknown[]
let answer: { status: number; body: unknown } | 'down'

beforeEach(() => {
  resetPayment()
  posted = []
  answer = { status: 200, body: { ok: true, paid: true, changed: true } }
  vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
    posted.push({ url, body: JSON.parse(init.body) })
    if (answer === 'down') throw new TypeError('Failed to fetch')
    const { status, body } = answer
    return { ok: status < 300, status, json: async () => body }
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // A settled sheet stays in the page for another 300 ms, so without this the next test's
  // selectors could match the old one.
  document.body.innerHTML = ''
})

async function open(provider: 'wxpay' | 'alipay' = 'wxpay') {
  const done = payment.requestPayment({ provider, orderInfo: ORDER_INFO })
  await flushPromises()
  const q = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
  // The payment promise is wrapped in an object because an async function waits for a promise it
  // returns directly; the caller would then hang before it could tap anything.
  return { done, q }
}

describe('the cashier sheet', () => {
  it('shows the provider, the order and the amount the cloud prepared', async () => {
    const { q, done } = await open('alipay')
    expect(q('cashier-provider')!.textContent).toBe('支付宝')
    // The amount is in hundredths: 14732 gives 147 whole units and a remainder of 32.
    expect(q('cashier-amount')!.textContent).toBe('¥147.32')
    expect(q('cashier-subject')!.textContent).toBe('湖畔鲜果铺')
    expect(q('cashier-order')!.textContent).toBe('o1')
    q('cashier-cancel')!.click()
    await done
  })

  it('delivers the paid notice and completes with an explicit success', async () => {
    const { q, done } = await open()
    q('cashier-pay')!.click()
    const r = await done
    expect(r).toEqual({ ok: true, errMsg: PAY_OK })
    expect(posted).toEqual([{ url: '/dev/pay', body: { orderInfo: ORDER_INFO, result: 'success' } }])
  })

  // Cancel settles without a request, while fail first sends a notice and ends as `fail` whatever
  // the answer; the last column is the number of notices expected.
  it.each<[string, (q: (t: string) => HTMLElement | null) => void, Partial<PaymentResult>, number]>([
    ['cancel', (q) => q('cashier-cancel')!.click(), { ok: false, reason: 'cancel' }, 0],
    ['fail', (q) => q('cashier-fail')!.click(), { ok: false, reason: 'fail' }, 1],
  ])('completes %s as a payment not made', async (_what, act, expected, notices) => {
    const { q, done } = await open()
    act(q)
    expect(await done).toMatchObject(expected)
    expect(posted).toHaveLength(notices)
    if (notices) expect(posted[0]).toMatchObject({ body: { result: 'fail' } })
  })

  // Both cases make notify return null, one through the non-2xx status and the other through the
  // caught exception.
  it.each<[string, typeof answer]>([
    ['the notice is refused', { status: 409, body: { ok: false, error: 'unknown payment' } }],
    ['the cloud cannot be reached', 'down'],
  ])('counts pay as not made when %s', async (_what, a) => {
    answer = a
    const { q, done } = await open()
    q('cashier-pay')!.click()
    expect(await done).toMatchObject({ ok: false, reason: 'fail' })
  })

  it('refuses a provider it does not know without a sheet', async () => {
    // The cast gets past the type so that the runtime check, which comes before any sheet is
    // opened, is what refuses.
    const r = await payment.requestPayment({ provider: 'bitcoin' as 'wxpay', orderInfo: ORDER_INFO })
    expect(r).toMatchObject({ ok: false, reason: 'fail' })
    expect(document.querySelector('[data-test="cashier"]')).toBeNull()
  })
})
