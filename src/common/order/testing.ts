/** Order lines, groups and a scripted payment service for the tests of the purchase. */
import { groupOrderList, type OrderGroup, type OrderItem } from '@/store'
import { paid, type PaymentRequest, type PaymentResult, type PaymentService } from '@/platform/payment'

/**
 * Date.UTC makes this the same instant in any time zone; tests pass it on as the current time.
 */
export const NOW = Date.UTC(2024, 5, 1, 4, 0, 0)

let seq = 0

/**
 * Overrides win, but nothing is recalculated: line({ price: 990 }) keeps totalPrice at 1000, so
 * set both where a rule reads both.
 */
export function line(over: Partial<OrderItem> = {}): OrderItem {
  seq += 1
  return {
    _id: `line${seq}`,
    groupId: 'g1',
    userId: 'u1',
    shopId: 'shop1',
    shopName: '湖畔鲜果铺',
    goodsId: 'goods1',
    title: '赣南脐橙',
    mainImg: '',
    attr: false,
    number: 1,
    price: 1000,
    marketPrice: 1500,
    totalPrice: 1000,
    expressFee: 0,
    useIntegralNum: 0,
    way: 0,
    state: -10,
    refund: 0,
    evaluate: 0,
    activity: 0,
    time: NOW,
    ...over,
  }
}

/** The one group of the given lines. */
export function group(...lines: OrderItem[]): OrderGroup {
  return groupOrderList(lines)[0]
}

export interface FakePayment extends PaymentService {
  calls: PaymentRequest[]
  /** what the next payments complete with */
  answer(r: PaymentResult | (() => Promise<PaymentResult>)): void
}

export function fakePayment(first: PaymentResult = paid()): FakePayment {
  let next: PaymentResult | (() => Promise<PaymentResult>) = first
  const f: FakePayment = {
    calls: [],
    answer: (r) => (next = r),
    async requestPayment(o) {
      // Recorded before answering, so a payment that fails is still listed. The answer stays in
      // force until replaced; a function runs anew for each request and can therefore delay or
      // reject.
      f.calls.push(o)
      return typeof next === 'function' ? next() : next
    },
  }
  return f
}
