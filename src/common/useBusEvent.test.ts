import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useBusEvent } from './useBusEvent'
import { emit, emitUntyped, listenerCount, off, on } from '@/platform/bus'
import { routes } from '@/pages'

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
    emitUntyped('showPopTip', 1)
    a.unmount()
    emitUntyped('showPopTip', 2)
    expect(got).toEqual([['a', 1]])
    expect(other).toEqual([1, 2])
    expect(listenerCount('showPopTip')).toBe(1)
  })
})

describe('the declared events', () => {
  it('carry their declared payloads, a page’s sheet included, and refuse anything else at compile time', () => {
    const got: unknown[] = []
    const heard = (p: unknown) => got.push(p)
    on('changeOrderState', heard)
    on(`popShare${routes.user.goods}`, heard)
    emit('changeOrderState', 4)
    emit(`popShare${routes.user.goods}`, { title: '龙井' })
    emit('isDelete')
    // @ts-expect-error the order state is a number
    emit('changeOrderState', '4')
    // @ts-expect-error an event nobody declared
    emit('changeOrderStat', 4)
    // @ts-expect-error a share sheet of a page that is not in the table
    emit('popSharepages/user/nothing/nothing', {})
    // @ts-expect-error the share sheet's payload has no such field
    emit(`popShare${routes.user.goods}`, { titel: '龙井' })
    off('changeOrderState', heard)
    // the refused calls still run: the check is the compiler's, the bus delivers what it is given
    expect(got).toEqual([4, { title: '龙井' }, '4', { titel: '龙井' }])
  })
})
