/*
 * Exercises the community publishing page and the red-packet page it opens, both real, over faked
 * cloud, UI, picker and upload store. A draft is filled from the goods passed in the query, from
 * picked media and from the packet confirmed on the second page. Tests then read the draft on
 * screen or the bodies sent to `bbs/add`. A post needs a packet, so most publishing tests go
 * through the `packet` helper before they tap the publish button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { emit, listenerCount } from '@/platform/bus'
import dynamicContent from '@/components/dynamicContent/dynamicContent.vue'
import { boot, mountPage, plainPage, shutdown, topPage } from '@/platform/router/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import publishPage from './bbsPublish.vue'
import packetPage from '../sendRedpacket/sendRedpacket.vue'

const PUBLISH = 'pages/common/bbsPublish/bbsPublish'
const PACKET = 'pages/common/sendRedpacket/sendRedpacket'
const PAY = 'pages/user/pay/pay'
const BBS = 'pages/user/bbs/bbs'
const bread = { _id: 'G1', title: '全麦欧包', imgs: ['/b.png'], price: 2800, state: 10 }

let fakes: ReturnType<typeof installUploadFakes>

beforeEach(async () => {
  localStorage.clear()
  // Cleared together with storage, so that a navigation made in one test cannot affect the next.
  resetNavigateOnce()
  fakes = installUploadFakes()
  fakes.cloud.on('bbs/add', () => ({ code: 1000, data: { orderId: 'O1', price: 888 } }))
  await boot({
    'pages/share/welcome': plainPage,
    'pages/user/index/index': plainPage,
    [PUBLISH]: publishPage,
    [PACKET]: packetPage,
    [PAY]: plainPage,
    [BBS]: plainPage,
  })
})
afterEach(() => {
  shutdown()
  resetUploadFakes()
})

const tap = async (test: string) => {
  await topPage().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * An answer registered as `bbs/add` is requested under the name `bbs` with the router `add`, so
 * both parts are compared. The result is a list, which lets a test count posts as well as read
 * them.
 */
const sent = () => fakes.cloud.requests.filter((r) => r.name === 'bbs' && r.body.router === 'add').map((r) => r.body.data)

/**
 * Without a goods the query has no `goodsData` key at all, rather than one that is undefined.
 */
const open = (goods?: object) => mountPage(PUBLISH, { query: goods ? { goodsData: goods } : {} })
/** The red-packet page, typed into and confirmed. */
async function packet(money: string, words: string) {
  await tap('add-packet')
  const amount = topPage().find('[data-test="packet-money"]')
  // Types one character at a time on top of what the field holds now, because the page may correct
  // the text after each input event.
  for (const ch of money) {
    const el = amount.element as HTMLInputElement
    el.value = el.value + ch
    await amount.trigger('input')
  }
  await topPage().find('[data-test="packet-words"]').setValue(words)
  await tap('packet-confirm')
}

describe('publishing', () => {
  it('refuses without a packet, and sends the packet, the text and no goodsId without a goods', async () => {
    await open()
    await topPage().find('[data-test="publish-text"]').setValue('新品上市')
    expect(topPage().find('[data-test="publish-go"]').classes()).not.toContain('is-set')
    await tap('publish-go')
    expect(fakes.ui.toasts()).toEqual(['红包金额不能为空'])
    await packet('8.88', '开业大吉')
    expect(topPage().find('[data-test="draft-packet-price"]').text()).toBe('8.88元')
    expect(topPage().find('[data-test="publish-go"]').classes()).toContain('is-set')
    await tap('publish-go')
    expect(sent()).toHaveLength(1)
    // The amount is sent as a number in yuan. A video that was never chosen is an empty string
    // here, unlike one that was removed, which the next test expects as `false`.
    expect(sent()[0]).toEqual({ price: 8.88, rewardText: '开业大吉', video: '', imgs: [], text: '新品上市' })
    expect(getCurrentPages().at(-1)!.route).toBe(PAY)
  })

  it('hides an off-shelf goods but sends its id, and sends a removed video as false', async () => {
    // State 0 is the only change to the goods: it keeps the card from showing, but the link by id
    // must still be sent.
    await open({ ...bread, state: 0 })
    expect(topPage().text()).not.toContain('全麦欧包')
    fakes.media.chooseVideoPath('blob:v1')
    await tap('add-video')
    expect(fakes.ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    await tap('remove-video')
    await packet('1', '好')
    await tap('publish-go')
    expect(sent()[0]).toMatchObject({ goodsId: 'G1', video: false })
  })

  it('hides the upload indicator also when the video never arrives', async () => {
    await open()
    // The upload itself fails after the video was chosen, so the loading indicator is already up
    // and has to be taken down on this path too.
    fakes.store.answer(() => ({ ok: false, reason: 'network' }))
    fakes.media.chooseVideoPath('blob:v1')
    await tap('add-video')
    expect(fakes.ui.calls.at(-1)).toMatchObject({ kind: 'hideLoading' })
    expect(topPage().find('[data-test="draft-video"]').exists()).toBe(false)
  })

  it('offers at most the pictures left of six, and none at six', async () => {
    await open()
    fakes.media.choose(['p1', 'p2', 'p3', 'p4'])
    await tap('add-imgs')
    expect(topPage().findAll('[data-test="draft-img"]')).toHaveLength(4)
    fakes.media.choose(['p5', 'p6', 'p7'])
    await tap('add-imgs')
    // The first request may ask for all six, the second for 6 - 4 = 2. Three files are offered
    // then, and the draft still ends at six.
    expect(fakes.media.asked.map((a) => a.count)).toEqual([6, 2])
    expect(topPage().findAll('[data-test="draft-img"]')).toHaveLength(6)
    await tap('add-imgs')
    expect(fakes.media.asked).toHaveLength(2)
    expect(fakes.ui.toasts()).toContain('最多只能上传6张')
  })

  it('greys the button and refuses once the packet is removed', async () => {
    await open(bread)
    await packet('5', '好')
    // Removing the packet has to undo both the look of the button and the permission to post, as
    // if none had ever been added.
    await tap('remove-packet')
    expect(topPage().find('[data-test="publish-go"]').classes()).not.toContain('is-set')
    await tap('publish-go')
    expect(fakes.ui.toasts()).toEqual(['红包金额不能为空'])
    expect(sent()).toEqual([])
  })

  it('sends one post however often the button is tapped while the cloud is answering', async () => {
    let release: () => void = () => {}
    // The answer is held back until `release` is called, which keeps the first request open while
    // the second tap arrives. The empty function only gives the variable a value before the
    // handler replaces it.
    fakes.cloud.on('bbs/add', () => new Promise((r) => (release = () => r({ code: 1000, data: { orderId: 'O1', price: 100 } }))))
    await open()
    await packet('1', '好')
    const go = topPage().find('[data-test="publish-go"]')
    await go.trigger('click')
    await go.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })
})

describe('the red-packet page', () => {
  // Runs after the outer `beforeEach`, so the pages are booted by the time the packet page is
  // opened.
  beforeEach(async () => {
    await open()
    await tap('add-packet')
  })
  const amount = () => topPage().find('[data-test="packet-money"]')

  it('asks for at least 1 yuan, says the packet lasts until it is all taken, and shows 0 until an amount is typed', async () => {
    expect(amount().attributes('placeholder')).toBe('最少不能低于1元')
    expect(topPage().find('[data-test="packet-hint"]').text()).toBe('温馨提示：红包抢完为止')
    expect(topPage().find('.packet__hint-last').text()).toBe('红包抢完为止')
    expect(topPage().find('[data-test="packet-words"]').attributes('placeholder')).toBe('恭喜发财,大吉大利')
    const sum = () => topPage().find('[data-test="packet-sum"]').text()
    expect(sum()).toBe('¥0')
    // The sum shows the number and not the raw text: the trailing point of 12. is dropped, and an
    // empty field counts as 0.
    for (const [typed, shown] of [
      ['12.', '¥12'],
      ['12.5', '¥12.5'],
      ['', '¥0'],
    ]) {
      await amount().setValue(typed)
      expect(sum()).toBe(shown)
    }
  })

  it('turns an empty amount left behind into 1 with the toast', async () => {
    // Leaving the field empty does not keep it empty: the minimum of 1 is filled in and the toast
    // says why.
    await amount().trigger('blur')
    expect(fakes.ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { title: '最少不能低于1元', duration: 2000 } })
    expect((amount().element as HTMLInputElement).value).toBe('1')
  })

  it('tests the amount before the greeting', async () => {
    await tap('packet-confirm')
    await amount().setValue('2')
    await tap('packet-confirm')
    // Both fields are empty at the first tap, yet only the amount is complained about. Once it is
    // 2, the second tap reaches the greeting check.
    expect(fakes.ui.toasts()).toEqual(['红包金额不能为空', '红包语不能为空'])
    expect(getCurrentPages().at(-1)!.route).toBe(PACKET)
  })

  it.each([
    ['a third decimal', 'packet-money', '12.345', '12.34'],
    ['a partial number', 'packet-money', '12.', '12.'],
    ['a 21st character', 'packet-words', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
  ])('cannot take %s', async (_, test, typed, kept) => {
    const field = topPage().find(`[data-test="${test}"]`)
    for (let i = 1; i <= typed.length; i++) {
      const el = field.element as HTMLInputElement
      // Money is appended to what the field kept, so after 12.34 the 5 is refused and not rounded
      // to 12.35. The greeting is given as a growing prefix instead; the one with 21 characters
      // must come back cut to 20.
      el.value = (test === 'packet-money' ? el.value : '') + (test === 'packet-money' ? typed[i - 1] : typed.slice(0, i))
      await field.trigger('input')
    }
    expect((field.element as HTMLInputElement).value).toBe(kept)
  })
})

describe("the publishing page's own pop-ups", () => {
  const shown = (test: string) => {
    const el = topPage().find(`[data-test="${test}"]`)
    // A pop-up may be missing from the DOM or be present with `display: none`; both count as
    // closed.
    return el.exists() && (el.element as HTMLElement).style.display !== 'none'
  }

  it('showPopGoods opens the goods choice; its answer lands on the draft as goodsId, which bbs/add never sends', async () => {
    await open()
    expect(shown('pop-goods')).toBe(false)
    emit('showPopGoods')
    await flushPromises()
    expect(shown('pop-goods')).toBe(true)
    await tap('pop-goods-confirm')
    expect(shown('pop-goods')).toBe(false)
    const draft = topPage().findComponent(dynamicContent).props('dynamic') as { goodsId?: string }
    // Only requires an id that is not blank, without tying the test to a particular goods in the
    // choice.
    expect(draft.goodsId).toMatch(/\S/)
    await packet('5', '好物分享')
    await tap('publish-go')
    expect(sent()).toHaveLength(1)
    // Only a goods passed in when the page was opened is sent as `goodsId`, as the off-shelf test
    // shows; one chosen in the pop-up stays on the draft.
    expect(sent()[0]).not.toHaveProperty('goodsId')
  })

  it('showPopHint opens the editing-done hint, whose 确认发布 opens the community feed', async () => {
    await open()
    emit('showPopHint')
    await flushPromises()
    expect(shown('pop-hint')).toBe(true)
    await tap('pop-hint-publish')
    expect(getCurrentPages().at(-1)?.route).toBe(BBS)
  })

  it('hears getPopGoods no more once it is closed', async () => {
    // Counted before opening, so the test holds even if something else listens to the same event:
    // opening must add exactly one listener and closing must take it away again.
    const before = listenerCount('getPopGoods')
    await open()
    expect(listenerCount('getPopGoods')).toBe(before + 1)
    await navigateBack()
    await flushPromises()
    expect(listenerCount('getPopGoods')).toBe(before)
  })
})
