/**
 * System information as the kit reports it. In the browser the "screen" is the app column,
 * and the platform is simulated (android unless a tester picks ios in the dev panel).
 */
export type PlatformName = 'android' | 'ios'

export interface SafeArea {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeArea
}

const PLATFORM_KEY = 'sbl:dev:platform'
const COLUMN_MAX = 480

export function simulatedPlatform(): PlatformName {
  try {
    return localStorage.getItem(PLATFORM_KEY) === 'ios' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

export function setSimulatedPlatform(p: PlatformName): void {
  try {
    localStorage.setItem(PLATFORM_KEY, p)
  } catch {
    /* private mode: stays android */
  }
}

// The page system tells how much of the column its bars take for the page asking, so that
// windowHeight is the page's own area, as on the phone (title bar and tab bar excluded).
let chromeHeight: () => number = () => 0

export function setChromeHeight(fn: () => number): void {
  chromeHeight = fn
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const width = Math.min(w?.innerWidth ?? 375, COLUMN_MAX)
  const height = w?.innerHeight ?? 812
  return {
    platform: simulatedPlatform(),
    windowWidth: width,
    windowHeight: Math.max(0, height - chromeHeight()),
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
}

/** The origin the app was loaded from; empty outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** Loads the app afresh, as a tester's settings change takes effect on the next start. */
export function restartApp(): void {
  location.reload()
}

/** 750ths of the column width in px */
export function rpx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

/**
 * Resolves once the document has loaded and the browser has a quiet moment (at most two
 * seconds later): for work no first screen needs, which would otherwise share the first
 * round trips and the main thread with it.
 */
export function afterFirstLoad(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0))
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
}
