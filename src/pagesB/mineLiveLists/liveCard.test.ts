/*
 * Checks how an application's fields become the mark, anchor line, cover and pictures on its card,
 * with plain partial records.
 */
import { describe, expect, it } from 'vitest'
import { anchorText, cardMark, coverOf, goodsPictures, opensForEdit } from './liveCard'

describe('a live-room card', () => {
  it.each([
    [0, undefined, { kind: 'warning', text: '审核中' }, false],
    [10, undefined, { kind: 'success', text: '审核通过' }, false],
    [-20, '封面不清晰', { kind: 'rejected', text: '封面不清晰' }, true],
    [5, undefined, null, false],
    [undefined, undefined, null, false],
  ])('state %s shows %j and opens: %s', (state, reasons, mark, opens) => {
    // State 5 and a missing state match none of the known ones and give no mark.
    expect(cardMark({ state, reasons })).toEqual(mark)
    expect(opensForEdit({ state })).toBe(opens)
  })

  it.each([
    ['', '主播: 平台主播'],
    [undefined, '主播: 平台主播'],
    ['茶师小禾', '主播: 茶师小禾'],
  ])('names the anchor %j as %s', (anchorName, text) => {
    expect(anchorText({ anchorName })).toBe(text)
  })

  it('shows the share cover and the first picture of each goods', () => {
    expect(coverOf({ shareImgUrl: ['/a.png'] })).toBe('/a.png')
    expect(coverOf({ shareImgUrl: false })).toBe('')
    // Three goods yield two pictures: the one with an empty imgs is left out and leaves no gap.
    expect(goodsPictures({ goodsList: [{ imgs: ['/1.png', '/2.png'] }, { imgs: [] }, { imgs: ['/3.png'] }] })).toEqual(['/1.png', '/3.png'])
  })
})
