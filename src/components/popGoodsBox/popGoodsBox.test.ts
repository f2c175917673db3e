/*
 * Checks the goods-choice pop-up from the event that opens it to the `getPopGoods` event that
 * carries the choice back. `start` plays the asking page: it listens for the answer, mounts the
 * pop-up and emits `showPopGoods`. What comes back gathers in `answers`, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, off, on } from '@/platform/bus'
import popGoodsBox from './popGoodsBox.vue'

let wrapper: VueWrapper | undefined
let answers: unknown[] = []
/**
 * Kept as one named function because `off` needs the same reference that `on` was given.
 */
const hear = (p: unknown) => answers.push(p)
afterEach(() => {
  off('getPopGoods', hear)
  wrapper?.unmount()
  wrapper = undefined
  answers = []
  document.body.innerHTML = ''
})

async function start() {
  on('getPopGoods', hear)
  wrapper = mount(popGoodsBox, { attachTo: document.body })
  emit('showPopGoods')
  await flushPromises()
  return wrapper
}
/**
 * The element stays in the document while closed, so its display style is checked and not its
 * presence.
 */
const isOpen = (w: VueWrapper) => (w.find('[data-test="pop-goods"]').element as HTMLElement).style.display !== 'none'
const rows = (w: VueWrapper) => w.findAll('[data-test="pop-goods-row"]')

describe('the goods-choice pop-up', () => {
  it('opens on showPopGoods, titled, with each goods marked, pictured, titled and priced in yuan', async () => {
    const w = await start()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.pop-goods__title').text()).toBe('选择晒单商品')
    // At least two rows are needed, as a later test marks the second one.
    expect(rows(w).length).toBeGreaterThan(1)
    for (const r of rows(w)) {
      expect(r.find('input[type="radio"]').exists()).toBe(true)
      expect(r.find('img').attributes('src')).toMatch(/\.png$/)
      expect(r.find('.pop-goods__name').text()).not.toBe('')
      // Whole yuan or up to two decimals: ￥12, ￥12.5 and ￥12.50 match, ￥12.345 does not.
      expect(r.find('.pop-goods__price').text()).toMatch(/^￥\d+(\.\d{1,2})?$/)
    }
    expect(rows(w)[0].find('.pop-goods__mark').classes()).toContain('is-on')
  })

  it('确认发布 sends getPopGoods with the first listed goods and closes; 关闭 only closes', async () => {
    const w = await start()
    // Read before confirming, while it still holds the default choice of this opening.
    const first = (w.vm as unknown as { picked: string }).picked
    await w.find('[data-test="pop-goods-confirm"]').trigger('click')
    expect(answers).toEqual([{ goodsId: first }])
    expect(isOpen(w)).toBe(false)
    emit('showPopGoods')
    await flushPromises()
    await w.find('[data-test="pop-goods-close"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    // Still the one answer from the confirm above, so closing added none.
    expect(answers).toHaveLength(1)
  })

  it('sends the goods marked instead, and marks the first again when it opens next', async () => {
    const w = await start()
    await rows(w)[1].find('input').setValue(true)
    const second = (w.vm as unknown as { picked: string }).picked
    await w.find('[data-test="pop-goods-confirm"]').trigger('click')
    expect(answers).toEqual([{ goodsId: second }])
    emit('showPopGoods')
    await flushPromises()
    // The second goods was marked at the last confirm, so this fails if the choice outlives the
    // closing.
    expect(rows(w)[0].find('.pop-goods__mark').classes()).toContain('is-on')
  })

  it('stops listening when it is torn down', async () => {
    // Counted before mounting, so the checks compare differences and do not depend on other
    // listeners.
    const before = listenerCount('showPopGoods')
    const w = await start()
    expect(listenerCount('showPopGoods')).toBe(before + 1)
    w.unmount()
    // Cleared so that the `afterEach` does not unmount the same wrapper again.
    wrapper = undefined
    expect(listenerCount('showPopGoods')).toBe(before)
  })
})
