/*
 * Tests the paged list loader against a fake cloud whose answers can be held and released in a
 * chosen order. A request goes out with a page number, and its answer moves the shared list, page
 * counter and `dataState` together. The cases check that answers arriving late, twice or as
 * failures leave those three consistent. `getData` reports through callbacks, `loadRows` through a
 * promise, and `listLoads` wraps the same loading for a list that refreshes and asks for more.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useMixin, STALE_ANSWER, type Mixin } from './mixin'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi, flush } from '@/platform/testing'

/**
 * `useMixin` runs inside the `setup` of a mounted component, and the comma expression stores its
 * result before returning the render function. Console warnings are silenced for the run.
 */
function withMixin(): Mixin {
  let m!: Mixin
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  mount(defineComponent({ setup: () => ((m = useMixin()), () => h('i')) }))
  return m
}

let cloud: ReturnType<typeof fakeCloud>
/** rows per page number the route answers */
let pages: Record<number, unknown[]>

beforeEach(() => {
  cloud = fakeCloud()
  useCloud(cloud)
  useUi(fakeUi())
  pages = { 0: [1, 2], 1: [3], 2: [] }
  // `pages` is read when a request is answered, so a test can reassign it midway without
  // registering the route again. A page that is not listed answers with no rows.
  cloud.on('goods/search', (body) => ({ code: 1000, data: pages[body.data.page] ?? [] }))
})

describe('getData', () => {
  it('fills in 5, "_id" and "desc" and replaces a where inside the payload', async () => {
    const m = withMixin()
    const data: Record<string, unknown> = { keyword: 'x', where: { hacked: true } }
    m.getData('goods/search', { data, where: { state: 10 }, refresh: true })
    await flush()
    // The `where` option wins over one inside `data`, and the paging defaults are added beside the
    // caller's keyword.
    expect(cloud.last()!.body.data).toEqual({ keyword: 'x', where: { state: 10 }, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    // The defaults are written into the caller's own object, so an object reused for another
    // request already carries them.
    expect(data.limit).toBe(5)
  })

  // A limit of 0 counts as not given and becomes 5.
  it.each([
    [{ limit: 0 }, 5],
    [{ limit: 10 }, 10],
    [{}, 5],
  ])('sends limit for %j as %i', async (opts, limit) => {
    const m = withMixin()
    m.getData('goods/search', opts)
    await flush()
    expect(cloud.last()!.body.data.limit).toBe(limit)
  })

  it('sets dataState 0 for an empty first page and 1 once rows came, also after an empty later page', async () => {
    const m = withMixin()
    pages = { 0: [] }
    m.getData('goods/search', { refresh: true })
    await flush()
    // The counter moves on even when the first page was empty: it holds the number of the page to
    // ask for next.
    expect([m.dataState.value, m.page.value]).toEqual([0, 1])

    pages = { 0: [1], 1: [] }
    m.getData('goods/search', { refresh: true })
    await flush()
    m.getData('goods/search', {})
    await flush()
    expect(m.dataState.value).toBe(1)
    expect(m.page.value).toBe(2)
  })

  it('appends further pages, and a refresh after three pages asks for page 0 and replaces the list', async () => {
    const m = withMixin()
    const got: unknown[][] = []
    m.getData('goods/search', { refresh: true }, (rows) => got.push(rows))
    await flush()
    m.getData('goods/search', {}, (rows) => got.push(rows))
    await flush()
    m.getData('goods/search', {}, (rows) => got.push(rows))
    await flush()
    expect(m.dataList.value).toEqual([1, 2, 3])
    // The callback receives the rows of its own page, not the list gathered so far.
    expect(got).toEqual([[1, 2], [3], []])
    expect(m.page.value).toBe(3)
    m.getData('goods/search', { refresh: true })
    await flush()
    expect(cloud.last()!.body.data.page).toBe(0)
    expect(m.dataList.value).toEqual([1, 2])
    m.getData('goods/search', {})
    await flush()
    // The refresh also reset the counter, from 3 back to 1, so loading continues right after the
    // first page.
    expect(cloud.last()!.body.data.page).toBe(1)
  })

  it('sends nothing for an empty route', () => {
    const m = withMixin()
    expect(m.getData('', {})).toBe(false)
    expect(cloud.requests).toHaveLength(0)
  })

  it('changes nothing on a failure and reaches the failure callback', async () => {
    const m = withMixin()
    cloud.on('goods/search', () => ({ code: 1001, toast: '出错' }))
    const fail = vi.fn()
    m.getData('goods/search', { refresh: true }, undefined, fail)
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 1001 }))
    // These are the values from before any answer: -1 for not known yet, page 0 and an empty list.
    // `loadRows` resolves to null on failure instead of rejecting, so null must be told apart from
    // an empty array, which is a successful page without rows.
    expect([m.dataState.value, m.page.value, m.dataList.value]).toEqual([-1, 0, []])
    await expect(m.loadRows('goods/search', { refresh: true })).resolves.toBeNull()
  })

  it('drops a load-more answer that a newer refresh has overtaken', async () => {
    const m = withMixin()
    m.getData('goods/search', { refresh: true })
    await flush()
    cloud.hold(true)
    const fail = vi.fn()
    m.getData('goods/search', {}, undefined, fail) // page 1, held
    m.getData('goods/search', { refresh: true }) // page 0 again, held
    const [older, newer] = cloud.held
    // The refresh is answered first and sets [1, 2]. Page 1 then arrives with row 3 for a list
    // that has since been replaced, so its rows are left out and its caller hears `STALE_ANSWER`
    // through the failure callback.
    newer.release()
    await flush()
    older.release()
    await flush()
    expect(m.dataList.value).toEqual([1, 2])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: STALE_ANSWER }))
  })

  describe('never holds a row twice', () => {
    // Returns the later occurrences of repeated rows: [1, 2, 1] gives [1], and a list without
    // repeats gives an empty array.
    const twice = (rows: unknown[]) => rows.filter((r, i) => rows.indexOf(r) !== i)

    // a page shown again reloads while its list, scrolled near its end, asks ahead for the next page
    it.each([
      ['the reload answers first', [0, 1]],
      ['the next page answers first', [1, 0]],
    ])('when a next page is asked while a reload is on its way and %s', async (_, order) => {
      const m = withMixin()
      m.getData('goods/search', { refresh: true })
      await flush()
      m.getData('goods/search', {})
      await flush()
      expect(m.dataList.value).toEqual([1, 2, 3])
      // A new row 0 now heads the first page, so the reload brings rows 1 and 2 again and a next
      // page counted from the old list no longer fits.
      pages = { 0: [0, 1, 2], 1: [3], 2: [] }
      cloud.hold(true)
      const reloaded = m.loadRows('goods/search', { refresh: true })
      const more = m.loadRows('goods/search', { isAuto: true })
      for (const i of order) {
        // The optional call allows for a next page that was not sent at all; whether it is sent
        // and dropped or held back, its promise has to give null.
        cloud.held[i]?.release()
        await flush()
        expect(twice(m.dataList.value)).toEqual([])
      }
      await expect(reloaded).resolves.toEqual([0, 1, 2])
      await expect(more).resolves.toBeNull()
      expect(m.dataList.value).toEqual([0, 1, 2])
      cloud.hold(false)
      // With the reload settled, the next page is page 1 of the new list, and row 3 joins once.
      await expect(m.loadRows('goods/search', { isAuto: true })).resolves.toEqual([3])
      expect(m.dataList.value).toEqual([0, 1, 2, 3])
    })

    it('when the same next page is asked twice before its answer', async () => {
      const m = withMixin()
      m.getData('goods/search', { refresh: true })
      await flush()
      cloud.hold(true)
      const first = m.loadRows('goods/search', { isAuto: true })
      const second = m.loadRows('goods/search', { isAuto: true })
      // Both answers are released before either promise is awaited. The first call adds row 3 and
      // the second gets null, so the counter stops at 2 instead of skipping a page.
      for (const h of cloud.held) h.release()
      expect([await first, await second]).toEqual([[3], null])
      expect(m.dataList.value).toEqual([1, 2, 3])
      expect(m.page.value).toBe(2)
    })

    it('when a reload fails and the list then asks for its next page', async () => {
      const m = withMixin()
      m.getData('goods/search', { refresh: true })
      await flush()
      m.getData('goods/search', {})
      await flush()
      // Just page 0 fails from here on. The failed reload must leave the counter at 2: had it gone
      // back to 0 or 1, the next request would append rows the list already shows.
      cloud.on('goods/search', (body) => (body.data.page === 0 ? { code: 1001, data: null } : { code: 1000, data: pages[body.data.page] ?? [] }))
      await expect(m.loadRows('goods/search', { refresh: true })).resolves.toBeNull()
      expect([m.dataList.value, m.page.value]).toEqual([[1, 2, 3], 2])
      await expect(m.loadRows('goods/search', { isAuto: true })).resolves.toEqual([])
      expect(cloud.last()!.body.data.page).toBe(2)
      expect(m.dataList.value).toEqual([1, 2, 3])
    })
  })

  // Setting `refreshState` to 1 is the request itself. It reads 2 once the answer is in and
  // returns to 0 within 600 ms, which is why the clock is faked; advancing by 0 lets pending
  // promises run.
  it('repeats the remembered request from page 0 when refreshState becomes 1', async () => {
    vi.useFakeTimers()
    const m = withMixin()
    m.getData('goods/search', { refresh: true, where: { a: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    m.getData('goods/search', { where: { a: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    m.refreshState.value = 1
    await vi.advanceTimersByTimeAsync(0)
    expect(cloud.last()!.body.data).toMatchObject({ page: 0, where: { a: 1 } })
    expect(m.refreshState.value).toBe(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(m.refreshState.value).toBe(0)
    vi.useRealTimers()
  })
})

describe('listLoads', () => {
  // Both loads share one page counter: the second `pLoading` gets an empty page 2, and `pRefresh`
  // starts over at page 0. `onRows` sees the rows of each load, the empty ones included.
  it('hands a list the first page again and the next one with the same parameters, each with its rows', async () => {
    const m = withMixin()
    const seen: unknown[][] = []
    const loads = m.listLoads('goods/search', { where: { state: 10 } }, { onRows: (rows) => seen.push(rows) })
    expect(await loads.pRefresh()).toEqual([1, 2])
    expect(await loads.pLoading()).toEqual([3])
    expect(await loads.pLoading()).toEqual([])
    expect(cloud.requests.map((r) => r.body.data.where)).toEqual([{ state: 10 }, { state: 10 }, { state: 10 }])
    expect(await loads.pRefresh()).toEqual([1, 2])
    expect(m.dataList.value).toEqual([1, 2])
    expect(seen).toEqual([[1, 2], [3], [], [1, 2]])
  })

  // Null marks the failure for the list, and the hook stays silent so that it need not handle
  // missing rows.
  it('completes with null, and runs no hook, when a load fails', async () => {
    cloud.on('goods/search', () => ({ code: 1001, data: null }))
    const onRows = vi.fn()
    const loads = withMixin().listLoads('goods/search', {}, { onRows })
    expect(await loads.pRefresh()).toBeNull()
    expect(await loads.pLoading()).toBeNull()
    expect(onRows).not.toHaveBeenCalled()
  })

  // Awaiting `pRefresh` without advancing the clock shows that the first page does not wait, since
  // a delayed one would hang here. The next page is still pending at 1999 ms and delivered at
  // 2000.
  it('keeps a next page back for the settle time, and the first page not at all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const loads = withMixin().listLoads('goods/search', {}, { moreSettleMs: 2000 })
      expect(await loads.pRefresh()).toEqual([1, 2])
      let more: unknown = 'waiting'
      void loads.pLoading().then((rows) => (more = rows))
      await vi.advanceTimersByTimeAsync(1999)
      expect(more).toBe('waiting')
      await vi.advanceTimersByTimeAsync(1)
      expect(more).toEqual([3])
    } finally {
      // Restored in `finally` so that a failing expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers()
    }
  })
})
