/*
 * Mounts the real pop-up, feeds it through the `showPopTip` bus event and reads the result from
 * the DOM. The first group goes through `open`, which keeps one mounted instance in `wrapper`, so
 * a second call within a test sends a new payload to the same pop-up. The last group boots pages
 * that each hold a pop-up, to see which one answers. `afterEach` has to clear `wrapper`, or the
 * next test would send its payload to an unmounted instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { emit } from '@/platform/bus'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import popTip from './popTip.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  shutdown()
})

/**
 * The mount comes before the event, because the pop-up has to be listening when the bus calls. The
 * flush lets the DOM catch up before the caller reads it.
 */
async function open(payload: Record<string, unknown>) {
  wrapper ??= mount(popTip, { attachTo: document.body })
  emit('showPopTip', payload)
  await flushPromises()
  return wrapper
}

/**
 * A pop-up absent from the DOM and one hidden with `display: none` both count as closed. The
 * inline style is what is read, so hiding by a class would go unnoticed.
 */
const isOpen = (w: VueWrapper) => {
  const el = w.find('.pop-tip').element as HTMLElement | undefined
  return !!el && el.style.display !== 'none'
}
const buttons = (w: VueWrapper) => w.findAll('.pop-tip__btn').map((b) => b.text())
const links = (w: VueWrapper) => w.findAll('.pop-tip__link').map((b) => b.text())

describe('popTip', () => {
  it('shows the title, the content and the buttons, refuse left of agree', async () => {
    const w = await open({ title: '取消订单', content: '确定取消订单吗？', refuseTip: '再想想', agreeTip: '确认取消' })
    expect(isOpen(w)).toBe(true)
    expect(w.find('.pop-tip__title').text()).toBe('取消订单')
    expect(w.find('.pop-tip__content').text()).toBe('确定取消订单吗？')
    expect(buttons(w)).toEqual(['再想想', '确认取消'])
  })

  // An empty string, `false` and a missing key each hide the button; with `{}` neither is drawn.
  it.each([
    [{ refuseTip: '再想想', agreeTip: '' }, ['再想想']],
    [{ refuseTip: false, agreeTip: '返回' }, ['返回']],
    [{}, []],
  ])('shows only the buttons whose text is set: %j', async (payload, shown) => {
    expect(buttons(await open(payload))).toEqual(shown)
  })

  // The service link needs its URL: with `serviceUrl: ''` its text alone draws nothing. It does
  // not depend on the agreement, so `agreement: false` leaves it standing.
  it.each([
    [{ agreement: '《保证金协议》', agreeUrl: '/a', serviceFee: '《收费说明》', serviceUrl: '' }, ['《保证金协议》']],
    [{ agreement: '《保证金协议》', agreeUrl: '/a', serviceFee: '《收费说明》', serviceUrl: '/b' }, ['《保证金协议》', '《收费说明》']],
    [{ agreement: false, serviceFee: '《收费说明》', serviceUrl: '/b' }, ['《收费说明》']],
  ])('shows the links by their rule: %j', async (payload, shown) => {
    expect(links(await open(payload))).toEqual(shown)
  })

  it('agree calls agreeFn, then closes; refuse closes, then calls refuseFn', async () => {
    const log: string[] = []
    const w = await open({
      refuseTip: '以后再说',
      agreeTip: '现在缴纳',
      // Reads `w` when the button is clicked, after `open` has returned it. A call during `open`
      // would throw, as `w` is not initialised by then.
      agreeFn: () => log.push(`agree while ${isOpen(w) ? 'open' : 'closed'}`),
      refuseFn: () => log.push(`refuse while ${isOpen(w) ? 'open' : 'closed'}`),
    })
    await w.find('[data-test="agree"]').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    // The new payload brings its own `refuseFn`, so the second log entry is the plain 'refuse' and
    // not the first payload's longer text.
    emit('showPopTip', { refuseTip: '以后再说', refuseFn: () => log.push('refuse') })
    await flushPromises()
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(log).toEqual(['agree while open', 'refuse'])
    expect(isOpen(w)).toBe(false)
  })

  it('a refuse button without refuseFn only closes the pop-up', async () => {
    const w = await open({ refuseTip: '再想想' })
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
  })

  // Each row is the `maskClick` sent and whether the pop-up stays: `false` keeps it open, while
  // `undefined` closes it just as `true` does.
  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])('with maskClick %s a tap on the mask leaves it open: %s, and calls neither function', async (maskClick, staysOpen) => {
    const agreeFn = vi.fn()
    const refuseFn = vi.fn()
    const w = await open({ maskClick, agreeTip: '好', refuseTip: '不', agreeFn, refuseFn })
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(staysOpen)
    expect(agreeFn).not.toHaveBeenCalled()
    expect(refuseFn).not.toHaveBeenCalled()
  })

  it('a second payload replaces the first whole', async () => {
    const agreeFn = vi.fn()
    await open({ title: '温馨提示', content: '第一条', agreement: '《保证金协议》', agreeUrl: '/a', agreeTip: '确定', agreeFn })
    // Content, agreement and agree text are left out here, so any of them still on show would mean
    // that the two payloads were merged.
    const w = await open({ title: '第二次', refuseTip: '关闭' })
    expect(w.find('.pop-tip__content').text()).toBe('')
    expect(links(w)).toEqual([])
    expect(buttons(w)).toEqual(['关闭'])
  })
})

describe('popTip on the page stack', () => {
  const pageWithTip = (name: string) =>
    defineComponent({
      name,
      // The name becomes a class, which lets the test pick one page's pop-up with `.first` or
      // `.second`.
      setup: () => () => h('div', { class: name }, [h(popTip)]),
    })

  it('opens only the visible page’s pop-up, and a link closes it and opens its page', async () => {
    ;({ wrapper } = await boot({
      [routes.share.welcome]: pageWithTip('first'),
      [routes.user.goods]: pageWithTip('second'),
      [routes.common.webview]: pageWithTip('web'),
    }))
    await navigateTo({ url: routes.user.goods })
    await flushPromises()
    // The second page now lies over the first. The event names no page, so the pop-ups themselves
    // must settle who opens.
    emit('showPopTip', { title: '给第二页', agreement: '《协议》', agreeUrl: '/pages/common/webview/webview?url=x' })
    await flushPromises()
    const shown = wrapper.findAll('.pop-tip').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown).toHaveLength(1)
    expect(wrapper.find('.second .pop-tip__title').text()).toBe('给第二页')
    // A first page without a title element and one with an empty title both pass.
    expect(wrapper.find('.first .pop-tip__title').exists() && wrapper.find('.first .pop-tip__title').text()).toBeFalsy()

    await wrapper.find('.second [data-test="agreement"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([routes.share.welcome, routes.user.goods, routes.common.webview])
    // The query of the link's address, `?url=x`, arrives as the new page's options.
    expect(getCurrentPages()[2].options).toEqual({ url: 'x' })
  })
})
