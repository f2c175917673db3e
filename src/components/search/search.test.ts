/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, onLoad } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { useLocation, type LocationService } from '@/platform/location'
import { resetCloud } from '@/platform/cloud'
import { on } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useShare } from '@/platform/share'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import popShare from '@/components/popShare/popShare.vue'
import search from './search.vue'
import { lastLocation } from './lastLocation'

const WELCOME = 'pages/share/welcome'
const SHOPS = 'pages/user/shopsList/shopsList'
const SEARCH = 'pages/user/search/search'

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
/**
 * Scripted answers for `getLocation`, used up from the front, one per attempt to locate.
 */
let fixes: Array<{ ok: true; longitude: number; latitude: number } | { ok: false; reason: string }>
let searchQuery: Record<string, string> | undefined

const HERE = { ok: true as const, longitude: 120.1551, latitude: 30.2741 }

/**
 * Fake location service whose fixes come from the `fixes` script. It reads the variable at call
 * time, so a test may assign a new array after this service has been installed.
 */
function fakeLocation(): LocationService {
  return {
    // An exhausted script counts as a failed fix, so an attempt that a test did not plan for takes
    // the failure path.
    getLocation: async () => fixes.shift() ?? { ok: false, reason: 'no fix scripted' },
    chooseLocation: async () => ({ ok: false, reason: 'cancel' }),
    openLocation: () => ({ ok: true }),
  }
}

/**
 * An undefined mode leaves the prop out altogether, which lets the component's own default apply.
 * The hidden mode is the text 'null', not the value null.
 */
const barPage = (mode?: string) => defineComponent({ setup: () => () => h('div', [h(search, mode === undefined ? {} : { mode })]) })

/**
 * Boots the pages and waits until the first round of locating has settled. The bar locates without
 * any tap, so `fixes` and the cloud answers must be set before this is called. With `onSecondPage`
 * the welcome page carries no bar, and the one under test sits on the shops page above it.
 */
async function start(mode?: string, onSecondPage = false) {
  const pages = {
    [WELCOME]: onSecondPage ? defineComponent({ setup: () => () => h('div', 'welcome') }) : barPage(mode),
    [SHOPS]: barPage(mode),
    [SEARCH]: defineComponent({
      setup() {
        onLoad((q) => (searchQuery = q))
        return () => h('div', 'search page')
      },
    }),
  }
  ;({ wrapper } = await boot(pages))
  if (onSecondPage) await navigateTo({ url: SHOPS })
  await flushPromises()
}

/**
 * Takes the first bar that is visible; if none is, the result is undefined and the next lookup on
 * it throws.
 */
const bar = () => wrapper!.findAll('[data-test="search"]').filter((b) => b.isVisible())[0]
const place = () => bar().find('.search__address').text()

/**
 * Scripts a successful naming answer. The place sits two levels down, under `data.result`, and
 * that is where the bar has to look for it.
 */
function answerPlace(result: Record<string, unknown>) {
  cloud.on('address/locationToAddress', () => ({ code: 1000, data: { result } }))
}

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  // Script and captured query start afresh, so a fix left unused by one test cannot feed the next.
  fixes = []
  searchQuery = undefined
  useLocation(fakeLocation())
  useShare({ getProviders: async () => ({ ok: true, providers: ['weixin'] }), share: async () => ({ ok: true }) })
})
afterEach(() => {
  shutdown(wrapper)
  resetCloud()
})

describe('search locating', () => {
  it.each([
    ['the landmark when the answer has one', { address: '浙江省杭州市西湖区北山街88号', address_reference: { landmark_l2: { title: '宝石山' } } }, '宝石山'],
    ['the address when it has no address_reference', { address: '浙江省杭州市西湖区北山街88号' }, '浙江省杭州市西湖区北山街88号'],
  ])('stores the position and shows %s', async (_what, result, shown) => {
    fixes = [HERE]
    answerPlace(result)
    await start()
    // The fix arrives as `longitude` and `latitude` but is stored as `lng` and `lat`; the naming
    // request carries that same short form.
    expect(getStorageSync('location')).toEqual({ lng: 120.1551, lat: 30.2741 })
    expect(cloud.last('address/locationToAddress')!.body.data).toEqual({ lng: 120.1551, lat: 30.2741 })
    expect(place()).toBe(shown)
  })

  it('reads 定位中 until the place is named', async () => {
    fixes = [HERE]
    // With answers held back, the bar has a position but no name yet, so the interim text stays on
    // screen.
    cloud.hold(true)
    await start()
    expect(place()).toBe('定位中')
  })

  it('shows 手机定位失败点击重试 for 5 s and 点击重试 when the position cannot be taken, keeping the last stored one', async () => {
    setStorageSync('location', { lng: 120.2, lat: 30.3 })
    fixes = [{ ok: false, reason: 'User denied Geolocation' }]
    await start()
    expect(ui.calls).toContainEqual({ kind: 'toast', options: { title: '手机定位失败点击重试', icon: 'none', duration: 5000 } })
    expect(place()).toBe('点击重试')
    expect(lastLocation()).toEqual({ lng: 120.2, lat: 30.3 })
    // Without a position there is nothing to name, so no request goes out.
    expect(cloud.requests).toEqual([])
  })

  it('the hidden bar of the welcome page (mode null) takes the position without a toast when it fails', async () => {
    fixes = [{ ok: false, reason: 'Timeout expired' }]
    await start('null')
    await flushPromises()
    // The same failure on a bar with the place text raises a toast; mode 'null' has to stay quiet.
    expect(ui.toasts()).toEqual([])
    expect(lastLocation()).toBeNull()
  })

  it('a tap on 定位中 locates again without a toast', async () => {
    // One fix serves the locating on mount and the other serves the tap. Each sends its own naming
    // request, hence two requests although neither is answered.
    fixes = [HERE, HERE]
    cloud.hold(true)
    await start()
    await bar().find('[data-test="search-place"]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual([])
    expect(cloud.requests).toHaveLength(2)
  })

  it('a tap on the place repeats its name, then shows the new one', async () => {
    // The first fix fails, which leaves 点击重试 as the text; the second, taken by the tap, succeeds.
    fixes = [{ ok: false, reason: 'timeout' }, HERE]
    answerPlace({ address: 'x', address_reference: { landmark_l2: { title: '宝石山' } } })
    await start()
    await bar().find('[data-test="search-place"]').trigger('click')
    await flushPromises()
    // The first toast comes from the failed start. The second is the tap echoing the text shown at
    // that moment, before the new name replaces it.
    expect(ui.toasts()).toEqual(['手机定位失败点击重试', '点击重试'])
    expect(place()).toBe('宝石山')
  })

  it('keeps the place text and the stored position when naming the place fails', async () => {
    fixes = [HERE]
    // The fix is good and only the naming is refused. The position must therefore be stored
    // independently of the naming answer, while the text stays at 定位中.
    cloud.on('address/locationToAddress', () => ({ code: 1100, toast: '网络连接失败，请检查网络' }))
    await start()
    expect(place()).toBe('定位中')
    expect(lastLocation()).toEqual({ lng: 120.1551, lat: 30.2741 })
  })
})

describe('search modes', () => {
  // The row without a mode expects the same buttons as 'index', which pins down the default.
  it.each([
    ['index', true, false],
    [undefined, true, false],
    ['shopList', false, true],
    ['null', false, false],
  ])('mode %s: menu %s, share %s', async (mode, menu, share) => {
    await start(mode)
    expect(bar().find('[data-test="search-menu"]').exists()).toBe(menu)
    expect(bar().find('[data-test="search-share"]').exists()).toBe(share)
    expect(bar().find('[data-test="search-place"]').exists()).toBe(true)
    expect(bar().find('[data-test="search-pill"]').text()).toContain('请输入搜索的内容')
  })

  it.each(['index', 'shopList', 'null'])('the pill of mode %s opens the search page with that mode', async (mode) => {
    await start(mode)
    await bar().find('[data-test="search-pill"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(SEARCH)
    expect(searchQuery).toEqual({ mode })
  })

  it('the menu button sends showPopCustom with 扫一扫, 分享商城 and 我的消息', async () => {
    const got: unknown[] = []
    // The listener is registered before the tap so that the event is caught; the whole payload is
    // then compared, including the order of the entries.
    on('showPopCustom', (p) => got.push(p))
    await start('index')
    await bar().find('[data-test="search-menu"]').trigger('click')
    expect(got).toEqual([
      {
        data: [
          { icon: '\ue610', title: '扫一扫', navigateTo: '/pages/common/barcode/barcode' },
          { icon: '\ue7c5', title: '分享商城', navigateTo: false, postersName: 'fivePosters', share: '/pages/user/index/index' },
          { icon: '\ue644', title: '我的消息', navigateTo: '/pages/user/msg/msg' },
        ],
      },
    ])
  })

  it('the share button of mode shopList opens its own page’s sheet with the shops tab to share', async () => {
    await start('shopList')
    await bar().find('[data-test="search-share"]').trigger('click')
    await flushPromises()
    // The sheet is driven through its exposed `show` and `data`, so the test reads those instead
    // of the rendered pop-up.
    const sheet = wrapper!.findComponent(popShare)
    expect(sheet.vm.show).toBe(true)
    expect(sheet.vm.data).toMatchObject({
      routes: '/pages/user/shopList/shopList',
      title: '边聊边看边买，不一样的购物体验',
      postersName: 'fivePosters',
      param: '',
    })
    // Only the end of the path is compared, which leaves the address in front of it free to vary.
    expect(sheet.vm.data.imageUrl).toMatch(/\/app\/appStatic\/share\/shareimg\.png$/)
  })

  it('mode null mounts no pop-up', async () => {
    await start('null')
    expect(wrapper!.findComponent(popShare).exists()).toBe(false)
    expect(wrapper!.find('[data-test="pop-custom"]').exists()).toBe(false)
  })

  it.each([
    ['the only page on the stack', false, false],
    ['the second page', true, true],
  ])('as %s shows a back arrow: %s', async (_what, second, arrow) => {
    await start('index', second)
    expect(bar().find('[data-test="search-back"]').exists()).toBe(arrow)
    // The remaining steps need an arrow to tap, so the single-page case ends here.
    if (!arrow) return
    await bar().find('[data-test="search-back"]').trigger('click')
    await flushPromises()
    // Going back removes the shops page and leaves only the welcome page on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([WELCOME])
  })
})

describe('lastLocation', () => {
  // A list passes the `typeof` object test and is turned down only because it has no numeric `lng`
  // and `lat`. Latitude 95 is finite but exceeds the limit of 90.
  it.each([
    ['nothing stored', undefined, null],
    ['a position', { lng: 120.1, lat: 30.2 }, { lng: 120.1, lat: 30.2 }],
    ['text instead of numbers', { lng: '120.1', lat: '30.2' }, null],
    ['a latitude beyond the pole', { lng: 120, lat: 95 }, null],
    ['a list', [120, 30], null],
  ])('reads %s', (_what, value, expected) => {
    // The undefined case writes nothing at all, so it tests an absent key and not a stored empty
    // value.
    if (value !== undefined) setStorageSync('location', value)
    expect(lastLocation()).toEqual(expected)
  })
})
