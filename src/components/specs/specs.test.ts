/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { boot, shutdown } from '@/platform/router/testing'
import { emit, emitUntyped, on } from '@/platform/bus'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useUi } from '@/platform/ui'
import { fakeUi } from '@/platform/testing'
import specs from './specs.vue'
import serviceInfo from '@/components/serviceInfo/serviceInfo.vue'
import goodsInfo from '@/components/goodsInfo/goodsInfo.vue'

const GOODS = 'pages/user/goods/goods'
let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let answers: unknown[]

/**
 * Content is keyed by the chosen names joined with a space, and by the first name alone for goods
 * without a second dimension. Prices are in hundredths, so 5900 shows as ¥59, and an `img` of
 * false falls back to the first of `imgs`. There is no entry for 大号 原竹色, a pair one test passes
 * through.
 */
const goods = (killInfo: Record<string, unknown> = {}, second: string[] = ['原竹色', '青竹色']) => ({
  imgs: ['/main.png'],
  killInfo,
  specs: {
    attr: [
      { name: '尺码', items: ['小号', '大号'] },
      { name: '颜色', items: second },
    ],
    content: {
      '小号 原竹色': { price: 5900, stock: 3, img: '/s.png' },
      '大号 青竹色': { price: 9200, stock: 1, img: false },
      小号: { price: 100, stock: 5, img: false },
      大号: { price: 200, stock: 6, img: false },
    },
  },
})

// The fakes are in place before the page is opened, so the pop-ups find them from their first
// render.
beforeEach(async () => {
  ui = fakeUi()
  useUi(ui)
  answers = []
  // The callback reads `answers` when the event arrives, so it fills the array the current test
  // looks at.
  on('setSpecs', (p) => answers.push(p))
  ;({ wrapper } = await boot({
    'pages/share/welcome': defineComponent({ setup: () => () => h('div') }),
    [GOODS]: defineComponent({ setup: () => () => h('div', [h(specs), h(serviceInfo), h(goodsInfo)]) }),
  }))
  // The pop-ups live on the goods page and can hear the bus only once that page is mounted, hence
  // the navigation and the flush before any test emits.
  await navigateTo({ url: GOODS })
  await flushPromises()
})
afterEach(() => shutdown(wrapper))

const find = (t: string) => wrapper!.find(`[data-test="${t}"]`)
const tap = async (t: string) => {
  await find(t).trigger('click')
  await flushPromises()
}
async function open(payload: unknown) {
  emitUntyped('showSpecs', payload)
  await flushPromises()
}

describe('specs', () => {
  it('follows the chips with key, price, stock and picture, and answers with its own page', async () => {
    await open({ goods: goods() })
    expect([find('specs-key').text(), find('specs-price').text(), find('specs-stock').text(), find('specs-img').attributes('src')]).toEqual([
      '已选:小号 原竹色',
      '¥59',
      '库存3件',
      '/s.png',
    ])
    // The chips of both dimensions come back as one flat list: 0 and 1 are the sizes, 2 and 3 the
    // colours. Tapping 1 and 3 therefore chooses 大号 青竹色.
    const chips = wrapper!.findAll('[data-test="specs-chip"]')
    await chips[1].trigger('click')
    await chips[3].trigger('click')
    expect([find('specs-key').text(), find('specs-price').text(), find('specs-img').attributes('src')]).toEqual(['已选:大号 青竹色', '¥92', '/main.png'])
    // the stock is shown but never bounds the quantity
    await tap('specs-plus')
    await tap('specs-ok')
    expect(answers).toEqual([{ attr: '大号 青竹色', number: 2, pageId: getCurrentPages().at(-1)!.id }])
  })

  it('opens at minNum again on every opening and keeps the chosen positions', async () => {
    await open({ goods: goods({ minNum: 2 }) })
    expect(find('specs-number').text()).toBe('2')
    // The minus at 2 is refused with a toast. The later plus raises the number to 3, so finding 2
    // after the second opening shows that it was set again and not merely kept.
    await tap('specs-minus')
    expect(ui.toasts()).toEqual(['不得低于起拍量'])
    await wrapper!.findAll('[data-test="specs-chip"]')[1].trigger('click')
    await tap('specs-plus')
    await tap('specs-close')
    expect(answers).toEqual([])
    await open({ goods: goods({ minNum: 2 }) })
    expect([find('specs-number').text(), find('specs-key').text()]).toEqual(['2', '已选:大号 原竹色'])
  })

  it('stops at maxNum less the count handed over', async () => {
    // The limit is 5 - 3 = 2. The first plus goes from 1 to 2, the second is refused, and the
    // toast names the reduced limit, not 5.
    await open({ goods: goods({ maxNum: 5 }), hasBuyNum: 3 })
    await tap('specs-plus')
    await tap('specs-plus')
    expect([find('specs-number').text(), ui.toasts()]).toEqual(['2', ['本商品限购2件']])
  })

  it('keys a goods by the first dimension alone when the second is empty', async () => {
    await open({ goods: goods({}, []) })
    expect(wrapper!.find('[data-test="specs-dim-1"]').exists()).toBe(false)
    expect(find('specs-key').text()).toBe('已选:小号')
  })
})

describe('guarantee and parameter pop-ups', () => {
  it('list the checked guarantees in order and the filled-in parameters', async () => {
    // Both pop-ups are opened before the single flush, which shows that they can be up together.
    emit('showServiceInfo', {
      serviceInfo: {
        checkInfo: [
          { checked: true, title: '全新' },
          { checked: false, title: '发票' },
          { checked: true, title: '假一赔十' },
        ],
      },
    })
    emit('showGoodsInfo', {
      paramet: [
        { title: '产地', text: '安吉' },
        { title: '等级', text: '' },
      ],
    })
    await flushPromises()
    // Comparing whole arrays fixes the order and the number of rows as well, so the unchecked 发票
    // would fail the test if it appeared. The guarantee rows may hold more text than the title,
    // while a parameter row is exactly its title followed by its text.
    expect(wrapper!.findAll('[data-test="service-row"]').map((r) => r.text())).toEqual([expect.stringContaining('全新'), expect.stringContaining('假一赔十')])
    expect(wrapper!.findAll('[data-test="param-row"]').map((r) => r.text())).toEqual(['产地安吉'])
  })
})
