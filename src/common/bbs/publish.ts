/**
 * The post being composed on the publishing page and what `bbs/add` is sent of it. The
 * red packet's amount is yuan as a number and turned into fen by the cloud alone.
 */
import { reactive } from 'vue'
import { POST_IMGS_MAX, PUBLISH_TOASTS } from '@model/rules/publish'
import type { BbsGoods } from '@model/records/bbs'

export interface Draft {
  text?: string
  imgs: string[]
  /** '' never chosen, false removed, else the uploaded address */
  video: string | false
  reward: { price: number; text: string }
  goodsData: BbsGoods | ''
  /** the goods chosen in the goods-choice pop-up; kept on the draft, never sent */
  goodsId?: string
}

export const newDraft = (): Draft => reactive({ imgs: [], video: '', reward: { price: 0, text: '' }, goodsData: '' })

/** How many more pictures the picker may offer; 0 refuses with the toast. */
export const picturesLeft = (d: Pick<Draft, 'imgs'>) => Math.max(0, POST_IMGS_MAX - d.imgs.length)

export interface AddBody {
  goodsId?: string
  price: number
  rewardText: string
  video: string | false
  imgs: string[]
  text: string
}

/** What `bbs/add` is sent, or the toast that stops publishing. */
export function addBody(d: Draft, text: string): { ok: true; body: AddBody } | { ok: false; toast: string } {
  if (!d.reward.price) return { ok: false, toast: PUBLISH_TOASTS.noAmount }
  if (!d.reward.text) return { ok: false, toast: PUBLISH_TOASTS.noGreeting }
  const goodsId = d.goodsData && typeof d.goodsData._id === 'string' ? d.goodsData._id : undefined
  return {
    ok: true,
    body: { ...(goodsId ? { goodsId } : {}), price: d.reward.price, rewardText: d.reward.text, video: d.video, imgs: [...d.imgs], text },
  }
}

/** A `goodsData` query: the goods record as JSON text (the page table decodes it once) or as an object. */
export function goodsOfQuery(raw: unknown): BbsGoods | '' {
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return ''
    }
  }
  return v && typeof v === 'object' && typeof (v as BbsGoods)._id === 'string' ? (v as BbsGoods) : ''
}
