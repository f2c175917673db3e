import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test'

/** Opens the app at a route (the hash names the page) with a clean storage. */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto('/' + (route ? '#/' + route.replace(/^\//, '') : ''))
}

/** The latest SMS code the local cloud sent to a phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`/dev/sms?phone=${phone}`)
  expect(res.ok()).toBeTruthy()
  return (await res.json()).code as string
}

export async function sendPush(request: APIRequestContext, payload: unknown, clientId?: string): Promise<void> {
  const res = await request.post('/dev/push', { data: { payload, clientId } })
  expect(res.ok()).toBeTruthy()
}

/**
 * Starts the app again with the stored sign-in, which binds its push stream to this device, and
 * answers the device's client id: a push sent to it reaches this journey's page alone.
 */
export async function bindPush(page: Page): Promise<string> {
  // the app binds once its first page has loaded: a page still loading before the reload may
  // bind too, and its stream dies with it
  let reloaded = false
  const stream = page.waitForRequest((r) => reloaded && /\/push\/stream\?clientId=/.test(r.url()))
  await page.reload({ waitUntil: 'commit' })
  reloaded = true
  return new URL((await stream).url()).searchParams.get('clientId')!
}

/** Calls a cloud route directly, as the app would, e.g. to sign a user in for a journey. */
export async function cloud(request: APIRequestContext, route: string, data: unknown, token?: string) {
  const [fn, router] = route.split('/')
  const res = await request.post(`/cloud/${fn}`, { data: { token, data, router: router ?? false } })
  return res.json() as Promise<{ code: number; data?: any; toast?: string }>
}

/** Reads a stored value of the app's storage. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('sbl:' + k)
    return raw == null ? undefined : JSON.parse(raw)
  }, key)
}

/** Stores a value as the app's storage would, before the app reads it. */
export async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem('sbl:' + k, JSON.stringify(v)), [key, value] as const)
}

/** Signs a seeded user in (dev end, no SMS round) and stores the record as the app keeps it. */
export async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<Record<string, any>> {
  const res = await request.post('/dev/login', { data: { phone } })
  expect(res.ok()).toBeTruthy()
  const { userInfo } = await res.json()
  if (!page.url().startsWith('http')) await page.goto('/')
  await store(page, 'userInfo', userInfo)
  return userInfo
}

/** A photo as a phone's album holds one: a PNG of its own colour and size, drawn in the page. */
export async function photo(page: Page, name: string, color: string, width: number, height: number) {
  const data = await page.evaluate(
    ([c, w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = c
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#fff'
      g.fillRect(w / 4, h / 4, w / 2, h / 2)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [color, width, height] as const,
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/** Turns a picker's wheel to the entry with this text. */
export async function tapWheelEntry(wheels: Locator, column: number, text: string) {
  const item = wheels.nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

/** Signs a new shopper up with an SMS round through the cloud, and stores the record as the app keeps it. */
export async function newShopper(page: Page, request: APIRequestContext, phone: string): Promise<Record<string, any>> {
  expect((await cloud(request, 'api/sendCode', { phone })).code).toBe(1000)
  const answer = await cloud(request, 'login/phone', { phone, code: await smsCode(request, phone), clientInfo: {} })
  expect(answer.code).toBe(1000)
  const userInfo = { ...answer.data, userId: answer.data._id }
  if (!page.url().startsWith('http')) await page.goto('/')
  await store(page, 'userInfo', userInfo)
  return userInfo
}

/** Which of a ticker's lines stands in its window (top to top), or -1 while it moves or when none does. */
export function tickerLine(window: Locator, lines: string): Promise<number> {
  return window.evaluate((w, selector) => {
    const top = w.getBoundingClientRect().top
    return [...w.querySelectorAll(selector)].findIndex((line) => Math.abs(line.getBoundingClientRect().top - top) < 1)
  }, lines)
}
