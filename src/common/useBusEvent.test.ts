import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useBusEvent } from './useBusEvent'
import { emit, listenerCount, on } from '@/platform/bus'

const Listener = defineComponent({
  props: { tag: { type: String, required: true }, got: { type: Array, required: true } },
  setup(props) {
    useBusEvent('showPopTip', (p) => (props.got as unknown[]).push([props.tag, p]))
    return () => h('i')
  },
})

describe('useBusEvent', () => {
  it('removes only its own handler when torn down', () => {
    const got: unknown[] = []
    const other: unknown[] = []
    on('showPopTip', (p) => other.push(p))
    const a = mount(Listener, { props: { tag: 'a', got } })
    emit('showPopTip', 1)
    a.unmount()
    emit('showPopTip', 2)
    expect(got).toEqual([['a', 1]])
    expect(other).toEqual([1, 2])
    expect(listenerCount('showPopTip')).toBe(1)
  })
})
