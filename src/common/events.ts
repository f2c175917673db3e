/**
 * Every event of the app's bus with its payload. A sender and its listeners import nothing
 * from each other: this list is where they meet, and the compiler holds both to it.
 */
import type { PaymentResult } from '@/platform/payment'
import type { CascadeAnswer } from '@/components/multiSelector/cascade'
import type { TimeIntervalAnswer } from '@/components/timeInterval/timeRange'
import type { SetSpecsPayload, ShowSpecsPayload } from '@/components/specs/specs.vue'
import type { PopTipPayload } from '@/components/popTip/popTip.vue'
import type { PopCustomItem } from '@/components/popCustom/popCustom.vue'
import type { SharePayload } from '@/components/popShare/popShare.vue'
import type { ContentBlock, KillInfo, ParamRow, ServiceEntry, SpecDimension, SpecEntry } from '@model/records/goods'
import type { TextBlock } from '@/common/goods/details'
import type { Evaluation } from '@model/rules/evaluate'
import type { GoodsCardItem } from '@/components/goods/goods.vue'
import type { BbsMenuItem, RedPacketShow } from '@/common/bbs/feed'
import type { ShareCodeEntry } from '@/components/popShareCode/popShareCode.vue'

declare module '@/platform/bus' {
  interface BusEvents {
    // the pop-ups a page opens, and what they answer
    showPopTip: PopTipPayload
    showPopCustom: { data: PopCustomItem[] }
    showSpecs: ShowSpecsPayload
    /** the buyer's spec pop-up answers a choice; the spec editor, of the same name, a whole table */
    setSpecs: SetSpecsPayload | { attr: SpecDimension[]; content: Record<string, SpecEntry | Record<string, unknown>> }
    showGoodsInfo: { paramet?: unknown }
    showServiceInfo: { serviceInfo?: unknown }
    /** the form row that asked */
    showChoseAddress: number
    setAddress: { value: unknown[]; text: string }
    showMultiSelector: { data?: unknown; children?: unknown; i?: number }
    receiveMultiSelector: CascadeAnswer
    showTimeInterval: { i?: number }
    setTimeInterval: TimeIntervalAnswer
    showCalendar: undefined
    /** the daily sign-in pop-up, mounted by the Me tab before it is sent */
    showPopSign: undefined
    showBindWechat: undefined
    closeBindWechat: undefined
    showUpdateWindow: { showToast?: boolean } | undefined
    /** a shipped order's parcel, or a parcel record itself (a return); only the sheet mounted with `index` answers */
    showPopExpress: ({ orderId: string } | { express: { com: string; code: string; number: string } }) & { index?: string | false }
    /** the goods chooser's ticked goods, whole records, for the live-room application */
    setGoodsLists: GoodsCardItem[]
    showOrderCode: { groupId: string }
    /** the cancel-reason pop-up of the order detail, with the text it starts from */
    showReasonBox: { reasonText?: string }
    /** the pick-up code was closed by its own glyph: the list shows 待发货 afresh */
    toSuccessOrderList: Record<string, never>
    // the evaluation page and its forms: a line's stored evaluation in, each form's state and each score out
    setEvaluate: { datas: Evaluation; index: number }
    singleEvaluate: { index: number; datas: Evaluation }
    star: { xing: number; index: number }
    // the community feed: its menu, the cards' report menus (false closes all), the comment window, a grab's result
    showPopBbsMore: { data: BbsMenuItem[] }
    closeComplaintBox: number | false
    showBbsComment: { bbsId: string }
    redPacketShow: RedPacketShow
    /** the invite-code pop-up: one card per entry, each a title, a subtitle and a QR picture */
    showPopShareCode: ShareCodeEntry[]
    // the publishing page's own pop-ups: the goods to show off, chosen; editing done
    showPopGoods: undefined
    getPopGoods: { goodsId: string }
    showPopHint: undefined
    // the home tab's floating loading window
    showLoading: undefined
    hideLoading: undefined

    // what happened, for whoever shows it
    /** the SMS gateway's answer code */
    sendCode: { data: unknown }
    'mine-getUserInfo': undefined
    isDelete: undefined
    /** the order lists' tab to show; an empty text selects none, so the tab that follows always reloads */
    changeOrderState: number | ''
    /** the message centre's red dots, by message type */
    hideMRD_0: undefined
    hideMRD_10: undefined
    /** the red-packet page hands the packet back to the publishing page beneath it: yuan and greeting */
    setRedPacket: { money: number; inputWords: string }
    hideMRD_20: undefined
    // the goods editor's sub-editors hand their part back
    setServiceInfo: { isNoSet: boolean; checkInfo: ServiceEntry[] }
    parametInfo: ParamRow[]
    setKillInfo: KillInfo
    editDetails: { data: ContentBlock[] }
    /** a text block written by the text editor; `cover`: it rewrites the selected one */
    addText: TextBlock & { cover: boolean }
    showPopPush: { msg?: string; goodsId: string }

    /** the deposit's payment came back paid */
    joinShopPayCallBack: PaymentResult
  }

  interface PageBusEvents {
    /** the share sheet of the page whose route follows the prefix */
    popShare: SharePayload
  }
}

/** The events a payment's caller may name to hear the result instead of being navigated. */
export const PAY_RESULT_EVENTS = ['joinShopPayCallBack'] as const

export type PayResultEvent = (typeof PAY_RESULT_EVENTS)[number]

export const isPayResultEvent = (name: string): name is PayResultEvent => (PAY_RESULT_EVENTS as readonly string[]).includes(name)
