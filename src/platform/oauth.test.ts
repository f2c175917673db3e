/*
 * Drives the browser sign-in simulator through its public calls, with fetch stubbed and the picker
 * clicked in the DOM. A login lists the accounts, opens the picker, then posts the chosen key;
 * only that post lands in `posted`, so an empty array means nobody was authorized. Each test
 * starts with no sessions, but resetOAuth leaves localStorage alone, so provider choices outlive a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { oauth, resetOAuth, setSimulatedAccount, setSimulatedOAuthProviders, simulatedOAuthProviders } from './oauth'
import { setSimulatedPlatform } from './system'

let posted: unknown[]

beforeEach(() => {
  posted = []
  resetOAuth()
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (url.includes('/dev/oauth/accounts')) {
      // The second entry has no string key or nickName, so demoAccounts drops it and the picker
      // never lists it.
      return new Response(JSON.stringify({ accounts: [{ key: 'aqing', nickName: '鹿友阿青', note: '未注册' }, { bad: 1 }] }))
    }
    posted.push(JSON.parse(String(init?.body)))
    return new Response(JSON.stringify({ authResult: { access_token: 'signed' }, userInfo: { openId: 'o', nickName: '鹿友阿青' } }))
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const picker = () => document.querySelector('[data-test="oauth-picker"]')
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

describe('the sign-in simulator', () => {
  it.each([
    ['android', null, ['weixin']],
    ['ios', null, ['weixin', 'apple']],
    ['android', ['apple', 'qq'], ['apple']],
    ['ios', [], []],
  ] as const)('on %s with the tester choosing %j offers %j', (platform, chosen, offered) => {
    setSimulatedPlatform(platform)
    // An empty list is truthy and gets stored, so it means "none offered"; null stores nothing and
    // needs storage without an earlier choice to reach the platform default.
    if (chosen) setSimulatedOAuthProviders(chosen)
    expect(simulatedOAuthProviders()).toEqual(offered)
  })

  it('refuses a provider the device does not offer, without asking anyone', async () => {
    setSimulatedOAuthProviders(['weixin'])
    expect((await oauth.login('apple')).ok).toBe(false)
    expect(picker()).toBeNull()
  })

  it('signs in with the account picked on its screen and then gives that profile', async () => {
    setSimulatedOAuthProviders(['weixin'])
    setSimulatedAccount('weixin', 'aqing')
    const pending = oauth.login('weixin')
    // The picker mounts only after the account list has resolved, so clicking sooner would find no
    // button.
    await flushPromises()
    expect([...document.querySelectorAll('[data-test="oauth-account"]')].map((a) => a.getAttribute('data-key'))).toEqual(['aqing', 'new'])
    click('[data-test="oauth-allow"]')
    expect(await pending).toEqual({ ok: true, result: { authResult: { access_token: 'signed' }, errMsg: 'login:ok' } })
    expect(posted).toEqual([{ provider: 'weixin', account: 'aqing' }])
    expect(await oauth.getUserInfo('weixin')).toEqual({ ok: true, userInfo: { openId: 'o', nickName: '鹿友阿青' } })
    expect(picker()).toBeNull()
  })

  it('fails on 取消 and has no profile to give', async () => {
    setSimulatedOAuthProviders(['weixin'])
    const pending = oauth.login('weixin')
    await flushPromises()
    click('[data-test="oauth-cancel"]')
    expect(await pending).toEqual({ ok: false, reason: 'cancel' })
    // Cancelling returns before the authorize request, and the account listing is not recorded.
    expect(posted).toEqual([])
    expect((await oauth.getUserInfo('weixin')).ok).toBe(false)
  })
})
