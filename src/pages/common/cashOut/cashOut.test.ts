/*
 * Mounts the cash-out page on an in-memory router with a fake cloud and UI, then drives it through
 * its inputs and buttons. A test opens the page with a `type`, types an amount and an account,
 * submits, and reads the request body, the toasts or the page stack. The wallet answer set before
 * each test fixes the highest amount, so expected values follow from it unless a test gives its
 * own answer. Tests that need a call in flight hold the cloud's answers and release them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { boot, loggingPage, mountPage, shell, shutdown } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { routes } from '@/pages'
import cashOut from './cashOut.vue'

let env: ReturnType<typeof installUiAndCloud>
const log: string[] = []

beforeEach(async () => {
  env = installUiAndCloud()
  setStorageSync('userInfo', { _id: 'A1', userId: 'A1', token: 'tk' })
  // Amounts from the wallet are in fen: 12345 is shown as ¥123.45 and caps the input at 123 whole
  // yuan. The answer has to be registered before the page is mounted, as the page asks for it on
  // opening.
  env.cloud.on('wallet/get', () => ({ code: 1000, data: { price: 12345, historyTotalPrice: 0, cashOutIng: 0, deposit: 0 } }))
  await boot({ [routes.common.cashOut]: cashOut, [routes.common.cashBill]: loggingPage('cashBill', log) })
})
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

/**
 * The bill page is laid beneath the cash-out page so that going back has a known place to land.
 */
async function open(type: string) {
  await mountPage(routes.common.cashOut, { below: [routes.common.cashBill], query: { type } })
  return shell().findComponent(cashOut)
}
/**
 * Returns what the box shows after the page has handled the input, which can differ from what was
 * typed: '500' comes back as '123'.
 */
const amount = async (page: VueWrapper, v: string) => {
  const input = page.find('[data-test="amount"]')
  await input.setValue(v)
  return (input.element as HTMLInputElement).value
}

describe('cash-out', () => {
  // `toEqual` tells a number from a string, so the rows pin both forms. '20' is read with the
  // number 20 but sent back as the string '20', while 'shop' stays a string both ways.
  it.each([
    ['0', 0, '0'],
    ['shop', 'shop', 'shop'],
    ['20', 20, '20'],
  ])('opened with %s reads wallet/get with %j and sends cashOut with %j', async (type, getType, sendType) => {
    const page = await open(type)
    expect(env.cloud.last('wallet/get')!.body.data).toEqual({ type: getType })
    await amount(page, '20')
    await page.find('[data-test="account"]').setValue('lu_wx')
    await page.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(env.cloud.last('wallet/cashOut')!.body.data).toEqual({ type: sendType, price: 20, payType: 0, account: 'lu_wx', useName: '' })
  })

  // The upper limit applies while typing, the lower one on blur. A 3 therefore stays possible as
  // the first key of 30 and becomes 10 once the field is left.
  it('settles the amount: 12.8 to 12, above the maximum to its whole yuan, 全部提现 the same, and 10 on leaving at 3', async () => {
    const page = await open('0')
    expect(await amount(page, '12.8')).toBe('12')
    expect(await amount(page, '500')).toBe('123')
    await amount(page, '')
    await page.find('[data-test="all"]').trigger('click')
    expect((page.vm as unknown as { formData: { price: number } }).formData.price).toBe(123)
    await amount(page, '3')
    await page.find('[data-test="amount"]').trigger('blur')
    expect(env.ui.toasts()).toContain('最低提现金额¥10')
    expect((page.vm as unknown as { formData: { price: number } }).formData.price).toBe(10)
    expect(page.find('[data-test="tip"]').text()).toBe('可提现金额¥123.45，最低提现金额¥10')
  })

  it('drops the fraction typed key by key: 12.8 leaves 12, the "." waiting in sight for its digit', async () => {
    const page = await open('0')
    const input = page.find('[data-test="amount"]')
    const el = input.element as HTMLInputElement
    const shown: string[] = []
    // Each key is appended to what the page left in the box, as real typing would do, where
    // `setValue` would replace the whole text. After '12.' the 8 makes '12.8', which the page cuts
    // to '12'.
    for (const key of '12.8') {
      el.value += key
      await input.trigger('input')
      shown.push(el.value)
    }
    expect(shown).toEqual(['1', '12', '12.', '12'])
    expect((page.vm as unknown as { formData: { price: number } }).formData.price).toBe(12)
    await input.trigger('blur')
    expect(el.value).toBe('12')
  })

  // With no wallet answer yet the maximum is 0, so 50 settles to 0. The released answer holds 500
  // fen, so leaving the field gives 5: the balance wins over the minimum of 10, and the submit
  // then has to refuse it.
  it('settles what is typed before the wallet answers to 0, and refuses a wallet under 10 yuan on submit', async () => {
    env.cloud.hold(true)
    const page = await open('0')
    expect(await amount(page, '50')).toBe('0')
    // `splice(0)` empties the held list while handing its entries over, so no request can be
    // released twice.
    env.cloud.held.splice(0).forEach((h) => h.release({ code: 1000, data: { price: 500, historyTotalPrice: 0, cashOutIng: 0, deposit: 0 } }))
    await flushPromises()
    env.cloud.hold(false)
    await page.find('[data-test="amount"]').trigger('blur')
    expect((page.vm as unknown as { formData: { price: number } }).formData.price).toBe(5)
    await page.find('[data-test="account"]').setValue('lu_wx')
    await page.find('[data-test="submit"]').trigger('click')
    expect(env.ui.toasts().at(-1)).toBe('最低提现金额¥10')
    expect(env.cloud.last('wallet/cashOut')).toBeUndefined()
  })

  // The order of the checks is amount, account, then account name for Alipay. Each step fills in
  // just the field that was complained about, so the next toast shows which check comes after it.
  it('checks in order, sends the way as chosen, is disabled while the call runs and goes back 1500 ms after success', async () => {
    const page = await open('0')
    await page.find('[data-test="submit"]').trigger('click')
    expect(env.ui.toasts().at(-1)).toBe('提现金额不能为空')
    await amount(page, '20')
    await page.find('[data-test="way-alipay"]').trigger('click')
    await page.find('[data-test="submit"]').trigger('click')
    expect(env.ui.toasts().at(-1)).toBe('请填写支付宝账号')
    await page.find('[data-test="account"]').setValue('62ab22')
    // The Alipay way keeps digits alone in the account: '62ab22' becomes '6222', and that is the
    // value sent later.
    expect((page.find('[data-test="account"]').element as HTMLInputElement).value).toBe('6222')
    await page.find('[data-test="submit"]').trigger('click')
    expect(env.ui.toasts().at(-1)).toBe('请填写账户名')
    expect(page.find('[data-test="submit"]').classes()).not.toContain('cash-out__submit--ready')
    await page.find('[data-test="use-name"]').setValue('陆小推')
    expect(page.find('[data-test="submit"]').classes()).toContain('cash-out__submit--ready')
    // The answer is held so that the second tap falls while the first call is still running; one
    // request in the list shows that it had no effect.
    env.cloud.hold(true)
    await page.find('[data-test="submit"]').trigger('click')
    await page.find('[data-test="submit"]').trigger('click')
    expect(env.cloud.requests.filter((r) => r.body.router === 'cashOut')).toHaveLength(1)
    expect(page.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    expect(env.ui.calls).toContainEqual({ kind: 'showLoading', title: '提现申请中...' })
    // The clock is faked before the answer is released, because the wait before going back starts
    // on success and must be set on the fake clock.
    vi.useFakeTimers()
    env.cloud.held.splice(0).forEach((h) => h.release({ code: 1000, data: { id: 'W1' } }))
    // Advancing by 0 lets the pending promises run without using up any of the 1500 ms. The later
    // 1499 and 1 then mark the exact moment of going back.
    await vi.advanceTimersByTimeAsync(0)
    expect(env.cloud.last('wallet/cashOut')!.body.data).toMatchObject({ payType: 1, account: '6222', useName: '陆小推' })
    expect(env.ui.toasts().at(-1)).toBe('提交成功，等待审核')
    await vi.advanceTimersByTimeAsync(1499)
    expect(getCurrentPages().at(-1)?.route).toBe(routes.common.cashOut)
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().at(-1)?.route).toBe(routes.common.cashBill)
  })

  // The cloud's own text is shown unchanged, the loading box is closed and the button is enabled
  // again, so a refusal does not lock the form.
  it('takes a refusal as it is and may be sent again', async () => {
    env.cloud.on('wallet/cashOut', () => ({ code: 1001, toast: '可提现余额不足' }))
    const page = await open('0')
    await amount(page, '20')
    await page.find('[data-test="account"]').setValue('lu_wx')
    await page.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(env.ui.toasts().at(-1)).toBe('可提现余额不足')
    expect(env.ui.calls.filter((c) => c.kind === 'hideLoading').length).toBeGreaterThan(0)
    expect(page.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
