import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey } from 'vue'
import type { TitleBarButton } from '@/pages'
import { system } from './system'
import type {
  BackPressEvent,
  HookFn,
  HookName,
  NavResult,
  NavigationBarButtonEvent,
  PageContext,
  PageHandle,
  PageInstance,
  PageScrollEvent,
  ShareAppMessage,
  ShareAppMessageEvent,
  SubNVue,
} from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function context(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/**
 * Registers a page hook for the page the calling component is rendered in. The hook goes
 * away with the component, so a pop-up torn down early stops hearing its page.
 */
function register(name: HookName, fn: HookFn): void {
  const ctx = context()
  if (!ctx) {
    console.warn(`page hook ${name} registered outside a page`)
    return
  }
  ctx.hooks.add(name, fn)
  onUnmounted(() => ctx.hooks.remove(name, fn))
}

export function onLoad(cb: (query: Record<string, string>) => unknown): void {
  register('load', cb as HookFn)
}
export function onShow(cb: () => unknown): void {
  register('show', cb)
}
export function onReady(cb: () => unknown): void {
  register('ready', cb)
}
export function onHide(cb: () => unknown): void {
  register('hide', cb)
}
export function onUnload(cb: () => unknown): void {
  register('unload', cb)
}
/** Returning true keeps the page; the user's back then does nothing more. */
export function onBackPress(cb: (e: BackPressEvent) => boolean | void): void {
  register('backPress', cb as HookFn)
}
export function onPullDownRefresh(cb: () => unknown): void {
  register('pullDownRefresh', cb)
}
export function onReachBottom(cb: () => unknown): void {
  register('reachBottom', cb)
}
export function onNavigationBarButtonTap(cb: (button: NavigationBarButtonEvent) => unknown): void {
  register('navigationBarButtonTap', cb as HookFn)
}
export function onPageScroll(cb: (e: PageScrollEvent) => unknown): void {
  register('pageScroll', cb as HookFn)
}

/** The page's share card, for a host that asks for one (a messenger mini program's menu); null: none now. */
export function onShareAppMessage(cb: (e: ShareAppMessageEvent) => ShareAppMessage | null): void {
  register('shareAppMessage', cb as HookFn)
}

/** The page this component is rendered in (a floating window's: the page that declares it). */
export function usePage(): PageHandle {
  const ctx = context()
  if (ctx) return ctx.page
  const top = system().callerPage()
  if (top) return top
  console.warn('usePage() called outside a page')
  return { id: 0, route: '', options: {}, visible: ref(false), setTitle: () => {} }
}

/** Inside a floating window's page: that window. */
export function useCurrentSubNVue(): SubNVue | null {
  return context()?.subWindow ?? null
}

function callerPage(): PageInstance | null {
  return context()?.page ?? system().callerPage()
}

export function setNavigationBarTitle(o: { title: string }): NavResult {
  const page = callerPage()
  if (!page) return { ok: false, reason: 'no page' }
  page.setTitle(String(o?.title ?? ''))
  return { ok: true }
}

export function startPullDownRefresh(): NavResult {
  const page = callerPage()
  if (!page?.entry.pullDown) return { ok: false, reason: 'pull-down refresh is not enabled on this page' }
  system().triggerPullDown(page)
  return { ok: true }
}

/** Closes the pull-down indicator; a refresh only ever runs on the page the user pulled. */
export function stopPullDownRefresh(): void {
  system().stopAllPullDowns()
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): NavResult {
  const el = callerPage()?.scrollEl
  if (!el) return { ok: false, reason: 'no page to scroll' }
  const top = Math.max(0, Number(o?.scrollTop) || 0)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: o?.duration ? 'smooth' : 'auto' })
  else el.scrollTop = top
  return { ok: true }
}

/** The floating window `id` of the calling page, else of the nearest page that declares it. */
export function getSubNVueById(id: string): SubNVue | undefined {
  return system().findSubWindow(id, callerPage())
}

/** The tap as the kit reports it: the button's declaration without its screen-reader name. */
export function buttonEvent(button: TitleBarButton): NavigationBarButtonEvent {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the name is the bar's own, not part of the event
  const { label, ...declared } = button
  return { index: 0, ...declared }
}
