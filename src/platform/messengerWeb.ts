import { config } from '@/config'
import { miniProgram } from './miniProgram'

/**
 * The messenger's web SDK on the landing pages. Only the messenger's own browser has it; in a
 * plain browser nothing is there. The dev panel can switch a simulated messenger browser on:
 * it accepts a configuration only with a signature the cloud issued for the page's address,
 * then reports ready and draws the open tag that launches a mini program.
 */
export interface MessengerWebConfig {
  debug: boolean
  appId: string
  timestamp: number
  nonceStr: string
  signature: string
  jsApiList: string[]
  openTagList: string[]
}

export interface CheckJsApiOptions {
  jsApiList: string[]
  openTagList?: string[]
  success?: (res: { checkResult: Record<string, boolean> }) => void
}

export interface MessengerWebService {
  /** whether the page runs in the messenger's own browser */
  inMessengerBrowser(): boolean
  config(c: MessengerWebConfig, url: string): void
  ready(cb: () => void): void
  error(cb: (e: { errMsg: string }) => void): void
  checkJsApi(o: CheckJsApiOptions): void
}

export const OPEN_TAG = 'wx-open-launch-weapp'
const SIMULATED_KEY = 'sbl:dev:messengerBrowser'

export function simulatedMessengerBrowser(): boolean {
  try {
    return localStorage.getItem(SIMULATED_KEY) === '1'
  } catch {
    return false
  }
}

export function setSimulatedMessengerBrowser(on: boolean): void {
  try {
    if (on) localStorage.setItem(SIMULATED_KEY, '1')
    else localStorage.removeItem(SIMULATED_KEY)
  } catch {
    /* stays as it was */
  }
}

function simulatedBrowser(): MessengerWebService {
  const readies: (() => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let state: 'none' | 'ready' | 'failed' = 'none'
  const settle = (ok: boolean, errMsg = '') => {
    state = ok ? 'ready' : 'failed'
    if (ok) readies.splice(0).forEach((cb) => cb())
    else errors.forEach((cb) => cb({ errMsg }))
  }
  return {
    inMessengerBrowser: () => simulatedMessengerBrowser(),
    config(c, url) {
      void fetch(`${config.cloudBase}/dev/wx-js-sdk/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ url, timestamp: c.timestamp, noncestr: c.nonceStr, signature: c.signature }),
      })
        .then((r) => r.json() as Promise<{ ok?: boolean }>)
        .then((r) => {
          if (r.ok && c.appId === config.wxJsSdkAppId) settle(true)
          else settle(false, 'config:invalid signature')
        })
        .catch(() => settle(false, 'config:network'))
    },
    ready(cb) {
      if (state === 'ready') cb()
      else readies.push(cb)
    },
    error(cb) {
      errors.push(cb)
    },
    checkJsApi(o) {
      const all = [...o.jsApiList, ...(o.openTagList ?? [])]
      o.success?.({ checkResult: Object.fromEntries(all.map((n) => [n, state === 'ready'])) })
    },
  }
}

export let messengerWeb: MessengerWebService = simulatedBrowser()

export function useMessengerWeb(next: MessengerWebService): void {
  messengerWeb = next
}

/**
 * The open tag as the simulated browser draws it: its content, as one button that launches
 * the mini program its `username` names at its `path`. A tap stops at the button.
 */
export function defineOpenTag(): void {
  if (typeof customElements === 'undefined' || customElements.get(OPEN_TAG)) return
  customElements.define(
    OPEN_TAG,
    class extends HTMLElement {
      connectedCallback() {
        this.setAttribute('role', 'button')
        this.style.display = 'inline-block'
        this.style.cursor = 'pointer'
        this.addEventListener('click', (e) => {
          e.stopPropagation()
          void miniProgram.launch({ id: this.getAttribute('username') ?? '', path: this.getAttribute('path') ?? '' })
        })
      }
    },
  )
}
