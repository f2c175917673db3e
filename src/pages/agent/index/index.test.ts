/*
 * Runs the real agent centre page on a fake cloud and checks its figures, message dot, cards and
 * invite-code pop-up. The setup signs in an agent, sets a wallet answer and boots the router, with
 * the data centre replaced by a logging page. Each test then sets the answers it needs before
 * navigating, because the page asks for them when it opens. Reads of the page come after
 * `flushPromises`, once the answers have been drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { deliverPush } from '@/platform/push'
import { emit } from '@/platform/bus'
import type { ShareCodeEntry } from '@/components/popShareCode/popShareCode.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { routes } from '@/pages'
import { nowDate } from '@/common/tool/tool'
import { yesterdayMidnight } from '@/common/agent/agent'
import agentIndex from './index.vue'

let wrapper: VueWrapper | undefined
let env: ReturnType<typeof installUiAndCloud>
const log: string[] = []
/**
 * Yesterday is worked out once at load, and its key comes from the same `nowDate` that formats
 * today's, so the two day keys compare as equal text.
 */
const YESTERDAY = new Date(yesterdayMidnight())
const yesterdayKey = nowDate(YESTERDAY)

/**
 * Money here is in fen: `predictIncome` 1250 is drawn as 12.5 and `orderIncome` 9900 as 99. The
 * `time` argument decides whether the `today` block still counts as today's.
 */
const mine = (time: string) => ({
  code: 1000,
  data: {
    statistics: { time, today: { order: 6, validOrder: 5, predictIncome: 1250, settleIncome: 1200, orderIncome: 300 }, orderCustomer: 40, orderIncome: 9900 },
  },
})
/**
 * The row for the current day carries 99 orders on purpose. Today's figures must come from
 * `user/mineInfo`, which says 6, so a 99 on the page would mean the daily rows had overwritten
 * them.
 */
const days = {
  code: 1000,
  data: [
    { time: nowDate(), timestamp: yesterdayMidnight() + 86_400_000, today: { order: 99 } },
    { time: yesterdayKey, timestamp: yesterdayMidnight(), today: { order: 3, validOrder: 2, predictIncome: 125, settleIncome: 100 } },
  ],
}

beforeEach(async () => {
  env = installUiAndCloud()
  setStorageSync('userInfo', { _id: 'A1', userId: 'A1', token: 'tk', nickName: '', agent: true })
  // The dot's stored flag starts as false, so a lit dot in a test can only come from a push
  // delivered there.
  setStorageSync('MRD_10', false)
  env.cloud.on('wallet/get', () => ({ code: 1000, data: { price: 5, historyTotalPrice: 120, cashOutIng: 100, deposit: 0 } }))
  const pages = { [routes.agent.index]: agentIndex, [routes.agent.detail]: loggingPage('detail', log) }
  ;({ wrapper } = await boot(pages))
})
afterEach(() => shutdown(wrapper))

const page = () => wrapper!.findComponent(agentIndex)
const figures = (test: string) =>
  page()
    .find(`[data-test="${test}"]`)
    .findAll('b')
    .map((b) => b.text())

describe('the agent centre', () => {
  it.each(['mineInfo first', 'daily rows first'])('ends with the same figures when %s answers', async (order) => {
    // Holding the cloud queues the requests instead of answering them, which lets the test choose
    // which of the two answers lands first.
    env.cloud.hold(true)
    env.cloud.on('user/mineInfo', () => mine(nowDate()))
    env.cloud.on('user/agentStatistics', () => days)
    await navigateTo({ url: routes.agent.index })
    // `splice(0)` takes over the queued requests and leaves the fake's own list empty.
    const held = env.cloud.held.splice(0)
    const byRoute = (r: string) => held.find((h) => h.route === r)!
    byRoute('wallet/get').release()
    const [a, b] = order === 'mineInfo first' ? ['user/mineInfo', 'user/agentStatistics'] : ['user/agentStatistics', 'user/mineInfo']
    byRoute(a).release()
    await flushPromises()
    byRoute(b).release()
    await flushPromises()
    expect(figures('agent-today')).toEqual(['6', '5', '12.5', '12'])
    expect(figures('agent-yesterday')).toEqual(['3', '2', '1.25', '1'])
    // The wallet amounts are fen too: a price of 5 reads 0.05 and a `historyTotalPrice` of 120
    // reads 1.2.
    expect(page().find('[data-test="agent-balance"]').text()).toBe('0.05元')
    expect(page().find('[data-test="agent-income"]').text()).toBe('1.2元')
    expect(page().find('[data-test="agent-name"]').text()).toBe('未绑定微信')
  })

  it('shows 0 for every today figure of another day and the totals as answered', async () => {
    env.cloud.on('user/mineInfo', () => mine(yesterdayKey))
    await navigateTo({ url: routes.agent.index })
    await flushPromises()
    expect(figures('agent-today')).toEqual(['0', '0', '0', '0'])
    // The first two numbers belong to the day and drop to 0, while the customer total of 40 and
    // the income total of 9900 fen stay.
    expect(
      page()
        .find('[data-test="agent-card-0"]')
        .findAll('[data-test="summary-number"]')
        .map((n) => n.text()),
    ).toEqual(['0', '0', '40', '99'])
  })

  it('lights the message dot on an agent message, as JSON text too, and ignores other types and bad text', async () => {
    await navigateTo({ url: routes.agent.index })
    await flushPromises()
    // Type 20 is the merchant's message type, so it must leave the agent's dot dark; the text that
    // is not JSON must not throw either.
    for (const payload of [{ type: 0 }, { type: 20 }, 'not json']) deliverPush({ payload })
    await flushPromises()
    expect(page().find('[data-test="agent-dot"]').exists()).toBe(false)
    // Both the payload and its type are text here, so the page has to parse the JSON and accept
    // "10" as well as a number.
    deliverPush({ payload: '{"type":"10"}' })
    await flushPromises()
    expect(page().find('[data-test="agent-dot"]').exists()).toBe(true)
    expect(getStorageSync('MRD_10')).toBe(true)
  })

  it('opens the data centre with tabs 0, 2 and 1 from its cards in display order', async () => {
    await navigateTo({ url: routes.agent.index })
    await flushPromises()
    const opened: unknown[] = []
    for (const tab of [0, 2, 1]) {
      await page().find(`[data-test="agent-card-${tab}"]`).trigger('click')
      await flushPromises()
      // Query options arrive as text, hence '0' and not 0.
      opened.push(getCurrentPages().at(-1)?.options.current)
    }
    expect(opened).toEqual(['0', '2', '1'])
    expect(
      page()
        .findAll('[data-test^="agent-card-"]')
        .map((c) => c.attributes('data-test')),
    ).toEqual(['agent-card-0', 'agent-card-2', 'agent-card-1'])
  })

  it('mounts the invite-code pop-up at its foot: showPopShareCode with the entry it holds opens it, and nothing on the page sends it', async () => {
    await navigateTo({ url: routes.agent.index })
    await flushPromises()
    const pop = () => wrapper!.find('[data-test="pop-share-code"]')
    // The pop-up may be absent or merely hidden by its style, and both count as not shown.
    const shown = () => pop().exists() && (pop().element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    const held = (page().vm as unknown as { shareCode: ShareCodeEntry[] }).shareCode
    expect(held).toEqual([{ title: '邀好友 赚奖励', subTitle: '自购省钱 分享赚钱', qrCoder: '' }])
    emit('showPopShareCode', held)
    await flushPromises()
    expect(shown()).toBe(true)
    expect(pop().find('.pop-share-code__title').text()).toBe('邀好友 赚奖励')
    expect(pop().find('.pop-share-code__sub').text()).toBe('自购省钱 分享赚钱')
  })
})
