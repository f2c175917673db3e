import { getCurrentInstance, inject, onUnmounted, watch, ref, type Ref } from 'vue'
import { on, off, type EventName, type Handler, type Payload } from '@/platform/bus'
import { PAGE_CONTEXT } from '@/platform/router/lifecycle'

/**
 * Listens to a bus event only while the page this component is rendered in is the visible
 * one, and removes exactly its own handler when torn down. Two pages holding the same pop-up
 * (two goods details on one stack) therefore never answer for, or silence, each other.
 * Outside a page (a component test) it listens for as long as the component lives.
 */
export function useBusEvent<N extends EventName>(name: N | (() => N), handler: Handler<Payload<N>>): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  const visible: Ref<boolean> = ctx ? (ctx.page.visible as Ref<boolean>) : ref(true)
  let current: N | null = null
  const listener: Handler<Payload<N>> = (payload) => handler(payload)
  const eventName = () => (typeof name === 'function' ? name() : name)

  const attach = () => {
    const n = eventName()
    if (current === n) return
    detach()
    on(n, listener)
    current = n
  }
  const detach = () => {
    if (current !== null) off(current, listener)
    current = null
  }

  watch(
    visible,
    (v) => {
      if (v) attach()
      else detach()
    },
    { immediate: true },
  )
  onUnmounted(detach)
}
