/**
 * The evaluation pages as their tests stack them: a goods' evaluations and the buyer's own,
 * over the upload fakes, with a signed-in buyer.
 */
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import { setStorageSync } from '@/platform/storage'
import { routes } from '@/pages'
import evaluatePage from './evaluate.vue'
import myEvaluatePage from '../myEvaluate/myEvaluate.vue'

/** An evaluation as the cloud lists it, by a buyer named after its id. */
export const row = (id: string, rank: number, over: Record<string, unknown> = {}) => ({
  _id: id,
  userInfo: { avatarUrl: '', nickName: `买家${id}` },
  evaluate: { rank, words: `评价${id}`, imgs: [] as string[] },
  createTime: new Date(2024, 5, 1, 9, 3, 7).getTime(),
  ...over,
})

/** Fresh fakes and the signed-in buyer 鹿小白; run before each test. */
export function setUpEvaluations() {
  setActivePinia(createPinia())
  const fakes = installUploadFakes()
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', nickName: '鹿小白', avatarUrl: 0 })
  return fakes
}

export function tearDownEvaluations() {
  shutdown()
  resetUploadFakes()
  vi.useRealTimers()
}

export const open = (url: typeof routes.user.evaluate | typeof routes.user.myEvaluate, query?: Record<string, string>) =>
  mountPage(url, {
    pages: { [routes.user.evaluate]: evaluatePage, [routes.user.myEvaluate]: myEvaluatePage },
    plain: [routes.user.orderList, routes.user.goods],
    query,
  })

export const cells = () => topPage().findAll('[data-test="evaluate-cell"]')
