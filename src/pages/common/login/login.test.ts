/*
 * Tests the phone sign-in page: the check of the number, the way on to the code page, the back
 * key, the agreement links and the quick sign-in buttons. Each test opens the page above the home
 * tab, or above another page laid on that tab, and then looks at the page stack. Setup installs a
 * fake sign-in service, which a test may replace before opening the page. Toasts and cloud
 * requests come from the fakes made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Route } from '@/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, pressBack, switchTab } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { on } from '@/platform/bus'
import { useOAuth } from '@/platform/oauth'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ROUTES as R, bootAccount, fakeOAuth } from '@/common/account/testing'
import { config } from '@/config'
import login from './login.vue'

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  useOAuth(fakeOAuth())
})
afterEach(() => shutdown(wrapper))

/**
 * The home tab is opened first, so the stack has a tab at the bottom. `from` is added on top of it
 * unless it is that tab itself.
 */
async function openLogin(from: Route = R.index) {
  ;({ wrapper } = await bootAccount({ [R.login]: login }))
  await switchTab({ url: R.index })
  if (from !== R.index) await navigateTo({ url: from })
  await navigateTo({ url: R.login })
  await flushPromises()
}

const page = () => wrapper!.find(`[data-route="${R.login}"]`)
const stack = () => getCurrentPages().map((p) => p.route)

async function typeAndTap(text: string) {
  await page().find('[data-test="phone"]').setValue(text)
  await page().find('[data-test="get-sms-code"]').trigger('click')
  await flushPromises()
}

describe('phone sign-in', () => {
  // A number passes with 11 digits, a leading 1 and a fitting second digit: 3, 4 and 9 are
  // accepted here, 0 and 2 are not. '+8613812345' is 11 characters long and still fails, so length
  // alone does not decide.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['+8613812345', false],
    ['23812345678', false],
    ['', false],
  ])('%j passes the check: %s', async (typed, passes) => {
    await openLogin()
    await typeAndTap(typed)
    if (passes) {
      // The code page takes the place of the sign-in page, so going back from it does not return
      // to the number form.
      expect(stack()).toEqual([R.index, R.code])
      expect(getCurrentPages()[1].options).toEqual({ phone: typed })
      expect(ui.toasts()).toEqual([])
    } else {
      expect(stack()).toEqual([R.index, R.login])
      expect(ui.calls).toContainEqual({ kind: 'toast', options: { title: '手机号码有误，请重填', icon: 'none' } })
    }
    // the code page asks for the code; this page never calls the cloud
    expect(cloud.requests).toEqual([])
  })
})

describe('the page', () => {
  it('sends hideMRD_20, hideMRD_10 and hideMRD_0 on every show, also when shown again', async () => {
    const got: string[] = []
    // The payload is added to the name when there is one, so the bare names expected below also
    // show that the events are sent without any.
    for (const e of ['hideMRD_0', 'hideMRD_10', 'hideMRD_20'] as const) on(e, (p) => got.push(p === undefined ? e : `${e}:${JSON.stringify(p)}`))
    await openLogin()
    expect(got).toEqual(['hideMRD_20', 'hideMRD_10', 'hideMRD_0'])
    // Opening another page and coming back shows the page again without a new load, and all three
    // events must then be repeated in the same order.
    await navigateTo({ url: R.webview })
    await pressBack()
    expect(got).toEqual(['hideMRD_20', 'hideMRD_10', 'hideMRD_0', 'hideMRD_20', 'hideMRD_10', 'hideMRD_0'])
  })

  // With the goods page between the tab and the sign-in page, an ordinary step back would end on
  // goods. The expected stack holds the home tab alone.
  it('goes to the home tab on the back key, with the toast, closing every page above the tabs', async () => {
    await openLogin(R.goods)
    await pressBack()
    await flushPromises()
    expect(stack()).toEqual([R.index])
    expect(ui.toasts()).toEqual(['未登录默认返回首页'])
  })

  it.each([
    ['agreement-user', '/agreement/User-service-agreement.html'],
    ['agreement-privacy', '/agreement/Privacy-agreement.html'],
  ])('%s opens %s of the web site in the in-app browser', async (link, path) => {
    await openLogin()
    await page().find(`[data-test="${link}"]`).trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.webview, options: { url: config.webSite + path } })
  })

  it('shows no quick sign-in button when the device offers no provider; phone sign-in still works', async () => {
    const none = fakeOAuth()
    none.providers = []
    // Replaces the service from setup before the page is opened, so the page meets a device with
    // no providers from the start.
    useOAuth(none)
    await openLogin()
    expect(page().find('[data-test="login-weixin"]').exists()).toBe(false)
    expect(page().find('[data-test="login-apple"]').exists()).toBe(false)
    await typeAndTap('13812345678')
    expect(stack()).toEqual([R.index, R.code])
  })
})
