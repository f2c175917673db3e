import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { callFunction } from '@/common/tool/tool'
import type { OrderItem } from '@/store'

/** Taps on a line's stepper closer together than this go out as one change. */
export const COALESCE_MS = 250

interface LineState {
  line: OrderItem
  /** the number the cloud last agreed to, where a refusal puts the line back */
  agreed: number
  timer?: ReturnType<typeof setTimeout>
  inFlight: boolean
}

/** one entry per mounted card: sends its waiting changes now and resolves once the cloud answered them all */
const flushers = new Set<() => Promise<void>>()

/**
 * Sends every quantity change still waiting for its timer and resolves when the cloud has
 * answered them all, so a checkout never reads a cart line the shopper changed a moment ago.
 */
export async function flushQuantityChanges(): Promise<void> {
  await Promise.all([...flushers].map((flush) => flush()))
}

/**
 * Quantity changes of cart lines. A tap shows at once; taps in quick succession go out as
 * one change with the final number, and taps made while a change is on its way follow it
 * as one more. A refused change puts the line back to the number the cloud last agreed to;
 * a number the cloud cut down to the stock is taken as it stands.
 */
export function useQuantityChanges() {
  /** ids of the lines with a change not yet answered: the card marks them */
  const pending = reactive(new Set<string>())
  const states = new Map<string, LineState>()
  let idle: (() => void)[] = []

  function change(line: OrderItem, next: number): void {
    let s = states.get(line._id)
    if (!s) {
      s = { line, agreed: line.number, inFlight: false }
      states.set(line._id, s)
    }
    line.number = next
    pending.add(line._id)
    clearTimeout(s.timer)
    const state = s
    s.timer = setTimeout(() => {
      state.timer = undefined
      if (!state.inFlight) send(line, state)
    }, COALESCE_MS)
  }

  function settle(line: OrderItem): void {
    pending.delete(line._id)
    states.delete(line._id)
    if (!pending.size) idle.splice(0).forEach((resolve) => resolve())
  }

  function flush(): Promise<void> {
    for (const s of states.values()) {
      if (!s.timer) continue
      clearTimeout(s.timer)
      s.timer = undefined
      if (!s.inFlight) send(s.line, s)
    }
    return pending.size ? new Promise((resolve) => idle.push(resolve)) : Promise.resolve()
  }

  if (getCurrentInstance()) {
    flushers.add(flush)
    onBeforeUnmount(() => {
      flushers.delete(flush)
      // nobody waits on a card that is gone
      idle.splice(0).forEach((resolve) => resolve())
      idle = []
    })
  }

  function send(line: OrderItem, s: LineState): void {
    s.inFlight = true
    const number = line.number
    callFunction(
      'orderItem/changeShoppingCart',
      { _id: line._id, number, attr: line.attr ?? false, goods_id: line.goods_id ?? line.goodsId },
      (data) => {
        s.inFlight = false
        const cut = data && data.code === 1001 ? Number(data.number) : NaN
        s.agreed = Number.isInteger(cut) && cut > 0 ? cut : number
        // taps made meanwhile wait for their own timer, or go now if it has run out
        if (s.timer) return
        if (line.number !== number) return send(line, s)
        line.number = s.agreed
        settle(line)
      },
      undefined,
      () => {
        s.inFlight = false
        clearTimeout(s.timer)
        line.number = s.agreed
        settle(line)
      },
    )
  }

  return { pending, change }
}
