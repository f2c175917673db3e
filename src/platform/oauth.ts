import { createApp, h, ref, type App } from 'vue'
import { config } from '@/config'
import { simulatedPlatform } from './system'
import type { Result } from './result'

/**
 * The device's account sign-in: the messenger ("weixin") and Apple ("apple"). In the browser
 * a simulator stands in for both: it offers the providers a tester switched on in the dev
 * panel, asks the user which demo account to sign in with, and gets that account's signed
 * sign-in result from the local cloud's stand-in of the provider (a dev end), so the cloud
 * can check every identity it is handed instead of believing it.
 */
export type OAuthProvider = 'weixin' | 'apple'
export const OAUTH_PROVIDERS: readonly OAuthProvider[] = ['weixin', 'apple']

/** The platform's sign-in result, passed on to the cloud as it came. */
export type LoginResult = Record<string, unknown>
/** The profile the provider gives: the messenger's openId, unionId, nickName, avatarUrl…; Apple's openId, fullName, email, identityToken… */
export type OAuthProfile = Record<string, unknown>

export interface OAuthService {
  getProviders(): Promise<Result<{ providers: string[] }>>
  /** The sign-in itself; fails when the user cancels or the provider is not offered. */
  login(provider: string): Promise<Result<{ result: LoginResult }>>
  /** The profile of the account signed in last with this provider. */
  getUserInfo(provider: string): Promise<Result<{ userInfo: OAuthProfile }>>
}

/** A demo account of the simulated provider, as the local cloud lists it. */
export interface DemoAccount {
  key: string
  nickName: string
  avatarUrl?: string
  /** what the account already is in the demo data, e.g. "已绑定手机 138****1001" */
  note?: string
}

/** Signs in with an account never seen before, a new one every time. */
export const NEW_ACCOUNT = 'new'

const PROVIDERS_KEY = 'sbl:dev:oauthProviders'
const ACCOUNT_KEY = (p: string) => `sbl:dev:oauthAccount:${p}`

function isProvider(v: unknown): v is OAuthProvider {
  return v === 'weixin' || v === 'apple'
}

/** What the device offers: the tester's choice, else the messenger, and Apple on iOS. */
export function simulatedOAuthProviders(): OAuthProvider[] {
  try {
    const raw = localStorage.getItem(PROVIDERS_KEY)
    if (raw != null) {
      const v: unknown = JSON.parse(raw)
      if (Array.isArray(v)) return OAUTH_PROVIDERS.filter((p) => v.includes(p))
    }
  } catch {
    /* fall back to the device's default */
  }
  return simulatedPlatform() === 'ios' ? ['weixin', 'apple'] : ['weixin']
}

export function setSimulatedOAuthProviders(list: readonly string[]): void {
  try {
    localStorage.setItem(PROVIDERS_KEY, JSON.stringify(OAUTH_PROVIDERS.filter((p) => list.includes(p))))
  } catch {
    /* private mode keeps the default */
  }
}

/** The demo account the picker proposes first. */
export function simulatedAccount(provider: OAuthProvider): string {
  try {
    return localStorage.getItem(ACCOUNT_KEY(provider)) || NEW_ACCOUNT
  } catch {
    return NEW_ACCOUNT
  }
}

export function setSimulatedAccount(provider: OAuthProvider, key: string): void {
  try {
    localStorage.setItem(ACCOUNT_KEY(provider), key)
  } catch {
    /* keep the default */
  }
}

async function postJson(path: string, body?: unknown): Promise<unknown> {
  try {
    const res = await fetch(config.cloudBase + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) return null
    return await res.json()
  } catch {
    return null
  }
}

/** The provider's demo accounts, or null when the provider's stand-in cannot be reached. */
export async function demoAccounts(provider: OAuthProvider): Promise<DemoAccount[] | null> {
  const got = await postJson(`/dev/oauth/accounts?provider=${provider}`)
  const list = got && typeof got === 'object' ? (got as { accounts?: unknown }).accounts : null
  if (!Array.isArray(list)) return null
  return list.filter((a): a is DemoAccount => !!a && typeof a === 'object' && typeof a.key === 'string' && typeof a.nickName === 'string')
}

const LABEL: Record<OAuthProvider, { title: string; allow: string }> = {
  weixin: { title: '微信授权登录', allow: '允许' },
  apple: { title: '通过 Apple 登录', allow: '继续' },
}

/** The simulated provider's own screen: pick an account, then allow or cancel. */
function pickAccount(provider: OAuthProvider, accounts: DemoAccount[]): Promise<string | null> {
  return new Promise((resolve) => {
    // above everything and clickable through the loading mask of the page that asked (which stops
    // every click in the document), as the provider's own screen is
    const host = document.createElement('div')
    document.body.appendChild(host)
    const options = [...accounts, { key: NEW_ACCOUNT, nickName: '使用新账号', note: '首次登录，将创建新用户' }]
    const preferred = simulatedAccount(provider)
    const chosen = ref(options.some((o) => o.key === preferred) ? preferred : NEW_ACCOUNT)
    let app: App | null = null
    const finish = (key: string | null) => {
      app?.unmount()
      host.remove()
      resolve(key)
    }
    const row = (o: DemoAccount) =>
      h(
        'button',
        {
          type: 'button',
          'data-test': 'oauth-account',
          'data-key': o.key,
          style: {
            pointerEvents: 'auto',
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: '10px',
            padding: '10px 4px',
            border: '0',
            borderBottom: '1px solid #f0f0f0',
            background: chosen.value === o.key ? '#f3fbf3' : 'transparent',
            textAlign: 'left',
            font: 'inherit',
            color: '#333',
            cursor: 'pointer',
          },
          onClick: () => (chosen.value = o.key),
        },
        [
          h('span', {
            style: {
              width: '16px',
              height: '16px',
              borderRadius: '50%',
              flex: 'none',
              border: chosen.value === o.key ? '5px solid #07c160' : '1px solid #ccc',
              boxSizing: 'border-box',
            },
          }),
          h('span', { style: { flex: '1' } }, [h('div', o.nickName), o.note ? h('div', { style: { fontSize: '12px', color: '#999' } }, o.note) : null]),
        ],
      )
    app = createApp({
      render: () =>
        h(
          'div',
          {
            'data-test': 'oauth-picker',
            style: {
              pointerEvents: 'auto',
              position: 'fixed',
              inset: '0',
              zIndex: '9000',
              background: 'rgba(0,0,0,.45)',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              font: '15px/1.4 system-ui, sans-serif',
            },
            onClick: (e: MouseEvent) => {
              if (e.target === e.currentTarget) finish(null)
            },
          },
          [
            h(
              'div',
              {
                style: {
                  pointerEvents: 'auto',
                  width: 'min(100%, 480px)',
                  background: '#fff',
                  borderRadius: '12px 12px 0 0',
                  padding: '16px 16px 20px',
                  boxSizing: 'border-box',
                },
              },
              [
                h('div', { style: { fontSize: '16px', fontWeight: '600', marginBottom: '4px' } }, LABEL[provider].title),
                h('div', { style: { fontSize: '12px', color: '#999', marginBottom: '8px' } }, `${config.appName} 申请获取你的昵称、头像（模拟登录）`),
                h('div', { style: { pointerEvents: 'auto', maxHeight: '50vh', overflowY: 'auto' } }, options.map(row)),
                h('div', { style: { display: 'flex', gap: '12px', marginTop: '14px' } }, [
                  h(
                    'button',
                    {
                      type: 'button',
                      'data-test': 'oauth-cancel',
                      onClick: () => finish(null),
                      style: {
                        pointerEvents: 'auto',
                        flex: '1',
                        height: '40px',
                        border: '0',
                        borderRadius: '6px',
                        background: '#f2f2f2',
                        color: '#333',
                        font: 'inherit',
                      },
                    },
                    '取消',
                  ),
                  h(
                    'button',
                    {
                      type: 'button',
                      'data-test': 'oauth-allow',
                      onClick: () => finish(chosen.value),
                      style: {
                        pointerEvents: 'auto',
                        flex: '1',
                        height: '40px',
                        border: '0',
                        borderRadius: '6px',
                        background: provider === 'apple' ? '#000' : '#07c160',
                        color: '#fff',
                        font: 'inherit',
                      },
                    },
                    LABEL[provider].allow,
                  ),
                ]),
              ],
            ),
          ],
        ),
    })
    app.mount(host)
  })
}

const sessions = new Map<OAuthProvider, OAuthProfile>()

const browserOAuth: OAuthService = {
  async getProviders() {
    return { ok: true, providers: [...simulatedOAuthProviders()] }
  },
  async login(provider) {
    if (!isProvider(provider) || !simulatedOAuthProviders().includes(provider)) {
      return { ok: false, reason: `provider ${String(provider)} is not offered` }
    }
    const accounts = await demoAccounts(provider)
    if (!accounts) return { ok: false, reason: 'the sign-in service cannot be reached' }
    const key = await pickAccount(provider, accounts)
    if (key === null) return { ok: false, reason: 'cancel' }
    const got = await postJson('/dev/oauth/authorize', { provider, account: key })
    const authResult = got && typeof got === 'object' ? (got as { authResult?: unknown }).authResult : null
    const userInfo = got && typeof got === 'object' ? (got as { userInfo?: unknown }).userInfo : null
    if (!authResult || typeof authResult !== 'object' || !userInfo || typeof userInfo !== 'object') {
      return { ok: false, reason: 'the sign-in was refused' }
    }
    sessions.set(provider, userInfo as OAuthProfile)
    return { ok: true, result: { authResult, errMsg: 'login:ok' } }
  },
  async getUserInfo(provider) {
    const profile = isProvider(provider) ? sessions.get(provider) : undefined
    if (!profile) return { ok: false, reason: 'not signed in with this provider' }
    return { ok: true, userInfo: { ...profile } }
  },
}

export let oauth: OAuthService = browserOAuth

export function useOAuth(next: OAuthService): void {
  oauth = next
}

export function resetOAuth(): void {
  oauth = browserOAuth
  sessions.clear()
}
