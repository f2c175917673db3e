/*
 * Drives the list through scroll, touch, mouse and wheel events and reads its header, its footer
 * and the calls to `pLoading` and `pRefresh`. Positions come from `layout`, which puts made-up
 * geometry on the elements; an event has to follow, since the new numbers alone tell the component
 * nothing. Time is faked, so advancing by 0 ms settles promises without moving the clock, and the
 * 1000 ms of a message can be stepped exactly. Unless a test sets other numbers, the box is 500 px
 * high and the end lies at 1200 px.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import refreshList from './refreshList.vue'
import dataState from '../dataState/dataState.vue'

/**
 * Gives null when no footer text is drawn, so a hidden footer differs from an empty one.
 */
const footerText = (w: ReturnType<typeof mount>) => (w.find('.loading-box__text').exists() ? w.find('.loading-box__text').text() : null)
const headerText = (w: ReturnType<typeof mount>) => w.find('.refresh-box__text').text()

/** Makes the scroll box report a geometry: content taller than the box, scrolled by `top`. */
function layout(
  w: ReturnType<typeof mount>,
  { top, clientHeight = 500, trailingTop = 1200, scrollHeight }: { top: number; clientHeight?: number; trailingTop?: number; scrollHeight?: number },
) {
  const box = w.find('.refresh-list__scroll').element as HTMLElement
  const trailing = w.find('.refresh-list__trailing').element as HTMLElement
  // Defined on the element itself, these values shadow the DOM's own read-only ones.
  // `configurable` lets a later `layout` call define them again; without it, a second call with
  // other numbers would throw.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight })
  // By default the content ends 1 px after the trailing mark but is never lower than the box: 1200
  // gives 1201, while 260 in a 500 px box gives 500.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight ?? Math.max(clientHeight, trailingTop + 1) })
  // Writable, unlike the others, so that code may still assign `scrollTop` as on a real element.
  Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: top })
  Object.defineProperty(trailing, 'offsetTop', { configurable: true, value: trailingTop })
  return box
}

/** Mounts a list whose content is taller than its box, scrolled to the top. */
async function mountTall(props: Record<string, unknown>) {
  const w = mount(refreshList, { props })
  // At 0 the end lies 700 px below the box (1200 − 0 − 500), out of reach, so a later scroll can
  // bring it into reach anew.
  await scrollTo(w, 0)
  return w
}

async function scrollTo(w: ReturnType<typeof mount>, top: number) {
  // Sets the whole default geometry again, so a trailing position changed by a test goes back to
  // 1200 with each call.
  const box = layout(w, { top })
  await w.find('.refresh-list__scroll').trigger('scroll')
  return box
}

/**
 * Hands out the promise's own resolve and reject, so that a test can look at the loading state
 * before ending it. The executor runs at once, so both are set by the time of the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('refreshList load more', () => {
  // An empty array and the number 0 both mean no more rows. `undefined` counts as success, unlike
  // `null`, which the failure test below treats as a failed load.
  it.each<[string, unknown, string]>([
    ['an empty page', [], '暂时没有更多内容'],
    ['the number 0', 0, '暂时没有更多内容'],
    ['three rows', [1, 2, 3], '成功加载更多'],
    ['the number 3', 3, '成功加载更多'],
    ['no value', undefined, '成功加载更多'],
  ])('shows the footer text for %s for 1000 ms, then hides it', async (_name, value, text) => {
    const d = deferred<unknown>()
    const pLoading = vi.fn(() => d.promise)
    const w = await mountTall({ pLoading })
    await scrollTo(w, 800)
    expect(pLoading).toHaveBeenCalledOnce()
    expect(footerText(w)).toBe('正在加载更多')
    d.resolve(value)
    await vi.advanceTimersByTimeAsync(0)
    expect(footerText(w)).toBe(text)
    // The text still stands after 999 ms and is gone with the 1000th.
    await vi.advanceTimersByTimeAsync(999)
    expect(footerText(w)).toBe(text)
    await vi.advanceTimersByTimeAsync(1)
    expect(footerText(w)).toBeNull()
  })

  it('loads again when the end comes into view again after no more rows', async () => {
    const pLoading = vi.fn(async () => [])
    const w = await mountTall({ pLoading })
    await scrollTo(w, 800)
    await vi.advanceTimersByTimeAsync(1000)
    await scrollTo(w, 0) // end more than a box height away
    await scrollTo(w, 800)
    expect(pLoading).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing for a list shorter than its box while its end stays in view', async () => {
    const pLoading = vi.fn(async () => [])
    const w = mount(refreshList, { props: { pLoading }, attachTo: document.body })
    // The end at 200 px is in view from the first event on, so it never comes into reach from
    // outside, and a scroll event alone asks for nothing.
    layout(w, { top: 0, trailingTop: 200 })
    await w.find('.refresh-list__scroll').trigger('scroll')
    expect(pLoading).not.toHaveBeenCalled()
    w.unmount()
  })

  it('returns the footer to rest at once when a load fails', async () => {
    // A result of `null` and a rejection are the same failure: the footer goes without a closing
    // text, and `loading` is back at its rest value, -1.
    for (const outcome of [() => Promise.resolve(null), () => Promise.reject(new Error('x'))]) {
      const w = await mountTall({ pLoading: outcome })
      await scrollTo(w, 800)
      await vi.advanceTimersByTimeAsync(0)
      expect(footerText(w)).toBeNull()
      expect((w.vm as unknown as { loading: number }).loading).toBe(-1)
    }
  })

  it('lets the page hide the footer at once by writing -1', async () => {
    const w = await mountTall({ pLoading: async () => [1] })
    await scrollTo(w, 800)
    await vi.advanceTimersByTimeAsync(0)
    expect(footerText(w)).toBe('成功加载更多')
    ;(w.vm as unknown as { loading: number }).loading = -1
    // No timer is advanced here, so the footer goes because of the write and not because its 1000
    // ms ran out.
    await nextTick()
    expect(footerText(w)).toBeNull()
  })
})

describe('refreshList pull to refresh', () => {
  // Each call presses anew at y = 100, so `distance` is the whole way pulled and does not add to
  // an earlier pull. In the tests 60 px stays under the threshold and 140 px passes it.
  async function pull(w: ReturnType<typeof mount>, distance: number, by: 'touch' | 'mouse') {
    const box = w.find('.refresh-list__scroll')
    layout(w, { top: 0 })
    if (by === 'touch') {
      await box.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await box.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
    } else {
      await box.trigger('mousedown', { clientY: 100 })
      // Moves and the release of the mouse go to the window, not to the box, as in a drag whose
      // pointer may leave the box. `dispatchEvent` does not wait for Vue's update as an awaited
      // `trigger` does, hence the `nextTick`.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }))
      await nextTick()
    }
  }
  async function release(w: ReturnType<typeof mount>, by: 'touch' | 'mouse') {
    if (by === 'touch') await w.find('.refresh-list__scroll').trigger('touchend')
    else window.dispatchEvent(new MouseEvent('mouseup'))
    await nextTick()
  }

  it.each(['touch', 'mouse'] as const)('walks the header through its four states by %s', async (by) => {
    // Held open so that the loading text can be seen; a promise settled at once would pass on to
    // the success text.
    const d = deferred<unknown>()
    const pRefresh = vi.fn(() => d.promise)
    const w = mount(refreshList, { props: { pRefresh } })
    expect(headerText(w)).toBe('继续下拉执行刷新')
    await pull(w, 60, by)
    expect(headerText(w)).toBe('继续下拉执行刷新')
    await pull(w, 140, by)
    expect(headerText(w)).toBe('释放立即刷新')
    await release(w, by)
    expect(headerText(w)).toBe('正在疯狂的加载中')
    expect(pRefresh).toHaveBeenCalledOnce()
    d.resolve([1])
    await vi.advanceTimersByTimeAsync(0)
    expect(headerText(w)).toBe('加载成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(headerText(w)).toBe('继续下拉执行刷新')
  })

  it('does not refresh when let go before the threshold', async () => {
    const pRefresh = vi.fn(async () => [])
    const w = mount(refreshList, { props: { pRefresh } })
    await pull(w, 60, 'touch')
    await release(w, 'touch')
    expect(pRefresh).not.toHaveBeenCalled()
  })

  it('returns the header to rest when the reload fails', async () => {
    // `null` means failure here as it does for loading more: the header goes back to its first
    // text without the success text, and the state is 0 again.
    const w = mount(refreshList, { props: { pRefresh: async () => null } })
    await pull(w, 140, 'touch')
    await release(w, 'touch')
    await vi.advanceTimersByTimeAsync(0)
    expect(headerText(w)).toBe('继续下拉执行刷新')
    expect((w.vm as unknown as { refreshState: number }).refreshState).toBe(0)
  })
})

describe('refreshList layout and dataState', () => {
  it('flows cells into columns for a waterfall', () => {
    const w = mount(refreshList, { props: { columnCount: 2 }, slots: { default: () => [h('i'), h('i')] } })
    const fall = w.find('.refresh-list__waterfall')
    expect(fall.exists()).toBe(true)
    expect((fall.element as HTMLElement).style.columnCount).toBe('2')
  })

  // -1 stands for loading and 0 for empty; 1 draws no text at all.
  it.each([
    [-1, '正在加载中,请稍等......'],
    [0, '空空如也～'],
    [1, ''],
  ])('dataState %i shows %s', (state, text) => {
    expect(mount(dataState, { props: { state } }).text()).toBe(text)
  })

  it('shows the page’s own empty text and tip', () => {
    const w = mount(dataState, { props: { state: 0, nullText: '您还没有相关的订单', nullTip: '可以去看看有哪些想买的' } })
    expect(w.text()).toContain('您还没有相关的订单')
    expect(w.text()).toContain('可以去看看有哪些想买的')
  })
})

/** A finger that pushes the content up by `distance` px from the middle of the box, in steps. */
async function fingerPush(w: ReturnType<typeof mount>, distance: number, release = true) {
  // Steps of 20 px make a push of 120 six moves, with y going from 380 to 280. With `release`
  // false the finger stays down, and the test itself goes on with the gesture or ends it.
  const box = w.find('.refresh-list__scroll')
  await box.trigger('touchstart', { touches: [{ clientY: 400 }] })
  for (let d = 20; d <= distance; d += 20) await box.trigger('touchmove', { touches: [{ clientY: 400 - d }] })
  if (release) await box.trigger('touchend')
}

describe('refreshList pushed past its end', () => {
  // Neither list can scroll, with 260 px and 500 px of content in a 500 px box. No scrolling could
  // bring the end into reach, so the push itself has to ask.
  it.each([
    ['a list shorter than its box', { top: 0, trailingTop: 260 }],
    ['a list whose rows exactly fill the box', { top: 0, trailingTop: 499, scrollHeight: 500 }],
  ])('%s: each push asks for one page, the empty one shows 暂时没有更多内容', async (_name, geometry) => {
    const pages: unknown[][] = [[1, 2], []]
    const pLoading = vi.fn(async () => pages.shift() ?? [])
    const w = mount(refreshList, { props: { pLoading } })
    layout(w, geometry)
    await w.find('.refresh-list__scroll').trigger('scroll')
    expect(pLoading).not.toHaveBeenCalled()

    // The finger is not lifted, which shows that the request goes out during the push and not at
    // its release.
    await fingerPush(w, 120, false)
    // the content follows the finger up while it is held
    expect((w.find('.refresh-list__content').element as HTMLElement).style.transform).toMatch(/translateY\(-\d+/)
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(1)
    expect(footerText(w)).toBe('成功加载更多')
    await w.find('.refresh-list__scroll').trigger('touchend')
    expect((w.find('.refresh-list__content').element as HTMLElement).style.transform).toBe('')

    await fingerPush(w, 120)
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(2)
    expect(footerText(w)).toBe('暂时没有更多内容')
    await vi.advanceTimersByTimeAsync(1000)
    expect(footerText(w)).toBeNull()
  })

  it('asks once in one push, even when the rows it brought are pushed past in the same gesture', async () => {
    // `w` is declared further down, but it is set before any push can lead to this call.
    const pLoading = vi.fn(async () => {
      // the new rows make the list taller than its box
      layout(w, { top: 0, trailingTop: 700, scrollHeight: 701 })
      return [1, 2]
    })
    const w = mount(refreshList, { props: { pLoading } })
    layout(w, { top: 0, trailingTop: 260 })
    const box = w.find('.refresh-list__scroll')
    await fingerPush(w, 60, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(1)
    // the same finger scrolls the new rows up and goes on pushing at their end
    layout(w, { top: 201, trailingTop: 700, scrollHeight: 701 })
    // The finger stopped at 340 (400 − 60), so 300 up to 200 carries the same touch on, with no
    // new `touchstart`. The box stands at its lowest position, 701 − 500 = 201, where these moves
    // push past the end; the gesture has already had its one request.
    for (let y = 300; y >= 200; y -= 20) await box.trigger('touchmove', { touches: [{ clientY: y }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(1)
    await box.trigger('touchend')
    // A new touch is a new gesture and may ask again.
    await fingerPush(w, 60)
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(2)
  })

  it('asks once per wheel push at the end, and again after the wheel came to rest', async () => {
    const pLoading = vi.fn(async () => [])
    const w = mount(refreshList, { props: { pLoading } })
    layout(w, { top: 0, trailingTop: 260 })
    const box = w.find('.refresh-list__scroll')
    // Six turns of 40 with no time between them are one push. The 200 ms of quiet further down end
    // it, so the single turn after them asks again.
    for (let i = 0; i < 6; i++) await box.trigger('wheel', { deltaY: 40 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    await box.trigger('wheel', { deltaY: 40 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledTimes(2)
  })

  it('asks again for a wheel that turned back and pushes at the end anew, without a pause', async () => {
    const pLoading = vi.fn(async () => [1])
    const w = mount(refreshList, { props: { pLoading } })
    layout(w, { top: 0, trailingTop: 260 })
    const box = w.find('.refresh-list__scroll')
    for (let round = 1; round <= 3; round++) {
      await box.trigger('wheel', { deltaY: 400 })
      await vi.advanceTimersByTimeAsync(0)
      expect(pLoading).toHaveBeenCalledTimes(round)
      // Turning back ends the push by itself: the 100 ms that follow are shorter than the 200 ms
      // rest in the test above.
      await box.trigger('wheel', { deltaY: -30 })
      await vi.advanceTimersByTimeAsync(100)
    }
  })

  it('does not ask when the finger moves down or the wheel scrolls up', async () => {
    const pLoading = vi.fn(async () => [])
    const w = mount(refreshList, { props: { pLoading } })
    layout(w, { top: 0, trailingTop: 260 })
    const box = w.find('.refresh-list__scroll')
    await box.trigger('touchstart', { touches: [{ clientY: 400 }] })
    // The end is in view all the time, so the direction alone, from 400 down to 430, keeps the
    // list from asking.
    await box.trigger('touchmove', { touches: [{ clientY: 430 }] })
    await box.trigger('touchend')
    await box.trigger('wheel', { deltaY: -40 })
    expect(pLoading).not.toHaveBeenCalled()
  })
})

describe('refreshList end reached by a steady scroll', () => {
  it('asks while the end is within one box height, one request at a time', async () => {
    const d = deferred<unknown>()
    const pLoading = vi.fn(() => d.promise)
    const w = await mountTall({ pLoading })
    // 1200 - 300 - 500 = 400 px below the box: within a box height
    await scrollTo(w, 150)
    // At 150 the end is still 550 px below the box, 50 px more than the box height.
    expect(pLoading).not.toHaveBeenCalled()
    await scrollTo(w, 300)
    expect(pLoading).toHaveBeenCalledOnce()
    // Both positions are within reach, but the first request is still open, so neither may start
    // another.
    await scrollTo(w, 500)
    await scrollTo(w, 700)
    expect(pLoading).toHaveBeenCalledOnce()
    d.resolve([1])
    await vi.advanceTimersByTimeAsync(0)
    expect(footerText(w)).toBe('成功加载更多')
  })

  it('asks on at once when the new rows still leave the end within reach', async () => {
    let end = 1200
    const pLoading = vi.fn(async () => {
      end += 100
      // Moves the trailing mark alone and sends no scroll event, so the component has to measure
      // again by itself after each page.
      Object.defineProperty(w.find('.refresh-list__trailing').element, 'offsetTop', { configurable: true, value: end })
      return [1]
    })
    const w = await mountTall({ pLoading })
    await scrollTo(w, 800)
    // At scroll 800 the box ends at 1300, so the reach goes to 1800. The sixth page puts the end
    // exactly there, which still counts as within; the seventh puts it at 1900 and stops the
    // chain. Nine rounds leave room for a call too many to show.
    for (let i = 0; i < 9; i++) await vi.advanceTimersByTimeAsync(0)
    // the end moves 100 px a page: from 1200 to 1900, more than a box height below the box after the seventh
    expect(pLoading).toHaveBeenCalledTimes(7)
  })

  it('does not ask in a loop for rows that made the list no longer', async () => {
    // Rows come back, yet the mark stays at 1200. Asking again for that reason would never stop,
    // so the list waits although its end is in reach.
    const pLoading = vi.fn(async () => [1])
    const w = await mountTall({ pLoading })
    await scrollTo(w, 800)
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(pLoading).toHaveBeenCalledOnce()
  })

  it('after an empty page, asks again only once the end left the reach', async () => {
    const pLoading = vi.fn(async () => [])
    const w = await mountTall({ pLoading })
    await scrollTo(w, 800)
    await vi.advanceTimersByTimeAsync(0)
    // At 760 the end is still in view (1200 − 760 − 500 = −60), so returning to 800 is no new
    // arrival. Scrolling to 0, as an earlier test does, would make it one.
    await scrollTo(w, 760)
    await scrollTo(w, 800)
    expect(pLoading).toHaveBeenCalledOnce()
  })
})
