/*
 * Tests the shop application page: its fixed content, the height of its carousel, and the
 * agreement tick that guards the way to the shop profile. Setup opens the page above the "mine"
 * tab, with logging pages standing in for the places it can lead to. Tests tap elements and then
 * compare the page stack, which also shows whether the page was replaced or stayed beneath. The
 * shared `log` tells how often a target page was loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { config } from '@/config'
import openShop from './openShop.vue'

const MINE = 'pages/user/mine/mine'
const OPEN_SHOP = 'pages/common/openShop/openShop'
const PROFILE = 'pages/clerk/shopInfo/shopInfo'
const WEBVIEW = 'pages/common/webview/webview'

let wrapper: VueWrapper | undefined
let log: string[]
/**
 * Found once in setup and limited to this route, so queries do not reach into other pages of the
 * stack.
 */
let page: DOMWrapper<Element>

beforeEach(async () => {
  log = []
  ;({ wrapper } = await boot({
    [OPEN_SHOP]: openShop,
    [MINE]: loggingPage('mine', log),
    [PROFILE]: loggingPage('shopInfo', log),
    [WEBVIEW]: loggingPage('webview', log),
    'pages/share/welcome': loggingPage('welcome', log),
  }))
  await switchTab({ url: MINE })
  await navigateTo({ url: OPEN_SHOP })
  await flushPromises()
  page = wrapper!.find(`[data-route="${OPEN_SHOP}"]`)
})
afterEach(() => shutdown(wrapper))

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks the button up on each call, so its attributes are those after the latest render.
 */
const join = () => page.find('[data-test="join"]')
async function tap(test: string) {
  await page.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('the shop application page', () => {
  it('shows the four banners, the video with its controls and cover, the steps and the company', () => {
    expect(page.findAll('[data-test="banner"]').map((b) => b.attributes('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `${config.staticHost}/app/appStatic/admin/sj-${n}.png`),
    )
    const video = page.find('[data-test="video"]')
    expect(video.attributes('src')).toBe(`${config.staticHost}/app/appStatic/video/adminVideo.mp4`)
    expect(video.attributes()).toHaveProperty('controls')
    // Playing must wait for the user, so the controls are there and autoplay is not.
    expect(video.attributes()).not.toHaveProperty('autoplay')
    expect(video.attributes('poster')).toContain('adminVideo.mp4?x-oss-process=video/snapshot')
    expect(page.find('[data-test="my-img"]').attributes('src')).toBe(`${config.staticHost}/app/H5img/shopJoin.png`)
    expect(page.text()).toContain('青禾网络科技有限公司')
  })

  // Before any image has loaded the carousel already has a height in rpx, which keeps its place on
  // the page. Each load may raise it: at a width of 750 the banners are 420, 460 and 400 high, and
  // the result stays 460 although the 400 comes last.
  it('stands the carousel as tall as its tallest banner, whichever is shown', async () => {
    const height = () => (page.find('[data-test="banners"]').element as HTMLElement).style.height
    const before = height()
    expect(before).toMatch(/^calc\(\d+(\.\d+)? \* var\(--rpx\)\)$/)
    const sizes: [number, number][] = [
      [750, 420],
      [750, 460],
      [750, 400],
    ]
    for (const [k, [w, h]] of sizes.entries()) {
      const img = page.findAll('[data-test="banner"]')[k]
      // The natural size is defined by hand because the test DOM does not load images; the load
      // event then makes the page read it.
      Object.defineProperty(img.element, 'naturalWidth', { value: w })
      Object.defineProperty(img.element, 'naturalHeight', { value: h })
      await img.trigger('load')
    }
    expect(height()).toBe('calc(460 * var(--rpx))')
  })

  // The stack must be unchanged and no toast may appear, so the tap is ignored in silence. The
  // toast is looked for in the body, outside the page's own element.
  it('does nothing at all on 我要入驻 before the agreement is ticked', async () => {
    expect(join().attributes('data-active')).toBe('false')
    expect(page.find('[data-test="agree"]').attributes('aria-checked')).toBe('false')
    await tap('join')
    expect(routes()).toEqual([MINE, OPEN_SHOP])
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('replaces itself by the shop profile once ticked, so backing out skips it', async () => {
    await tap('agree')
    expect(join().attributes('data-active')).toBe('true')
    await tap('join')
    // The profile stands where the application page was, so one step back leads straight to
    // "mine".
    expect(routes()).toEqual([MINE, PROFILE])
  })

  // Two taps on the tick cancel out, and the button has to follow the current state, not the fact
  // that it was once ticked.
  it('stops leading on when the tick is taken back', async () => {
    await tap('agree')
    await tap('agree')
    expect(join().attributes('data-active')).toBe('false')
    await tap('join')
    expect(routes()).toEqual([MINE, OPEN_SHOP])
  })

  // The clicks follow each other without a full flush between them, so the second comes while the
  // first may still be navigating. Counting loads as well as the stack catches a profile that was
  // opened twice and replaced itself.
  it('opens the profile once for a double tap', async () => {
    await tap('agree')
    await join().trigger('click')
    await join().trigger('click')
    await flushPromises()
    expect(routes()).toEqual([MINE, PROFILE])
    expect(log.filter((l) => l.startsWith('shopInfo.load'))).toHaveLength(1)
  })

  // Reading the agreement must not count as accepting it. The application page is still mounted
  // beneath the browser, so its tick can be checked after the link was opened.
  it('opens the merchant agreement in the in-app browser, ticked or not', async () => {
    await tap('agreement')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: WEBVIEW, options: { url: config.webSite + '/agreement/Settlement-agreement.html' } })
    expect(page.find('[data-test="agree"]').attributes('aria-checked')).toBe('false')
  })
})
