import { defineComponent, inject, provide, type PropType } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'
import { system } from './system'
import { Hooks, type HookName, type PageInstance } from './types'

/**
 * A screen rendered inside another page (the tab container shows four tab screens at once).
 * The screen's page hooks are kept apart from its host page's: the host decides which of its
 * moments reach the screen, so a screen shown twice never takes the host's show as its own.
 * Everything else (`usePage`, the visible-page rule of the bus) is the host page's.
 */
export class EmbeddedScreen {
  readonly hooks = new Hooks()
  private host: PageInstance | null = null

  attach(host: PageInstance): void {
    this.host = host
  }

  /** Runs the screen's hooks of `name` as hooks of its host page. */
  run(name: HookName, arg?: unknown): void {
    if (this.host) system().dispatch(this.host, this.hooks, name, arg)
    else this.hooks.run(name, arg)
  }
}

/** Renders its slot as `screen`: page hooks registered inside go to the screen, not the host. */
export const EmbeddedPage = defineComponent({
  name: 'EmbeddedPage',
  props: { screen: { type: Object as PropType<EmbeddedScreen>, required: true } },
  setup(props, { slots }) {
    const parent = inject(PAGE_CONTEXT, null)
    if (parent) {
      props.screen.attach(parent.page)
      provide(PAGE_CONTEXT, { page: parent.page, hooks: props.screen.hooks })
    } else console.warn('an embedded screen rendered outside a page')
    return () => slots.default?.()
  },
})

/**
 * Whether a touch on `target` lands in a strip that scrolls sideways by itself (inside
 * `within`), which must keep the gesture rather than hand it to a pager around it.
 */
export function scrollsSideways(target: EventTarget | null, within: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== within; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue
    const overflow = getComputedStyle(el).overflowX
    if (overflow === 'auto' || overflow === 'scroll') return true
  }
  return false
}
