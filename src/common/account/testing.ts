/**
 * Fakes of the account pages' platform services, and the page stack the account tests
 * walk: fixture pages around the real ones.
 */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { OAuthService } from '@/platform/oauth'
import type { DeviceService, NetworkType } from '@/platform/device'
import { boot, loggingPage, modulesOf } from '@/platform/router/testing'
import type { PageModules } from '@/platform/router'
import type { fakeCloud } from '@/platform/testing'
import { routes } from '@/pages'

/** The pages the account tests walk, by the names they use. */
export const ROUTES = {
  welcome: routes.share.welcome,
  index: routes.user.index,
  mine: routes.user.mine,
  goods: routes.user.goods,
  login: routes.common.login,
  code: routes.common.code,
  changePhone: routes.user.changePhone,
  setup: routes.user.setup,
  aboutus: routes.user.aboutus,
  webview: routes.common.webview,
} as const

/** The SMS gateway takes every number it is handed. */
export function acceptSms(cloud: ReturnType<typeof fakeCloud>) {
  // `Code` equals SENT_OK, so sendSmsCode shows its success toast; the phone number itself is
  // never looked at.
  cloud.on('api/sendCode', () => ({ code: 1000, data: { Code: 'OK' } }))
}

/**
 * The extra fields are the test's controls. The methods read them at call time, so a test may
 * change them between two calls.
 */
export interface FakeOAuth extends OAuthService {
  providers: string[]
  /** what login answers; null: the user cancels */
  next: { result: Record<string, unknown>; userInfo: Record<string, unknown> } | null
  /**
   * Fails only getUserInfo; login still succeeds while `next` is set.
   */
  profileFails: boolean
  /**
   * One entry per login or profile request, in call order, such as `login:weixin`; getProviders
   * leaves none.
   */
  calls: string[]
}

export function fakeOAuth(): FakeOAuth {
  // The methods go through `f` instead of `this`, so they keep working when passed around detached
  // from the object.
  const f: FakeOAuth = {
    providers: ['weixin', 'apple'],
    next: { result: { authResult: { access_token: 'signed', openid: 'o1' }, errMsg: 'login:ok' }, userInfo: { openId: 'o1', nickName: '微信新朋友' } },
    profileFails: false,
    calls: [],
    async getProviders() {
      // A copy, so a caller that sorts or trims the list does not alter the fake's own.
      return { ok: true, providers: [...f.providers] }
    },
    async login(provider) {
      f.calls.push(`login:${provider}`)
      return f.next ? { ok: true, result: { ...f.next.result } } : { ok: false, reason: 'cancel' }
    },
    async getUserInfo(provider) {
      f.calls.push(`getUserInfo:${provider}`)
      // A cancelled sign-in has no profile either, so a null `next` fails here too.
      if (f.profileFails || !f.next) return { ok: false, reason: 'no profile' }
      return { ok: true, userInfo: { ...f.next.userInfo } }
    },
  }
  return f
}

export interface FakeDevice extends DeviceService {
  log: string[]
  network: NetworkType
  platform: 'android' | 'ios'
  /** the download's outcome: a status other than 200 fails */
  downloadStatus: number
  /**
   * Percentages handed to onProgress, in this order, on each download.
   */
  progress: number[]
}

export function fakeDevice(): FakeDevice {
  const d: FakeDevice = {
    log: [],
    network: 'wifi',
    platform: 'android',
    downloadStatus: 200,
    progress: [30, 60, 100],
    async getNetworkType() {
      return d.network
    },
    getAppIdentity() {
      return { appid: '__SBL_APP__', version: '1.0.0', platform: d.platform }
    },
    openURL(url) {
      d.log.push(`openURL:${url}`)
      return { ok: true }
    },
    async downloadFile(url, onProgress) {
      d.log.push(`download:${url}`)
      // Progress is reported before the status is checked, so a download that fails with 404 has
      // still gone through 30, 60 and 100.
      for (const p of d.progress) onProgress?.(p)
      if (d.downloadStatus !== 200) return { ok: false, reason: `HTTP ${d.downloadStatus}`, statusCode: d.downloadStatus }
      return { ok: true, tempFilePath: '_downloads/pkg', statusCode: 200 }
    },
    async install(path) {
      d.log.push(`install:${path}`)
      return { ok: true }
    },
    quit() {
      d.log.push('quit')
    },
  }
  return d
}

/** Boots the page stack with the given real pages and logging fixtures for the rest. */
export async function bootAccount(real: Record<string, Component>, log: string[] = []) {
  // Each fixture logs under the last segment of its route. `aboutus` is not listed, so a test that
  // visits it brings the page in `real`.
  const fixtures = Object.fromEntries(
    [ROUTES.welcome, ROUTES.index, ROUTES.mine, ROUTES.goods, ROUTES.login, ROUTES.code, ROUTES.changePhone, ROUTES.setup, ROUTES.webview].map((r) => [
      r,
      loggingPage(r.split('/').pop()!, log),
    ]),
  )
  // `real` is spread last so that a real page replaces the fixture of the same route.
  const modules: PageModules = modulesOf({ ...fixtures, ...real })
  const booted = await boot({}, { modules })
  // Lets promises already under way settle, so the caller starts from a page at rest.
  await flushPromises()
  return booted
}
