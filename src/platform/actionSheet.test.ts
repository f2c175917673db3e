/*
 * Drives the real sheet through its rendered rows and checks which result the promise settles
 * with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openActionSheet } from './actionSheet'

// The sheet is teleported to the body, so one left behind would be found by the next test's
// selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('openActionSheet', () => {
  it('answers the tapped item, not a cancel', async () => {
    const answer = openActionSheet({ itemList: ['我要退款', '我要退货退款'] })
    await flushPromises()
    const items = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['我要退款', '我要退货退款'])
    // The second row, so the index expected below is 1.
    items[1].click()
    expect(await answer).toEqual({ ok: true, tapIndex: 1 })
  })

  it('answers a cancel from the cancel row', async () => {
    const answer = openActionSheet({ itemList: ['一'] })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toEqual({ ok: false, reason: 'cancel' })
  })
})
