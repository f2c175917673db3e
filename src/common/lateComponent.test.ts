/* eslint-disable vue/one-component-per-file -- a fixture pop-up and the page it is late on */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { emitUntyped } from '@/platform/bus'
import { useUi } from '@/platform/ui'
import { fakeUi } from '@/platform/testing'
import { useBusEvent } from './useBusEvent'
import { lateComponent, type LateComponent } from './lateComponent'

/** A pop-up that records what its opening event carried, from the moment it is mounted. */
const popUp = (got: unknown[]): Component =>
  defineComponent({
    setup() {
      useBusEvent('showPopTip', (p) => got.push(p))
      return () => h('i', { 'data-test': 'late-pop' })
    },
  })

/** A page that renders the late part once its file has come. */
const host = (late: LateComponent) =>
  mount(
    defineComponent({
      setup: () => () => (late.component.value ? h(late.component.value) : null),
    }),
  )

/** A file the test lets come (or fail) when it chooses. */
function heldFile(component: Component) {
  const asked: { resolve: (m: { default: Component }) => void; reject: (e: unknown) => void }[] = []
  const load = () => new Promise<{ default: Component }>((resolve, reject) => asked.push({ resolve, reject }))
  return { load, asked, come: (i = 0) => asked[i].resolve({ default: component }), fail: (i = 0) => asked[i].reject(new Error('offline')) }
}

describe('lateComponent', () => {
  it('opens a pop-up tapped before its file came once it is mounted, and fetches the file once', async () => {
    const got: unknown[] = []
    const file = heldFile(popUp(got))
    const late = lateComponent(file.load)
    const page = host(late)
    void late.ready()
    const opened = late.open(() => emitUntyped('showPopTip', 'tapped early'))
    expect(file.asked).toHaveLength(1)
    file.come()
    await opened
    expect(page.find('[data-test="late-pop"]').exists()).toBe(true)
    expect(got).toEqual(['tapped early'])
    // once there, an opening goes straight through
    await late.open(() => emitUntyped('showPopTip', 'again'))
    expect(got).toEqual(['tapped early', 'again'])
    expect(file.asked).toHaveLength(1)
  })

  it('tells a tap whose file cannot come, and fetches it again on the next', async () => {
    const ui = fakeUi()
    useUi(ui)
    const got: unknown[] = []
    const file = heldFile(popUp(got))
    const late = lateComponent(file.load)
    host(late)
    const first = late.open(() => emitUntyped('showPopTip', 'lost'))
    file.fail()
    await first
    expect(ui.toasts()).toEqual(['网络连接失败，请检查网络'])
    expect(got).toEqual([])
    const second = late.open(() => emitUntyped('showPopTip', 'second'))
    expect(file.asked).toHaveLength(2)
    file.come(1)
    await second
    expect(got).toEqual(['second'])
  })
})
