/*
 * Checks the page of the user's own evaluations, using the set-up shared with the other evaluation
 * tests. Three rows that differ in their goods show when a goods card is drawn, and the recorded
 * requests show when the list is loaded. Each test opens the page itself, after the answers are
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { topPage } from '@/platform/router/testing'
import { cells, open, row, setUpEvaluations, tearDownEvaluations } from '../evaluate/testing'
import type { fakeCloud } from '@/platform/testing'
import { routes } from '@/pages'

let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  ;({ cloud } = setUpEvaluations())
})
afterEach(tearDownEvaluations)

describe('my evaluations', () => {
  // The rows cover three cases: goods in state 10, goods in state 0, and no goods at all.
  const mine = [
    row('m1', 1, {
      userInfo: { avatarUrl: '', nickName: '鹿小白' },
      goodsData: [{ _id: 'G1', state: 10, title: '冰糖橙', imgs: ['/g.png'], price: 4590, marketPrice: 5990 }],
    }),
    row('m2', 0, { userInfo: { avatarUrl: '', nickName: '鹿小白' }, goodsData: [{ _id: 'G2', state: 0, title: '丑橘', imgs: ['/g.png'], price: 3500 }] }),
    row('m3', 0, { goodsData: [] }),
  ]
  // Runs after the outer beforeEach, so cloud is already the one made for this test.
  beforeEach(() => cloud.on('evaluate/mine', () => ({ code: 1000, data: mine })))

  it('shows the stored user, and each evaluation with the card of a goods on sale only', async () => {
    await open(routes.user.myEvaluate)
    expect(topPage().find('[data-test="my-evaluate-name"]').text()).toBe('鹿小白')
    expect(topPage().find('[data-test="my-evaluate-head"] img').attributes('src')).toBe('/app/appStatic/index/lazyd.png')
    // Comparing the complete list of requests also proves that opening loads once, not twice.
    expect(cloud.sent('evaluate/mine')).toEqual([{ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 }])
    // Only m1 gets a card: the goods of m2 are in state 0 and m3 has none to show.
    expect(cells().map((c) => c.find('[data-test="link-goods"]').exists())).toEqual([true, false, false])
    expect(cells()[0].find('[data-test="link-goods-want"]').exists()).toBe(false)
    expect(cells()[0].find('[data-test="evaluate-stars"] img').attributes('src')).toBe('/app/appStatic/mine/light.png')
  })

  it('reloads from its first page every time it is shown; 写评价 opens the completed orders', async () => {
    await open(routes.user.myEvaluate)
    await topPage().find('[data-test="write-evaluate"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.user.orderList, options: { state: '40' } })
    await navigateBack()
    await flushPromises()
    // The first 0 is the opening and the second is the return from the orders. A page that went on
    // loading where it stopped would give 0 and 1.
    expect(cloud.sent('evaluate/mine').map((d) => d.page)).toEqual([0, 0])
  })

  it('shows its own empty picture', async () => {
    // Replaces the three rows before opening, so that the first load already comes back empty.
    cloud.on('evaluate/mine', () => ({ code: 1000, data: [] }))
    await open(routes.user.myEvaluate)
    expect(topPage().find('[data-test="my-evaluate-state"] img').attributes('src')).toBe('/app/appStatic/notice/evaluate.png')
  })
})
