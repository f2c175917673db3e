/*
 * Opens pages in the browser and checks what was really drawn, mostly by turning elements into
 * rectangles and asking how much area two of them share. Where a rectangle says too little, the
 * tests read other evidence: screenshot pixels for contrast, the tops of text fragments for
 * wrapping, the source of an SVG for its contents. A measurement is a single reading that does not
 * retry, so each test first waits for the content, motion or answer that settles the layout.
 */
import { expect, test, type Locator } from '@playwright/test'
import { PNG } from 'pngjs'
import { mdiAccount } from '@mdi/js'
import { newShopper, openApp, signIn } from './support/app'
import { on, scrollList } from './support/screen'
import { PUBLISH_SEED } from '../server/seed/parts/92-publish'
import { LIVE_SEED } from '../server/seed/parts/96-live'

/**
 * First screens measured at 375×812: what one element draws must not run under another, and a
 * label meant for one line keeps to it.
 */

interface Box {
  /**
   * Positions are CSS pixels from the viewport's top left corner, so two boxes compare only when
   * both are read at the same scroll position.
   */
  x: number
  y: number
  width: number
  height: number
}

async function box(l: Locator): Promise<Box> {
  // An element that is not rendered has no box and gives null; the expectation then fails with a
  // readable message before the non-null assertion is reached.
  const b = await l.boundingBox()
  expect(b, 'the element is laid out').not.toBeNull()
  return b!
}

/** The area two boxes share, in square pixels (0 when they only touch). */
function shared(a: Box, b: Box): number {
  // The overlap on one axis is the nearer end minus the farther start. Spans 10 to 110 and 90 to
  // 200 give 110 - 90 = 20; a gap gives a negative number.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  // Both signs are tested because boxes apart on both axes would otherwise multiply to a positive
  // area: -5 by -4 would read as 20.
  return w > 0 && h > 0 ? w * h : 0
}

test.describe('the featured shop header', () => {
  test('the promotional cover keeps its title card above the shop bar', async ({ page }) => {
    await openApp(page, 'pages/user/index/index')
    const cover = on(page, 'vr-cover')
    await expect(cover).toHaveAttribute('src', /snapshot/)
    await expect(on(page, 'vr-name')).not.toBeEmpty()
    // the cover is a drawn picture: laid inline in its place, at its size and crop, its texts can be measured
    const texts = await cover.evaluate(async (img: HTMLImageElement) => {
      // The texts inside an img cannot be reached through the page's DOM, so the source is fetched
      // again and parsed as SVG.
      const doc = new DOMParser().parseFromString(await (await fetch(img.src)).text(), 'image/svg+xml')
      const svg = document.importNode(doc.documentElement, true) as unknown as SVGSVGElement
      // On an SVG element className is a read-only object, so the picture's classes are carried
      // over as an attribute.
      svg.setAttribute('class', img.className)
      svg.setAttribute('width', '100%')
      svg.setAttribute('height', '100%')
      // object-fit: cover
      svg.setAttribute('preserveAspectRatio', 'xMidYMid slice')
      svg.style.position = 'absolute'
      svg.style.inset = '0'
      // The swap comes before the measuring, since an element outside the document has no layout
      // and would report empty rectangles.
      img.replaceWith(svg)
      return [...svg.querySelectorAll('text')].map((t) => {
        const r = t.getBoundingClientRect()
        // The result is serialised on its way to the test, so the rectangle's numbers are copied
        // into a plain object.
        return { text: t.textContent, x: r.x, y: r.y, width: r.width, height: r.height }
      })
    })
    // Without this check a cover with no texts would pass, as the loop below would have nothing to
    // compare.
    expect(texts.length).toBeGreaterThan(0)
    const bar = await box(on(page, 'vr-bar'))
    for (const t of texts) expect(shared(t, bar), `"${t.text}" runs under the shop bar`).toBe(0)
  })

  test('the panorama shows its hint clear of the address and the distance', async ({ page }) => {
    await openApp(page, 'pages/user/shopList/shopList')
    await expect(on(page, 'vr-pill')).toBeVisible()
    const tip = page.frameLocator('section[data-test="page"]:visible [data-test="vr-frame"]').getByText('全景看店')
    await expect(tip).toBeVisible()
    // Playwright gives boxes inside a frame relative to the main viewport, so the hint compares
    // directly with elements outside the frame.
    const hint = await box(tip)
    for (const part of ['vr-bar', 'vr-address']) expect(shared(hint, await box(on(page, part))), `the hint covers ${part}`).toBe(0)
  })
})

test('the merchant home: the floating 在线客服 button leaves every entry of the first screen free', async ({ page, request }) => {
  await signIn(page, request, '13800000003')
  await openApp(page, 'pages/clerk/index/index')
  // The entry count and the amount are awaited first, so the cells are measured with their content
  // in place.
  await expect(on(page, 'entry')).toHaveCount(6)
  await expect(on(page, 'withdrawable')).toContainText('¥')
  const service = await box(on(page, 'customer-service'))
  const viewport = page.viewportSize()!
  const cells = await on(page, 'entry').all()
  for (const cell of cells) {
    const b = await box(cell)
    // Entries that start below the first screen are skipped. At a height of 812 a cell starting at
    // 812 is left out, while one starting at 800 is still checked, though it is partly cut off.
    if (b.y >= viewport.height) continue
    expect(shared(b, service), `在线客服 covers ${await cell.textContent()}`).toBe(0)
  }
})

test('the publishing page: the draft red packet spans the preview column, its picture drawn', async ({ page, request }) => {
  await signIn(page, request, PUBLISH_SEED.phones.merchant)
  await openApp(page, 'pages/common/bbsPublish/bbsPublish')
  await on(page, 'add-packet').click()
  await on(page, 'packet-money').pressSequentially('8.88')
  await on(page, 'packet-words').fill('周年庆快乐')
  await on(page, 'packet-confirm').click()
  const packet = on(page, 'draft-packet')
  await expect(packet).toContainText('周年庆快乐')
  // clientWidth includes the padding, so both sides are taken off to get the width left for
  // content: 375 with 15 on each side leaves 345.
  const column = await on(page, 'dynamic-content').evaluate((el) => {
    const s = getComputedStyle(el)
    return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
  })
  // Zero digits of precision accept a difference below half a pixel, which absorbs fractional
  // layout.
  expect((await box(packet)).width).toBeCloseTo(column, 0)
  const picture = packet.locator('img')
  await expect(picture).toHaveAttribute('src', /\/app\/appStatic\/find\/hb-1\.fw\.png$/)
  // naturalWidth stays 0 until the image has loaded, and also when it fails, so waiting for the
  // file's own width proves that the picture was drawn and not only referenced.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690)
})

/** WCAG contrast of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Each channel is scaled to 0..1, made linear and weighted. The weights add up to 1, so black
  // gives 0 and white gives 1.
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0)
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1; white against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

test('the shake page: the 提醒我 switch keeps clear of its label, and its track shows on the red ground when off', async ({ page, request }) => {
  // a shopper of its own: the seed's shake user is switched by the shake journey meanwhile
  await newShopper(page, request, '13900013013')
  await openApp(page, 'pages/user/getPacket/getPacket')
  const remind = on(page, 'shake-remind')
  const track = remind.locator('.van-switch')
  const knob = track.locator('.van-switch__node')
  const label = remind.getByText('提醒我')
  await expect(track).toBeVisible()
  // The loop below relies on this starting state: its first pass measures the switch off, then
  // taps it on for the second.
  await expect(track).not.toHaveClass(/van-switch--on/)

  for (const state of ['off', 'on']) {
    // the knob has stopped sliding
    await page.waitForTimeout(400)
    // Soft expectations let the test go on after a failure, so one run reports both states and
    // both overlaps.
    expect.soft(shared(await box(track), await box(label)), `the switch covers its label when ${state}`).toBe(0)
    expect.soft(shared(await box(knob), await box(label)), `the knob covers the label when ${state}`).toBe(0)
    if (state === 'off') {
      const t = await box(track)
      const k = await box(knob)
      const shot = PNG.sync.read(await page.screenshot())
      // The screenshot is in device pixels while boxes are in CSS pixels. An image 750 wide for a
      // viewport of 375 gives a factor of 2.
      const dpr = shot.width / page.viewportSize()!.width
      const pixel = (x: number, y: number) => {
        // The data holds four bytes per pixel, row after row. With a factor of 2 and a width of
        // 750, the point (10, 5) is row 10, column 20: (10 * 750 + 20) * 4 = 30080.
        const i = (Math.round(y * dpr) * shot.width + Math.round(x * dpr)) * 4
        return [shot.data[i], shot.data[i + 1], shot.data[i + 2]]
      }
      // Both samples are taken at the track's mid-height, away from its rounded corners.
      const y = t.y + t.height / 2
      // the middle of the track the knob leaves bare, against the ground just left of the switch
      const bare = pixel((k.x + k.width + t.x + t.width) / 2, y)
      const ground = pixel(t.x - 6, y)
      expect.soft(contrast(bare, ground), `the off track ${bare} on the ground ${ground}`).toBeGreaterThan(1.8)
      await track.click()
      await expect(track).toHaveClass(/van-switch--on/)
    }
  }
})

/** Whether the element's text lays out on a single line. */
const oneLine = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields rectangles for the laid-out text itself, where the
    // element's own box would not tell how many lines it holds.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Fragments on one line share a rounded top, so tops of 100 and 120 mean a wrap. An element
    // without text gives an empty set and answers false.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
    return tops.size === 1
  })

test('the Me tab: the 签到摇红包 badge slides in with its text on one line, on the screen', async ({ page, request }) => {
  await signIn(page, request, '13800000104')
  await openApp(page, 'pages/user/mine/mine')
  const badge = on(page, 'sign-badge')
  // slid in after 300 ms, two seconds of travel
  await expect(badge).toHaveClass(/is-phase2/)
  await page.waitForTimeout(1300)
  const text = badge.getByText('签到摇红包')
  expect(await oneLine(text), '签到摇红包 wraps').toBe(true)
  const b = await box(text)
  expect(b.x + b.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  // The text must also start inside the badge; the check above covers only the right edge of the
  // screen.
  expect(b.x).toBeGreaterThanOrEqual((await box(badge)).x)
})

test('the goods list: turning the flash-sale switch on opens the new list at its first row, below the sticky header', async ({ page }) => {
  await openApp(page, 'pages/user/goodsList/goodsList')
  const list = scrollList(page)
  const cards = on(page, 'goods-card')
  await expect(cards).toHaveCount(10)
  // down the list, the second page in
  await list.evaluate((el) => el.scrollBy(0, 900))
  await expect(cards).toHaveCount(20)
  await list.evaluate((el) => el.scrollBy(0, 600))
  // The list has to be well down before the switch is tapped, or finding it at 0 afterwards would
  // prove nothing.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800)
  // The wait is set up before the tap so that a quick answer is not missed. Only a request
  // filtered to exactly the one activity matches: [10] joins to '10', whereas [10, 20] gives
  // '10,20', and a request without the filter gives undefined.
  const answered = page.waitForResponse((r) => r.url().endsWith('/cloud/goods') && r.request().postDataJSON()?.data?.where?.activity?.$in?.join() === '10')
  await on(page, 'activity-switch').click()
  await answered
  // only flash-sale goods, each with its badge
  await expect.poll(async () => (await on(page, 'goods-hot').count()) === (await cards.count())).toBe(true)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  const head = await box(page.locator('section[data-test="page"]:visible .goods-list__head'))
  const picture = await box(cards.first().locator('img').first())
  // A scroll position of 0 alone does not show that the first row is uncovered, so its picture
  // must begin at or below the header's lower edge.
  expect(picture.y).toBeGreaterThanOrEqual(head.y + head.height)
})

test('the live-room application: no 手机定位失败点击重试 from the welcome page beneath it when the browser finds no fix', async ({ page, request }) => {
  // An init script runs before the page's own scripts in every document, so it must be registered
  // before signing in and opening the app.
  await page.addInitScript(() => {
    // the position is allowed, but no source answers it: the browser's time-out ends the request, a little sooner here
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      void setTimeout(() => fail?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 3000)
    const seen: string[] = []
    ;(window as unknown as { toasts: string[] }).toasts = seen
    // Toasts disappear again, so a look at the end could miss one. The observer notes each visible
    // text once, as it appears.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) if (el.checkVisibility() && !seen.includes(el.innerText)) seen.push(el.innerText)
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  await signIn(page, request, LIVE_SEED.phones.merchant)
  await openApp(page, 'pagesB/submitLive/submitLive')
  const form = page.locator('[data-route="pagesB/submitLive/submitLive"]')
  await expect(form.locator('[data-test="title-text"]')).toHaveText('申请直播')
  // the welcome page's bar asked a second after the app opened
  await page.waitForTimeout(5000)
  // The form must still be showing after the wait, so the absence of the toast is judged on the
  // intended page.
  await expect(form.locator('[data-test="live-submit"]')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).not.toContain('手机定位失败点击重试')
})

test('the help centre: an article without a picture shows the neutral placeholder, not a person', async ({ page, request }) => {
  await openApp(page, 'pages/user/articleList/articleList?classify=400')
  const bare = on(page, 'article-row').filter({ hasText: '积分怎么用' }).locator('[data-test="article-img"]')
  await expect(bare).toHaveAttribute('src', /\/app\/appStatic\/index\/lazyd\.png$/)
  const drawn = await (await request.get((await bare.getAttribute('src'))!)).text()
  // The address ends in .png but the body must be SVG text; only then can the search below for the
  // glyph's path data mean anything.
  expect(drawn.startsWith('<svg')).toBe(true)
  // the silhouette is the account glyph
  expect(drawn).not.toContain(mdiAccount)
})

test('the shop statistics: the date box shows a chosen range whole', async ({ page, request }) => {
  await signIn(page, request, '13800000003')
  await openApp(page, 'pages/clerk/statistics/statistics')
  await expect(on(page, 'stats-row').first()).toBeVisible()
  await on(page, 'stats-range').click()
  const calendar = page.locator('[data-test="calendar"]:visible')
  const open = calendar.locator('.van-calendar__month .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  // count() does not wait, and the picks below need at least five selectable days. With 31 of
  // them, indexes 26 and 30 are tapped, a span of five days.
  const n = await open.count()
  await open.nth(n - 5).click()
  await open.nth(n - 1).click()
  await expect(calendar).toBeHidden()
  const text = on(page, 'stats-range-text')
  // The joining word appears once a range is set, so this waits for the new text before its width
  // is judged.
  await expect(text).toHaveText(/至/)
  // nothing clipped: no part of the text overflows its line or the box
  const cut = await text.evaluate((el) => [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1))
  expect(cut, 'the range is cut short').toBe(false)
  const inner = await box(text)
  const outer = await box(on(page, 'stats-range'))
  // The overflow check looks inside the text's own elements; this one catches a text that fits its
  // element but reaches past the box around it.
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width)
})
