/*
 * Checks the pure functions behind the goods chooser: reading the goods handed over, ticking one,
 * and collecting the records to hand back. They share no state, so each case passes its lists in.
 */
import { describe, expect, it } from 'vitest'
import { collectTicked, readChecked, toggleTick } from './ticks'

const g = (id: string) => ({ _id: id, title: id })

describe('the goods chooser ticks', () => {
  it.each([
    ['nothing', undefined, []],
    ['bad JSON', '[{', []],
    ['no list', '{"_id":"a"}', []],
    ['records without ids and repeats', '[{"_id":"a"},{"title":"x"},null,{"_id":"a"},{"_id":"b"}]', ['a', 'b']],
  ])('reads %s handed over', (_, text, ids) => {
    expect(readChecked(text).map((r) => r._id)).toEqual(ids)
  })

  it('ticks up to four, refuses a fifth without change, and unticks', () => {
    expect(toggleTick(['a', 'b', 'c'], 'd')).toEqual({ ticked: ['a', 'b', 'c', 'd'], refused: false })
    expect(toggleTick(['a', 'b', 'c', 'd'], 'e')).toEqual({ ticked: ['a', 'b', 'c', 'd'], refused: true })
    // Unticking works even with four ticked, because a present id is removed before the limit is
    // looked at.
    expect(toggleTick(['a', 'b', 'c', 'd'], 'b')).toEqual({ ticked: ['a', 'c', 'd'], refused: false })
  })

  it('hands back the ticked rows in list order, then the received ones not loaded', () => {
    const loaded = ['a', 'b', 'c'].map(g)
    const received = [{ _id: 'z', title: 'far' }, g('b')]
    // z was ticked first but comes last, as it is not among the loaded rows. The received b is
    // dropped because its loaded row is already there.
    expect(collectTicked(loaded, ['z', 'c', 'b'], received)).toEqual({ goods: [g('b'), g('c'), { _id: 'z', title: 'far' }], refused: false })
  })

  it('hands back an empty list when everything was unticked', () => {
    expect(collectTicked(['a'].map(g), [], [g('a')])).toEqual({ goods: [], refused: false })
  })

  it('takes four and refuses the rest', () => {
    const loaded = ['a', 'b', 'c', 'd', 'e'].map(g)
    expect(collectTicked(loaded, ['a', 'b', 'c', 'd', 'e'], [])).toEqual({ goods: loaded.slice(0, 4), refused: true })
  })
})
