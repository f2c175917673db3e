import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync } from '@/platform/system'
import nvuiModal, { type ModalSide } from './nvui-modal.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A page that binds `show` both ways, as the staff page does. */
function pageWith(mode?: ModalSide) {
  const show = ref(false)
  const Parent = defineComponent({
    setup: () => () => h(nvuiModal, { show: show.value, mode, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('p', { class: 'content' }, '店员')),
  })
  const w = mount(Parent)
  const layer = () => w.find('[data-test="nvui-modal"]')
  return { w, show, layer }
}

const { windowWidth: W, windowHeight: H } = getSystemInfoSync()

describe('nvuiModal', () => {
  it.each<[ModalSide | undefined, string]>([
    ['bottom', `translate3d(0, ${H + 100}px, 0)`],
    [undefined, `translate3d(0, ${H + 100}px, 0)`],
    ['top', `translate3d(0, ${-(H + 100)}px, 0)`],
    ['right', `translate3d(${W}px, 0, 0)`],
    ['left', `translate3d(${-W}px, 0, 0)`],
  ])('rests off the screen beyond the %s edge', (mode, transform) => {
    const { layer } = pageWith(mode)
    expect((layer().element as HTMLElement).style.transform).toBe(transform)
    expect(layer().text()).toBe('店员')
  })

  it('from the left: moves in after 300 ms over 300 ms, tints when there, and leaves the same way on a tap', async () => {
    const { w, show, layer } = pageWith('left')
    const el = layer().element as HTMLElement
    expect(el.style.transition).toBe('transform 300ms ease 300ms')

    show.value = true
    await w.vm.$nextTick()
    expect(el.style.transform).toBe('translate3d(0, 0, 0)')
    expect(layer().classes()).not.toContain('is-tinted')
    await vi.advanceTimersByTimeAsync(600)
    expect(layer().classes()).toContain('is-tinted')

    await layer().trigger('click')
    expect(show.value).toBe(false)
    expect(layer().classes()).not.toContain('is-tinted')
    expect(el.style.transform).toBe(`translate3d(${-W}px, 0, 0)`)
  })

  it('a tap on the content is the content’s own', async () => {
    const { w, show } = pageWith('bottom')
    show.value = true
    await w.vm.$nextTick()
    await w.find('.content').trigger('click')
    expect(show.value).toBe(true)
  })

  it('closed again before the move ends, it never tints', async () => {
    const { w, show, layer } = pageWith('right')
    show.value = true
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(300)
    show.value = false
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer().classes()).not.toContain('is-tinted')
  })
})
