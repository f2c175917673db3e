import { staticUrl } from '@/config'
import { routePath, routes } from '@/pages'
import { buildUrl, type ShareAppMessage } from '@/platform/router'
import { SHARE_TITLE, shareLink } from './shareLinks'

/**
 * The cards the pages answer when the host asks for one (a messenger mini program's own
 * share menu). The app never asks itself; the ⚙ panel plays the host. Every card but the
 * welcome page's is the share link with the sharer as `pid`, read when the host asks.
 */
export const CARD_PICTURE = '/app/index/share.png'

const card = (title: string, path: string): ShareAppMessage => ({ title, path, imageUrl: staticUrl(CARD_PICTURE) })

/** The welcome page names the mini program's own home, with no sharer. */
export const welcomeCard = (): ShareAppMessage => card('拾贝鹿-新零售社交电商', 'pages/index/index')

export const homeCard = (pid: string): ShareAppMessage => card(SHARE_TITLE, shareLink(pid, routePath(routes.user.index), ''))

export const shopsTabCard = (pid: string): ShareAppMessage => card(SHARE_TITLE, shareLink(pid, routePath(routes.user.shopList), ''))

export const inviteCard = (pid: string): ShareAppMessage => card(SHARE_TITLE, shareLink(pid, routePath(routes.user.index), ''))

/** The goods' title and first picture; both are empty until the goods has come in. */
export const goodsCard = (pid: string, goods: { _id: string; title?: string; imgs?: readonly string[] }): ShareAppMessage => ({
  title: goods.title ?? '',
  path: shareLink(pid, routePath(routes.user.goods), 'goods_id=' + goods._id),
  imageUrl: goods.imgs?.[0] ?? '',
})

export const shopCard = (pid: string, shopId: string, shopName: string): ShareAppMessage =>
  card(shopName, shareLink(pid, routePath(routes.user.shop), 'sid=' + shopId))

/**
 * The in-app browser's card opens the same address again. That address carries its own
 * "?", "&" and "#", so the page's query is written encoded, and `param` once more around
 * it: joined in bare, the address's own query would be read as the link's keys.
 */
export const webviewShareCard = (pid: string, url: string, title: string): ShareAppMessage => {
  const query = buildUrl('', { url, title }).replace(/^\?/, '')
  return card(SHARE_TITLE, shareLink(pid, routePath(routes.common.webview), encodeURIComponent(query)))
}
