import { defineStore } from 'pinia'
import { LINE_STATE, ORDER_STATE_TEXT, REFUND, REFUND_TEXT, WAY } from '@model/codes'
import type { OrderLine } from '@model/records/order'

/** One goods line of an order as the cloud answers it. */
export type OrderItem = OrderLine

export interface OrderGroup {
  orderState: number
  orderStateText: string
  shopName: string
  shopId: string
  way: number | undefined
  /** fen: sum of price × number */
  totalPrice: number
  content: OrderItem[]
  orderItemIds: string[]
  expressFees: number[]
  time: number | undefined
  useIntegralNum: number
}

export type OrderGroups = Record<string, OrderGroup>

export function stateText(refund: number, state: number): string {
  if (refund !== REFUND.none && refund !== REFUND.withdrawn) return REFUND_TEXT[refund] ?? `退款${refund}`
  return ORDER_STATE_TEXT[state] ?? ''
}

const lineAmount = (l: OrderItem) => (Number(l.price) || 0) * (Number(l.number) || 0)

/**
 * Groups lines by `groupId`, groups in the order of their first lines, lines in list order.
 * A Map keeps that order even for ids that look like numbers, which plain object keys would not.
 * A group's `totalPrice` is read from its lines when asked, so a quantity change does not
 * regroup the list: only what shows that line, or the total, draws again.
 */
export function groupOrderList(lines: readonly OrderItem[]): OrderGroup[] {
  const groups = new Map<string, OrderGroup>()
  for (const line of lines) {
    const g = groups.get(line.groupId)
    if (g) {
      g.content.push(line)
      g.orderItemIds.push(line._id)
      g.expressFees.push(line.expressFee ?? 0)
      continue
    }
    const content = [line]
    groups.set(line.groupId, {
      orderState: line.state,
      orderStateText: stateText(line.refund, line.state),
      shopName: line.shopName,
      shopId: line.shopId,
      way: line.way,
      get totalPrice() {
        return content.reduce((sum, l) => sum + lineAmount(l), 0)
      },
      content,
      orderItemIds: [line._id],
      expressFees: [line.expressFee ?? 0],
      time: line.time,
      useIntegralNum: line.useIntegralNum ?? 0,
    })
  }
  return [...groups.values()]
}

/** The same grouping as a map from `groupId` to group. */
export function groupOrders(lines: readonly OrderItem[]): OrderGroups {
  const out: OrderGroups = {}
  for (const g of groupOrderList(lines)) out[g.content[0].groupId] = g
  return out
}

/** Freight of a group: the largest line freight for delivery way 0, else nothing. */
export function groupFreight(g: Pick<OrderGroup, 'way' | 'expressFees'>): number {
  return g.way === WAY.express && g.expressFees.length ? Math.max(...g.expressFees.map((f) => Number(f) || 0)) : 0
}

/** The amount to pay in fen: goods plus freight less the points used. */
export function groupAmount(g: OrderGroup): number {
  return g.totalPrice + groupFreight(g) - (g.useIntegralNum || 0)
}

export const useOrderStore = defineStore('order', {
  state: () => ({
    ids: { index: '', oldIndex: '', content: [] as string[] },
    checkedOrderItemIds: [] as string[],
    orderDatas: {} as Record<string, unknown>,
    orderLists: {} as Record<number, OrderItem[]>,
    orderState: LINE_STATE.cart as number,
  }),
  getters: {
    currentList(state): OrderItem[] {
      return state.orderLists[state.orderState] ?? []
    },
    orderList(): OrderGroups {
      return groupOrders(this.currentList)
    },
    /** the groups of `orderList` as a list in group order, whatever their ids look like */
    orderGroupList(): OrderGroup[] {
      return groupOrderList(this.currentList)
    },
    groupedOrderLists(state): Record<number, OrderGroups> {
      const out: Record<number, OrderGroups> = {}
      for (const [k, list] of Object.entries(state.orderLists)) out[Number(k)] = groupOrders(list)
      return out
    },
    checkedLines(state): OrderItem[] {
      const picked = new Set(state.checkedOrderItemIds)
      return this.currentList.filter((l) => picked.has(l._id))
    },
    checkedOrderList(): OrderGroups {
      return groupOrders(this.checkedLines)
    },
    checkedGroupList(): OrderGroup[] {
      return groupOrderList(this.checkedLines)
    },
    /** ids of the selected lines that are still in the current list, in list order */
    liveCheckedIds(): string[] {
      return this.checkedLines.map((l) => l._id)
    },
    totalPrice(): number {
      return this.checkedLines.reduce((sum, l) => sum + lineAmount(l), 0)
    },
  },
  actions: {
    setcheckedOrderItemIds(ids: string[]) {
      this.checkedOrderItemIds = [...ids]
    },
    pushcheckedOrderItemId(id: string) {
      const i = this.checkedOrderItemIds.indexOf(id)
      if (i >= 0) this.checkedOrderItemIds.splice(i, 1)
      else this.checkedOrderItemIds.push(id)
    },
    setOrderDatas(map: Record<string, unknown>) {
      this.orderDatas = map
    },
    setOrderList({ state, data }: { state: number; data: OrderItem[] }) {
      this.orderState = state
      this.orderLists = { ...this.orderLists, [state]: data }
    },
  },
})
