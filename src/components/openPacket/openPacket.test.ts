/*
 * Drives the red packet window through the bus: redPacketShow carries the price in fen, and the
 * drawn parts are read back by their data-test names. The table checks what each kind of packet
 * shows, and the later cases check which taps close the window. Closing needs a pointerdown before
 * the click, so a bare click stands for the end of a touch that began elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit } from '@/platform/bus'
import redPacket from '@/pages/user/bbs/subwindow/redPacket.vue'

const shown = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`)

describe('the opened red packet', () => {
  it.each([
    ['nothing won', { price: 0, title: '湖畔鲜果铺', logo: '', shopId: 's1' }, '抢完了', null, false],
    ['2.5 yuan of a shop', { price: 250, title: '湖畔鲜果铺', logo: '', shopId: 's1' }, '恭喜你获得', '¥2.5', true],
    ['a user’s packet', { price: 100, title: '阿贝', logo: '', shopId: '' }, '恭喜你获得', '¥1', false],
  ])('shows %s', async (_, event, result, amount, tag) => {
    const w = mount(redPacket)
    expect(shown(w, 'red-packet').exists()).toBe(false)
    emit('redPacketShow', event)
    await flushPromises()
    expect(shown(w, 'open-packet-title').text()).toBe(event.title)
    expect(shown(w, 'open-packet-result').text()).toBe(result)
    // 250 fen is drawn as ¥2.5 and 100 fen as ¥1, without trailing zeros. A null amount means that
    // neither the amount nor its note may be in the DOM.
    expect(shown(w, 'open-packet-amount').exists()).toBe(amount !== null)
    if (amount) expect(shown(w, 'open-packet-amount').text()).toBe(amount)
    expect(shown(w, 'open-packet-note').exists()).toBe(amount !== null)
    // The tag needs both a win and a shop id: price 0 with s1 has none, and neither has price 100
    // with an empty id.
    expect(shown(w, 'open-packet-tag').exists()).toBe(tag)
    expect(shown(w, 'open-packet-shop').text()).toContain('去商家店里看看')
  })

  // A whole tap, press first. Without the pointerdown the window would ignore the click and stay
  // open.
  const tap = async (w: ReturnType<typeof mount>, test: string) => {
    await shown(w, test).trigger('pointerdown')
    await shown(w, test).trigger('click')
  }

  it('hides on any tap, and with an empty shop id the shop link only closes it', async () => {
    const w = mount(redPacket)
    emit('redPacketShow', { price: 100, title: '阿贝', logo: '', shopId: '' })
    await flushPromises()
    await tap(w, 'open-packet-shop')
    expect(shown(w, 'red-packet').exists()).toBe(false)
    emit('redPacketShow', { price: 0, title: '阿贝', logo: '', shopId: '' })
    await flushPromises()
    await tap(w, 'open-packet')
    expect(shown(w, 'red-packet').exists()).toBe(false)
  })

  it('stays open for the release of the touch that grabbed it, which began beneath it', async () => {
    const w = mount(redPacket)
    emit('redPacketShow', { price: 30, title: '湖畔鲜果铺', logo: '', shopId: 's1' })
    await flushPromises()
    // the rain grabbed on pointerdown; the same finger lifts over the window, or over its shop link
    await shown(w, 'open-packet-shop').trigger('click')
    await shown(w, 'open-packet').trigger('click')
    expect(shown(w, 'red-packet').exists()).toBe(true)
    await tap(w, 'open-packet')
    expect(shown(w, 'red-packet').exists()).toBe(false)
    // a new packet wants a new press, even over a window that was pressed before
    emit('redPacketShow', { price: 30, title: '湖畔鲜果铺', logo: '', shopId: 's1' })
    await flushPromises()
    // No pointerdown has come since the second emit, so the press that closed the first packet
    // must not count for this one.
    await shown(w, 'red-packet').trigger('click')
    expect(shown(w, 'red-packet').exists()).toBe(true)
  })
})
