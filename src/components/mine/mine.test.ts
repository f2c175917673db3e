/*
 * Tests the Me screen from the inside out. First come the unread flags, which tie together a push,
 * the stored `MRD_` keys and the dot on the tab; then the small functions that turn numbers and
 * states into text; and last the whole page, booted with a fake cloud. Storage and tab marks are
 * shared by all of them, so the blocks that touch these reset them before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { switchTab, tabMarks } from '@/platform/router'
import { resetTabBar } from '@/platform/router/tabbar'
import { boot, plainPage, shutdown, topPage } from '@/platform/router/testing'
import { emit } from '@/platform/bus'
import { deliverPush } from '@/platform/push'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import minePage from '@/pages/user/mine/mine.vue'
import { badgeOffset, badgeText, createUnreadFlags, latestLine, MINE_TAB, ORDER_CELLS, showsRecruiting, walletText } from './mine'
import { routes } from '@/pages'

const MINE = routes.user.mine

describe('the unread flags', () => {
  beforeEach(() => {
    // New flags start from what is stored, so a key left by one row would light a flag in the
    // next.
    localStorage.clear()
    resetTabBar()
  })

  // The payload may be an object or JSON text, and its type a number or text. An unknown or
  // missing type, or text that can't be parsed, must change nothing and must not throw.
  it.each<[string, unknown, { s20: boolean; s10: boolean; tab: boolean }]>([
    ['type 20 as JSON text', JSON.stringify({ title: 't', type: 20 }), { s20: true, s10: false, tab: true }],
    ['type "10" as an object', { title: 't', type: '10' }, { s20: false, s10: true, tab: true }],
    ['type 0', { title: 't', type: 0 }, { s20: false, s10: false, tab: false }],
    ['text that is not JSON', '{type: 20', { s20: false, s10: false, tab: false }],
    ['no type', { title: 't' }, { s20: false, s10: false, tab: false }],
  ])('a push of %s', (_n, payload, want) => {
    const f = createUnreadFlags()
    f.receive(payload)
    expect({ s20: f.flags[20], s10: f.flags[10], tab: tabMarks[MINE_TAB].dot }).toEqual(want)
    // Comparing with true makes a key that was never written count as off, whatever it reads as.
    expect(getStorageSync('MRD_20') === true).toBe(want.s20)
    expect(getStorageSync('MRD_10') === true).toBe(want.s10)
  })

  it('keeps the tab dot after hideMRD_20 while the agent flag is set, until hideMRD_10', () => {
    const f = createUnreadFlags()
    f.receive({ type: 20 })
    f.receive({ type: 10 })
    // One tab dot stands for both flags, so it may go out just when the second one is cleared as
    // well.
    f.hide(20)
    expect([f.flags[20], f.flags[10], tabMarks[MINE_TAB].dot, getStorageSync('MRD_20')]).toEqual([false, true, true, false])
    f.hide(10)
    expect([f.flags[10], tabMarks[MINE_TAB].dot, getStorageSync('MRD_10')]).toEqual([false, false, false])
  })

  it('lights the grid, not the tab, from an earlier run’s flags', () => {
    // Stored before the flags are created, because that is when they are read.
    setStorageSync('MRD_20', true)
    setStorageSync('MRD_10', true)
    const f = createUnreadFlags()
    // The dot on the tab comes from a push received in this run, so stored flags alone leave it
    // off.
    expect([f.flags[20], f.flags[10], tabMarks[MINE_TAB].dot]).toEqual([true, true, false])
  })
})

describe('the counters, cells and tickers', () => {
  // The wallet is kept in fen: 550 is 5.5 yuan and 5 is 0.05.
  it.each([
    [550, '5.5'],
    [100, '1'],
    [5, '0.05'],
    [0, '0'],
  ])('shows a wallet of %i fen as %s', (fen, text) => expect(walletText(fen)).toBe(text))

  // An empty text stands for no badge, which covers 0 and negative counts.
  it.each([
    [0, ''],
    [3, '3'],
    [-1, ''],
  ])('badges a count of %i as "%s"', (n, text) => expect(badgeText(n)).toBe(text))

  it('opens the completed tab from both 评价 and 售后', () => {
    // 评价 and 售后 share state 40, so the state can't serve as a unique key for the cells.
    expect(ORDER_CELLS.map((c) => [c.text, c.state])).toEqual([
      ['待付款', 10],
      ['待发货', 20],
      ['待收货', 30],
      ['评价', 40],
      ['售后', 40],
    ])
  })

  // The texts name the step that follows the line's state: a line in state 20 reads 待收货 and opens
  // tab 30. State 40 has no entry here and falls back to an empty text, the bare time label and
  // tab 0.
  it.each<[number, string, string, number]>([
    [0, '待付款', '付款时间:', 10],
    [20, '待收货', '收货时间:', 30],
    [30, '已完成', '完成时间:', 40],
    [40, '', '时间:', 0],
  ])('a latest line in state %i shows %s and "%s" and opens tab %i', (state, text, label, opens) => {
    expect(latestLine({ _id: 'L', state, time: 1, title: 't', mainImg: '/m.png' })).toMatchObject({ stateText: text, timeLabel: label, opens })
  })

  // An agent flag that isn't known yet counts as no agent, and an empty list hides the box for
  // everyone.
  it.each<[unknown, number, boolean]>([
    [undefined, 1, true],
    [false, 1, true],
    [true, 1, false],
    [undefined, 0, false],
  ])('shows the recruiting box for agent=%s with %i rows: %s', (agent, n, shown) => {
    const rows = Array.from({ length: n }, () => ({ avatarUrl: '', nickName: 'a', createTime: 1 }))
    expect(showsRecruiting(agent, rows)).toBe(shown)
  })

  it('slides the badge out to about −110 and back to −100', () => {
    // The samples at 500 and 1500 lie halfway through each slide, at −55 and −105. From 2000 on
    // the badge rests at −100. Rounding keeps small fractions out of the comparison.
    expect([0, 500, 1000, 1500, 2000, 5000].map((t) => Math.round(badgeOffset(t)))).toEqual([0, -55, -110, -105, -100, -100])
  })
})

describe('the Me screen', () => {
  let wrapper: VueWrapper | undefined
  let cloud: ReturnType<typeof fakeCloud>

  // The order matters: storage is cleared first, then the fakes, the signed-in user and the
  // answers are set up, and just then the app boots and opens the page that asks for them.
  beforeEach(async () => {
    localStorage.clear()
    resetTabBar()
    resetNavigateOnce()
    useUi(fakeUi())
    cloud = fakeCloud()
    useCloud(cloud)
    // This record has no `agent` field; it arrives with the `user/mineInfo` answer below, which
    // lets a test see that the stored record is updated.
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', nickName: '小鹿', shopId: 'S1' })
    cloud.on('user/total', () => ({ code: 1000, data: { totalMoneyRes: 550, totalEvaluateRes: 2, totalGoodsLikeRes: 0, totalShopLikeRes: 1 } }))
    cloud.on('user/mineInfo', () => ({ code: 1000, data: { _id: 'U1', token: 'tk', nickName: '小鹿', shopId: 'S1', agent: true, phone: '13800000103' } }))
    // Five counts for the five order cells. The two zeros draw no badge, which leaves 1, 2 and 3.
    cloud.on('order/statistics', () => ({ code: 1000, data: { '0': 1, '10': 0, '20': 2, evaluate: 0, refund: 3 } }))
    cloud.on('orderItem/getMineOrder', () => ({ code: 1000, data: [{ _id: 'L1', state: 30, time: 1, title: '龙井', mainImg: '/m.png' }] }))
    // The list isn't empty, so a hidden recruiting box can be due to the agent flag alone.
    cloud.on('user/isAgentUser', () => ({ code: 1000, data: [{ avatarUrl: '', nickName: '阿杰', createTime: 1 }] }))
    cloud.on('clockIn/goClockIn', () => ({
      code: 1000,
      data: { integralNum: 10, total: 1, days: [1], n: 1, clock: false, OmnipotentNum: 0, OmnipotentNNN: 1 },
    }))
    ;({ wrapper } = await boot({ [routes.share.welcome]: plainPage, [MINE]: minePage, [routes.user.index]: plainPage }))
    // The app starts on the welcome page, so the tab switch is what shows the Me screen.
    await switchTab({ url: MINE })
    await flushPromises()
  })
  afterEach(() => shutdown(wrapper))

  // Looks the page up at each call, so it reads the page on top at that moment.
  const texts = (test: string) =>
    topPage()
      .findAll(`[data-test="${test}"]`)
      .map((w) => w.text())

  it('shows the counters, the badges that are not 0, the stored record and the entries of an agent merchant', () => {
    expect(texts('mine-counter')).toEqual(['5.5我的钱包', '2我的评价', '0收藏商品', '1关注店铺'])
    expect(texts('order-badge')).toEqual(['1', '2', '3'])
    // The line is in state 30, whose label is 完成时间.
    expect(texts('latest-line')[0]).toContain('完成时间:')
    expect(texts('mine-phone')).toEqual(['13800000103'])
    expect(texts('mine-entry').slice(0, 2)).toEqual(['商家中心', '代理中心'])
    // an agent sees no recruiting box
    expect(topPage().find('[data-test="recruit"]').exists()).toBe(false)
    // The flag came from the cloud's answer, so finding it in storage proves that the page saved
    // it.
    expect((getStorageSync('userInfo') as { agent?: boolean }).agent).toBe(true)
  })

  it('lights the merchant entry and the tab on a type-20 push, the agent entry on type 10, and clears them by the events', async () => {
    // This push carries JSON text and the next one an object, so both forms pass through the real
    // delivery path.
    deliverPush({ payload: JSON.stringify({ title: '新订单', type: 20 }) })
    await flushPromises()
    expect(topPage().findAll('[data-test="entry-dot"]')).toHaveLength(1)
    expect(tabMarks[MINE_TAB].dot).toBe(true)
    deliverPush({ payload: { title: '佣金', type: 10 } })
    await flushPromises()
    expect(topPage().findAll('[data-test="entry-dot"]')).toHaveLength(2)
    emit('hideMRD_20')
    await flushPromises()
    // The agent flag is still set, so clearing the merchant's one leaves the tab dot on.
    expect(tabMarks[MINE_TAB].dot).toBe(true)
    emit('hideMRD_10')
    await flushPromises()
    expect(topPage().findAll('[data-test="entry-dot"]')).toHaveLength(0)
    expect(tabMarks[MINE_TAB].dot).toBe(false)
  })

  it('mounts the sign-in pop-up on the first tap and opens it, signing in once per tap', async () => {
    await topPage().find('[data-test="sign-badge"]').trigger('click')
    await flushPromises()
    expect(topPage().find('[data-test="popSign"]').exists()).toBe(true)
    expect(topPage().find('[data-test="sign-title"]').text()).toBe('今日签到成功')
    // Filtered by name, because the page's own loading requests are recorded in the same list.
    expect(cloud.requests.filter((r) => r.name === 'clockIn')).toHaveLength(1)
    // a later show starts without it; the next tap mounts it again
    await switchTab({ url: 'pages/user/index/index' })
    // Leaving the tab and coming back must drop the pop-up, so that the next tap mounts a new one.
    await switchTab({ url: MINE })
    await flushPromises()
    expect(topPage().find('[data-test="popSign"]').exists()).toBe(false)
    await topPage().find('[data-test="sign-badge"]').trigger('click')
    await flushPromises()
    // One request from each of the two taps; coming back to the tab sends none.
    expect(cloud.requests.filter((r) => r.name === 'clockIn')).toHaveLength(2)
  })
})
