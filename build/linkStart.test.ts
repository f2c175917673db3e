import { describe, expect, it } from 'vitest'
import { PAGES } from '@/pages'
import { earlyWindows } from './linkStart'

describe('the start script of a link', () => {
  // a window it does not fetch is one more round trip before the page can draw
  it('fetches with each early page the floating windows the page table gives it', () => {
    const table = Object.fromEntries(PAGES.map((p) => [p.route, (p.subWindows ?? []).map((w) => w.page)]))
    for (const [route, windows] of Object.entries(earlyWindows())) expect(windows, route).toEqual(table[route])
  })
})
