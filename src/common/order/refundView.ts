/**
 * What the after-sale page shows and offers, by who looks (the shopper or the shop) and the
 * line's refund state, and the confirmation each decision asks for.
 */
import { REFUND } from '@model/codes'

export type RefundRole = 'shopper' | 'merchant'

export type RefundButton = '提交申请' | '撤销申请' | '修改申请' | '同意申请' | '拒绝申请' | '确定提交' | '确定收货'

export interface RefundView {
  /** the application form, editable */
  form: boolean
  /** the information block */
  info: boolean
  /** the information block names the parcel sent back */
  parcel: boolean
  /** the shopper's form for the parcel */
  parcelForm: boolean
  buttons: RefundButton[]
}

const NOTHING: RefundView = { form: false, info: false, parcel: false, parcelForm: false, buttons: [] }
const view = (v: Partial<RefundView>): RefundView => ({ ...NOTHING, ...v })

export function refundView(role: RefundRole, state: number): RefundView {
  const shopper = role === 'shopper'
  switch (state) {
    case REFUND.none:
    case REFUND.withdrawn:
    case REFUND.refused:
      return shopper ? view({ form: true, buttons: ['提交申请'] }) : NOTHING
    case REFUND.asked:
      return shopper ? view({ form: true, buttons: ['撤销申请', '修改申请'] }) : view({ info: true, buttons: ['同意申请', '拒绝申请'] })
    case REFUND.returning:
      return shopper ? view({ info: true, parcelForm: true, buttons: ['确定提交'] }) : view({ info: true })
    case REFUND.returned:
      return view({ info: true, parcel: true, buttons: shopper ? [] : ['确定收货'] })
    case REFUND.refunded:
      return view({ info: true, parcel: true })
    default:
      return NOTHING
  }
}

export interface MoveTip {
  to: number
  title: string
  content: string
  agreeTip: string
}

/** The decision a button asks to confirm; `kind` is the request's kind (0 refund only, 1 return). */
export function moveTip(button: RefundButton, kind: number): MoveTip | null {
  switch (button) {
    case '撤销申请':
      return { to: REFUND.withdrawn, title: '确定', content: '', agreeTip: '确定' }
    case '确定提交':
      return { to: REFUND.returned, title: '确定', content: '我已将商品寄回，本操作真实有效', agreeTip: '确定' }
    case '同意申请':
      return kind === 1
        ? { to: REFUND.returning, title: '同意退货提示', content: '确认要求用户寄回商品，并同意退款吗？本操作不可撤回', agreeTip: '同意退货' }
        : { to: REFUND.refunded, title: '同意退款提示', content: '同意给用户退款吗？本操作不可撤回', agreeTip: '确定' }
    case '拒绝申请':
      return { to: REFUND.refused, title: '拒绝退款提示', content: '确认拒绝退款吗？本操作不可撤回', agreeTip: '拒绝退款' }
    case '确定收货':
      return {
        to: REFUND.refunded,
        title: '同意退款提示',
        content: kind === 1 ? '确认已经收到用户寄回的商品，同意给用户退款吗？本操作不可撤回' : '同意给用户退款吗？本操作不可撤回',
        agreeTip: '确定',
      }
    default:
      return null
  }
}

/** Pages to go back once a request or decision went through: the order detail lies over its list. */
export const backAfterMove = (mode: unknown): number => (mode === 'orderInfo' ? 2 : 1)

/**
 * The amount as typed, held to the most that may be asked: a typed amount above `maxYuan`
 * is put back to it, with the reason.
 */
export function boundAmount(typed: string, maxYuan: number): { value: string; toast?: string } {
  const n = Number(typed)
  if (typed.trim() !== '' && Number.isFinite(n) && n > maxYuan) return { value: String(maxYuan), toast: '退款金额不得大于最大退款金额' }
  return { value: typed }
}
