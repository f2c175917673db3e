/** What the community feed's pieces show, worked out from a post and the signed-in user. */
import { yuan } from '@/common/format'
import { staticUrl } from '@/config'
import type { Bbs, Reward } from '@model/records/bbs'
import { pad2 } from '@model/time'

/** A post's time under its card, local time without the year: "05-03 09:07". */
export function stripTime(ms: number): string {
  const d = new Date(Number(ms) || 0)
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export interface BbsMenuItem {
  /** an icon-font glyph */
  icon: string
  title: string
  /** the feed action it runs */
  function: 'toShare' | 'toPublish' | 'showMyself' | 'showAll'
}

/** The feed's menu: sharing, publishing for a merchant, and the other list mode. */
export function feedMenu(shopId: unknown, myself: boolean): BbsMenuItem[] {
  const items: BbsMenuItem[] = [{ icon: '\ue7c5', title: '分享商城', function: 'toShare' }]
  if (shopId) items.push({ icon: '\ue6a4', title: '商家发布', function: 'toPublish' })
  items.push(myself ? { icon: '\ue62f', title: '全部发布', function: 'showAll' } : { icon: '\ue62f', title: '我的发布', function: 'showMyself' })
  return items
}

/** A post is unpaid while its `state` is 0 or missing (the author's switch reads it so). */
export const isUnpaid = (post: Pick<Bbs, 'state'>) => post.state === 0 || post.state === undefined || post.state === null

/** The packet is spent for this user: he took a share, or nothing is left. */
export function packetSpent(reward: Reward, userId: string | undefined): boolean {
  const users = Array.isArray(reward.users) ? reward.users : []
  return Number(reward.price) === 0 || (!!userId && users.map(String).includes(String(userId)))
}

/** The packet's foot line: what is left of its total. */
export const packetFoot = (reward: Reward) => `${yuan(reward.price)}/${yuan(reward.totalPrice)}元`

/** What a grab won, for the opened packet: `price` fen (0 for nothing), and who gave it. */
export interface RedPacketShow {
  price: number
  title: string
  logo: string
  /** empty when a user, not a shop, gave the packet */
  shopId: string
}

/** A picture or video a post names: a path of the static host, or an address as it stands. */
export const mediaUrl = (path: string) => (path.startsWith('/') && !path.startsWith('//') ? staticUrl(path) : path)
