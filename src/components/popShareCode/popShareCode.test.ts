/*
 * Opens the invite-code pop-up with lists sent over the bus and checks the cards it draws, the
 * payloads it ignores and the removal of its listener. The tests mount it through `start` and read
 * the result from the document, not from the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit, emitUntyped, listenerCount } from '@/platform/bus'
import { staticUrl } from '@/config'
import popShareCode from './popShareCode.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Returns the wrapper and also stores it, so that the `afterEach` can unmount it.
 */
const start = () => (wrapper = mount(popShareCode, { attachTo: document.body }))
const isOpen = () => {
  const el = document.querySelector<HTMLElement>('[data-test="pop-share-code"]')
  return !!el && el.style.display !== 'none'
}
/**
 * `qr` is null when the entry has no picture element, whereas an element with an empty address
 * would give an empty string. The two must not be confused in the check of the second entry.
 */
const entries = () =>
  [...document.querySelectorAll('[data-test="share-code-entry"]')].map((e) => ({
    title: e.querySelector('.pop-share-code__title')?.textContent,
    sub: e.querySelector('.pop-share-code__sub')?.textContent,
    qr: e.querySelector('img')?.getAttribute('src') ?? null,
  }))

describe('the invite-code pop-up', () => {
  it('opens on showPopShareCode with a card per entry over the agent picture, and its glyph closes it', async () => {
    start()
    expect(isOpen()).toBe(false)
    emit('showPopShareCode', [
      { title: '邀好友 赚奖励', subTitle: '自购省钱 分享赚钱', qrCoder: '/qr/A1.png' },
      { title: '邀商家入驻', subTitle: '开店奖励', qrCoder: '' },
    ])
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(entries()).toEqual([
      { title: '邀好友 赚奖励', sub: '自购省钱 分享赚钱', qr: '/qr/A1.png' },
      // an entry without a picture shows an empty code frame, never a broken picture
      { title: '邀商家入驻', sub: '开店奖励', qr: null },
    ])
    const card = document.querySelector<HTMLElement>('.pop-share-code__card')!
    // The browser style wraps the address in `url(...)`, hence a containment check and not
    // equality.
    expect(card.style.backgroundImage).toContain(staticUrl('/app/appStatic/mine/background.png'))
    document.querySelector<HTMLElement>('[data-test="share-code-close"]')!.click()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a list of no records', ['x', 3, null]],
  ])('stays closed on a payload of %s', async (_, payload) => {
    start()
    // These payloads do not fit the event's declared type, so they go through the untyped emitter.
    // The last case is a list with a length but no record in it, so checking the length alone
    // would open an empty pop-up.
    emitUntyped('showPopShareCode', payload)
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('stops listening when it is torn down', async () => {
    const before = listenerCount('showPopShareCode')
    start()
    // Compared with the count from before mounting, so other listeners of the event do not matter.
    expect(listenerCount('showPopShareCode')).toBe(before + 1)
    wrapper!.unmount()
    wrapper = undefined
    expect(listenerCount('showPopShareCode')).toBe(before)
  })
})
