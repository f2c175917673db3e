/*
 * Checks the falling-packet page against a fake clock, with the cloud and the UI replaced by
 * recording fakes. Before each test the page is mounted through the router, and the tests then
 * read its state back from data attributes. The first group moves time by hand and compares list
 * size and falling places with exact numbers; the second touches packets and follows the answer to
 * the redPacketShow event. Fakes and the stored user have to be in place before boot, and shutdown
 * has to come before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/router'
import { boot, plainPage, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import { on } from '@/platform/bus'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import type { RedPacketShow } from '@/common/bbs/feed'
import rainPage from './rainPacket.vue'

const RAIN = routes.user.rainPacket
const OTHER = routes.user.msg

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>

beforeEach(async () => {
  // Installed before the page mounts, so the intervals it starts belong to the fake clock. Date is
  // on the list as well, so time read by the page moves together with its timers. Functions not
  // listed stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 't' })
  ;({ wrapper } = await boot({ [routes.share.welcome]: plainPage, [RAIN]: rainPage, [OTHER]: plainPage }))
  // Opened by navigation instead of as the start page, so navigateBack in the tests has a page
  // beneath to return to.
  await navigateTo({ url: RAIN })
  await flushPromises()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers cleared on the way
  // out are cleared on the clock that created them.
  shutdown(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

const rain = () => wrapper!.find('[data-test="rain"]')
const packets = () => rain().findAll('[data-test="rain-packet"]')
/**
 * Places are positions in the whole list, not in the rendered elements, so they keep growing while
 * finished packets leave the page.
 */
const falling = () =>
  packets()
    .filter((p) => p.attributes('data-falling') === 'true')
    .map((p) => Number(p.attributes('data-place')))
const listSize = () => Number(rain().attributes('data-packets'))
/**
 * Due timers run synchronously; the flush afterwards lets Vue render what they changed. Without it
 * the attributes would still show the previous state.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('the rain', () => {
  it('starts with three waiting packets and, after 3 s, holds 21 with places 2 to 10 falling', async () => {
    expect(listSize()).toBe(3)
    expect(falling()).toEqual([])
    expect(packets()).toHaveLength(3)
    // One millisecond short of the first full second: the step at 500 ms has added three packets
    // (3 + 3 = 6), and none falls yet.
    await advance(999)
    expect(listSize()).toBe(6)
    expect(falling()).toEqual([])
    await advance(1)
    // the half-second step runs first: 9 packets, then places 2 to 4 fall
    expect(listSize()).toBe(9)
    expect(falling()).toEqual([2, 3, 4])
    await advance(2000)
    // Six half-second steps of three on top of the first three: 3 + 6 × 3 = 21. Three seconds have
    // dropped three places each, 2 to 10.
    expect(listSize()).toBe(21)
    expect(falling()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
    // one waiting packet per column on top of the rest: the newest three
    const waiting = packets().filter((p) => p.attributes('data-falling') === 'false')
    expect(waiting.map((p) => Number(p.attributes('data-place')))).toEqual([18, 19, 20])
  })

  it('never lets places 0 and 1 fall, and takes finished falls off the page', async () => {
    const seen = new Set<number>()
    // 60 steps of 500 ms make 30 s. Sampling at that pace misses no fall, because each stays on
    // the page for several seconds.
    for (let s = 0; s < 60; s++) {
      await advance(500)
      for (const p of falling()) seen.add(p)
    }
    expect(seen.has(0) || seen.has(1)).toBe(false)
    expect(listSize()).toBe(3 + 6 * 30)
    // the last five seconds of falls (from second 26: places 77 on) and three waiting
    expect(falling()).toEqual(Array.from({ length: 15 }, (_, i) => 77 + i))
    expect(packets()).toHaveLength(18)
  })

  it('stops both steps when left: nothing runs and nothing is added', async () => {
    await advance(1500)
    await navigateBack()
    await flushPromises()
    // Counts the timers still pending on the fake clock, so an interval left running after the
    // page is gone shows up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps raining beneath another page and resumes each fall where it would be', async () => {
    await advance(1000)
    await navigateTo({ url: OTHER })
    await flushPromises()
    await advance(2000)
    await navigateBack()
    await flushPromises()
    expect(listSize()).toBe(21)
    const first = packets().find((p) => p.attributes('data-place') === '2')!
    // Place 2 began to fall at 1 s and the page is seen again at 3 s, so its animation has to
    // start 2000 ms in rather than from the top.
    expect(first.attributes('style')).toContain('animation-delay: -2000ms')
  })
})

describe('touching a packet', () => {
  it('tries once per touch, falling or waiting, and shows what the answer won', async () => {
    const shown: RedPacketShow[] = []
    on('redPacketShow', (e) => shown.push(e))
    cloud.on('bbs/getShakePacket', () => ({ code: 1000, data: { price: 30, shakeData: { shopName: '湖畔鲜果铺', logo: '/logo.png', shopId: 'S1' } } }))
    await advance(1000)
    await packets()[0].trigger('pointerdown')
    await packets().at(-1)!.trigger('pointerdown')
    await flushPromises()
    // The complete request list is compared, so it also proves that opening the page and letting
    // it rain call nothing.
    expect(cloud.requests.map((r) => [r.name, r.body.router, r.body.data])).toEqual([
      ['bbs', 'getShakePacket', {}],
      ['bbs', 'getShakePacket', {}],
    ])
    expect(shown).toEqual([
      { price: 30, title: '湖畔鲜果铺', logo: '/logo.png', shopId: 'S1' },
      { price: 30, title: '湖畔鲜果铺', logo: '/logo.png', shopId: 'S1' },
    ])
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(2)
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(2)
  })

  // Whatever shape a successful answer has, the event carries a numeric price and three texts:
  // '30' becomes 30, and a missing or null sponsor becomes empty strings.
  it.each<[string, unknown, RedPacketShow]>([
    [
      'nothing left to win',
      { price: 0, shakeData: { shopName: '湖畔鲜果铺', logo: '', shopId: 'S1' } },
      { price: 0, title: '湖畔鲜果铺', logo: '', shopId: 'S1' },
    ],
    ['an answer without a sponsor', { price: 30 }, { price: 30, title: '', logo: '', shopId: '' }],
    ['an amount sent as text', { price: '30', shakeData: null }, { price: 30, title: '', logo: '', shopId: '' }],
    ['no data at all', null, { price: 0, title: '', logo: '', shopId: '' }],
  ])('shows the opened packet for %s', async (_, data, show) => {
    const shown: RedPacketShow[] = []
    on('redPacketShow', (e) => shown.push(e))
    cloud.on('bbs/getShakePacket', () => ({ code: 1000, data }))
    await packets()[0].trigger('pointerdown')
    await flushPromises()
    expect(shown).toEqual([show])
  })

  it('leaves no loading indicator up when the call fails, and shows no packet', async () => {
    const shown: RedPacketShow[] = []
    on('redPacketShow', (e) => shown.push(e))
    cloud.on('bbs/getShakePacket', () => ({ code: 1001, toast: '活动还没开始' }))
    await packets()[0].trigger('pointerdown')
    await flushPromises()
    // Keeps the order of the two calls as well as their number: hiding has to follow showing even
    // though the call was refused.
    const loading = ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').map((c) => c.kind)
    expect(loading).toEqual(['showLoading', 'hideLoading'])
    expect(ui.toasts()).toEqual(['活动还没开始'])
    expect(shown).toEqual([])
  })
})
