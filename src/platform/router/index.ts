/**
 * The page system: a page stack with the kit's semantics, page lifecycle hooks, the tab
 * bar's marks and the floating windows. Results are values, never exceptions.
 */
import { activeSystem, PageSystem, system, type RouterOptions } from './system'
import { bindHistory } from './history'
import { resetTabBar } from './tabbar'
import type { BackOptions, NavOptions, NavResult, PageRecord, ShareAppMessage, ShareAppMessageEvent, SwitchTabOptions } from './types'
import type { Route } from '@/pages'

export type {
  AddressOptions,
  BackOptions,
  BackPressEvent,
  NavOptions,
  NavResult,
  NavigationBarButtonEvent,
  PageHandle,
  PageRecord,
  PageScrollEvent,
  QueryInput,
  ShareAppMessage,
  ShareAppMessageEvent,
  SubNVue,
  SwitchTabOptions,
} from './types'
export type { RouterOptions } from './system'
export type { PageModules, PageLoader } from './discovery'
import { setChromeHeight } from '@/platform/system'
import { TITLE_BAR_HEIGHT, TAB_BAR_HEIGHT } from '@/shell/metrics'
export { buildUrl } from './query'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onPageScroll,
  onShareAppMessage,
  usePage,
  useCurrentSubNVue,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  getSubNVueById,
} from './lifecycle'
export { showTabBarRedDot, hideTabBarRedDot, setTabBarBadge, removeTabBarBadge, tabMarks } from './tabbar'

/** Push a page. Fails on a tab page and on a route that is unknown or not built. */
export function navigateTo<R extends Route>(o: NavOptions<R>): Promise<NavResult> {
  return system().navigateTo(o)
}

/** Replace the top page. Fails on a tab page; callers fall back to switchTab. */
export function redirectTo<R extends Route>(o: NavOptions<R>): Promise<NavResult> {
  return system().redirectTo(o)
}

/** Close every page, tab pages included, and open this one (a tab page too). */
export function reLaunch<R extends Route>(o: NavOptions<R>): Promise<NavResult> {
  return system().reLaunch(o)
}

/** Close every non-tab page and show the tab; a tab page lives on once shown. */
export function switchTab(o: SwitchTabOptions): Promise<NavResult> {
  return system().switchTab(o)
}

/** Close `delta` pages (default 1); the bottom page always stays. */
export function navigateBack(o?: BackOptions): Promise<NavResult> {
  return system().navigateBack(o)
}

export function getCurrentPages(): PageRecord[] {
  return system().getCurrentPages()
}

/** What the top page answers a host that asks for its share card; null when it answers none. */
export function askShareCard(e: ShareAppMessageEvent = { from: 'menu' }): ShareAppMessage | null {
  return system().shareCard(e)
}

/** The user's back (title-bar arrow, browser back): honours onBackPress, leaves the app on the bottom page. */
export function pressBack(): Promise<NavResult> {
  return system().pressBack()
}

/** Ends the app: every page closes and the closed-app screen shows. */
export function quitApp(): Promise<NavResult> {
  return system().quit()
}

/** From the closed-app screen: start again on the first page. */
export function reopenApp(): Promise<NavResult> {
  return system().reopen()
}

let unbindHistory: (() => void) | null = null

/**
 * Starts the page system: opens the first page and, when the address names another built
 * page, that page over it (a tab page is switched to instead).
 */
export function startRouter(options: RouterOptions = {}): Promise<NavResult> {
  if (system().started) stopRouter()
  const sys = system()
  sys.configure(options)
  setChromeHeight(() => {
    const p = system().callerPage()
    if (!p) return 0
    return (p.entry.titleBar === 'default' ? TITLE_BAR_HEIGHT : 0) + (p.entry.tab ? TAB_BAR_HEIGHT : 0)
  })
  const withHistory = options.history ?? true
  if (withHistory && typeof window !== 'undefined') unbindHistory = bindHistory(sys)
  return sys.start(withHistory && typeof location !== 'undefined' ? location.hash : undefined).then((r) => {
    sys.onTopChange?.()
    return r
  })
}

/** Drops the running page system (tests; a restart). */
export function stopRouter(): void {
  unbindHistory?.()
  unbindHistory = null
  system().dispose()
  activeSystem.value = new PageSystem()
  resetTabBar()
}
