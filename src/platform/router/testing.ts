/* eslint-disable vue/one-component-per-file -- fixture pages */
/**
 * The page stack as tests set it up: the shell mounted on fixture pages around the pages under
 * test, the page opened as a user reaches it, and its element on top of the stack. Fixture
 * pages log their lifecycle as "<name>.<hook>" and keep a counter of their own, so a test can
 * tell instances and surviving state apart.
 */
import { defineComponent, h, onMounted, onUnmounted, ref, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { isTabRoute, routes, type Query, type Route } from '@/pages'
import {
  getCurrentPages,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  startRouter,
  stopRouter,
  switchTab,
  usePage,
  type NavResult,
  type RouterOptions,
} from './index'
import { system } from './system'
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

/** A page that only has to exist: one the page under test opens, or stands on. */
export const plainPage = defineComponent({ name: 'Fixture_plain', setup: () => () => h('div', 'page') })

/** A page that hands the query it is opened with to `onOpen`, and shows its route. */
export function recordingPage(route: string, onOpen: (query: Record<string, string>) => void): Component {
  return defineComponent({
    name: `Fixture_${route.replace(/\W/g, '_')}`,
    setup() {
      onLoad(onOpen)
      return () => h('div', route)
    },
  })
}

let mounted: VueWrapper | undefined

/** Mounts the shell and starts the router on the given fixture pages. */
export async function boot(pages: Record<string, Component>, options: RouterOptions = {}) {
  const wrapper = mount(PageHost, { attachTo: document.body })
  mounted = wrapper
  const started = await startRouter({ history: false, ...options, modules: options.modules ?? modulesOf(pages) })
  await flushPromises()
  return { wrapper, started }
}

/** A page opened below the page under test: a tab page is switched to, any other pushed. */
export type Below = Route | { url: Route; query?: Query }

export interface MountOptions {
  /**
   * the components by route: the pages under test and any fixture pages of the test's own
   * (for the shell mounted by this call; a stack booted already keeps its pages)
   */
  pages?: Partial<Record<Route, Component>>
  /** routes that only have to exist, drawn as plain pages (the first page always is, unless given) */
  plain?: readonly Route[]
  /**
   * what the page is opened with; text is the address's own query as a link writes it
   * ("?goods_id=G1&…"), opened as the address bar would
   */
  query?: Query | string
  /** pages opened first, bottom first, so that the page has one to go back to (plain pages, unless given) */
  below?: readonly Below[]
}

/**
 * Opens `route` as a user reaches it: the shell is mounted on the given pages (once; a later
 * call opens on the same stack), the pages below are opened, then the page (switched to, for
 * a tab page), and its first loads settle. Answers the page's element; `shutdown()` ends it.
 */
export async function mountPage(route: Route, options: MountOptions = {}) {
  const below = (options.below ?? []).map((b) => (typeof b === 'string' ? { url: b, query: undefined } : b))
  if (!mounted) {
    const plain = [routes.share.welcome, ...(options.plain ?? []), ...below.map((b) => b.url)].map((r) => [r, plainPage])
    await boot({ ...Object.fromEntries(plain), ...options.pages })
  }
  for (const { url, query } of below) opened(url, await (isTabRoute(url) ? switchTab({ url }) : navigateTo({ url, query })))
  const { query } = options
  if (typeof query === 'string') opened(route, await system().navigateTo({ url: `/${route}${query}` }))
  else opened(route, await (isTabRoute(route) ? switchTab({ url: route }) : navigateTo({ url: route, query } as never)))
  await flushPromises()
  return topPage()
}

/** The mounted shell: title bars, tab bar and floating windows around the pages. */
export function shell(): VueWrapper {
  if (!mounted) throw new Error('no page stack is mounted')
  return mounted
}

function opened(route: Route, r: NavResult) {
  if (!r.ok) throw new Error(`${route} did not open: ${r.reason}`)
}

/** The element of the page on top of the stack. */
export function topPage() {
  return shell().find(`[data-page-id="${getCurrentPages().at(-1)!.id}"]`)
}

export function shutdown(wrapper: { unmount(): void } | undefined = mounted) {
  stopRouter()
  wrapper?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
}
