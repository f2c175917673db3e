/*
 * Checks that `callFunction` takes an answer left on the window before the app started when the
 * url and body match, and otherwise goes to fetch. The two sources answer with different data, so
 * each result shows where it came from, and the mock's calls show whether fetch was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cloud } from './cloud'

/** What index.html's script leaves behind for a link's first request. */
function early(url: string, body: unknown, answer: unknown) {
  ;(window as { __sblEarly?: unknown[] }).__sblEarly = [{ url, body: JSON.stringify(body), answer: Promise.resolve(answer) }]
}

// The early list and the fetch stub are both global; a leftover entry could answer the next test's
// request.
afterEach(() => {
  delete (window as { __sblEarly?: unknown[] }).__sblEarly
  vi.unstubAllGlobals()
})

describe("a link's first request, asked before the app started", () => {
  const body = { data: { goodsId: 'g1' }, router: 'info' }
  const fetched = () => {
    // Builds a new response per call, because a response body can be read only once.
    const f = vi.fn(async () => new Response(JSON.stringify({ code: 1000, data: 'fetched' })))
    vi.stubGlobal('fetch', f)
    return f
  }

  it('is taken once by the same request, which then asks nothing more', async () => {
    const f = fetched()
    early('/cloud/goods', body, { code: 1000, data: 'early' })
    expect(await cloud.callFunction('goods', body)).toEqual({ code: 1000, data: 'early' })
    expect(f).not.toHaveBeenCalled()
    expect(await cloud.callFunction('goods', body)).toEqual({ code: 1000, data: 'fetched' })
  })

  // The url stays the same in both rows: a changed goods id or an added token is enough to miss
  // the entry.
  it.each([
    ['another payload', { data: { goodsId: 'g2' }, router: 'info' }],
    ['another user', { token: 't', data: { goodsId: 'g1' }, router: 'info' }],
  ])('is not taken by %s', async (_what, other) => {
    const f = fetched()
    early('/cloud/goods', body, { code: 1000, data: 'early' })
    expect(await cloud.callFunction('goods', other)).toEqual({ code: 1000, data: 'fetched' })
    expect(f).toHaveBeenCalledOnce()
  })

  it('is taken by the same request written in another order, and by each of two in turn', async () => {
    const f = fetched()
    const list = [
      {
        url: '/cloud/goods',
        body: JSON.stringify({ router: 'search', data: { limit: 6, where: { activity: 0, state: 10 } } }),
        answer: Promise.resolve({ code: 1000, data: 'a' }),
      },
      { url: '/cloud/goods', body: JSON.stringify({ data: { goodsId: 'g1' }, router: 'info' }), answer: Promise.resolve({ code: 1000, data: 'b' }) },
    ]
    ;(window as { __sblEarly?: unknown[] }).__sblEarly = list
    // Asks for the second entry first, so a match cannot depend on position in the list.
    expect(await cloud.callFunction('goods', body)).toEqual({ code: 1000, data: 'b' })
    // The keys differ in order at the top level and inside both `data` and `where`.
    expect(await cloud.callFunction('goods', { data: { where: { state: 10, activity: 0 }, limit: 6 }, router: 'search' })).toEqual({ code: 1000, data: 'a' })
    expect(f).not.toHaveBeenCalled()
    expect(list).toEqual([])
  })

  it('is asked again when the early answer never made sense', async () => {
    const f = fetched()
    early('/cloud/goods', body, 'not an answer')
    expect(await cloud.callFunction('goods', body)).toEqual({ code: 1000, data: 'fetched' })
    expect(f).toHaveBeenCalledOnce()
  })
})
