/*
 * Checks which queries the shop list sends as it opens, is refreshed, pages on or changes its
 * sort, and how it moves to and from the search page. Every search is recorded in sent, and most
 * tests compare that record instead of the cards. The first load may use a fresh device position,
 * while later requests go out with the stored one. Refreshing and paging are triggered by calling
 * the page's own methods, so no scroll or pull has to be simulated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { removeStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, type SentBody } from '@/platform/testing'
import { fakeLocation, FRESH, shopRow, signedIn, STORED } from '@/common/shops/testing'
import shopsList from './shopsList.vue'

const LIST = routes.user.shopsList
const SEARCH = routes.user.search

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
/** what each search asked, copied as it went out (the list reuses its request for the next page) */
let sent: SentBody[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  fakeLocation()
  sent = []
  // The comma expression records the request, then answers it. Page 0 gives shops 1 and 2, page 1
  // gives 3 and 4, and from page 2 on the list is empty, which marks the end.
  cloud.on(
    'shop/search',
    (b) => (
      sent.push(JSON.parse(JSON.stringify(b.data))),
      { code: 1000, data: b.data.page < 2 ? [shopRow(b.data.page * 2 + 1), shopRow(b.data.page * 2 + 2)] : [] }
    ),
  )
})
afterEach(() => {
  shutdown()
})

/**
 * Passing beneath puts the search page under the list in the stack; left out, nothing extra is
 * placed there.
 */
const open = (query: { keyword?: string } = {}, beneath?: typeof SEARCH) =>
  mountPage(LIST, { pages: { [LIST]: shopsList }, plain: [SEARCH], query, below: beneath ? [{ url: beneath, query: { mode: 'shopList' } }] : [] })
const page = () => topPage().findComponent(shopsList).vm as unknown as { pRefresh(): Promise<unknown>; pLoading(): Promise<unknown> }
const searches = () => sent
const tab = async (title: string) => {
  await topPage()
    .findAll('[data-test="sort-tab"]')
    .find((x) => x.text() === title)!
    .trigger('click')
  await flushPromises()
}

describe('the shop search list', () => {
  it('first loads with the fresh fix and no sort while 距离 is lit; refreshes and pages go without one too', async () => {
    await open({ keyword: '咖啡' })
    // toEqual ignores properties that are undefined, so this holds whether sort is missing or
    // present without a value. It still rejects a real sort, and also any other extra field with a
    // value.
    expect(searches()).toEqual([
      {
        location: [FRESH.longitude, FRESH.latitude],
        keyword: '咖啡',
        industry: false,
        where: { state: 20 },
        limit: 12,
        orderByKey: '_id',
        orderByType: 'desc',
        page: 0,
      },
    ])
    expect(topPage().find('.is-current').text()).toBe('距离')
    expect(topPage().findAll('[data-test="shop-card"]')).toHaveLength(2)
    await page().pRefresh()
    await page().pLoading()
    // slice(1) leaves out the opening search. Refreshing restarts at page 0 and loading goes on to
    // page 1, both with the stored position instead of the fresh one.
    expect(
      searches()
        .slice(1)
        .map((d) => [d.sort, d.page, d.location]),
    ).toEqual([
      [undefined, 0, [STORED.lng, STORED.lat]],
      [undefined, 1, [STORED.lng, STORED.lat]],
    ])
  })

  it('keeps 热门 by fans through a pull to refresh and every further page', async () => {
    await open()
    await tab('热门')
    expect(searches().at(-1)).toMatchObject({ sort: 'fans', page: 0, location: [STORED.lng, STORED.lat], keyword: '' })
    expect(topPage().find('.is-current').text()).toBe('热门')
    await page().pRefresh()
    await page().pLoading()
    // This is page 2, the first empty one, so the method must resolve to an empty array. The
    // request is still sent and ends the record below.
    const more = await page().pLoading()
    expect(more).toEqual([])
    expect(
      searches()
        .slice(1)
        .map((d) => [d.sort, d.page]),
    ).toEqual([
      ['fans', 0],
      ['fans', 0],
      ['fans', 1],
      ['fans', 2],
    ])
  })

  // The stock phrase 默认关键字 counts as no keyword, as does a missing one, and surrounding spaces are
  // cut. The parameter sent hides the outer record here, which searches() still reads.
  it.each([
    ['默认关键字', ''],
    [undefined, ''],
    ['  花  ', '花'],
  ])('reads the keyword %j as %j', async (keyword, sent) => {
    await open(keyword === undefined ? {} : { keyword })
    expect(searches()[0].keyword).toBe(sent)
    expect(topPage().find('[data-test="search-text"]').text()).toBe(sent || '请输入搜索的内容')
  })

  it.each([
    ['the last stored fix', true, [STORED.lng, STORED.lat]],
    ['no position', false, []],
  ])('loads with %s when the device gives none', async (_, stored, location) => {
    fakeLocation(() => ({ ok: false, reason: 'denied' }))
    // Done before opening, because the stored position is what the page falls back on. With
    // neither source the location is an empty array and the search still goes out.
    if (!stored) removeStorageSync('location')
    await open()
    expect(searches()).toHaveLength(1)
    expect(searches()[0].location).toEqual(location)
  })

  it('goes back to the search page beneath it instead of opening a second one', async () => {
    await open({}, SEARCH)
    await topPage().find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    // The list has left the stack and the search page is there once; a second search page would
    // make the array longer.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', SEARCH])
    await navigateTo({ url: LIST })
    await flushPromises()
    shutdown(wrapper)
    // Mounted again without a search page beneath. The same click must now open one, and with the
    // mode shopList in its options.
    await open()
    await topPage().find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: SEARCH, options: { mode: 'shopList' } })
  })
})
