/**
 * The purchase state of one goods detail page: the chosen spec, the action waiting for a
 * spec, today's bought count and the start reminder, and the calls that buy.
 */
import { routes } from '@/pages'
import { computed, ref, type Ref } from 'vue'
import { callFunction } from '@/common/tool/tool'
import { useMixin } from '@/common/mixin/mixin'
import { emit as busEmit } from '@/platform/bus'
import { navigateTo } from '@/platform/router'
import { isSignedIn } from '@/common/account/userInfo'
import { ui } from '@/platform/ui'
import { GOODS_STATE, LINE_STATE } from '@model/codes'
import type { GoodsInfo } from '@model/records/goods'
import { useOrderStore, type OrderItem } from '@/store'
import { barState, dailyMax, hasSpecs as goodsHasSpecs, mostToast, plainQuantity, sumNumbers, todayMidnight, type ActivityTime } from '@/common/goods/goods'
import { toMs } from '@/common/goods/countdown'

export const REMIND_TITLE = '商品开抢了'
export const REMIND_CONTENT = '亲！你喜欢的商品开抢啦！手快有手慢无！'

/** what a tap on the bar asks for: 0 nothing yet, 1 into the cart, 2 buy now */
export type BuyMode = 0 | 1 | 2

export interface SpecsValue {
  attr: string | false
  number: number
}

export interface PurchaseShop {
  distributionMode?: { value?: unknown }
  address?: { value?: unknown }
}

export interface PurchaseOptions {
  goods: Ref<GoodsInfo>
  /** `goods/info` has answered: until then the record may be a stale pre-paint */
  loaded: Ref<boolean>
  snapshot: Ref<boolean>
  activityTime: Ref<ActivityTime>
  shopData: Ref<PurchaseShop | null>
  reloadGoods: () => void
  /** the page the purchase belongs to; a spec answer of another page's pop-up is ignored */
  pageId: number
  /** runs the opening once the page's specs pop-up listens (its file may come after the first screen) */
  openSpecs?: (opening: () => void) => unknown
  now?: () => number
}

export function usePurchase(o: PurchaseOptions) {
  const now = o.now ?? (() => Date.now())
  const store = useOrderStore()
  const cart = useMixin<OrderItem>()

  const hasSpecs = ref(false)
  const specsValue = ref<SpecsValue>({ attr: false, number: 1 })
  const pendingBuyMode = ref<BuyMode>(0)
  const hasBuyNum = ref<number | null>(0)
  const checkActiveRemind = ref(false)
  const buying = ref(false)
  const reminding = ref(false)
  // only the newest count answer counts: an older one would undo a purchase made meanwhile
  let countSeq = 0

  const bar = computed(() =>
    barState({
      snapshot: o.snapshot.value,
      goods: o.goods.value,
      hasBuyNum: hasBuyNum.value,
      activityTime: o.activityTime.value,
      checkActiveRemind: checkActiveRemind.value,
    }),
  )
  /** the buttons do nothing before the record is the cloud's own, nor while a purchase call runs */
  const inert = computed(() => !o.loaded.value || buying.value)
  const specRowText = computed(() => (specsValue.value.attr !== false ? `${specsValue.value.attr} * ${specsValue.value.number}` : '请选择'))

  function askCount() {
    const g = o.goods.value
    if (dailyMax(g) === 0) {
      countSeq++
      hasBuyNum.value = null
      return
    }
    if (!isSignedIn()) return
    const seq = ++countSeq
    callFunction('orderItem/getMineOrder', { where: { goodsId: g._id, createTime: { $gte: todayMidnight(now()) } }, limit: 500 }, (lines) => {
      if (seq === countSeq) hasBuyNum.value = sumNumbers(lines)
    })
  }

  /** After every `goods/info` answer. */
  function onGoodsAnswer() {
    hasSpecs.value = goodsHasSpecs(o.goods.value)
    if (dailyMax(o.goods.value) === 0) {
      countSeq++
      hasBuyNum.value = null
    } else if (hasBuyNum.value === null) askCount()
  }

  function showSpecs() {
    // what was shown when tapped, whenever the pop-up comes
    const payload = { goods: o.goods.value, hasBuyNum: hasBuyNum.value ?? undefined }
    const opening = () => busEmit('showSpecs', payload)
    if (o.openSpecs) o.openSpecs(opening)
    else opening()
  }

  function overTheLimit(number: number): boolean {
    const max = dailyMax(o.goods.value)
    if (max === 0 || hasBuyNum.value === null || hasBuyNum.value + number <= max) return false
    ui.toast({ title: mostToast(Math.max(0, max - hasBuyNum.value)), icon: 'none' })
    return true
  }

  function buyNow(id: string) {
    store.setcheckedOrderItemIds([id])
    cart.getData('orderItem/getMineOrder', { where: { state: LINE_STATE.cart }, refresh: true }, (rows) =>
      store.setOrderList({ data: rows, state: LINE_STATE.cart }),
    )
    const query: Record<string, string> = { ids: JSON.stringify([id]) }
    const shop = o.shopData.value
    if (shop) {
      query.distributionMode = JSON.stringify(shop.distributionMode?.value ?? [])
      query.shopAddress = JSON.stringify(shop.address?.value ?? '')
    }
    void navigateTo({ url: routes.user.submitOrder, query })
  }

  function purchase(mode: BuyMode) {
    if (mode === 0 || inert.value || o.snapshot.value) return
    const g = o.goods.value
    if (g.state !== GOODS_STATE.onSale) return
    if (hasSpecs.value && specsValue.value.attr === false) {
      showSpecs()
      pendingBuyMode.value = mode
      return
    }
    const attr = hasSpecs.value ? specsValue.value.attr : false
    const number = hasSpecs.value ? specsValue.value.number : plainQuantity(g.killInfo)
    if (overTheLimit(number)) return
    buying.value = true
    callFunction(
      'orderItem/joinShoppingCart',
      { goodsId: g._id, attr, number, state: mode === 2 ? LINE_STATE.buyNow : LINE_STATE.cart },
      (data) => {
        buying.value = false
        o.reloadGoods()
        if (mode === 2) buyNow(String(data?.id ?? ''))
        else {
          if (hasBuyNum.value !== null) {
            hasBuyNum.value += number
            askCount()
          }
          ui.toast({ title: '成功加入购物车', icon: 'none' })
        }
        pendingBuyMode.value = 0
        specsValue.value = { attr: false, number: 1 }
      },
      { showLoading: true },
      () => (buying.value = false),
    )
  }

  /** The spec row: the choice is only recorded, and the next button sends it. */
  function openSpecsRow() {
    if (inert.value) return
    showSpecs()
    pendingBuyMode.value = 0
  }

  function onSetSpecs(payload: unknown) {
    const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
    // the spec editor's answer of the same name and other pages' pop-ups are not ours
    if (p.pageId !== o.pageId || typeof p.attr !== 'string' || !Number.isInteger(p.number) || (p.number as number) < 1) return
    specsValue.value = { attr: p.attr, number: p.number as number }
    if (p.attr) purchase(pendingBuyMode.value)
  }

  function checkRemind() {
    if (!isSignedIn()) return
    callFunction('activeRemind/check', { goodsId: o.goods.value._id }, (data) => (checkActiveRemind.value = data === true))
  }

  function toggleRemind() {
    const t = o.activityTime.value
    if (reminding.value || typeof t.time !== 'object' || typeof t.at !== 'number') return
    reminding.value = true
    callFunction(
      'activeRemind/edit',
      { goodsId: o.goods.value._id, timestamp: t.at + toMs(t.time), title: REMIND_TITLE, content: REMIND_CONTENT },
      (data) => {
        reminding.value = false
        checkActiveRemind.value = typeof data === 'boolean' ? data : !checkActiveRemind.value
      },
      { showLoading: true },
      () => (reminding.value = false),
    )
  }

  return {
    hasSpecs,
    specsValue,
    pendingBuyMode,
    hasBuyNum,
    checkActiveRemind,
    buying,
    reminding,
    inert,
    bar,
    specRowText,
    askCount,
    onGoodsAnswer,
    purchase,
    openSpecsRow,
    onSetSpecs,
    checkRemind,
    toggleRemind,
  }
}

export type Purchase = ReturnType<typeof usePurchase>
