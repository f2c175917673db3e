import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openActionSheet } from './actionSheet'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it('answers the tapped item, not a cancel', async () => {
    const answer = openActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    const items = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    items.find((el) => el.textContent?.includes('从相册选择'))!.click()
    expect(await answer).toEqual({ ok: true, tapIndex: 1 })
  })

  it('answers a cancel for the cancel row', async () => {
    const answer = openActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toEqual({ ok: false, reason: 'cancel' })
  })
})
