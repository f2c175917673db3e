/*
 * Tests the article page and the article list against a fake cloud whose answer each test can
 * swap. Pages are opened through the router with a query, so the tests cover how that query
 * becomes the request's condition as well as how the returned rows are drawn. Taps on a video or a
 * row are followed to the page they open. One test calls the cover address helper directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes, type Query } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shell, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi, type SentBody } from '@/platform/testing'
import { signedIn } from '@/common/shops/testing'
import { ARTICLE_CLASSES } from '@/common/shops/articles'
import { SNAPSHOT, videoCover } from '@/components/contentBlocks/contentBlocks.vue'
import playPicture from '@/components/nvui-video/play.svg'
import article from './article.vue'
import articleList from '../articleList/articleList.vue'

const ARTICLE = routes.user.article
const LIST = routes.user.articleList
const VIDEO = routes.common.videoPlay
/**
 * A row with one block of each sort. The video is a block of type text that has a url, so the type
 * alone doesn't tell the two apart. The month in Date.UTC counts from zero, so 0 is January.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `A${n}`,
  title: `文章${n}`,
  classify: '300',
  outline: `摘要${n}`,
  publishTime: Date.UTC(2024, 0, 2, 3, 4, 5),
  content: [
    { type: 'text', text: '正文', fontSize: 32, color: '#ff4a01', textAlign: 'left' },
    { type: 'img', src: '/a.png', ratio: 0.5 },
    { type: 'text', text: '', url: '/v/clip.mp4' },
    { type: 'html', text: '<b>x</b>' },
  ],
  ...over,
})

let cloud: ReturnType<typeof fakeCloud>
/**
 * Called by the cloud handler at each request; a test must replace it before opening the page that
 * asks.
 */
let answer: (b: SentBody) => unknown[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  answer = () => [row(1)]
  cloud.on('evaluate/article', (b) => ({ code: 1000, data: answer(b) }))
})
afterEach(() => {
  shutdown()
})

/**
 * Both article pages are the real ones, so a tap in the list can open an article; the video page
 * is only registered as a plain page, enough to check the navigation.
 */
const open = (url: typeof ARTICLE | typeof LIST, query: Query) => mountPage(url, { pages: { [ARTICLE]: article, [LIST]: articleList }, plain: [VIDEO], query })
/**
 * Takes the last title in the shell, as more than one page may be mounted.
 */
const title = () => shell().findAll('[data-test="title-text"]').at(-1)!.text()

describe('the article page', () => {
  it('draws the title, tag, publication time and blocks as text and pictures, never HTML', async () => {
    await open(ARTICLE, { where: { _id: 'A1' } })
    expect(cloud.last('evaluate/article')!.body.data).toMatchObject({ where: { _id: 'A1' }, limit: 5, page: 0 })
    expect(topPage().find('[data-test="article-title"]').text()).toBe('文章1')
    expect(topPage().find('[data-test="article-tag"]').text()).toBe('头条')
    // The row's time is 03:04:05 in UTC and is shown eight hours ahead.
    expect(topPage().find('[data-test="publish-time"]').text()).toBe('发布时间：2024-01-02 11:04:05')
    const text = topPage().find('[data-test="block-text"]')
    // A font size of 32 is drawn as 48 units, one and a half times as large.
    expect(text.attributes('style')).toContain('font-size: calc(48 * var(--rpx))')
    // The ratio is height to width: 0.5 * 750 = 375.
    expect(topPage().find('[data-test="block-img"]').attributes('style')).toContain('height: calc(375 * var(--rpx))')
    expect(topPage().html()).not.toContain('<b>x</b>')
    expect(topPage().find('[data-test="video-cover"]').attributes('src')).toBe('/v/clip.mp4?' + SNAPSHOT)
    // the player's own play picture over the cover, carried by the app
    expect(topPage().find('[data-test="video-play"]').attributes('src')).toBe(playPicture)
    await topPage().find('[data-test="block-video"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: VIDEO, options: { videoUrl: '/v/clip.mp4' } })
  })

  it('asks for the newest licence article under 资质证照', async () => {
    await open(ARTICLE, { where: { classify: '500' } })
    expect(cloud.last('evaluate/article')!.body.data.where).toEqual({ classify: '500' })
    expect(title()).toBe('资质证照')
  })

  it.each([
    ['bad JSON', '{"_id":'],
    ['a list', '[1]'],
    ['no _id or classify', '{"title":"x"}'],
  ])('shows the empty state for %s and asks nothing', async (_, where) => {
    // The condition is passed as a raw string here, so text that isn't valid JSON reaches the page
    // too. "[1]" does parse, so the page must also check the shape of the result.
    await open(ARTICLE, { where })
    expect(topPage().find('[data-state="0"]').exists()).toBe(true)
    expect(cloud.last('evaluate/article')).toBeUndefined()
  })

  it('sends only the _id or classify of the condition', async () => {
    await open(ARTICLE, { where: { _id: 'A1', userId: { $ne: '' }, classify: '500' } })
    // With both keys present only the _id is sent: the classify is dropped along with the userId
    // condition.
    expect(cloud.last('evaluate/article')!.body.data.where).toEqual({ _id: 'A1' })
  })

  it('shows no publication line without a time and the empty state without a row', async () => {
    answer = () => [row(1, { publishTime: undefined, classify: '999' })]
    await open(ARTICLE, { where: { _id: 'A1' } })
    expect(topPage().find('[data-test="publish-time"]').exists()).toBe(false)
    expect(topPage().find('[data-test="article-tag"]').exists()).toBe(false)
    // Takes down the first page so that the empty state found below can only belong to the second
    // one.
    shutdown()
    answer = () => []
    await open(ARTICLE, { where: { _id: 'A9' } })
    expect(topPage().find('[data-state="0"]').exists()).toBe(true)
  })

  it('puts the snapshot after an address that has a query with "&"', () => {
    // The snapshot parameters are joined with "?" when the address has no query yet, and with "&"
    // when it has one.
    expect(videoCover('https://v.example/c.mp4')).toBe('https://v.example/c.mp4?' + SNAPSHOT)
    expect(videoCover('https://v.example/c.mp4?sig=1')).toBe('https://v.example/c.mp4?sig=1&' + SNAPSHOT)
  })
})

describe('the article list', () => {
  // One case for each entry of the shared table, so a class added there is tested without a change
  // here.
  it.each(Object.entries(ARTICLE_CLASSES))('tags class %s as %j', async (classify, { tag, color }) => {
    answer = () => [row(1, { classify })]
    await open(LIST, { classify })
    const t = topPage().find('[data-test="article-tag"]')
    expect(t.text()).toBe(tag)
    // Splits the hex colour into its three parts: "#ff4a01", for example, would give 255, 74 and
    // 1.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
    // Accepts the colour as rgb or as hex, in either letter case, because the DOM may write a
    // style back in another form.
    expect(t.attributes('style')).toMatch(new RegExp(`background: (rgb\\(${r}, ${g}, ${b}\\)|${color})`, 'i'))
  })

  it.each([
    ['300', '拾贝头条'],
    ['400', '帮助中心'],
  ])('is titled by its class %s: %s', async (classify, expected) => {
    await open(LIST, { classify })
    expect(title()).toBe(expected)
    expect(cloud.last('evaluate/article')!.body.data).toMatchObject({ where: { classify }, limit: 5, page: 0 })
  })

  it('opens an article by its id and shows the placeholder picture for a row without one', async () => {
    // Only the first row has a main picture, so the second must fall back to the placeholder.
    answer = () => [row(1, { mainImg: '/main.png' }), row(2)]
    await open(LIST, { classify: '400' })
    const imgs = topPage()
      .findAll('[data-test="article-img"]')
      .map((i) => i.attributes('src'))
    expect(imgs[0]).toBe('/main.png')
    expect(imgs[1]).toContain('/app/appStatic/index/lazyd.png')
    await topPage().findAll('[data-test="article-row"]')[1].trigger('click')
    await flushPromises()
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe(ARTICLE)
    // Only the id travels to the article page, as JSON in the where option, so that page loads the
    // row itself.
    expect(JSON.parse(opened.options.where)).toEqual({ _id: 'A2' })
  })
})
