import { ref, watch, type Ref } from 'vue'
import { groupOrderList, type OrderGroup, type OrderItem } from '@/store'
import { useMixin } from '@/common/mixin/mixin'
import { ORDER_TABS } from '@/common/order/orderTabs'
import { onHide, onShow, onUnload } from '@/platform/router'

/**
 * The five order tabs behind the buyer's and the shop's order lists. Each tab keeps its own
 * pages and lines, so an answer that comes back after its tab was left lands in that tab
 * only, never under another title; the whole row list of a tab is grouped again on every
 * answer, so an order split over two pages is joined once its second page comes.
 */
const NAV_HEIGHT = 44
const REMOUNT_DELAY_MS = 1000

/**
 * The new grouping, with each group whose lines are the very ones it held before kept as
 * the object it was: its card then has nothing to redraw when a next page comes.
 */
function keepUnchanged(before: OrderGroup[], after: OrderGroup[]): OrderGroup[] {
  if (!before.length) return after
  const old = new Map(before.map((g) => [g.content[0]?.groupId, g]))
  return after.map((g) => {
    const was = old.get(g.content[0]?.groupId)
    return was && was.content.length === g.content.length && was.content.every((l, i) => l === g.content[i]) ? was : g
  })
}

export interface OrderTabsOptions {
  /** how long an empty first page keeps its loading state before the empty text shows */
  emptyDelayMs: number
}

export function useOrderTabs(route: string, o: OrderTabsOptions) {
  const lists = ORDER_TABS.map(() => useMixin<OrderItem>())
  const groups = ref<OrderGroup[][]>(ORDER_TABS.map(() => []))
  const states = ref<number[]>(ORDER_TABS.map(() => -1))
  /** the selected tab; -1 while none is (after an event that named no tab) */
  const current = ref(0)
  /** the swiper's page: the last tab that was selected */
  const shown = ref(0)
  const tracking = ref(true)
  const titles = ORDER_TABS.map((t) => ({ title: t.title }))
  const listHeight = Math.max(0, lists[0].wHeight - NAV_HEIGHT)
  const swipe: Ref<{ swipeTo(index: number, options?: { immediate?: boolean }): void; resize(): void; $el?: unknown } | null> = ref(null)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Loads a tab; completes with the number of lines that came, or null when the load failed. */
  function load(t: number, refresh: boolean): Promise<number | null> {
    if (!groups.value[t].length) states.value[t] = -1
    const list = lists[t]
    return new Promise((resolve) => {
      const started = list.getData(
        route,
        { where: ORDER_TABS[t].where, orderByKey: 'time', refresh },
        (rows) => {
          groups.value[t] = keepUnchanged(groups.value[t], groupOrderList(list.dataList.value))
          if (rows.length) states.value[t] = 1
          else
            later(() => {
              if (!groups.value[t].length) states.value[t] = 0
            }, o.emptyDelayMs)
          resolve(rows.length)
        },
        () => resolve(null),
      )
      if (started === false) resolve(null)
    })
  }

  /** the page is on screen: a pager moved while hidden measures nothing and lands nowhere */
  let visible = true

  watch(current, (t) => {
    if (t < 0) return
    shown.value = t
    if (visible) swipe.value?.swipeTo(t)
    void load(t, true)
  })

  /**
   * Brings the pager to rest on the tab last selected, measured afresh: a tab named while the
   * page was hidden, or while it was coming back, lands on its own page and not between two.
   */
  function settlePager() {
    // after the page's own show has been drawn: a hidden pager has no size to measure
    later(() => {
      if (!visible) return
      // the pager's box clips its pages; a browser that scrolled it sideways (to show a focused
      // button of another tab) would leave the pages offset against the track
      const el = swipe.value?.$el
      if (el instanceof HTMLElement) el.scrollLeft = 0
      swipe.value?.resize()
      swipe.value?.swipeTo(shown.value, { immediate: true })
    }, 0)
  }

  /** Makes a tab current (loading it); null selects none, so the tab that follows always reloads. */
  function select(t: number | null, reload = false) {
    if (t === null) {
      current.value = -1
      return
    }
    if (current.value === t && reload) void load(t, true)
    current.value = t
  }

  // a finger's swipe selects the tab it lands on; the swipes we start ourselves report nothing
  const onSwiped = (e: { index: number }) => (current.value = e.index)

  let shows = 0
  onShow(() => {
    visible = true
    if (shows++ === 0) return
    settlePager()
    if (current.value >= 0) void load(current.value, true)
    // a page above that is closing tears its own tracking sheet down first
    later(() => (tracking.value = true), REMOUNT_DELAY_MS)
  })
  onHide(() => {
    visible = false
    tracking.value = false
  })
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** The state cell: the tab's load state on its first page, "has rows" once more are loaded. */
  const cellState = (t: number) => (lists[t].page.value <= 1 ? states.value[t] : 1)

  return { lists, groups, states, current, shown, tracking, titles, listHeight, swipe, later, load, select, onSwiped, cellState }
}
