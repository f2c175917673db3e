/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { askShareCard, navigateBack, navigateTo, onShareAppMessage } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import ShareCardAsk from './ShareCardAsk.vue'

const GOODS = 'pages/user/goods/goods'
const SHOP = 'pages/user/shop/shop'
const MSG = 'pages/user/msg/msg'

let host: VueWrapper | undefined
let panel: VueWrapper | undefined
// The panel is mounted apart from the booted app, so shutting down the host does not remove it.
afterEach(() => {
  panel?.unmount()
  panel = undefined
  shutdown(host)
})

/**
 * Shared by the whole module and not reset between tests, so a test that depends on it sets it
 * first.
 */
const visible = ref(true)

/** A page that answers a card, and a pop-up inside it that answers while it is mounted. */
const goodsPage = defineComponent({
  // The callback is registered during setup but runs only when a card is asked for, so it can
  // answer with the page's state at that moment.
  setup() {
    onShareAppMessage(() => ({
      title: '西湖龙井',
      path: 'pages/share/welcome?pid=U9&routes=/pages/user/goods/goods&param=goods_id=G1',
      imageUrl: '/oss/g1.png',
    }))
    return () => h('div', 'goods')
  },
})
/**
 * Registers from within a child component, and its card counts as one of the page that contains
 * it.
 */
const popUp = defineComponent({
  setup() {
    onShareAppMessage(() => ({ title: '弹窗', path: 'pages/x', imageUrl: '' }))
    return () => h('i')
  },
})
const shopPage = defineComponent({
  setup() {
    // answers nothing until its shop is in, and the pop-up's card only while it is shown
    onShareAppMessage(() => null)
    return () => h('div', [visible.value ? h(popUp) : null])
  },
})

/**
 * The panel is mounted beside the app, not on a page, so it asks whichever page is on top when it
 * is clicked.
 */
async function start() {
  ;({ wrapper: host } = await boot({
    'pages/share/welcome': defineComponent({ setup: () => () => h('div', 'welcome') }),
    [GOODS]: goodsPage,
    [SHOP]: shopPage,
    [MSG]: defineComponent({ setup: () => () => h('div', 'msg') }),
  }))
  panel = mount(ShareCardAsk, { attachTo: document.body })
}

async function askPanel() {
  await panel!.find('[data-test="dev-share-card"]').trigger('click')
  return panel!.find('[data-test="dev-share-card-answer"]')
}

describe('the host asking the top page for its share card', () => {
  it('shows the card the top page answers: its title, path and picture', async () => {
    await start()
    await navigateTo({ url: GOODS })
    await flushPromises()
    const answer = await askPanel()
    // The answer also names the route of the page that was asked, which tells the pages of a stack
    // apart.
    expect(answer.text()).toContain(GOODS)
    expect(answer.find('[data-test="dev-share-card-title"]').text()).toBe('西湖龙井')
    expect(answer.find('[data-test="dev-share-card-path"]').text()).toBe('pages/share/welcome?pid=U9&routes=/pages/user/goods/goods&param=goods_id=G1')
    expect(answer.find('[data-test="dev-share-card-picture"]').attributes('src')).toBe('/oss/g1.png')
  })

  it('says so when the top page answers none, though a page beneath it does', async () => {
    await start()
    await navigateTo({ url: GOODS })
    // The stack is now welcome, goods, msg. Only msg is asked, and the goods page's card is not
    // used in its place.
    await navigateTo({ url: MSG })
    await flushPromises()
    const answer = await askPanel()
    expect(answer.find('[data-test="dev-share-card-none"]').text()).toBe('当前页面没有分享卡片')
    await navigateBack()
    await flushPromises()
    // The goods page stayed mounted beneath, so its callback answers again once it is back on top.
    expect(askShareCard()?.title).toBe('西湖龙井')
  })

  it("takes the first card a page answers, and a pop-up's only while it is mounted", async () => {
    await start()
    visible.value = true
    await navigateTo({ url: SHOP })
    await flushPromises()
    // The shop page's own callback gives null and is passed over, which leaves the pop-up's card
    // as the first real answer.
    expect(askShareCard()).toEqual({ title: '弹窗', path: 'pages/x', imageUrl: '' })
    visible.value = false
    // The pop-up leaves the tree only with the next render, and its callback goes with it. Asking
    // before the flush could still find the card.
    await flushPromises()
    expect(askShareCard()).toBeNull()
  })
})
