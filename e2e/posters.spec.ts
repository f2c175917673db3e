/*
 * Makes posters in the app and reads the saved PNG back from disk, so that the size and the link
 * in the QR code are proved and not just the presence of a picture. savedPoster cuts the code out
 * at the pixel position the caller gives, and the decoded link must carry the signed-in user's id
 * as pid. All journeys sign in as the same sharer, whose name shows in the pictures' alt texts and
 * whose seeded figures are expected on the invitation page.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Download } from '@playwright/test'
import { PNG } from 'pngjs'
import { openApp, signIn } from './support/app'
import { on, title } from './support/screen'
import { closePanel, openPanel } from './support/panel'
import { decodeQrPng } from './support/qr'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { POSTER_SEED } from '../server/seed/parts/95-posters'

/** The saved poster and the part of it that holds the code, as a scanner would frame it. */
async function savedPoster(download: Download, code: { x: number; y: number; side: number }) {
  // path() resolves once the download has finished, so the file is read whole.
  const file = readFileSync((await download.path())!)
  const { width, height } = PNG.sync.read(file)
  // A QR reader needs a light margin around the code, so 12 pixels are added on each side: a code
  // at x 320 with side 130 is cut from 308 with a width of 154. The widened square must still lie
  // inside the picture.
  const pad = 12
  return { width, height, qr: decodeQrPng(file, { x: code.x - pad, y: code.y - pad, width: code.side + 2 * pad, height: code.side + 2 * pad }) }
}

test('a shopper makes a poster of a goods, saves it and its code leads back to the goods with him as sharer', async ({ page, request }) => {
  const user = await signIn(page, request, POSTER_SEED.phones.sharer)
  const goodsId = GOODS_SEED.goods.tea
  await openApp(page, `pages/user/goods/goods?goods_id=${goodsId}`)
  // The shop's name shows that the goods page has its data before sharing begins.
  await expect(on(page, 'shop-name')).not.toBeEmpty()
  await on(page, 'title-button').click()
  await page.locator('[data-test="pop-share"]:visible [data-test="share-poster"]').click()

  await expect(title(page)).toHaveText('商品海报')
  // The countdown may have moved on by up to two seconds before it is read.
  await expect(on(page, 'poster-tip')).toHaveText(/^正在生成海报(10|9|8)s$/)
  const preview = on(page, 'poster-preview')
  // The closed layer is still expected in the DOM, so open and closed are told apart by this
  // class.
  await expect(preview).toHaveClass(/poster-frame__layer--open/)
  // The alt text names the sharer, which lets the test check him without reading pixels.
  await expect(on(page, 'poster-image')).toHaveAttribute('alt', new RegExp(`推荐人 ${POSTER_SEED.names.sharer}`))
  await expect(on(page, 'poster-save')).toHaveText(/ 保存图片$/)
  await expect(on(page, 'poster-share')).toHaveText(/ 分享图片$/)
  await page.screenshot({ path: 'test-results/posters-goods.png' })

  const download = page.waitForEvent('download')
  await on(page, 'poster-save').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^拾贝鹿海报-\d+\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  // These are pixels of the 500 by 890 file, not of the screen; a change in the poster's layout
  // has to be followed here.
  const saved = await savedPoster(file, { x: 320, y: 570, side: 130 })
  expect([saved.width, saved.height]).toEqual([500, 890])
  // The goods page's query travels as one encoded value: goods_id=7 would become goods_id%3D7, so
  // its equals sign does not mix with the link's own.
  expect(saved.qr).toBe(
    `${new URL(page.url()).origin}/#/pages/share/welcome?pid=${user._id}&routes=/pages/user/goods/goods&param=${encodeURIComponent(`goods_id=${goodsId}`)}`,
  )

  // the layer closes on a tap beside the buttons; the button draws a new file
  const first = await on(page, 'poster-image').getAttribute('src')
  await preview.click({ position: { x: 10, y: 10 } })
  await expect(preview).not.toHaveClass(/poster-frame__layer--open/)
  await on(page, 'poster-generate').click()
  await expect(preview).toHaveClass(/poster-frame__layer--open/)
  await expect(on(page, 'poster-image')).not.toHaveAttribute('src', first!)
})

test('without the messenger sign-in the invitation page offers the download picture, even with its sharing on', async ({ page, request }) => {
  await signIn(page, request, POSTER_SEED.phones.sharer)
  await openApp(page, 'pages/user/mine/mine')
  await openPanel(page)
  await page.locator('[data-test="dev-oauth-weixin"]').uncheck()
  // Sharing must still be switched on, so that the missing friend button below is due to the
  // sign-in switch.
  await expect(page.locator('[data-test="dev-panel"] label', { hasText: '微信分享' }).locator('input')).toBeChecked()
  await closePanel(page)
  await openApp(page, 'pages/common/invite/invite')
  // The download button is awaited first, so the count of 0 after it speaks of a page already
  // drawn.
  await expect(on(page, 'invite-download')).toBeVisible()
  await expect(on(page, 'invite-friend')).toHaveCount(0)
  // An array asks for exactly these three figures in this order.
  await expect(on(page, 'invite-figure')).toHaveText(['3.51元总收益', '1家店铺', '2人下载'])
})

test('a user invites with a template poster from the invitation page and shares the picture', async ({ page, request }) => {
  const user = await signIn(page, request, POSTER_SEED.phones.sharer)
  await openApp(page, 'pages/common/invite/invite')
  await expect(on(page, 'invite-num').first()).toHaveText('3.51')
  await expect(on(page, 'invite-figure')).toHaveText(['3.51元总收益', '1家店铺', '2人下载'])
  await page.screenshot({ path: 'test-results/posters-invite.png', fullPage: true })
  await on(page, 'invite-poster').click()

  await expect(title(page)).toHaveText('拾贝鹿商城')
  await expect(on(page, 'poster-template')).toHaveCount(5)
  await on(page, 'poster-pick').first().click()
  const preview = on(page, 'poster-preview')
  await expect(preview).toHaveClass(/poster-frame__layer--open/)
  await expect(on(page, 'poster-image')).toHaveAttribute('alt', `海报 推荐人 ${POSTER_SEED.names.sharer}`)
  await page.screenshot({ path: 'test-results/posters-template1.png' })
  await preview.click({ position: { x: 10, y: 10 } })

  await on(page, 'poster-pick').nth(1).click()
  await expect(preview).toHaveClass(/poster-frame__layer--open/)
  // The second template names no sharer; the string must match the whole alt text, so a name after
  // 海报 would fail here.
  await expect(on(page, 'poster-image')).toHaveAttribute('alt', '海报')
  const download = page.waitForEvent('download')
  await on(page, 'poster-save').click()
  const saved = await savedPoster(await download, { x: 42, y: 294, side: 126 })
  // An invitation leads to no particular goods, so param stays empty, but the pid still names the
  // sharer.
  expect(saved.qr).toBe(`${new URL(page.url()).origin}/#/pages/share/welcome?pid=${user._id}&routes=/pages/share/index&param=`)

  await on(page, 'poster-share').click()
  const sim = page.locator('[data-test="share-simulator"]')
  // A blob: address is a picture held by the page, so the simulator was given the image itself and
  // not a link to a poster.
  await expect(sim.locator('[data-test="share-picture"]')).toHaveAttribute('src', /^blob:/)
  await page.screenshot({ path: 'test-results/posters-share.png' })
  await sim.locator('[data-test="share-send"]').click()
  await expect(sim).toBeHidden()
})
