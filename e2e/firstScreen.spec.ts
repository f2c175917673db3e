import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on } from './support/screen'

/**
 * A tab's first screen holds its blocks' places while its data is on the way: every cloud
 * answer and every static JSON file is held until the skeletons are drawn, then let go, and
 * no block of the first screen may have moved or changed its height.
 */
const SCREENS = [
  // the categories strip, the join bar and the nearby shops under the featured shop
  { name: 'the Shops tab', route: 'pages/user/shopList/shopList', root: 'shops-tab', settled: 'shop-card', skeleton: 'categories-skeleton' },
  // the keyword chips, the featured shop, the headlines, the flash-sale strip and the goods grids
  { name: 'the home tab', route: 'pages/user/index/index', root: 'index-page', settled: 'goods-card', skeleton: 'index-bone' },
  // a shopper with orders who is no agent: the latest-orders ticker and the recruiting box come with their answers
  { name: 'the Me tab', route: 'pages/user/mine/mine', root: 'mine', settled: 'recruit', skeleton: 'recruit-skeleton', phone: '13800009801' },
]

const SCREEN_HEIGHT = 812

/** Top and visible height of every block of the screen's root that lies on the first screen. */
const blocks = (page: Page, root: string) =>
  on(page, root).evaluate(
    (el, screen) =>
      [...el.children]
        .map((c) => [c.getBoundingClientRect(), getComputedStyle(c).position] as const)
        // a loading sign laid over a block moves nothing when it goes
        .filter(([r, position]) => r.top < screen && r.height > 0 && !/absolute|fixed/.test(position))
        // what lies past the screen's foot may grow with the answer
        .map(([r]) => [Math.round(r.top), Math.round(Math.min(r.bottom, screen) - r.top)]),
    SCREEN_HEIGHT,
  )

/** Every picture on the first screen loaded (or failed): the pictures are not what is held; a lazy one below never loads. */
const picturesSettled = (page: Page) =>
  page.evaluate(
    `new Promise((r) => { const t = () => ([...document.images].every((i) => i.complete || i.getBoundingClientRect().top >= ${SCREEN_HEIGHT}) ? r(0) : setTimeout(t, 50)); t() })`,
  )

for (const s of SCREENS) {
  test(`${s.name} keeps its first screen's blocks in place when its data arrives`, async ({ page, request }) => {
    if (s.phone) await signIn(page, request, s.phone)
    let release: () => void = () => {}
    const released = new Promise<void>((r) => (release = r))
    const hold = async (route: import('@playwright/test').Route) => {
      await released
      await route.continue()
    }
    await page.route('**/cloud/**', hold)
    await page.route('**/app/appStatic/**/*.json', hold)
    await openApp(page, s.route)
    await expect(on(page, s.skeleton).first()).toBeVisible()
    await picturesSettled(page)
    await page.evaluate('document.fonts.ready')
    const before = await blocks(page, s.root)
    release()
    await expect(on(page, s.settled).first()).toBeVisible()
    await expect(on(page, s.skeleton)).toHaveCount(0)
    await picturesSettled(page)
    await page.waitForLoadState('networkidle')
    expect(await blocks(page, s.root)).toEqual(before)
  })
}
