/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, onLoad } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { useShare, type ShareRequest, type ShareService } from '@/platform/share'
import { setStorageSync } from '@/platform/storage'
import { showPop } from '@/common/tool/tool'
import { config } from '@/config'
import popShare, { type SharePayload } from './popShare.vue'

const GOODS = 'pages/user/goods/goods'
const SHOP = 'pages/user/shop/shop'
const POSTER = 'pagesB/posters/goodsPosters'

let wrapper: VueWrapper | undefined
/**
 * What the fake share service works with: `sent` collects the requests in order, and `providers`
 * is read when the sheet asks, so a test changes it before calling `start`.
 */
let sent: ShareRequest[]
let providers: string[]
let posterQuery: Record<string, string> | undefined

/**
 * Accepts whatever it is given and reports success, so the tests judge the request itself and not
 * its outcome.
 */
function fakeShare(): ShareService {
  return {
    getProviders: async () => ({ ok: true, providers }),
    share: async (o) => {
      sent.push(o)
      return { ok: true }
    },
  }
}

/**
 * A page whose root class is its name, which lets a test tell the sheet of one page from that of
 * another.
 */
const sheetPage = (name: string): Component => defineComponent({ name, setup: () => () => h('div', { class: name }, [h(popShare)]) })

const posterPage = defineComponent({
  setup() {
    // Keeps the query as the router hands it to the page, so a test can check what survived the
    // trip through the URL.
    onLoad((q) => (posterQuery = q))
    return () => h('div', 'poster')
  },
})

/**
 * Leaves the stack at the welcome page with the goods page on top, and the goods page's sheet
 * still closed.
 */
async function start() {
  ;({ wrapper } = await boot({
    'pages/share/welcome': defineComponent({ setup: () => () => h('div', 'welcome') }),
    [GOODS]: sheetPage('goods'),
    [SHOP]: sheetPage('shop'),
    [POSTER]: posterPage,
  }))
  await navigateTo({ url: GOODS })
  await flushPromises()
}

/** The sheet of the visible page, which is the only one shown. */
const visibleSheet = () => wrapper!.findAll('[data-test="pop-share"]').filter((w) => w.isVisible())
/**
 * Gives undefined, not an empty list, when no sheet is visible.
 */
const captions = () =>
  visibleSheet()[0]
    ?.findAll('.pop-share__caption')
    .map((c) => c.text())

/**
 * Needs an open sheet: with none visible the lookup throws and the test fails there.
 */
async function tap(action: 'friend' | 'timeline' | 'poster') {
  await visibleSheet()[0].find(`[data-test="share-${action}"]`).trigger('click')
  await flushPromises()
}

/**
 * The titles and the picture address hold "&", "%", "?" and "#" on purpose, since these would cut
 * or corrupt a query that is joined in bare.
 */
const goodsPayload: SharePayload = {
  routes: '/pages/user/goods/goods',
  param: 'goods_id=G1',
  imageUrl: '/oss/u1/a.png',
  title: '西湖龙井 & 明前',
  postersName: 'goodsPosters',
  paramData: { _id: 'G1', title: '50% off & more? #1', imgs: ['/oss/a.png?x=1&y=2'], shopData: { title: { value: '茶&馆' } } },
}

beforeEach(() => {
  sent = []
  providers = ['weixin']
  posterQuery = undefined
  useShare(fakeShare())
  // The stored `_id` is what turns up as `pid=U9` in the expected links.
  setStorageSync('userInfo', { _id: 'U9', userId: 'U9', token: 't' })
})
afterEach(() => shutdown(wrapper))

describe('popShare opening', () => {
  it('opens on the visible page only, through the event named after its route', async () => {
    await start()
    await navigateTo({ url: SHOP, query: { sid: 'S1' } })
    await flushPromises()
    // No page is named in the call, so the route of the visible page decides which sheet hears it.
    showPop('popShare', { title: '店铺' })
    await flushPromises()
    expect(visibleSheet()).toHaveLength(1)
    expect(wrapper!.find('.shop [data-test="pop-share"]').isVisible()).toBe(true)
    // The goods page is still in the stack below, but its sheet did not open along with this one.
    expect(wrapper!.find('.goods [data-test="pop-share"]').exists()).toBe(false)

    // Going back makes the goods page visible again, and the same call must now reach its sheet.
    await navigateBack()
    await flushPromises()
    showPop('popShare', { title: '商品' })
    await flushPromises()
    expect(wrapper!.find('.goods [data-test="pop-share"]').isVisible()).toBe(true)
  })

  it('offers only 生成海报 when the device has no messenger', async () => {
    // Replaces the list from `beforeEach` before anything is mounted, so the sheet cannot have
    // seen the messenger.
    providers = []
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    expect(captions()).toEqual(['生成海报'])
  })

  it('offers the three actions in order with the messenger', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    expect(captions()).toEqual(['微信好友', '朋友圈', '生成海报'])
  })

  it('closes on 取消 and on every action', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await visibleSheet()[0].find('[data-test="share-close"]').trigger('click')
    expect(visibleSheet()).toHaveLength(0)
    // Opened a second time, because the close button has just shut it and the action needs an open
    // sheet.
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('timeline')
    expect(visibleSheet()).toHaveLength(0)
  })
})

describe('what popShare sends', () => {
  it('sends the goods card with the share link as its path and web fallback', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('friend')
    // The payload's `routes` and `param` appear unencoded. The same string is the card's path and,
    // after the landing site and "/#/", its web address.
    const link = 'pages/share/welcome?pid=U9&routes=/pages/user/goods/goods&param=goods_id=G1'
    expect(sent).toEqual([
      {
        scene: 'session',
        title: '西湖龙井 & 明前',
        summary: '',
        imageUrl: '/oss/u1/a.png',
        miniProgram: { id: config.miniPrograms.live, path: link, type: 0, webUrl: `${config.landingSite}/#/${link}` },
      },
    ])
  })

  it('links the timeline to the landing page whatever is shared, with the picture cut to 100 × 100', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('timeline')
    // The goods route and `goods_id` are absent here: the link names the share index page, and its
    // `param` is two literal quote characters.
    expect(sent).toEqual([
      {
        scene: 'timeline',
        title: '西湖龙井 & 明前',
        imageUrl: '/oss/u1/a.png?x-oss-process=image/resize,m_fill,h_100,w_100',
        href: `${config.landingSite}/?pid=U9&routes=/pages/share/index&param=''#/pages/share/welcome`,
      },
    ])
  })

  it('keeps the last title when an opening has none and blanks every other field', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('friend')
    // the community feed's opening: a route and a posters name only
    showPop('popShare', { routes: '/pages/user/index/index', postersName: 'fivePosters' })
    await flushPromises()
    await tap('friend')
    // The second request shows the carry-over: the title comes from the goods opening, while the
    // picture falls back to empty instead of staying '/oss/u1/a.png' and `param` ends up empty.
    expect(sent[1]).toMatchObject({
      title: '西湖龙井 & 明前',
      summary: '',
      imageUrl: '',
      miniProgram: { path: 'pages/share/welcome?pid=U9&routes=/pages/user/index/index&param=' },
    })
  })

  it('starts with the app card before any opening names one', async () => {
    await start()
    // Nothing has been shown yet, so `data` still holds its initial values.
    const sheet = wrapper!.findComponent(popShare)
    expect(sheet.vm.data).toMatchObject({ title: '拾贝鹿', summary: '省钱自购分享赚钱！', postersName: 'fivePosters', paramData: [] })
    expect(sheet.vm.data.imageUrl).toMatch(/\/app\/appStatic\/mine\/logo-exp\.png$/)
  })

  it('opens the poster page with the goods record whole, "&", "?", "%" and "#" included', async () => {
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('poster')
    expect(getCurrentPages().at(-1)!.route).toBe(POSTER)
    // The record travels as JSON in one query value. Left bare, the "&" in its title would end
    // that value early and the parse would throw.
    expect(JSON.parse(posterQuery!.paramData)).toEqual(goodsPayload.paramData)
  })

  it.each([
    ['a path that climbs out of the poster pages', '../../pages/common/login/login'],
    ['no posters name', undefined],
  ])('opens nothing for %s', async (_what, postersName) => {
    await start()
    // The spread comes first, so the case's name replaces the valid 'goodsPosters' even when it is
    // undefined.
    showPop('popShare', { ...goodsPayload, postersName })
    await flushPromises()
    await tap('poster')
    // The stack is just as `start` left it, so neither the poster page nor the login page was
    // opened.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', GOODS])
  })

  it('shares as a guest with an empty sharer id', async () => {
    // Overwrites the signed-in user. With no `_id` stored, `pid` has to come out empty and not as
    // the text "undefined".
    setStorageSync('userInfo', {})
    await start()
    showPop('popShare', goodsPayload)
    await flushPromises()
    await tap('friend')
    expect((sent[0] as { miniProgram: { path: string } }).miniProgram.path).toBe('pages/share/welcome?pid=&routes=/pages/user/goods/goods&param=goods_id=G1')
  })
})
