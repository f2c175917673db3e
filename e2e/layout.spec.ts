import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { PUBLISH_SEED } from '../server/seed/parts/92-publish'

/**
 * First screens measured at 375×812: what one element draws must not run under another, and a
 * label meant for one line keeps to it.
 */

/** The visible page's element with this data-test. */
const on = (page: Page, test: string) => page.locator(`section[data-test="page"]:visible [data-test="${test}"]`)

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  expect(b, 'the element is laid out').not.toBeNull()
  return b!
}

/** The area two boxes share, in square pixels (0 when they only touch). */
function shared(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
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
      const doc = new DOMParser().parseFromString(await (await fetch(img.src)).text(), 'image/svg+xml')
      const svg = document.importNode(doc.documentElement, true) as unknown as SVGSVGElement
      svg.setAttribute('class', img.className)
      svg.setAttribute('width', '100%')
      svg.setAttribute('height', '100%')
      // object-fit: cover
      svg.setAttribute('preserveAspectRatio', 'xMidYMid slice')
      svg.style.position = 'absolute'
      svg.style.inset = '0'
      img.replaceWith(svg)
      return [...svg.querySelectorAll('text')].map((t) => {
        const r = t.getBoundingClientRect()
        return { text: t.textContent, x: r.x, y: r.y, width: r.width, height: r.height }
      })
    })
    expect(texts.length).toBeGreaterThan(0)
    const bar = await box(on(page, 'vr-bar'))
    for (const t of texts) expect(shared(t, bar), `"${t.text}" runs under the shop bar`).toBe(0)
  })

  test('the panorama shows its hint clear of the address and the distance', async ({ page }) => {
    await openApp(page, 'pages/user/shopList/shopList')
    await expect(on(page, 'vr-pill')).toBeVisible()
    const tip = page.frameLocator('section[data-test="page"]:visible [data-test="vr-frame"]').getByText('全景看店')
    await expect(tip).toBeVisible()
    const hint = await box(tip)
    for (const part of ['vr-bar', 'vr-address']) expect(shared(hint, await box(on(page, part))), `the hint covers ${part}`).toBe(0)
  })
})

test('the merchant home: the floating 在线客服 button leaves every entry of the first screen free', async ({ page, request }) => {
  await signIn(page, request, '13800000003')
  await openApp(page, 'pages/clerk/index/index')
  await expect(on(page, 'entry')).toHaveCount(6)
  await expect(on(page, 'withdrawable')).toContainText('¥')
  const service = await box(on(page, 'customer-service'))
  const viewport = page.viewportSize()!
  const cells = await on(page, 'entry').all()
  for (const cell of cells) {
    const b = await box(cell)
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
  const column = await on(page, 'dynamic-content').evaluate((el) => {
    const s = getComputedStyle(el)
    return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
  })
  expect((await box(packet)).width).toBeCloseTo(column, 0)
  const picture = packet.locator('img')
  await expect(picture).toHaveAttribute('src', /\/app\/appStatic\/find\/hb-1\.fw\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690)
})
