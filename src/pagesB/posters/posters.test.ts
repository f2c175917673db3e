/*
 * Mounts the four poster pages with fakes for the cloud, UI, drawer, media and sharing. A page
 * reads its record from paramData; the goods, shop and flash-sale pages then ask for a mini-app
 * code and draw on opening, while the invitation page waits for a template to be picked. The
 * drawer fake keeps the options of each request, from which drawnTexts works out the words on the
 * poster. The fakes must be registered before a page opens, as most pages start work at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetPosterDrawer, usePosterDrawer, type DrawPosterOptions, type DrawnPoster, type TextItem } from '@/platform/poster'
import { resetMedia, useMedia } from '@/platform/media'
import { useShare, type ShareRequest, type ShareService } from '@/platform/share'
import { fakeMedia } from '@/common/uploadImgsToOss/testing'
import goodsPosters from './goodsPosters/goodsPosters.vue'
import shopPosters from './shopPosters/shopPosters.vue'
import hotGoodsList from './hotGoodsList/hotGoodsList.vue'
import fivePosters from './fivePosters/fivePosters.vue'
import type { Route } from '@/pages'

const GOODS = 'pagesB/posters/goodsPosters'
const SHOP = 'pagesB/posters/shopPosters'
const SECKILL = 'pagesB/posters/hotGoodsList'
const FIVE = 'pagesB/posters/fivePosters'

const shopData = { _id: 'S1', title: { value: '湖畔鲜果铺' }, address: { value: '北山街88号 & 1#' } }
const goods = { _id: 'G1', title: '赣南脐橙 50% & #1', imgs: ['/oranges.png'], price: 590, marketPrice: 800, shopData }

/** A drawer that records what it was asked and answers as the test says. */
function fakeDrawer() {
  const asked: DrawPosterOptions[] = []
  let answer: 'draw' | 'reject' | 'hang' = 'draw'
  // Counts finished drawings only, so every success has its own path and a test can tell a redrawn
  // poster from the earlier one.
  let n = 0
  usePosterDrawer({
    draw(o) {
      asked.push(o)
      if (answer === 'reject') return Promise.reject({ errMsg: 'picture failed to load', src: '/x.png' })
      // This promise never settles, which keeps a drawing in progress for as long as the test
      // needs.
      if (answer === 'hang') return new Promise<DrawnPoster>(() => {})
      n++
      return Promise.resolve({ finalPath: `blob:poster-${n}`, width: 500, height: 890, texts: [] })
    },
  })
  // The setter applies to draws asked for afterwards; a draw already answered is not affected.
  return { asked, answer: (a: typeof answer) => (answer = a) }
}

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let drawer: ReturnType<typeof fakeDrawer>
let media: ReturnType<typeof fakeMedia>
let shares: ShareRequest[]

beforeEach(() => {
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  drawer = fakeDrawer()
  media = fakeMedia()
  useMedia(media)
  shares = []
  // Records the request and reports success. The list is looked up when a share happens, so it is
  // the one made for the current test.
  const share: ShareService = { getProviders: async () => ({ ok: true, providers: ['weixin'] }), share: async (o) => (shares.push(o), { ok: true }) }
  useShare(share)
  // The _id is what the code requests send as pid, and the nickName is what the posters print.
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', nickName: '鹿小享', avatarUrl: '/face.png' })
  cloud.on('api/getMiniAppQrCode', () => ({ code: 1000, data: 'http://127.0.0.1/qr/abc.png' }))
})
afterEach(() => {
  shutdown()
  resetPosterDrawer()
  resetMedia()
  vi.useRealTimers()
})

const open = (route: Route, query = '') =>
  mountPage(route, { pages: { [GOODS]: goodsPosters, [SHOP]: shopPosters, [SECKILL]: hotGoodsList, [FIVE]: fivePosters }, query })
/**
 * A string goes in as it is, so a test can pass broken JSON; anything else is serialised first.
 * Encoding is needed because the sample title and address contain %, & and #, which would
 * otherwise break up the query.
 */
const withParam = (v: unknown) => `?paramData=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`

/**
 * The index chooses among elements sharing one test name, such as the templates on the invitation
 * page.
 */
const tap = async (test: string, at = 0) => {
  await topPage().findAll(`[data-test="${test}"]`)[at].trigger('click')
  await flushPromises()
}
/**
 * The preview is in the page even when closed, so its class is checked rather than its presence.
 */
const previewOpen = () => topPage().find('[data-test="poster-preview"]').classes().includes('poster-frame__layer--open')
const codeAsks = () => cloud.requests.filter((r) => r.name === 'api' && r.body.router === 'getMiniAppQrCode').map((r) => r.body.data)

/** The texts the page's list writes, once the drawer has placed them. */
async function drawnTexts(o: DrawPosterOptions) {
  const { planPoster } = await import('@/platform/poster')
  // Runs the real planner with made-up picture sizes: 1000 by 1778 for pictures from the share
  // folder, 10 by 10 for the rest. No picture has to load, and only the text items are kept, in
  // planned order.
  const p = await planPoster(o, async (src) => (src.includes('/app/appStatic/share/') ? { width: 1000, height: 1778 } : { width: 10, height: 10 }))
  return p.items.filter((i): i is TextItem => i.kind === 'text').map((t) => t.text)
}

describe('the goods poster', () => {
  it('asks for the code of the goods as the user and draws the record, prices written in yuan', async () => {
    await open(GOODS, withParam(goods))
    expect(codeAsks()).toEqual([{ routes: '/pages/user/goods/goods?goods_id=G1', pid: 'U1' }])
    expect(drawer.asked).toHaveLength(1)
    expect(drawer.asked[0]).toMatchObject({ canvasId: 'default_PosterCanvasId', background: { width: 10, height: 10 } })
    // The prices 590 and 800 are fen and come out as ¥5.9 and ¥ 8, without trailing zeros. The
    // special characters show that the record came through the query whole.
    expect(await drawnTexts(drawer.asked[0])).toEqual(['赣南脐橙 50% & #1', '¥5.9', '¥ 8', '推荐人', '鹿小享', '湖畔鲜果铺', '北山街88号 & 1#'])
    expect(previewOpen()).toBe(true)
  })

  it('counts 10 down to 1 and drops the line at 10 s though the drawing never ends', async () => {
    // Faked before the page opens, so that the countdown started on opening runs on the test's
    // clock.
    vi.useFakeTimers()
    drawer.answer('hang')
    await open(GOODS, withParam(goods))
    const tip = () => topPage().find('[data-test="poster-tip"]').text()
    const seen = [tip()]
    for (let s = 1; s <= 10; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(tip())
    }
    // Eleven readings: 10s at once, 9s to 1s after the first nine seconds, and an empty line after
    // the tenth. As the drawing hangs, only the countdown can have cleared it.
    expect(seen).toEqual([...Array.from({ length: 10 }, (_, i) => `正在生成海报${10 - i}s`), ''])
    expect(previewOpen()).toBe(false)
  })

  it.each([
    ['without shopData.title', { ...goods, shopData: { _id: 'S1', address: { value: 'x' } } }],
    ['without a list of imgs', { ...goods, imgs: '/a.png' }],
    ['that is no JSON', '{"imgs": ['],
    ['that is a list', '[1,2]'],
  ])('stops before the code for a paramData %s, and the button stays inert', async (_, param) => {
    await open(GOODS, withParam(param))
    // The record is checked before anything is requested, so a bad one costs no cloud call and
    // leaves the button disabled.
    expect(codeAsks()).toEqual([])
    await tap('poster-generate')
    expect(drawer.asked).toEqual([])
    expect(topPage().find('[data-test="poster-generate"]').attributes('disabled')).toBeDefined()
  })

  it('asks for the code of a goods without pictures and draws nothing', async () => {
    // An empty imgs is still a list, so the record passes the check and the code is requested.
    // With no first picture there is nothing to draw.
    await open(GOODS, withParam({ ...goods, imgs: [] }))
    expect(codeAsks()).toHaveLength(1)
    expect(drawer.asked).toEqual([])
  })

  it('shows a drawer failure as JSON and keeps the preview closed', async () => {
    drawer.answer('reject')
    await open(GOODS, withParam(goods))
    // The toast holds the whole rejection as JSON, and the loading sign has to go away on this
    // path too.
    expect(ui.toasts()).toEqual([JSON.stringify({ errMsg: 'picture failed to load', src: '/x.png' })])
    expect(ui.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
    expect(previewOpen()).toBe(false)
  })

  it('opens the preview after each drawing, closes it on the layer only, and draws a new file again', async () => {
    await open(GOODS, withParam(goods))
    const src = () => topPage().find('[data-test="poster-image"]').attributes('src')
    // Opening the page has already drawn the first poster, so saving and sharing below use that
    // one.
    expect(src()).toBe('blob:poster-1')
    await tap('poster-save')
    await tap('poster-share')
    expect(previewOpen()).toBe(true)
    await tap('poster-preview')
    expect(previewOpen()).toBe(false)
    await tap('poster-generate')
    expect(previewOpen()).toBe(true)
    expect(src()).toBe('blob:poster-2')
    // The share took place before the second drawing, hence the first path. The one toast comes
    // from saving.
    expect(shares).toEqual([{ scene: 'picture', imageUrl: 'blob:poster-1' }])
    expect(ui.toasts()).toEqual(['保存成功'])
  })

  it('ignores a tap while a poster is being drawn', async () => {
    await open(GOODS, withParam(goods))
    drawer.answer('hang')
    await tap('poster-generate')
    await tap('poster-generate')
    // One request comes from opening and one from the first tap; the second tap finds that drawing
    // unfinished and adds none.
    expect(drawer.asked).toHaveLength(2)
  })

  it('says nothing when saving is refused', async () => {
    // Replaces the method on the registered fake, so the page meets a denied permission when it
    // saves.
    media.saveImageToPhotosAlbum = async () => ({ ok: false, reason: 'denied' })
    await open(GOODS, withParam(goods))
    await tap('poster-save')
    expect(ui.toasts()).toEqual([])
  })

  it('waits without drawing when the code is refused', async () => {
    // Replaces the answer from the setup; without a code the page never reaches the drawer.
    cloud.on('api/getMiniAppQrCode', () => ({ code: 1001, toast: '参数错误' }))
    await open(GOODS, withParam(goods))
    expect(drawer.asked).toEqual([])
  })
})

describe('the shop and flash-sale posters', () => {
  it('draws the shop name with the code of the shop page, and stops for a shop without a title', async () => {
    await open(SHOP, withParam({ _id: 'S1', title: { value: '湖畔鲜果铺' } }))
    expect(codeAsks()).toEqual([{ routes: '/pages/user/shop/shop?sid=S1', pid: 'U1' }])
    expect(await drawnTexts(drawer.asked[0])).toEqual(['湖畔鲜果铺'])
    await open(SHOP, withParam({ _id: 'S2' }))
    // The count is still one, from the first shop: the second record has no title and stops before
    // its request.
    expect(codeAsks()).toHaveLength(1)
  })

  it('draws the flash-sale poster with its code and nothing of the user', async () => {
    await open(SECKILL, withParam({}))
    // An empty record is enough here, as this route carries no id. The user's id still goes along
    // as pid, though the poster has no text.
    expect(codeAsks()).toEqual([{ routes: '/pages/user/seckillGoods/seckillGoods', pid: 'U1' }])
    expect(await drawnTexts(drawer.asked[0])).toEqual([])
  })
})

describe('the invitation posters', () => {
  it('draws nothing until a template is picked, then that template with the user as inviter', async () => {
    // The page gets by without its paramData, and opening it neither asks for a code nor draws.
    await open(FIVE, withParam({ ignored: true }))
    expect(drawer.asked).toEqual([])
    expect(codeAsks()).toEqual([])
    await tap('poster-pick', 0)
    expect(await drawnTexts(drawer.asked[0])).toEqual(['推荐人', '鹿小享'])
    await tap('poster-preview')
    await tap('poster-pick', 1)
    // The second template carries no text at all, so the new picture path below is what proves
    // that it was drawn.
    expect(await drawnTexts(drawer.asked[1])).toEqual([])
    expect(topPage().find('[data-test="poster-image"]').attributes('src')).toBe('blob:poster-2')
  })
})
