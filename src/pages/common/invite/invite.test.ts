/*
 * Tests the invitation page against fakes for the cloud, sharing, sign-in providers, clipboard and
 * media. Setup points each fake at variables of this file, so a test changes an answer by
 * assigning a variable and then opens the page. Taps on the page end up in lists: cards in
 * `shares`, copied text in `copied`, and visited pages with their query in `opened`. The
 * assertions compare those lists with the exact links and routes expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { system } from '@/platform/router/system'
import { mountPage, recordingPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetMedia, useMedia } from '@/platform/media'
import { useShare, type CardShare, type ShareRequest } from '@/platform/share'
import { resetOAuth, useOAuth } from '@/platform/oauth'
import { useClipboard } from '@/platform/clipboard'
import { fakeMedia } from '@/common/uploadImgsToOss/testing'
import { config } from '@/config'
import invite from './invite.vue'
import { routes } from '@/pages'

const INVITE = 'pages/common/invite/invite'
const CASH_OUT = 'pages/common/cashOut/cashOut'
const FIVE = 'pagesB/posters/fivePosters'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let shares: ShareRequest[]
let providers: string[]
let shareProviders: string[]
let providersFail: boolean
let copied: string[]
let opened: { route: string; query: Record<string, string> }[]

/**
 * Stands in for a target page and notes the route and query it was opened with, which is enough to
 * check navigation without the real page.
 */
const recorder = (route: string) => recordingPage(route, (query) => opened.push({ route, query }))

beforeEach(() => {
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  useMedia(fakeMedia())
  shares = []
  providers = ['weixin']
  shareProviders = ['weixin']
  providersFail = false
  copied = []
  opened = []
  // The closure reads `shareProviders` at the time of the call, so a test may still assign it
  // after this setup. The comma expression stores the request and then reports success.
  useShare({ getProviders: async () => ({ ok: true, providers: shareProviders }), share: async (o) => (shares.push(o), { ok: true }) })
  // the page reads the device's sign-in providers
  useOAuth({
    getProviders: async () => (providersFail ? { ok: false, reason: 'no service' } : { ok: true, providers }),
    login: async () => ({ ok: false, reason: 'unused' }),
    getUserInfo: async () => ({ ok: false, reason: 'unused' }),
  })
  useClipboard({ setClipboardData: async (t) => (copied.push(t), { ok: true }) })
  // The `_id` stored here is the `pid` that the share links below are expected to carry.
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  cloud.on('user/mineInfo', () => ({
    code: 1000,
    data: { _id: 'U1', statistics: { orderIncome: 150, appIncome: 200, shopJoinIncome: 1, shopJoin: 1, appDownload: 2 } },
  }))
})
afterEach(() => {
  shutdown()
  resetMedia()
  resetOAuth()
  vi.useRealTimers()
})

/**
 * Answers and providers have to be set before this call, as the page reads them while it opens.
 */
const open = () =>
  mountPage(INVITE, {
    pages: { [routes.share.welcome]: recorder('welcome'), [INVITE]: invite, [CASH_OUT]: recorder(CASH_OUT), [FIVE]: recorder(FIVE) },
    query: '',
  })
/**
 * Looks the page up anew on each tap, so it acts on whichever page is on top at that moment.
 */
const tap = async (test: string) => {
  await topPage().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('the invitation page', () => {
  // The total is 150 + 200 + 1 = 351 fen, shown as 3.51 yuan. The 1 and the 2 are the plain counts
  // of shops and downloads.
  it('adds the three incomes in fen to a total in yuan beside the shops and downloads', async () => {
    await open()
    expect(
      topPage()
        .findAll('[data-test="invite-figure"]')
        .map((f) => f.text()),
    ).toEqual(['3.51元总收益', '1家店铺', '2人下载'])
  })

  // A refused call and an answer without `statistics` must both leave zeros, not empty text or
  // NaN.
  it.each([
    ['fails', { code: 1001, toast: '请先登录' }],
    ['has no statistics', { code: 1000, data: { _id: 'U1' } }],
  ])('keeps the figures at 0 when mineInfo %s', async (_, answer) => {
    cloud.on('user/mineInfo', () => answer)
    await open()
    expect(
      topPage()
        .findAll('[data-test="invite-num"]')
        .map((f) => f.text()),
    ).toEqual(['0', '0', '0'])
  })

  it('sends cards with the user as sharer and a param of the moment of each tap', async () => {
    // Just `Date` is faked: the moment of a tap can be set while promises and timers go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    await open()
    await tap('invite-friend')
    // One second later the param has to differ, which shows that the link is built on each tap and
    // not once at load.
    vi.setSystemTime(1_700_000_001_000)
    await tap('invite-friend')
    const cards = shares as CardShare[]
    expect(cards.map((c) => c.miniProgram.path)).toEqual([
      'pages/share/welcome?pid=U1&routes=/pages/user/index/index&param=t1700000000000',
      'pages/share/welcome?pid=U1&routes=/pages/user/index/index&param=t1700000001000',
    ])
    // The card holds the same address twice, as a mini program path and as a web link behind the
    // landing site's '#/'.
    expect(cards[0]).toMatchObject({
      scene: 'session',
      title: '边聊边看边买，不一样的购物体验',
      miniProgram: {
        id: config.miniPrograms.live,
        type: 0,
        webUrl: `${config.landingSite}/#/pages/share/welcome?pid=U1&routes=/pages/user/index/index&param=t1700000000000`,
      },
    })
  })

  it('posts the timeline link, opens the posters and the cash-out', async () => {
    await open()
    await tap('invite-timeline')
    // The timeline link is laid out differently: the query stands before the '#', and `param`
    // holds two literal quote characters in place of a time.
    expect(shares[0]).toEqual({
      scene: 'timeline',
      title: '边聊边看边买，不一样的购物体验',
      imageUrl: `${config.staticHost}/app/appStatic/share/inviteImg.png?x-oss-process=image/resize,m_fill,h_100,w_100`,
      href: `${config.landingSite}/?pid=U1&routes=/pages/share/index&param=''#/pages/share/welcome`,
    })
    await tap('invite-poster')
    expect(opened.at(-1)).toEqual({ route: FIVE, query: {} })
    // The poster page now lies on top, so the test has to go back before it can tap anything on
    // the invitation page.
    await system().navigateBack()
    await flushPromises()
    await tap('invite-cashout')
    expect(opened.at(-1)).toEqual({ route: CASH_OUT, query: { type: '0' } })
  })

  // An empty provider list hides the invite entries and leaves the download button. The toast is
  // absent at 999 ms and there at 1000 ms, while the link is on the clipboard at once.
  it('without the messenger copies the download link and says so 1000 ms later for 5000 ms', async () => {
    vi.useFakeTimers()
    providers = []
    await open()
    expect(topPage().find('[data-test="invite-friend"]').exists()).toBe(false)
    await tap('invite-download')
    expect(copied).toEqual([`${config.landingSite}/#/pages/share/index`])
    await vi.advanceTimersByTimeAsync(999)
    expect(ui.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The second check of `kind` inside `map` is for TypeScript, which does not carry the
    // narrowing over from `filter`.
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.kind === 'toast' && c.options)).toEqual([
      { title: '链接已复制成功！请把链接粘贴到浏览器打开，下载拾贝鹿APP再操作！', icon: 'none', duration: 5000 },
    ])
  })

  // The first two rows set sign-in and sharing against each other, and the entries follow sign-in
  // in both. A query that fails is treated as if the messenger were there, unlike a query that
  // succeeds with an empty list.
  it.each([
    ['the messenger sign-in off, its sharing on', [], ['weixin'], false, false],
    ['the messenger sign-in on, its sharing off', ['weixin'], [], false, true],
    ['Apple sign-in only', ['apple'], ['weixin'], false, false],
    ['a failed sign-in query', [], [], true, true],
  ])('keys the share box to the sign-in providers: %s', async (_, signIn, sharing, fails, entries) => {
    providers = signIn
    shareProviders = sharing
    providersFail = fails
    await open()
    expect(topPage().find('[data-test="invite-friend"]').exists()).toBe(entries)
    expect(topPage().find('[data-test="invite-download"]').exists()).toBe(!entries)
  })
})
