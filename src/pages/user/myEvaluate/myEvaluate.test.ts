import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import type { fakeCloud } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { routes } from '@/pages'
import evaluatePage from '../evaluate/evaluate.vue'
import myEvaluatePage from './myEvaluate.vue'

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>

const row = (id: string, rank: number, over: Record<string, unknown> = {}) => ({
  _id: id,
  userInfo: { avatarUrl: '', nickName: `买家${id}` },
  evaluate: { rank, words: `评价${id}`, imgs: [] as string[] },
  createTime: new Date(2024, 5, 1, 9, 3, 7).getTime(),
  ...over,
})

beforeEach(() => {
  setActivePinia(createPinia())
  ;({ cloud } = installUploadFakes())
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', nickName: '鹿小白', avatarUrl: 0 })
})
afterEach(() => {
  shutdown(wrapper)
  wrapper = undefined
  resetUploadFakes()
  vi.useRealTimers()
})

const plain = defineComponent({ setup: () => () => h('div', 'page') })
async function open(url: typeof routes.user.evaluate | typeof routes.user.myEvaluate, query?: Record<string, string>) {
  ;({ wrapper } = await boot({
    'pages/share/welcome': plain,
    [routes.user.evaluate]: evaluatePage,
    [routes.user.myEvaluate]: myEvaluatePage,
    [routes.user.orderList]: plain,
    [routes.user.goods]: plain,
  }))
  await navigateTo({ url, query } as never)
  await flushPromises()
}
const top = () => wrapper!.find(`[data-page-id="${getCurrentPages().at(-1)!.id}"]`)
const cells = () => top().findAll('[data-test="evaluate-cell"]')
const sent = (route: string) => cloud.requests.filter((r) => `${r.name}/${r.body.router}` === route).map((r) => r.body.data)

describe('my evaluations', () => {
  const mine = [
    row('m1', 1, {
      userInfo: { avatarUrl: '', nickName: '鹿小白' },
      goodsData: [{ _id: 'G1', state: 10, title: '冰糖橙', imgs: ['/g.png'], price: 4590, marketPrice: 5990 }],
    }),
    row('m2', 0, { userInfo: { avatarUrl: '', nickName: '鹿小白' }, goodsData: [{ _id: 'G2', state: 0, title: '丑橘', imgs: ['/g.png'], price: 3500 }] }),
    row('m3', 0, { goodsData: [] }),
  ]
  beforeEach(() => cloud.on('evaluate/mine', () => ({ code: 1000, data: mine })))

  it('shows the stored user, and each evaluation with the card of a goods on sale only', async () => {
    await open(routes.user.myEvaluate)
    expect(top().find('[data-test="my-evaluate-name"]').text()).toBe('鹿小白')
    expect(top().find('[data-test="my-evaluate-head"] img').attributes('src')).toBe('/app/appStatic/index/lazyd.png')
    expect(sent('evaluate/mine')).toEqual([{ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 }])
    expect(cells().map((c) => c.find('[data-test="link-goods"]').exists())).toEqual([true, false, false])
    expect(cells()[0].find('[data-test="link-goods-want"]').exists()).toBe(false)
    expect(cells()[0].find('[data-test="evaluate-stars"] img').attributes('src')).toBe('/app/appStatic/mine/light.png')
  })

  it('reloads from its first page every time it is shown; 写评价 opens the completed orders', async () => {
    await open(routes.user.myEvaluate)
    await top().find('[data-test="write-evaluate"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.user.orderList, options: { state: '40' } })
    await navigateBack()
    await flushPromises()
    expect(sent('evaluate/mine').map((d) => d.page)).toEqual([0, 0])
  })

  it('shows its own empty picture', async () => {
    cloud.on('evaluate/mine', () => ({ code: 1000, data: [] }))
    await open(routes.user.myEvaluate)
    expect(top().find('[data-test="my-evaluate-state"] img').attributes('src')).toBe('/app/appStatic/notice/evaluate.png')
  })
})
