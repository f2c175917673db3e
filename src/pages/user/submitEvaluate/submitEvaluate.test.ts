/*
 * Covers the review form of a finished order, from loading earlier reviews to saving and going
 * back. The order's lines reach the page through storage, and the page asks the cloud for each
 * line's earlier review and for the order's stored shop scores. Saving sends the reviews first and
 * the scores after them, then announces the change on the bus with an empty string and, 300 ms
 * later, with 4. The changes array collects those events, so it shows whether and how far a save
 * got. Upload, UI and cloud fakes are shared by the tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { on, resetBus } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { installUploadFakes, resetUploadFakes, type fakeMedia } from '@/common/uploadImgsToOss/testing'
import { fakeDelays, wait } from '@/platform/testing'
import type { fakeCloud, fakeUi } from '@/platform/testing'
import { routes } from '@/pages'
import submitPage from './submitEvaluate.vue'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let media: ReturnType<typeof fakeMedia>
let changes: unknown[]

const snapshot = (title: string, extra: Record<string, unknown> = {}) => ({
  _id: `G-${title}`,
  title,
  imgs: ['/g.png'],
  price: 1990,
  marketPrice: 2990,
  state: 10,
  ...extra,
})
/**
 * The defaults describe a line that can be reviewed: state 30 and no refund. Fields in over win
 * because they are spread last, and a given snapshot replaces the default one entirely.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({ _id: id, groupId: 'O1', state: 30, refund: 0, snapshot: snapshot(id), ...over })
const group = (...content: ReturnType<typeof line>[]) => ({ orderState: 30, content, orderItemIds: content.map((l) => l._id) })
/**
 * Rank 1 is shown as 中评. Elsewhere in these tests 0 stands for 好评, and 2 is the third choice.
 */
const MIDDLE = { rank: 1, words: '一般般', imgs: ['/oss/u/a.png', '/oss/u/b.png'] }

beforeEach(() => {
  fakeDelays()
  setActivePinia(createPinia())
  ;({ cloud, ui, media } = installUploadFakes())
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  cloud.on('order/getOrderInfo', () => ({ code: 1000, data: { _id: 'O1' } }))
  // Only L1 has an earlier review. An empty array is the answer for a line that was never rated.
  cloud.on('evaluate/get', (b) => ({ code: 1000, data: b.data.where.orderItemId === 'L1' ? [{ evaluate: MIDDLE }] : [] }))
  cloud.on('evaluate/edit', () => ({ code: 1000, data: true }))
  cloud.on('evaluate/scoring', () => ({ code: 1000, data: true }))
  changes = []
  on('changeOrderState', (v) => changes.push(v))
})
// The wait is needed only when the empty string has arrived without the 4 that follows it; 350 ms
// covers the 300 ms delay. It has to end before the bus is reset, or the late event could reach
// the next test's listener. The test that fakes the clock moves it on to the 4 itself, so it skips
// the wait.
afterEach(async () => {
  shutdown()
  resetUploadFakes()
  // a save sends its second event 300 ms later: let it go out before the next test listens
  if (changes.includes('') && !changes.includes(4)) await wait(350)
  vi.useRealTimers()
  resetBus()
})

async function open(g: unknown) {
  // Stored before mounting, since the page takes its lines from this key when it loads. The order
  // list is placed beneath so that going back after a save has somewhere to land.
  setStorageSync('submitEvaluate', g)
  await mountPage(routes.user.submitEvaluate, {
    pages: { [routes.user.submitEvaluate]: submitPage },
    below: [{ url: routes.user.orderList, query: { state: '40' } }],
    query: { id: 'O1' },
  })
}

const entries = () => topPage().findAll('[data-test="entry"]')
/**
 * Returns the label of the selected rank in the k-th shown entry, counting from zero. It throws
 * when that entry has no rank selected.
 */
const chosen = (k: number) => entries()[k].find('[data-test="rank"][data-chosen="true"] [data-test="rank-text"]').text()
const tap = async (test: string) => {
  await topPage().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('fills in a line rated "中评" before and leaves the next one empty, asking for the lines one after the other', async () => {
    await open(group(line('L1'), line('L2')))
    expect(entries()).toHaveLength(2)
    expect(chosen(0)).toBe('中评')
    expect((entries()[0].find('[data-test="words"]').element as HTMLTextAreaElement).value).toBe('一般般')
    expect(entries()[0].findAll('[data-test="picture"]')).toHaveLength(2)
    // A line without an earlier review starts at 好评 with empty words, so the form can be sent
    // untouched.
    expect(chosen(1)).toBe('好评')
    expect((entries()[1].find('[data-test="words"]').element as HTMLTextAreaElement).value).toBe('')
    // Comparing the whole array fixes both the order of the requests and their number, one for
    // each line.
    expect(cloud.sent('evaluate/get')).toEqual([{ where: { orderItemId: 'L1' } }, { where: { orderItemId: 'L2' } }])
  })

  it('leaves out a line rated "好评" before: it is neither shown nor saved again', async () => {
    // Registered over the setup's handler before opening. Rank 0 is the one earlier rating that
    // removes a line from the form; L1 with rank 1 stays editable in the test above.
    cloud.on('evaluate/get', (b) => ({ code: 1000, data: b.data.where.orderItemId === 'L1' ? [{ evaluate: { rank: 0, words: '好', imgs: [] } }] : [] }))
    await open(group(line('L1'), line('L2')))
    expect(entries().map((e) => e.attributes('data-line'))).toEqual(['L2'])
    await tap('submit')
    expect(cloud.sent('evaluate/edit').map((d) => d.orderItemId)).toEqual(['L2'])
  })

  it('shows the red-packet banner of a goods that rewards a good review', async () => {
    await open(group(line('L1', { snapshot: snapshot('L1', { packetPrice: 500 }) }), line('L2')))
    // The packet price is in hundredths: 500 is shown as 5.00.
    expect(entries()[0].find('[data-test="packet-price"]').text()).toBe('5.00元优质晒单红包')
    expect(entries()[0].text()).toContain('发布商品好评加晒图即可领取奖励哦')
    expect(entries()[1].find('[data-test="packet"]').exists()).toBe(false)
  })

  // In the last case the line lacks its groupId. The order id in the page's query does not make up
  // for it, so this counts as a broken hand-over too.
  it.each([
    ['no hand-over', null],
    ['a hand-over without lines', { content: [] }],
    ['lines without an order id', { content: [{ _id: 'L1', state: 30 }] }],
  ])('with %s asks nothing and offers no button', async (_n, g) => {
    await open(g)
    expect(cloud.requests).toHaveLength(0)
    expect(topPage().find('[data-test="submit"]').exists()).toBe(false)
    expect(ui.toasts()).toContain('订单信息有误，请返回重试')
  })
})

describe('the shop scores', () => {
  const score = (title: string) => topPage().find(`[data-test="score"][data-title="${title}"]`)
  const lit = (title: string) => score(title).findAll('[data-lit="true"]').length

  it('start with no star and no text, and a tap on the third star of 物流服务 lights three and reads 一般', async () => {
    await open(group(line('L1')))
    expect([lit('描述相符'), lit('物流服务')]).toEqual([0, 0])
    expect(score('物流服务').find('[data-test="star-text"]').text()).toBe('')
    // Index 2 is the third star, so the score becomes 3. 描述相符 is never tapped and is still sent,
    // with 0.
    await score('物流服务').findAll('[data-test="star-img"]')[2].trigger('click')
    expect(lit('物流服务')).toBe(3)
    expect(score('物流服务').find('[data-test="star-text"]').text()).toBe('一般')
    await tap('submit')
    expect(cloud.sent('evaluate/scoring')).toEqual([
      {
        orderId: 'O1',
        scoring: [
          { title: '描述相符', xing: 0 },
          { title: '物流服务', xing: 3 },
        ],
      },
    ])
  })

  it('light the order’s stored scores', async () => {
    // The stored scores come in the opposite order to the one the page sends, so they have to be
    // matched by title and not by position.
    cloud.on('order/getOrderInfo', () => ({
      code: 1000,
      data: {
        scoring: [
          { title: '物流服务', xing: 2 },
          { title: '描述相符', xing: 5 },
        ],
      },
    }))
    await open(group(line('L1')))
    expect([lit('描述相符'), lit('物流服务')]).toEqual([5, 2])
    // Stored stars are lit without their text; in the test above the text appears after a tap.
    expect(score('描述相符').find('[data-test="star-text"]').text()).toBe('')
  })
})

describe('the pictures of a line', () => {
  // A line holds at most six pictures, so the room is 6 minus those it has: 4 leaves 2, 5 leaves
  // 1, and at 6 the add button is gone.
  it.each([
    [4, 2, true],
    [5, 1, true],
    [6, 0, false],
  ])('with %i pictures a pick may add %i more (add glyph shown: %s)', async (have, room, shown) => {
    const imgs = Array.from({ length: have }, (_, i) => `/oss/u/${i}.png`)
    // Any rank but 0 serves here, because a line already rated 0 would not be shown at all.
    cloud.on('evaluate/get', () => ({ code: 1000, data: [{ evaluate: { rank: 2, words: '', imgs } }] }))
    await open(group(line('L1')))
    const add = entries()[0].find('[data-test="add"]')
    expect(add.exists()).toBe(shown)
    if (!shown) return
    // Three files are offered in each case, more than there is room for. With 4 pictures the page
    // asks for 2 and ends with 6 tiles.
    media.choose(['p1', 'p2', 'p3'])
    await add.trigger('click')
    await flushPromises()
    expect(media.asked.at(-1)?.count).toBe(room)
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '上传中' })
    const tiles = entries()[0]
      .findAll('[data-test="picture"] img')
      .map((i) => i.attributes('src'))
    // the new ones lead
    expect(tiles).toHaveLength(have + room)
    // The first room tiles are the new ones; the earlier pictures follow in their old order.
    expect(tiles.slice(room)).toEqual(imgs)
  })
})

describe('saving', () => {
  it('sends every shown line with its form, then the scores, then "" and 4 after 300 ms, and goes back one page', async () => {
    await open(group(line('L1'), line('L2')))
    // Faked after loading and before saving, so the 300 ms timer is created on the fake clock and
    // the state between the two events can be examined.
    vi.useFakeTimers()
    await entries()[1].findAll('[data-test="rank"]')[2].trigger('click')
    await entries()[1].find('[data-test="words"]').setValue('坏了')
    await flushPromises()
    await tap('submit')
    // L1 was not touched and goes out exactly as it was loaded, pictures included. L2 carries the
    // third rank and the new words.
    expect(cloud.sent('evaluate/edit')).toEqual([
      { orderItemId: 'L1', ...MIDDLE },
      { orderItemId: 'L2', rank: 2, words: '坏了', imgs: [] },
    ])
    expect(cloud.sent('evaluate/scoring')).toHaveLength(1)
    expect(changes).toEqual([''])
    // The page has already gone back while the second event is still pending, so that event must
    // not depend on the page staying open.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', routes.user.orderList])
    vi.advanceTimersByTime(300)
    expect(changes).toEqual(['', 4])
  })

  // Such a line keeps its entry in the DOM but hidden, unlike one already rated 好评, which has no
  // entry. Counting entries alone would therefore not show the difference.
  it.each([
    ['not completed', { state: 20 }],
    ['refunded', { refund: 20 }],
  ])('does not send a line %s, which takes no room', async (_n, over) => {
    await open(group(line('L1'), line('L2', over), line('L3')))
    expect(entries().map((e) => e.isVisible())).toEqual([true, false, true])
    await tap('submit')
    expect(cloud.sent('evaluate/edit').map((d) => d.orderItemId)).toEqual(['L1', 'L3'])
  })

  it('stays, sending no event, when the last line’s evaluation fails', async () => {
    // L2 is the last line, and its result decides whether saving goes on: no scores, no event, no
    // step back.
    cloud.on('evaluate/edit', (b) => (b.data.orderItemId === 'L2' ? { code: 1001, toast: '已超过评价时间' } : { code: 1000, data: true }))
    await open(group(line('L1'), line('L2')))
    await tap('submit')
    expect(cloud.sent('evaluate/scoring')).toHaveLength(0)
    expect(changes).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe(routes.user.submitEvaluate)
    expect(ui.toasts()).toContain('已超过评价时间')
  })

  it('goes on with the scores when a line other than the last fails', async () => {
    // Here the failure hits L1 and L2 succeeds, so the scores are sent and the first event goes
    // out although one review was refused.
    cloud.on('evaluate/edit', (b) => (b.data.orderItemId === 'L1' ? { code: 1001, toast: '该商品已评价' } : { code: 1000, data: true }))
    await open(group(line('L1'), line('L2')))
    await tap('submit')
    expect(cloud.sent('evaluate/scoring')).toHaveLength(1)
    expect(changes[0]).toBe('')
  })

  it('stays when the scores fail', async () => {
    // The reviews have already been accepted at this point; a refused score still keeps the page
    // open and the bus silent.
    cloud.on('evaluate/scoring', () => ({ code: 1001, toast: '店铺评分有误' }))
    await open(group(line('L1')))
    await tap('submit')
    expect(changes).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe(routes.user.submitEvaluate)
  })

  it('sends once however often the button is tapped while saving', async () => {
    await open(group(line('L1')))
    cloud.hold(true)
    // The two clicks follow each other with the first review still unanswered, so the second must
    // be ignored while the save is running.
    await topPage().find('[data-test="submit"]').trigger('click')
    await topPage().find('[data-test="submit"]').trigger('click')
    expect(cloud.sent('evaluate/edit')).toHaveLength(1)
    // Holding is switched off before the release, so the requests that follow the review are
    // answered at once and the save can finish.
    cloud.hold(false)
    for (const h of cloud.held.splice(0)) h.release()
    await flushPromises()
  })
})
