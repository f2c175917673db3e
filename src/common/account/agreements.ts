import { routes } from '@/pages'
import { config } from '@/config'
import { navigateTo, type NavResult } from '@/platform/router'

export const AGREEMENTS = {
  userService: '/agreement/User-service-agreement.html',
  privacy: '/agreement/Privacy-agreement.html',
  settlement: '/agreement/Settlement-agreement.html',
} as const

/** An agreement page of the app's web site. */
export function agreementUrl(path: string): string {
  return config.webSite + path
}

/**
 * Opens a web page in the in-app browser. The address travels encoded, so one that has a
 * query of its own arrives whole.
 */
export function openInAppBrowser(url: string, title?: string): Promise<NavResult> {
  return navigateTo({ url: routes.common.webview, query: { url, ...(title ? { title } : {}) } })
}

export function openAgreement(path: string): Promise<NavResult> {
  return openInAppBrowser(agreementUrl(path))
}
