import { config } from '@/config'

/**
 * Push messages. The local cloud sends them over server-sent events; arrivals reach the
 * receive listeners, and local notifications show as in-app banners whose tap reaches the
 * click listeners, as a tapped system notification would.
 */
export interface PushMessage {
  /** an object, or JSON text, as the sender put it */
  payload: unknown
  title?: string
  content?: string
  /** set on copies the app posted itself */
  fictitious?: boolean
}

export interface ClientInfo {
  clientid: string
  token: string
  appid: string
  appkey: string
}

export type PushListener = (msg: PushMessage) => void

export interface PushService {
  getClientInfo(): ClientInfo
  onReceive(cb: PushListener): () => void
  onClick(cb: PushListener): () => void
  /** posts a local notification with this text and payload */
  createMessage(content: string, payload: unknown): void
  setBadgeNumber(n: number): void
  /**
   * Connects to the cloud's push channel. With the signed-in token the cloud issues this
   * device a client id bound to it, and the stream hears what is sent to the device as well
   * as what goes to everyone; without one, only the latter.
   */
  connect(token?: string): void
}

const CLIENT_KEY = 'sbl:push:clientid'

function clientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_KEY)
    if (!id) {
      id = 'c' + Math.random().toString(36).slice(2, 12) + Date.now().toString(36)
      localStorage.setItem(CLIENT_KEY, id)
    }
    return id
  } catch {
    return 'c-anonymous'
  }
}

const receiveListeners = new Set<PushListener>()
const clickListeners = new Set<PushListener>()

function dispatch(set: Set<PushListener>, msg: PushMessage) {
  for (const cb of [...set]) {
    try {
      cb(msg)
    } catch (e) {
      console.error('push listener failed', e)
    }
  }
}

/** Delivers a message as if the push service had received it (the SSE channel and tests use it). */
export function deliverPush(msg: PushMessage): void {
  dispatch(receiveListeners, msg)
}

/** Taps a notification as the system would. */
export function tapNotification(msg: PushMessage): void {
  dispatch(clickListeners, msg)
}

function showBanner(content: string, payload: unknown) {
  if (typeof document === 'undefined') return
  let stack = document.getElementById('sbl-notifications')
  if (!stack) {
    stack = document.createElement('div')
    stack.id = 'sbl-notifications'
    stack.setAttribute('role', 'region')
    stack.setAttribute('aria-label', '通知')
    Object.assign(stack.style, {
      position: 'fixed',
      top: '8px',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(92vw, 440px)',
      zIndex: '5000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    })
    document.body.appendChild(stack)
  }
  const item = document.createElement('button')
  item.type = 'button'
  item.className = 'sbl-notification'
  Object.assign(item.style, {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: '0',
    borderRadius: '10px',
    padding: '10px 14px',
    background: 'rgba(255,255,255,0.97)',
    boxShadow: '0 4px 16px rgba(0,0,0,.18)',
    font: '14px/1.4 system-ui, sans-serif',
    color: '#333',
    cursor: 'pointer',
  })
  const head = document.createElement('div')
  head.textContent = config.appName
  Object.assign(head.style, { fontSize: '12px', color: '#999' })
  const body = document.createElement('div')
  // textContent: the text comes from outside and must never become markup
  body.textContent = content
  item.append(head, body)
  const remove = () => item.remove()
  const timer = setTimeout(remove, 8000)
  item.addEventListener('click', () => {
    clearTimeout(timer)
    remove()
    tapNotification({ payload })
  })
  stack.appendChild(item)
}

let source: EventSource | undefined
/** bumped on every connect, so an older connect still waiting for its id gives way */
let generation = 0

/** Asks the cloud for a client id bound to the token; the token goes in the body, never in an address. */
async function bind(token: string): Promise<string> {
  try {
    const res = await fetch(`${config.cloudBase}/push/bind`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    })
    const body: unknown = await res.json().catch(() => null)
    const id = res.ok && body && typeof body === 'object' ? (body as { clientId?: unknown }).clientId : undefined
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

function open(clientId: string, token: string | undefined) {
  const query = clientId ? `?clientId=${encodeURIComponent(clientId)}` : ''
  const es = new EventSource(`${config.cloudBase}/push/stream${query}`)
  source = es
  es.addEventListener('push', (ev) => {
    let msg: unknown
    try {
      msg = JSON.parse((ev as MessageEvent<string>).data)
    } catch {
      return
    }
    if (msg && typeof msg === 'object' && 'payload' in msg) deliverPush(msg as PushMessage)
  })
  // the cloud refuses an id whose token died: bind again (or listen unbound) instead of retrying for ever
  es.addEventListener('error', () => {
    if (es.readyState === EventSource.CLOSED && source === es && clientId) browserPush.connect(token)
  })
}

const browserPush: PushService = {
  getClientInfo() {
    const id = clientId()
    return { clientid: id, token: id, appid: config.appId, appkey: 'local' }
  },
  onReceive(cb) {
    receiveListeners.add(cb)
    return () => receiveListeners.delete(cb)
  },
  onClick(cb) {
    clickListeners.add(cb)
    return () => clickListeners.delete(cb)
  },
  createMessage(content, payload) {
    showBanner(content, payload)
  },
  // a browser tab has no app icon to carry a badge
  setBadgeNumber() {},
  connect(token) {
    if (typeof EventSource === 'undefined') return
    const mine = ++generation
    source?.close()
    source = undefined
    if (!token) {
      open('', undefined)
      return
    }
    void bind(token).then((id) => {
      if (mine === generation) open(id, id ? token : undefined)
    })
  },
}

export let push: PushService = browserPush

export function usePush(next: PushService): void {
  push = next
}
