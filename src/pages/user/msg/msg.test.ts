/*
 * Checks the message centre in two parts: the plain functions that turn a type into a title and an
 * event, then the mounted page. The page tests boot a router with the real message page among
 * plain ones, answer searches from a shared array of notices and listen on the bus for the events
 * sent on leaving. Listeners and storage are set before the boot, and the listeners are taken off
 * again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, pressBack } from '@/platform/router'
import { system } from '@/platform/router/system'
import { boot, mountPage, plainPage, shutdown, topPage } from '@/platform/router/testing'
import { on, off } from '@/platform/bus'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import msgPage from './msg.vue'
import { hideEventOf, msgTitle } from './msg'
import { routes } from '@/pages'

const MSG = routes.user.msg
const INDEX = routes.user.index
const GOODS = routes.user.goods
/**
 * Eleven rows are one more than a page of ten, so the second page holds a single row. The times
 * fall from 1000 to 990, which matches the descending order the page asks for, and n0 alone has a
 * read count above zero.
 */
const notices = Array.from({ length: 11 }, (_, i) => ({
  _id: `n${i}`,
  title: `消息${i}`,
  content: 'c',
  img: '/i.png',
  time: 1000 - i,
  read: i === 0 ? 2 : 0,
  navigate: '',
}))

describe('titles and events by type', () => {
  // The odd inputs guard two traps. Number('') is 0, so an empty type would pass for type 0
  // without its own check, and 'toString' exists on every plain object, so a title lookup that
  // ignored ownership would return a function.
  it.each<[string | undefined, string, string | null]>([
    ['0', '用户消息', 'hideMRD_0'],
    ['10', '分销消息', 'hideMRD_10'],
    ['20', '商家消息', 'hideMRD_20'],
    [undefined, '消息中心', null],
    ['', '消息中心', null],
    ['30', '消息中心', null],
    ['toString', '消息中心', null],
  ])('type %s is titled %s and sends %s when left', (type, title, event) => {
    expect(msgTitle(type)).toBe(title)
    expect(hideEventOf(type)).toBe(event)
  })
})

describe('the message centre', () => {
  let cloud: ReturnType<typeof fakeCloud>
  let heard: string[]
  const listeners = ['hideMRD_0', 'hideMRD_10', 'hideMRD_20'] as const
  // One function is kept per event, so that off in afterEach receives the very function that on
  // was given. Each one reads heard when it runs and therefore writes to the array of the current
  // test.
  const hear = Object.fromEntries(listeners.map((n) => [n, () => heard.push(n)]))

  beforeEach(async () => {
    resetNavigateOnce()
    useUi(fakeUi())
    cloud = fakeCloud()
    useCloud(cloud)
    heard = []
    for (const n of listeners) on(n, hear[n])
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
    // Page 0 gives n0 to n9, page 1 gives n10 alone, and page 2 gives an empty list.
    cloud.on('notice/search', (b) => ({ code: 1000, data: notices.slice(b.data.page * 10, b.data.page * 10 + 10) }))
    await boot({ [routes.share.welcome]: plainPage, [MSG]: msgPage, [INDEX]: plainPage, [GOODS]: plainPage })
  })
  afterEach(() => {
    for (const n of listeners) off(n, hear[n])
    shutdown()
  })

  const rows = () => topPage().findAll('[data-test="msg-row"]')
  const list = () => topPage().findComponent({ name: 'refreshList' }) as VueWrapper
  // Loads the next page by calling the list component's own method, so no scrolling has to be
  // imitated.
  const more = async () => {
    await (list().vm as unknown as { runLoading(): Promise<void> }).runLoading()
    await flushPromises()
  }
  // The home page lies beneath, which gives a press of back somewhere to return to.
  const open = (query = '') => mountPage(MSG, { below: [INDEX], query })

  it('pages eleven messages as ten, then one, then nothing more', async () => {
    await open('?type=0')
    expect(cloud.last('notice/search')?.body.data).toEqual({ where: { type: '0' }, limit: 10, orderByKey: 'time', orderByType: 'desc', page: 0 })
    expect(rows()).toHaveLength(10)
    // A single '2' comes from n0; the rows whose read count is 0 draw no badge.
    expect(
      topPage()
        .findAll('[data-test="msg-read"]')
        .map((w) => w.text()),
    ).toEqual(['2'])
    await more()
    expect(rows()).toHaveLength(11)
    // Page 2 would be empty, so a third load must neither add a row nor repeat n10.
    await more()
    expect(rows()).toHaveLength(11)
    expect(topPage().text()).toContain('暂时没有更多内容')
  })

  it('asks with no type condition when opened without one', async () => {
    await open()
    expect(cloud.last('notice/search')?.body.data.where).toEqual({})
  })

  it('ends a refresh whose load failed, keeping the rows', async () => {
    await open('?type=20')
    // Registered after opening, so the first load brings its ten rows and only the refresh fails.
    cloud.on('notice/search', () => ({ code: 1001, toast: '网络开小差了' }))
    await (list().vm as unknown as { runRefresh(): Promise<void> }).runRefresh()
    await flushPromises()
    expect((list().vm as unknown as { refreshState: number }).refreshState).toBe(0)
    expect(rows()).toHaveLength(10)
  })

  it.each<[string, string[]]>([
    ['?type=20', ['hideMRD_20']],
    ['?type=10', ['hideMRD_10']],
    ['?type=0', ['hideMRD_0']],
    ['', []],
  ])('sends the event of %s when left by back', async (query, events) => {
    await open(query)
    await pressBack()
    await flushPromises()
    // The whole list is compared, so a second sending or the event of another audience would fail
    // too.
    expect(heard).toEqual(events)
    expect(getCurrentPages().map((p) => p.route)).toEqual([INDEX])
  })

  it('switches to the home tab instead of going back to the welcome page beneath', async () => {
    // Pushes the page straight onto the booted welcome page, with no tab page in between. Back
    // must still send the event, but end on the home tab.
    await system().navigateTo({ url: `/${MSG}?type=20` })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', MSG])
    await pressBack()
    await flushPromises()
    expect(heard).toEqual(['hideMRD_20'])
    expect(getCurrentPages().at(-1)?.route).toBe(INDEX)
  })

  it('opens a page-table route of a row, and nothing for an outside one', async () => {
    // The notices are changed in place before opening, as the search answer hands out these same
    // objects. They are emptied again at the end, because the array is shared by the tests.
    notices[0].navigate = '/pages/user/goods/goods?goods_id=g1'
    notices[1].navigate = 'https://evil.example/'
    await open('?type=0')
    // The outside address is tried first because it leaves the message page on top; once row 0 has
    // opened the goods page, rows() would search that page instead.
    await rows()[1].find('.msg__text').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(MSG)
    await rows()[0].find('.msg__text').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: GOODS, options: { goods_id: 'g1' } })
    notices[0].navigate = ''
    notices[1].navigate = ''
  })
})
