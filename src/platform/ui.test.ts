import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
})
