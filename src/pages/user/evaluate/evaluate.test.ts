/*
 * Opens the evaluations page of one goods item over a fake cloud that filters its rows by rank,
 * and checks the tabs, a drawn cell, the empty state and the pull-down. Tapping a tab sends a new
 * `evaluate/get`, so the tests read both the requests sent and the cells drawn. The list
 * component's own methods are called directly to stand for scrolling to the end and pulling down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topPage } from '@/platform/router/testing'
import { cells, open, row, setUpEvaluations, tearDownEvaluations } from './testing'
import { type fakeMedia } from '@/common/uploadImgsToOss/testing'
import type { fakeCloud } from '@/platform/testing'
import { routes } from '@/pages'

let cloud: ReturnType<typeof fakeCloud>
let media: ReturnType<typeof fakeMedia>

beforeEach(() => {
  ;({ cloud, media } = setUpEvaluations())
})
afterEach(tearDownEvaluations)

/**
 * Matches the tab by its exact text, so an unknown title throws here. The flush lets the answer be
 * drawn before the caller looks.
 */
const tab = async (title: string) => {
  await topPage()
    .findAll('[data-test="evaluate-tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}

describe('a goods item’s evaluations', () => {
  beforeEach(() => {
    // Only the rank filter is honoured; page and limit are ignored, so a further page returns the
    // same rows again. With no rank in the query all three rows come back.
    cloud.on('evaluate/get', (b) => {
      const rank = b.data.where.evaluate?.rank
      const rows = [row('a', 0), row('b', 1), row('c', 2, { evaluate: { rank: 2, words: '差', imgs: ['/p/1.png', 'https://img.example.com/2.png'] } })]
      return { code: 1000, data: rank === undefined ? rows : rows.filter((r) => r.evaluate.rank === rank) }
    })
  })

  it('reloads a tab from its start on every tap, the selected one too, and a further page keeps its rank', async () => {
    await open(routes.user.evaluate, { goodsId: 'G1' })
    expect(cells()).toHaveLength(3)
    await tab('中评')
    await tab('中评')
    const firsts = cloud.sent('evaluate/get')
    // One request comes from opening and one from each tap, the second tap being on the tab
    // already selected.
    expect(firsts).toHaveLength(3)
    expect(firsts[0]).toMatchObject({ where: { goodsId: 'G1' }, orderByKey: 'createTime', orderByType: 'desc', limit: 5, page: 0 })
    expect(firsts.slice(1).map((d) => [d.where, d.page])).toEqual([
      [{ evaluate: { rank: 1 }, goodsId: 'G1' }, 0],
      [{ evaluate: { rank: 1 }, goodsId: 'G1' }, 0],
    ])
    expect(topPage().find('[data-test="evaluate-tab"][data-current="true"]').text()).toBe('中评')
    const list = topPage().findComponent({ name: 'refreshList' }) as VueWrapper
    await (list.vm as unknown as { runLoading(): Promise<void> }).runLoading()
    await flushPromises()
    expect(cloud.sent('evaluate/get').at(-1)).toMatchObject({ where: { evaluate: { rank: 1 }, goodsId: 'G1' }, page: 1 })
    // Rank 1 matches row b alone. Page 0 gives it once and page 1 gives it again, so two cells
    // prove that the further page is appended.
    expect(cells()).toHaveLength(2)
  })

  it('draws a rank-2 evaluation with three lit stars, its time and its pictures, which open the preview looping', async () => {
    await open(routes.user.evaluate, { goodsId: 'G1' })
    await tab('差评')
    const cell = cells()[0]
    expect(cell.findAll('[data-test="evaluate-stars"] img')).toHaveLength(3)
    expect(cell.find('[data-test="evaluate-stars"] img').attributes('src')).toBe('/app/appStatic/goods/lightStar.png')
    // The row's time is built from local date parts, where month 5 is June, so the expected text
    // does not depend on the machine's time zone.
    expect(cell.find('[data-test="evaluate-time"]').text()).toBe('2024-06-01 09:03:07')
    // The second picture is tapped, so `current` must be 1; tapping the first could not tell a
    // passed index from a default of 0.
    await cell.findAll('[data-test="evaluate-img"]')[1].trigger('click')
    expect(media.previews).toEqual([{ urls: ['/p/1.png', 'https://img.example.com/2.png'], current: 1, loop: true, indicator: true }])
  })

  it('shows the empty state under the tabs for a goods without evaluations', async () => {
    // Registered before opening, so the first request of the page already gets the empty list.
    cloud.on('evaluate/get', () => ({ code: 1000, data: [] }))
    await open(routes.user.evaluate, { goodsId: 'G1' })
    expect(topPage().find('[data-test="evaluate-state"]').text()).toContain('空空如也～')
  })

  it('a pull-down spins for a second and asks nothing', async () => {
    await open(routes.user.evaluate, { goodsId: 'G1' })
    // Timers are faked only once the page is up. Advancing 1000 ms lets `done` resolve without a
    // real wait, and `tearDownEvaluations` puts the real timers back.
    vi.useFakeTimers()
    const list = topPage().findComponent({ name: 'refreshList' }) as VueWrapper
    const done = (list.vm as unknown as { runRefresh(): Promise<void> }).runRefresh()
    vi.advanceTimersByTime(1000)
    await done
    // The single request is the one from opening.
    expect(cloud.sent('evaluate/get')).toHaveLength(1)
  })
})
