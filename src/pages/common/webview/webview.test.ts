// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
// (the framed pages are not fetched; happy-dom notes each one it skips)
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { system } from '@/platform/router/system'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { useShare, type ShareRequest } from '@/platform/share'
import { ROUTES as R, bootAccount } from '@/common/account/testing'
import { openInAppBrowser } from '@/common/account/agreements'
import { config, staticUrl } from '@/config'
import webview from './webview.vue'
import { parseUrl } from '@/platform/router/query'

let wrapper: VueWrapper | undefined
/**
 * The requests handed to the share stub in the current test, oldest first.
 */
let sent: ShareRequest[]

beforeEach(() => {
  sent = []
  // The stub records each request and reports success, so nothing leaves the test and the card can
  // be inspected afterwards.
  useShare({ getProviders: async () => ({ ok: true, providers: ['weixin'] }), share: async (o) => (sent.push(o), { ok: true }) })
})
afterEach(() => shutdown(wrapper))

/**
 * Opens the page through the app's own opener, or, when raw is given, by navigating straight to
 * that address. Query may be null only together with raw, as the other branch reads it without a
 * check.
 */
async function open(query: Record<string, string> | null, raw?: string) {
  ;({ wrapper } = await bootAccount({ [R.webview]: webview }))
  await switchTab({ url: R.index })
  if (raw !== undefined) await system().navigateTo({ url: raw })
  else await openInAppBrowser(query!.url, query!.title)
  await flushPromises()
}

/**
 * Looked up anew on each call, so it reflects the page as it is after the latest flush.
 */
const page = () => wrapper!.find(`[data-route="${R.webview}"]`)
const title = () => page().find('[data-test="title-text"]').text()

describe('the in-app browser', () => {
  it.each(['https://vr.example.com/pano?shop=1&scene=2#start', 'http://127.0.0.1:8080/agreement/Privacy-agreement.html'])(
    'shows %s whole, its own query and fragment included',
    async (url) => {
      await open({ url })
      // Both the page option and the frame must hold the whole address: left unencoded in the
      // page's query, it would be cut at its own "&" or "#".
      expect(getCurrentPages().at(-1)!.options.url).toBe(url)
      expect(page().find('[data-test="webview"]').attributes('src')).toBe(url)
    },
  )

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'about:blank', '//evil.example', '', 'not a url'])(
    'refuses %j and shows an error instead',
    async (url) => {
      // The address is encoded by hand so that it reaches the page intact. In safeWebAddress,
      // about:blank parses but has the wrong protocol, while "//evil.example" can't be parsed
      // without a base.
      await open(null, `/${R.webview}?url=${encodeURIComponent(url)}`)
      expect(page().find('iframe').exists()).toBe(false)
      expect(page().find('[data-test="webview-refused"]').text()).toContain('无法打开该网页')
    },
  )

  it.each([
    ['湖畔鲜果铺 & 茶 #1', '湖畔鲜果铺 & 茶 #1'],
    [undefined, '加载中'],
  ])('titles the page with %j as %j', async (given, shown) => {
    // Without a given title the key is left out altogether, so the opener receives undefined.
    await open({ url: 'https://vr.example.com/p', ...(given ? { title: given } : {}) })
    expect(title()).toBe(shown)
  })

  it.each([
    ['湖畔鲜果铺', '湖畔鲜果铺'],
    ['', '全景看店，发现奇迹！'],
  ])('shares a card titled by %j (%s) whose path carries the address encoded', async (given, cardTitle) => {
    const url = 'https://vr.example.com/pano?a=1&b=2'
    await open({ url, title: given })
    await page().find('[data-test="title-button"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    const card = sent[0]
    // An empty title falls back to the default on the card only; the path checked below keeps the
    // title as it was given.
    expect(card).toMatchObject({ scene: 'session', title: cardTitle, imageUrl: staticUrl('/app/appStatic/share/vrImg.png') })
    // Narrows the request to the card type, so that miniProgram can be read below.
    if (card.scene !== 'session') throw new Error('not a card')
    // webviewCard uses one path for both the mini program and the web address, so the two must be
    // equal.
    expect(card.miniProgram).toMatchObject({ id: config.miniPrograms.live, type: 0, webUrl: card.miniProgram.path })
    // the page the card opens reads the same address back
    expect(parseUrl(card.miniProgram.path, undefined, undefined, () => true).options).toEqual({ url, title: given })
  })
})
