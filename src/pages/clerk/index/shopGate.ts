/**
 * The merchant home's state gate: what a shop's state lets its merchant do here. A shop under
 * review, or whose deposit refund was asked, keeps him out (its pop-up's only way on leaves
 * the page); a reviewed shop pays its deposit before it may sell; an open one may ask for the
 * deposit back.
 */
import { ref, type Ref } from 'vue'
import type { PopTipPayload } from '@/components/popTip/popTip.vue'
import { callFunction } from '@/common/tool/tool'
import { agreementUrl } from '@/common/account/agreements'
import { usePageEvent } from '@/common/usePageEvent'
import { SHOP_STATE } from '@model/codes'
import { routePath, routes } from '@/pages'
import { emit } from '@/platform/bus'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, usePage } from '@/platform/router'
import { ui } from '@/platform/ui'
import { refundText, type MerchantShop } from './home'

export const AGREEMENT = { margin: '/agreement/margin-agreement.html', service: '/agreement/Service.html' }
const PAID_EVENT = 'joinShopPayCallBack'

/** The agreement links of both deposit pop-ups, each to the in-app browser. */
function agreementLinks(): PopTipPayload {
  const browser = (path: string) => buildUrl(routePath(routes.common.webview), { url: agreementUrl(path) })
  return { agreement: '《保证金协议》', agreeUrl: browser(AGREEMENT.margin), serviceFee: '《收费说明》', serviceUrl: browser(AGREEMENT.service) }
}

/**
 * `shop`: the shop as last answered, whose turnover chooses the refund text; `reload`: asks
 * the shop again, for a page opened alone that has nothing to go back to.
 */
export function useShopGate(shop: Ref<MerchantShop | null>, reload: () => void) {
  const page = usePage()
  /** a deposit payment or a refund request under way */
  const busy = ref(false)

  /** Out of the merchant home, as the state pop-ups' only way on. */
  async function leave() {
    const r = await navigateBack({ delta: 1 })
    // opened as the only page there is nothing to go back to: the state check stands again
    if (!r.ok) reload()
  }

  // One listener for the page's life: a payment cancelled before a successful one must not
  // leave a second listener that steps back once more, past the merchant home.
  usePageEvent(PAID_EVENT, () => {
    const pages = getCurrentPages()
    if (pages.at(-1)?.route === routes.user.pay && pages.at(-2)?.id === page.id) void navigateBack({ delta: 1 })
  })

  /** What the shop's state, as just answered, opens over the page. */
  function gate(state: number | undefined) {
    if (state === SHOP_STATE.review) {
      emit('showPopTip', {
        title: '审核中',
        content: '尊敬的商家，店铺正在审核中',
        refuseTip: '',
        agreeTip: '返回',
        maskClick: false,
        agreeFn: leave,
      } satisfies PopTipPayload)
    } else if (state === SHOP_STATE.depositUnpaid) {
      depositTip()
    } else if (state === SHOP_STATE.depositRefundAsked) {
      void ui
        .showModal({ title: '提示', content: '您已提交退保证金的申请，等待审核。我们将在尽快与您取得联系！', showCancel: false, confirmText: '返回' })
        .then(leave)
    }
  }

  function depositTip() {
    emit('showPopTip', {
      title: '开店缴纳保证金',
      content:
        '尊敬的商家您好！1.为保障消费者权益，根据行业相关规定在线开店售卖商品需向平台缴纳500元消费者保障金 2.平台终身使用费500元（符合条件可退），共计1000元。详情看',
      ...agreementLinks(),
      refuseTip: '以后再说',
      refuseFn: leave,
      agreeTip: '现在缴纳',
      agreeFn: payDeposit,
      maskClick: false,
    } satisfies PopTipPayload)
  }

  function payDeposit() {
    if (busy.value) return
    busy.value = true
    callFunction(
      'order/joinShop',
      {},
      (answer) => {
        busy.value = false
        if (typeof answer?.orderId !== 'string') return
        const data = { orderId: answer.orderId, price: answer.price, text: '商家入驻保证金', kk: 66, emit: PAID_EVENT }
        void navigateTo({ url: routes.user.pay, query: { data } })
      },
      { showLoading: true },
      () => (busy.value = false),
    )
  }

  function refundTip() {
    emit('showPopTip', {
      title: '温馨提示',
      content: refundText(shop.value?.statistics.totalSalesVolume ?? 0),
      ...agreementLinks(),
      refuseTip: '以后再说',
      agreeTip: '确定取回',
      agreeFn: surrender,
      maskClick: true,
    } satisfies PopTipPayload)
  }

  function surrender() {
    if (busy.value) return
    busy.value = true
    callFunction(
      'shop/surrenderBond',
      {},
      () => {
        busy.value = false
        ui.toast({ title: '提交成功，我们将在7个工作日内联系你!', icon: 'none', duration: 5000 })
        void leave()
      },
      { showLoading: true },
      () => (busy.value = false),
    )
  }

  return { busy, gate, depositTip, refundTip }
}
