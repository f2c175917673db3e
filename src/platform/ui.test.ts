import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { preloadUi, resetUi, ui } from './ui'

const shown = (cls: string) => [...document.body.querySelectorAll<HTMLElement>(`.${cls}`)].filter((e) => e.style.display !== 'none')

// Vant takes its own toasts off the page; emptying the body under it would break its unmount
afterEach(() => resetUi())

describe('the toasts and dialogs, whose drawing comes with their first use', () => {
  // a loading indicator hidden before Vant's code had arrived must not be drawn after it arrives
  it('draws the calls made before it arrived in the order they were made', async () => {
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.toast({ title: '已保存' })
    await preloadUi()
    await flushPromises()
    expect(shown('sbl-loading')).toHaveLength(0)
    expect(shown('sbl-toast').map((e) => e.textContent)).toEqual(['已保存'])
  })

  it('answers a modal once its code has come', async () => {
    const answer = ui.showModal({ content: '确定删除吗？' })
    await preloadUi()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    document.body.querySelector<HTMLElement>('.sbl-modal .van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  // each case with its own copy of the module: the other cases have already fetched the code
  async function freshUi(touched: boolean) {
    vi.resetModules()
    const fresh = await import('./ui')
    const target = new EventTarget()
    fresh.preloadUiOnFirstInput(target)
    if (touched) target.dispatchEvent(new Event('pointerdown'))
    await vi.dynamicImportSettled()
    const title = touched ? '已触摸' : '未触摸'
    fresh.ui.toast({ title })
    await nextTick()
    // another case's toast may still be leaving: only this one counts
    const atOnce = shown('sbl-toast').some((e) => e.textContent === title)
    // a toast still waiting for the code is drawn once it comes: then it is taken off
    await vi.dynamicImportSettled()
    await flushPromises()
    fresh.resetUi()
    return atOnce
  }

  it.each([
    ['untouched, the code is not fetched: the first toast waits for it', false, false],
    ['after the first touch it has come: a toast is drawn at once', true, true],
  ])('%s', async (_what, touched, atOnce) => {
    expect(await freshUi(touched)).toBe(atOnce)
  })
})
