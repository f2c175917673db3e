import { h, ref } from 'vue'
import { openOverlay } from './overlay'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import { config } from '@/config'

/**
 * The platform's payment service with its two providers. On the phone the provider's own
 * screen takes over; in the browser a cashier sheet of ours stands in for it and, on "pay",
 * asks the local cloud's dev end to deliver the paid notice the provider would send.
 * Only an explicit success is a payment made: a cancel and a failure are told apart but
 * both leave the order unpaid.
 */
export type PayProvider = 'wxpay' | 'alipay'

export const PAY_PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay']

export const PAY_OK = 'requestPayment:ok'
export const PAY_FAIL = 'requestPayment:fail'
export const PAY_CANCEL = 'requestPayment:fail cancel'

export type PaymentResult =
  | { ok: true; errMsg: typeof PAY_OK }
  | { ok: false; reason: 'cancel' | 'fail'; errMsg: string }
  /** the money was taken, and the shop could not honour the payment, so it went straight back */
  | { ok: false; reason: 'refunded'; errMsg: string; message: string }

export interface PaymentRequest {
  provider: PayProvider
  /** what the cloud's payment function prepared, handed to the provider unchanged */
  orderInfo: unknown
}

export interface PaymentService {
  requestPayment(o: PaymentRequest): Promise<PaymentResult>
}

export const paid = (): PaymentResult => ({ ok: true, errMsg: PAY_OK })
export const cancelled = (): PaymentResult => ({ ok: false, reason: 'cancel', errMsg: PAY_CANCEL })
export const failed = (why = ''): PaymentResult => ({ ok: false, reason: 'fail', errMsg: why ? `${PAY_FAIL} ${why}` : PAY_FAIL })
export const refunded = (message: string): PaymentResult => ({ ok: false, reason: 'refunded', errMsg: `${PAY_FAIL} refunded`, message })

const PROVIDER_NAME: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const PROVIDER_COLOR: Record<PayProvider, string> = { wxpay: '#07c160', alipay: '#1677ff' }

interface CashierInfo {
  orderId: string
  subject: string
  amount: number
}

function readInfo(orderInfo: unknown): CashierInfo {
  const o = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {}
  const amount = Number(o.amount)
  return {
    orderId: typeof o.orderId === 'string' ? o.orderId : '',
    subject: typeof o.subject === 'string' ? o.subject : '',
    amount: Number.isFinite(amount) ? Math.round(amount) : 0,
  }
}

function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`
}

type NoticeAnswer = { ok: true; paid: boolean; refunded?: boolean; toast?: string } | null

/** The provider's notice, as the simulator delivers it to the local cloud; null when it was refused. */
async function notify(orderInfo: unknown, result: 'success' | 'fail'): Promise<NoticeAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.networkTimeout)
  try {
    const res = await fetch(`${config.cloudBase}/dev/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo, result }),
      signal: controller.signal,
    })
    const body: unknown = await res.json().catch(() => null)
    return res.ok && !!body && typeof body === 'object' && (body as { ok?: unknown }).ok === true ? (body as NoticeAnswer) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

function openCashier(o: PaymentRequest): Promise<PaymentResult> {
  const busy = ref(false)
  const info = readInfo(o.orderInfo)
  // the provider's screen stands above the app, its loading indicator included, so the
  // sheet lives outside the app column and only takes the column's width
  return openOverlay<PaymentResult>(
    (finish, show) => {
      const pay = async () => {
        if (busy.value) return
        busy.value = true
        const done = await notify(o.orderInfo, 'success')
        if (done?.refunded) finish(refunded(done.toast || '款项已原路退回'))
        else finish(done?.paid ? paid() : failed('notice refused'))
      }
      const fail = async () => {
        if (busy.value) return
        busy.value = true
        await notify(o.orderInfo, 'fail')
        finish(failed())
      }
      const row = (label: string, value: string, test: string) =>
        h('div', { style: ROW_STYLE }, [h('span', { style: LABEL_STYLE }, label), h('span', { 'data-test': test }, value)])
      const button = (text: string, test: string, style: string, onClick: () => void) =>
        h('button', { type: 'button', style: `${style};${TAPPABLE}`, disabled: busy.value, 'data-test': test, onClick }, text)
      return () =>
        h(
          Popup,
          {
            show: show.value,
            'aria-label': '收银台',
            position: 'bottom',
            round: true,
            style: COLUMN_STYLE,
            overlayStyle: { pointerEvents: 'auto' },
            closeOnClickOverlay: !busy.value,
            'onUpdate:show': (v: boolean) => {
              if (!v && !busy.value) finish(cancelled())
            },
          },
          () =>
            h('div', { style: SHEET_STYLE, 'data-test': 'cashier' }, [
              h(
                'div',
                { style: `${HEAD_STYLE};color:${PROVIDER_COLOR[o.provider] ?? '#333'}`, 'data-test': 'cashier-provider' },
                PROVIDER_NAME[o.provider] ?? o.provider,
              ),
              h('div', { style: AMOUNT_STYLE, 'data-test': 'cashier-amount' }, `¥${yuanText(info.amount)}`),
              row('订单', info.subject, 'cashier-subject'),
              row('订单号', info.orderId, 'cashier-order'),
              h('div', { style: BUTTONS_STYLE }, [
                button('取消', 'cashier-cancel', CANCEL_STYLE, () => finish(cancelled())),
                button('模拟失败', 'cashier-fail', CANCEL_STYLE, () => void fail()),
                button(busy.value ? '支付中…' : '确认支付', 'cashier-pay', PAY_STYLE, () => void pay()),
              ]),
            ]),
        )
    },
    { where: 'body' },
  )
}

const browserPayment: PaymentService = {
  async requestPayment(o) {
    if (!PAY_PROVIDERS.includes(o.provider)) return failed('unknown provider')
    if (typeof document === 'undefined') return failed('no cashier')
    return openCashier(o)
  },
}

export let payment: PaymentService = browserPayment

export function usePayment(next: PaymentService): void {
  payment = next
}

export function resetPayment(): void {
  payment = browserPayment
}

// the loading indicator turns off taps on everything (.van-toast--unclickable *); the sheet takes them back
const TAPPABLE = 'pointer-events:auto'
const COLUMN_STYLE = `width:min(100vw,480px);left:calc(50% - min(50vw,240px));${TAPPABLE}`
const SHEET_STYLE = 'padding:20px 16px;font-size:14px;color:#333;display:flex;flex-direction:column;gap:10px'
const HEAD_STYLE = 'font-size:16px;font-weight:bold;text-align:center'
const AMOUNT_STYLE = 'font-size:30px;font-weight:bold;text-align:center;color:#333'
const ROW_STYLE = 'display:flex;gap:8px;word-break:break-all'
const LABEL_STYLE = 'flex:none;width:56px;color:#999'
const BUTTONS_STYLE = 'display:flex;gap:10px;margin-top:10px'
const CANCEL_STYLE = 'flex:1;height:40px;border:none;border-radius:20px;background:#f2f2f2;color:#333;font-size:15px'
const PAY_STYLE = 'flex:1.4;height:40px;border:none;border-radius:20px;background:#07c160;color:#fff;font-size:15px'
