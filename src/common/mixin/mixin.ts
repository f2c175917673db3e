import { ref, watch, type Ref } from 'vue'
import { callFunction, type CallOptions, type Failure, type CloudAnswer } from '@/common/tool/tool'
import { ui } from '@/platform/ui'
import { readUserInfo, type UserRecord } from '@/common/account/userInfo'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/router'
import { timestampToTime, renderTime, toFixed } from '@/common/format'
import type { CloudAnswers, CloudRoute } from '@model/answers'

/** The fields a row type names, without its catch-all for the fields it does not. */
type Declared<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }
type RowOf<A> = A extends readonly (infer E)[] ? E : never

/**
 * A route a list of `Row` may load: one whose answer is a list of rows that fit every field
 * `Row` names, or a route the map of answers does not know (named by a variable of type string).
 */
export type ListRoute<R extends string, Row> = R extends CloudRoute ? (RowOf<CloudAnswers[R]> extends Declared<Row> ? R : never) : R

export interface ListOptions extends CallOptions {
  where?: Record<string, unknown>
  limit?: number
  orderByKey?: string
  orderByType?: 'asc' | 'desc'
  data?: Record<string, unknown>
  refresh?: boolean
  isAuto?: boolean
}

/** Code given to the failure callback when a newer refresh has overtaken an answer. */
export const STALE_ANSWER = 1009

export interface ListRequest {
  name: string
  data: Record<string, unknown>
}

/** -1 loading the first page, 0 the first page came back empty, 1 rows shown */
export type DataState = -1 | 0 | 1

/** What a refreshable list calls: the first page again, and the next page; null when a load failed. */
export interface ListLoads<Row> {
  pRefresh: () => Promise<Row[] | null>
  pLoading: () => Promise<Row[] | null>
}

export interface ListLoadHooks<Row> {
  /** runs with the rows of every load that came back */
  onRows?: (rows: Row[]) => void
  /** how long a load of the next page keeps the list's footer turning after the answer */
  moreSettleMs?: number
}

export interface Mixin<Row = unknown> {
  dataState: Ref<DataState>
  refreshState: Ref<number>
  page: Ref<number>
  dataList: Ref<Row[]>
  request: Ref<ListRequest>
  systemInfo: SystemInfo
  /** the signed-in user as the list was set up */
  userInfo: Partial<UserRecord>
  wHeight: number
  statusBarHeight: number
  getData<R extends string>(route: ListRoute<R, Row>, options?: ListOptions, callback?: (rows: Row[]) => void, fail?: Failure): false | void
  /** getData as a promise of the answer's rows; null when the load failed or was overtaken */
  loadRows<R extends string>(route: ListRoute<R, Row>, options?: ListOptions): Promise<Row[] | null>
  /** the two loads a refreshable list takes for `route` and its list parameters */
  listLoads<R extends string>(route: ListRoute<R, Row>, options?: ListOptions, hooks?: ListLoadHooks<Row>): ListLoads<Row>
  callFunction: typeof callFunction
  toast(value: unknown): void
  timestampToTime: typeof timestampToTime
  renderTime: typeof renderTime
  toFixed: typeof toFixed
  onRefresh(): Promise<unknown>
  loading(): Promise<unknown>
  refresh(): void
}

/**
 * The paged-list behaviour of every list page: `getData` fills in the list parameters,
 * remembers the request, replaces or extends `dataList` and moves the page counter on.
 */
export function useMixin<Row = unknown>(): Mixin<Row> {
  const dataState = ref<DataState>(-1)
  const refreshState = ref(0)
  const page = ref(0)
  const dataList = ref([]) as Ref<Row[]>
  const request = ref<ListRequest>({ name: '', data: {} })
  const systemInfo = getSystemInfoSync()
  const userInfo = readUserInfo()
  // every refresh starts a new epoch; answers of an older epoch are dropped, never appended
  let epoch = 0

  function refresh() {
    setTimeout(() => stopPullDownRefresh(), 1000)
  }

  function getData(
    route: string,
    options: ListOptions = { data: {}, refresh: false, isAuto: false },
    callback?: (rows: Row[]) => void,
    fail?: Failure,
  ): false | void {
    let asked = page.value
    if (options.refresh) {
      page.value = 0
      asked = 0
      epoch++
    }
    if (!options.isAuto) {
      if (!options.data) options.data = {}
      const payload = options.data
      payload.where = options.where ?? {}
      payload.limit = options.limit || 5
      payload.orderByKey = options.orderByKey ?? '_id'
      payload.orderByType = options.orderByType ?? 'desc'
      request.value = { name: route, data: payload }
    }
    const req = request.value
    req.data.page = asked
    if (!req.name) return false
    const mine = epoch
    const wasRefresh = !!options.refresh
    callFunction(
      req.name,
      req.data,
      (data) => {
        if (mine !== epoch) {
          fail?.({ code: STALE_ANSWER, data: null })
          return
        }
        const rows = Array.isArray(data) ? data : []
        if (wasRefresh) {
          dataList.value = rows
          stopPullDownRefresh()
        } else {
          dataList.value = dataList.value.concat(rows)
        }
        dataState.value = asked === 0 && rows.length === 0 ? 0 : 1
        callback?.(rows)
        page.value = asked + 1
      },
      { showLoading: options.showLoading, showLoadText: options.showLoadText },
      fail,
    )
  }

  function loadRows(route: string, options?: ListOptions): Promise<Row[] | null> {
    return new Promise((resolve) => {
      const r = getData(
        route,
        options,
        (rows) => resolve(rows),
        () => resolve(null),
      )
      if (r === false) resolve(null)
    })
  }

  function listLoads(route: string, options: ListOptions = {}, hooks: ListLoadHooks<Row> = {}): ListLoads<Row> {
    const seen = (rows: Row[] | null) => {
      if (rows) hooks.onRows?.(rows)
      return rows
    }
    const settled = (rows: Row[] | null) => (rows && hooks.moreSettleMs ? new Promise<Row[]>((r) => setTimeout(() => r(rows), hooks.moreSettleMs)) : rows)
    return {
      pRefresh: () => loadRows(route, { ...options, refresh: true }).then(seen),
      // the next page goes out with the parameters the latest first page was asked with
      pLoading: () => loadRows(route, { isAuto: true }).then(seen).then(settled),
    }
  }

  watch(refreshState, (v) => {
    if (v !== 1) return
    const req = request.value
    if (req.name) {
      getData(req.name, { data: req.data, refresh: true, isAuto: true }, () => {
        refreshState.value = 2
        stopPullDownRefresh()
        setTimeout(() => (refreshState.value = 0), 600)
      })
    } else {
      refreshState.value = 0
      setTimeout(() => stopPullDownRefresh(), 0)
    }
  })

  onPullDownRefresh(() => refresh())

  return {
    dataState,
    refreshState,
    page,
    dataList,
    request,
    systemInfo,
    userInfo,
    wHeight: systemInfo.windowHeight,
    statusBarHeight: systemInfo.statusBarHeight,
    getData,
    loadRows,
    listLoads,
    callFunction,
    toast: (value: unknown) => ui.toast({ title: String(value), icon: 'none' }),
    timestampToTime,
    renderTime,
    toFixed,
    onRefresh: () => new Promise((r) => setTimeout(() => r(1), 1000)),
    loading: () => new Promise((r) => setTimeout(() => r(0), 1000)),
    refresh,
  }
}

export type { CloudAnswer }
