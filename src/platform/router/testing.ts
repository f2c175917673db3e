/**
 * Small fixture pages for the page-system tests: each logs its lifecycle as "<name>.<hook>"
 * and keeps a counter of its own, so a test can tell instances and surviving state apart.
 */
import { defineComponent, h, onMounted, onUnmounted, ref, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload, startRouter, stopRouter, usePage, type RouterOptions } from './index'
import type { PageModules } from './discovery'

export function loggingPage(name: string, log: string[], extra?: () => void): Component {
  return defineComponent({
    name: `Fixture_${name.replace(/\W/g, '_')}`,
    setup() {
      const page = usePage()
      const count = ref(0)
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onMounted(() => log.push(`${name}.mounted`))
      onUnmounted(() => log.push(`${name}.unmounted`))
      extra?.()
      return () =>
        h('div', { class: 'fixture', 'data-fixture': name, 'data-id': page.id }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

export function modulesOf(pages: Record<string, Component>): PageModules {
  return Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, () => Promise.resolve({ default: c })]))
}

/** Mounts the shell and starts the router on the given fixture pages. */
export async function boot(pages: Record<string, Component>, options: RouterOptions = {}) {
  const wrapper = mount(PageHost, { attachTo: document.body })
  const started = await startRouter({ history: false, ...options, modules: options.modules ?? modulesOf(pages) })
  await flushPromises()
  return { wrapper, started }
}

export function shutdown(wrapper?: { unmount(): void }) {
  stopRouter()
  wrapper?.unmount()
  document.body.innerHTML = ''
}

export const routes = {
  welcome: 'pages/share/welcome',
  index: 'pages/user/index/index',
  shopList: 'pages/user/shopList/shopList',
  find: 'pages/user/find/find',
  cart: 'pages/user/shoppingCar/shoppingCar',
  mine: 'pages/user/mine/mine',
  goods: 'pages/user/goods/goods',
  submitOrder: 'pages/user/submitOrder/submitOrder',
  pay: 'pages/user/pay/pay',
  msg: 'pages/user/msg/msg',
  shop: 'pages/user/shop/shop',
  setup: 'pages/user/setup/setup',
  bbs: 'pages/user/bbs/bbs',
  webview: 'pages/common/webview/webview',
  clerkIndex: 'pages/clerk/index/index',
} as const
