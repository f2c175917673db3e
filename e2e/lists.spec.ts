import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, title } from './support/screen'
import { WALLET_SEED } from '../server/seed/parts/94-wallet'

const footer = (page: Page) => page.locator('section[data-test="page"]:visible .loading-box__text')

/** Records every text the lists' footers show, however briefly; answers whether one showed this text. */
async function footerLog(page: Page): Promise<(text: string) => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { footers: string[] }
    w.footers = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('section[data-test="page"] .loading-box__text')) w.footers.push(t.textContent ?? '')
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return (text) => page.evaluate((t) => (window as unknown as { footers: string[] }).footers.includes(t), text)
}

/**
 * A finger on the phone's screen, through the browser's own touch input: the list scrolls,
 * flings and bounces as it would under a real finger.
 */
class Finger {
  private constructor(
    private page: Page,
    private cdp: CDPSession,
  ) {}
  static async on(page: Page) {
    return new Finger(page, await page.context().newCDPSession(page))
  }
  /** A drag from `fromY` to `toY` at `x`, in `steps` moves of one frame each. */
  async drag(x: number, fromY: number, toY: number, steps = 12, holdMs = 0) {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }] })
    await touch('touchStart', fromY)
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', fromY + ((toY - fromY) * i) / steps)
      await this.page.waitForTimeout(16)
    }
    if (holdMs) await this.page.waitForTimeout(holdMs)
    await touch('touchEnd')
  }
  /** A swipe up across most of the screen, as a thumb scrolls a list on. */
  swipeUp(steps = 8) {
    return this.drag(180, 640, 200, steps)
  }
}

test('the followed shops: a first page that does not fill the screen, and the rest brought by a finger', async ({ page, request }) => {
  await signIn(page, request, '13800009701')
  await openApp(page, 'pages/user/likeShop/likeShop')
  await expect(title(page)).toHaveText('收藏的店铺')
  await expect(on(page, 'shop-card')).toHaveCount(5)
  const showed = await footerLog(page)
  const finger = await Finger.on(page)
  await finger.drag(180, 600, 420, 10, 300)
  await expect(on(page, 'shop-card')).toHaveCount(7)
  await expect.poll(() => showed('成功加载更多')).toBe(true)
  // the list bounces back and rests; a further push finds no more
  await page.waitForTimeout(400)
  await finger.drag(180, 600, 420, 10)
  await expect.poll(() => showed('暂时没有更多内容')).toBe(true)
  await expect(on(page, 'shop-card')).toHaveCount(7)
  await expect(footer(page)).toHaveCount(0)
  const names = await on(page, 'shop-name').allTextContents()
  expect(new Set(names).size).toBe(7)
})

test('the agent’s order lines: five rows that exactly fill the box still bounce, and the push brings the rest', async ({ page, request }) => {
  await signIn(page, request, WALLET_SEED.phones.agent)
  await openApp(page, 'pages/agent/detail/detail?current=0')
  await expect(title(page)).toHaveText('数据中心')
  await expect(on(page, 'order-row')).toHaveCount(5)
  // nothing to scroll: the rows fill the box to the pixel
  const fits = await page.locator('section[data-test="page"]:visible [data-test="tab-orders"]').evaluate((el) => {
    const box = el.closest('.refresh-list__scroll') as HTMLElement
    return box.scrollHeight - box.clientHeight
  })
  expect(fits).toBeLessThanOrEqual(1)
  const finger = await Finger.on(page)
  await finger.drag(180, 600, 420, 10, 300)
  await expect(on(page, 'order-row')).toHaveCount(7)
})

interface OrderFixture {
  buyer: string
  owner: string
  shopId: string
  orderIds: string[]
}

async function longOrders(request: import('@playwright/test').APIRequestContext, buyerPhone: string, ownerPhone: string): Promise<OrderFixture> {
  const res = await request.post('/dev/fixture/lists', { data: { orders: { buyerPhone, ownerPhone, count: 200 } } })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as OrderFixture
}

/**
 * Swipes the visible order tab up until its last order shows, and answers every order id the
 * tab held in its DOM on the way, checking that none is ever drawn twice.
 */
async function swipeToTheEnd(page: Page, last: string): Promise<string[]> {
  const finger = await Finger.on(page)
  const seen: string[] = []
  const tab = page.locator('section[data-test="page"]:visible [data-test="order-tab-page"][data-tab="0"]')
  for (let i = 0; i < 400; i++) {
    const ids = await tab.locator('[data-test="order-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-group') ?? ''))
    expect(new Set(ids).size, 'an order drawn twice').toBe(ids.length)
    for (const id of ids) if (!seen.includes(id)) seen.push(id)
    const lastCard = tab.locator(`[data-test="order-card"][data-group="${last}"]`)
    if ((await lastCard.count()) && (await lastCard.isVisible())) {
      const box = await lastCard.boundingBox()
      if (box && box.y + box.height <= 812) return seen
    }
    await finger.swipeUp()
  }
  return seen
}

// the two long swipes are the heaviest journeys: one at a time, beside the others
test.describe('200 orders', () => {
  test.describe.configure({ mode: 'default' })

  test('a buyer’s 200 orders, all reached by finger swipes, each once', async ({ page, request }) => {
    test.setTimeout(180_000)
    const f = await longOrders(request, '13800088101', '13800088102')
    await signIn(page, request, '13800088101')
    await openApp(page, 'pages/user/orderList/orderList')
    await expect(title(page)).toHaveText('我的订单')
    await expect(on(page, 'order-card').first()).toHaveAttribute('data-group', f.orderIds[0])
    const seen = await swipeToTheEnd(page, f.orderIds[199])
    expect(seen).toEqual(f.orderIds)
    // the far-off cards keep their room but not their DOM
    expect(await on(page, 'order-card').count()).toBeLessThan(60)
  })

  test('a shop’s 200 orders, all reached by finger swipes, each once', async ({ page, request }) => {
    test.setTimeout(180_000)
    const f = await longOrders(request, '13800088201', '13800088202')
    await signIn(page, request, '13800088202')
    await openApp(page, 'pages/clerk/orderList/orderList?state=0')
    await expect(on(page, 'order-card').first()).toHaveAttribute('data-group', f.orderIds[0])
    const seen = await swipeToTheEnd(page, f.orderIds[199])
    expect(seen).toEqual(f.orderIds)
    expect(await on(page, 'order-card').count()).toBeLessThan(60)
  })
})

/** One list page: who opens it, the cloud route it pages, and its rows. */
interface ListPage {
  what: string
  phone: string
  route: string
  /** the paged cloud route, as fn/router */
  cloud: string
  row: string
  /** rows far off screen are let go: the texts of this element seen on the way, against each answered row's text */
  windowed?: { shown: string; answered: (row: any) => string }
  /** the seed holds at least this many */
  atLeast: number
}

const LIST_PAGES: ListPage[] = [
  { what: 'goods', phone: '13800000001', route: 'pages/user/goodsList/goodsList', cloud: 'goods/search', row: 'goods-card', atLeast: 11 },
  { what: 'favourite goods', phone: '13800009701', route: 'pages/user/likeGoods/likeGoods', cloud: 'goodsLike/serach', row: 'like-goods-cell', atLeast: 8 },
  {
    what: 'shops',
    phone: '13800000001',
    route: 'pages/user/shopsList/shopsList',
    cloud: 'shop/search',
    row: 'shop-card',
    windowed: { shown: 'shop-name', answered: (row) => row.title?.value },
    atLeast: 25,
  },
  { what: 'cart lines', phone: '13800000105', route: 'pages/user/shoppingCar/shoppingCar', cloud: 'orderItem/getMineOrder', row: 'order-line', atLeast: 2 },
  { what: 'messages', phone: '13800000101', route: 'pages/user/msg/msg?type=0', cloud: 'notice/search', row: 'msg-row', atLeast: 11 },
  { what: 'my evaluations', phone: '13800009901', route: 'pages/user/myEvaluate/myEvaluate', cloud: 'evaluate/mine', row: 'evaluate-cell', atLeast: 2 },
  { what: 'addresses', phone: '13800000001', route: 'pages/user/addressList/addressList', cloud: 'address/search', row: 'address-row', atLeast: 1 },
  {
    what: 'headlines',
    phone: '13800000001',
    route: 'pages/user/articleList/articleList?classify=300',
    cloud: 'evaluate/article',
    row: 'article-row',
    atLeast: 6,
  },
  { what: 'bills', phone: WALLET_SEED.phones.agent, route: 'pages/common/cashBill/cashBill?type=0', cloud: 'notice/search', row: 'bill-row', atLeast: 11 },
  { what: 'followers', phone: '13800000801', route: 'pages/clerk/careUser/careUser', cloud: 'shopLike/getCareUser', row: 'follower', atLeast: 11 },
  { what: 'staff', phone: '13800000801', route: 'pages/clerk/staffManage/staffManage', cloud: 'user/searchClerk', row: 'staff-row', atLeast: 12 },
  {
    what: 'the agent’s statistics rows',
    phone: WALLET_SEED.phones.agent,
    route: 'pages/agent/statistics/statistics',
    cloud: 'statistics/agentsData',
    row: 'stats-row',
    atLeast: 35,
  },
  { what: 'the shop’s days', phone: '13800000003', route: 'pages/clerk/statistics/statistics', cloud: 'statistics/clerksData', row: 'stats-row', atLeast: 40 },
  { what: 'the feed', phone: '13800009101', route: 'pages/user/bbs/bbs', cloud: 'bbs/serach', row: 'bbs-row', atLeast: 3 },
]

for (const l of LIST_PAGES) {
  test(`every list reaches its end by finger: ${l.what}`, async ({ page, request }) => {
    test.setTimeout(90_000)
    const [fn, router] = l.cloud.split('/')
    // the rows the cloud answered: a first page starts the count again
    let answered = 0
    const answeredTexts = new Set<string>()
    page.on('response', async (res) => {
      if (!res.url().endsWith(`/cloud/${fn}`)) return
      const sent = res.request().postDataJSON() as { router?: string; data?: { page?: number } } | null
      if (sent?.router !== router) return
      const body = (await res.json().catch(() => null)) as { code?: number; data?: unknown } | null
      const rows = Array.isArray(body?.data) ? body.data.length : 0
      answered = sent.data?.page ? answered + rows : rows
      if (!sent.data?.page) answeredTexts.clear()
      if (l.windowed && Array.isArray(body?.data)) for (const r of body.data) answeredTexts.add(l.windowed.answered(r))
    })
    await signIn(page, request, l.phone)
    await openApp(page, l.route)
    const rows = on(page, l.row)
    await expect(rows.first()).toBeVisible()
    const showed = await footerLog(page)
    const ended = () => showed('暂时没有更多内容')
    const finger = await Finger.on(page)
    const seen = new Set<string>()
    for (let i = 0; i < 60 && !(await ended()); i++) {
      if (l.windowed) for (const t of await on(page, l.windowed.shown).allTextContents()) seen.add(t)
      await finger.swipeUp()
      await page.waitForTimeout(250)
    }
    expect(await ended(), 'the list showed 暂时没有更多内容').toBe(true)
    // the footer goes back to rest
    await expect(footer(page)).toHaveCount(0)
    if (l.windowed) {
      for (const t of await on(page, l.windowed.shown).allTextContents()) seen.add(t)
      // shops opened meanwhile by other journeys may shift a page: every shop answered was shown
      expect([...seen].sort()).toEqual([...answeredTexts].sort())
    } else {
      await expect(rows).toHaveCount(answered)
    }
    expect(answered).toBeGreaterThanOrEqual(l.atLeast)
  })
}
