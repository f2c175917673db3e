import { config, staticUrl } from '@/config'
import { routePath, routes } from '@/pages'
import { userIdOf } from '@/common/account/userInfo'

/** The picture and title the mall's own shares carry (flash sales, the shops tab, the menu). */
export const SHARE_PICTURE = '/app/appStatic/share/shareimg.png'
export const SHARE_TITLE = '边聊边看边买，不一样的购物体验'

export const shareImageUrl = (): string => staticUrl(SHARE_PICTURE)

/** The sharer: the stored user's `_id`, empty for a guest. */
export const sharerId = (): string => userIdOf()

/**
 * The share link as a mini-program card carries it. Route and query are joined in as they
 * are: the mini program reads them back from its own path, unencoded.
 */
export function shareLink(pid: string, route: string, param: string): string {
  return `${routes.share.welcome}?pid=${pid}&routes=${route}&param=${param}`
}

/** The share link on the mobile web site, where a messenger without the mini program lands. */
export function webShareLink(pid: string, route: string, param: string): string {
  return `${config.landingSite}/#/${shareLink(pid, route, param)}`
}

/** A timeline link always leads to the web landing page, whatever was being shared. */
export function timelineLink(pid: string): string {
  return `${config.landingSite}/?pid=${pid}&routes=${routePath(routes.share.index)}&param=''#/${routes.share.welcome}`
}

/** The object store's filled 100 × 100 copy of a picture, as the timeline wants it. */
export function timelinePicture(imageUrl: string): string {
  return `${imageUrl}?x-oss-process=image/resize,m_fill,h_100,w_100`
}

/** The invitation posters' link: the web landing page of the app, with the inviter. */
export function inviteLink(pid: string): string {
  return webShareLink(pid, routePath(routes.share.index), '')
}
