/** What the cloud keeps of evaluations and of the storefront's articles. */
import type { ContentBlock } from './goods'
import type { Evaluation } from '../rules/evaluate'

/** One evaluation, of one order line, by its buyer. */
export interface EvaluationRecord {
  _id: string
  /** the line and order evaluated; the storefront's demo evaluations name none */
  orderItemId?: string
  orderId?: string
  goodsId: string
  shopId: string
  userId: string
  evaluate: Evaluation
  createTime: number
  /** absent on the seed's older rows */
  updateTime?: number
}

/** A headline, help page, qualification or other article the storefront shows. */
export interface Article {
  _id: string
  /** "100" notices, "200" news, "300" headlines, "400" help, "500" qualifications, "600" rules */
  classify: string
  title: string
  outline: string
  mainImg?: string
  content: (ContentBlock | (ContentBlock & { url?: string }))[]
  publishTime: number
}
