import { markRaw, nextTick, reactive, ref, shallowRef, type Component } from 'vue'
import { FIRST_PAGE, findPage, namedPage, titleOf, type PageEntry, type Route, type SubWindowEntry } from '@/pages'
import MissingPage from '@/shell/MissingPage.vue'
import { componentOf, discoverPages, type PageModules } from './discovery'
import { decodeQuery, encodeOptions, parseRawQuery, parseUrl, type QueryInput } from './query'
import {
  Deferred,
  Hooks,
  readShareCard,
  type BackOptions,
  type HookName,
  type AddressOptions,
  type NavResult,
  type PageInstance,
  type PageRecord,
  type ShareAppMessage,
  type ShareAppMessageEvent,
  type SubWindow,
} from './types'

const OK: NavResult = { ok: true }
/** what a deferred page holds until it is built */
const EMPTY: Component = { render: () => null }
const fail = (reason: string): NavResult => ({ ok: false, reason })

export interface RouterOptions {
  /** route → page module loader; defaults to the page files found in src/ */
  modules?: PageModules
  /** mirror the top page in the address bar and take the browser's back button (default true) */
  history?: boolean
}

interface Target {
  route: Route
  entry: PageEntry
  options: Record<string, string>
}

interface Built {
  component: Component
  windows: { entry: SubWindowEntry; component: Component }[]
}

/**
 * The page stack. Every change of the stack runs as one step of a queue, so a page that
 * navigates from inside one of its hooks starts only once the current change has settled.
 */
export class PageSystem {
  /** bottom first; what getCurrentPages() reports */
  private stack: PageInstance[] = []
  private readonly tabs = new Map<string, PageInstance>()
  /** the pages whose components are mounted, in paint order */
  readonly layers = shallowRef<readonly PageInstance[]>([])
  readonly stackRef = shallowRef<readonly PageInstance[]>([])
  readonly top = shallowRef<PageInstance | null>(null)
  readonly closed = ref(false)

  private modules: PageModules
  private readonly loads = new Map<string, Promise<Component | null>>()
  private queue: Promise<unknown>
  private openGate!: () => void
  private seq = 0
  private readonly dispatching: PageInstance[] = []
  started = false
  /** set by the history binding: called after every change of the top page */
  onTopChange: (() => void) | null = null

  constructor(modules?: PageModules) {
    this.modules = modules ?? {}
    // navigation asked for before start (a push tap at cold start) waits for the first page
    this.queue = new Promise<void>((r) => (this.openGate = r))
  }

  configure(options: RouterOptions): void {
    this.modules = options.modules ?? discoverPages()
    this.loads.clear()
  }

  // ---- public operations -------------------------------------------------------------

  navigateTo(o: AddressOptions): Promise<NavResult> {
    return this.enqueue(() => this.doNavigateTo(o))
  }

  redirectTo(o: AddressOptions): Promise<NavResult> {
    return this.enqueue(() => this.doRedirectTo(o))
  }

  reLaunch(o: AddressOptions): Promise<NavResult> {
    return this.enqueue(() => this.doReLaunch(o))
  }

  switchTab(o: { url: string }): Promise<NavResult> {
    return this.enqueue(() => this.doSwitchTab(o))
  }

  navigateBack(o: BackOptions = {}): Promise<NavResult> {
    return this.enqueue(() => this.doBack(o.delta))
  }

  /** The user's back: the page may keep itself; on the bottom page the app closes. */
  pressBack(): Promise<NavResult> {
    return this.enqueue(async () => {
      if (this.closed.value) return OK
      const top = this.stack[this.stack.length - 1]
      if (!top) return OK
      const kept = this.dispatch(top, top.hooks, 'backPress', { from: 'backbutton' }).some((r) => r === true)
      if (kept) return OK
      if (this.stack.length > 1) return this.doBack(1)
      return this.doQuit()
    })
  }

  quit(): Promise<NavResult> {
    return this.enqueue(() => this.doQuit())
  }

  reopen(): Promise<NavResult> {
    return this.enqueue(async () => {
      this.closed.value = false
      return this.doReLaunch({ url: FIRST_PAGE })
    })
  }

  getCurrentPages(): PageRecord[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.options }, id: p.id }))
  }

  /**
   * Opens the page a link in the address bar names, over the first page. The first page
   * lies beneath unbuilt and unrendered (its pictures and timers idle) until it is shown,
   * so a link's page loads and asks for its data while the app starts.
   */
  async start(link?: string): Promise<NavResult> {
    this.started = true
    const asked = link ? this.parseLink(link) : null
    let result: NavResult
    try {
      if (!asked || asked.route === FIRST_PAGE) {
        result = await this.doReLaunch({ url: FIRST_PAGE, query: asked?.options })
      } else if (asked.entry?.tab) {
        result = await this.doSwitchTab({ url: '/' + asked.route })
        if (!result.ok) result = await this.showMissing(asked.route, asked.options)
      } else {
        const first = this.target(FIRST_PAGE, undefined) as Target
        this.stack = [this.create(first, { component: EMPTY, windows: [] }, true)]
        this.sync()
        result = asked.entry ? await this.doNavigateTo({ url: '/' + asked.route, query: asked.options }) : fail('not a page')
        if (!result.ok) result = await this.showMissing(asked.route, asked.options)
      }
    } catch (e) {
      result = fail(String(e))
    }
    this.openGate()
    return result
  }

  /** What an address-bar link ("#/route?query") names: a page of the table, or only the route text it asks for. */
  private parseLink(hash: string): { route: string; entry?: PageEntry; options: Record<string, string> } | null {
    const text = hash.replace(/^#/, '').replace(/^\/+/, '')
    if (!text) return null
    const named = namedPage(text)
    if (named) return { route: named.route, entry: named.entry, options: named.query }
    const q = text.indexOf('?')
    return { route: text.split(/[?#]/)[0], options: q < 0 ? {} : decodeQuery(parseRawQuery(text.slice(q + 1).split('#')[0])) }
  }

  /** A link to a page that is not in the table or not built: a page that says so, over the stack. */
  private async showMissing(asked: string, options: Record<string, string>): Promise<NavResult> {
    // the page stands under the address asked for, so the address bar keeps what was typed
    const route = asked as Route
    const entry: PageEntry = { route, render: 'native', tab: false, leavesApp: false, titleBar: 'default', textColor: 'black', title: '页面不存在' }
    const p = this.create({ route, entry, options }, { component: MissingPage, windows: [] })
    this.stack.push(p)
    this.sync()
    await this.hideVisible(p)
    return this.changed(await this.mount(p))
  }

  hashOfTop(): string {
    const top = this.stack[this.stack.length - 1]
    if (!top) return '#/'
    const q = encodeOptions(top.options)
    return `#/${top.route}${q ? '?' + q : ''}`
  }

  /** Opens a link typed into the address bar while the app runs. */
  openLink(hash: string): Promise<NavResult> {
    const asked = this.parseLink(hash)
    if (!asked) {
      this.onTopChange?.()
      return Promise.resolve(fail('not a page'))
    }
    return this.enqueue(async () => {
      const url = '/' + asked.route
      const r = !asked.entry ? fail('not a page') : asked.entry.tab ? await this.doSwitchTab({ url }) : await this.doNavigateTo({ url, query: asked.options })
      return r.ok ? r : this.showMissing(asked.route, asked.options)
    })
  }

  // ---- page-scoped services ----------------------------------------------------------

  /** The page a call comes from: the one whose hook is running, else the top page. */
  callerPage(): PageInstance | null {
    return this.dispatching[this.dispatching.length - 1] ?? this.stack[this.stack.length - 1] ?? null
  }

  dispatch(page: PageInstance, hooks: Hooks, name: HookName, arg?: unknown): unknown[] {
    this.dispatching.push(page)
    try {
      return hooks.run(name, arg)
    } finally {
      this.dispatching.pop()
    }
  }

  /** The top page's answer to a host that asks for its share card; null when it has none. */
  shareCard(e: ShareAppMessageEvent): ShareAppMessage | null {
    const top = this.stack[this.stack.length - 1]
    if (!top) return null
    for (const r of this.dispatch(top, top.hooks, 'shareAppMessage', e)) {
      const card = readShareCard(r)
      if (card) return card
    }
    return null
  }

  triggerPullDown(page: PageInstance): void {
    if (page.refreshing.value) return
    page.refreshing.value = true
    this.dispatch(page, page.hooks, 'pullDownRefresh')
  }

  stopAllPullDowns(): void {
    for (const p of this.layers.value) p.refreshing.value = false
  }

  findSubWindow(id: string, preferred?: PageInstance | null): SubWindow | undefined {
    const order = [preferred, ...[...this.stack].reverse(), ...this.tabs.values()]
    for (const p of order) {
      const w = p?.subWindows.find((s) => s.id === id)
      if (w) return w
    }
    return undefined
  }

  pages(): readonly PageInstance[] {
    return this.layers.value
  }

  dispose(): void {
    this.onTopChange = null
    this.openGate()
  }

  // ---- steps ---------------------------------------------------------------------------

  private enqueue(op: () => Promise<NavResult>): Promise<NavResult> {
    const run = this.queue.then(async () => {
      try {
        return await op()
      } catch (e) {
        console.error('navigation failed', e)
        return fail(String(e))
      }
    })
    this.queue = run
    return run
  }

  private target(url: unknown, query: QueryInput | undefined): Target | NavResult {
    if (typeof url !== 'string' || !url.trim()) return fail('no url')
    const from = this.stack[this.stack.length - 1]?.route
    const { route, options } = parseUrl(url, query, from, (r) => !!findPage(r))
    const entry = findPage(route)
    if (!entry) return fail(`page not found: ${route}`)
    return { route: entry.route, entry, options }
  }

  private load(route: string): Promise<Component | null> {
    let p = this.loads.get(route)
    if (!p) {
      const loader = this.modules[route]
      p = loader
        ? loader().then(componentOf, (e) => {
            console.error(`page ${route} failed to load`, e)
            this.loads.delete(route)
            return null
          })
        : Promise.resolve(null)
      this.loads.set(route, p)
    }
    return p
  }

  private async build(t: Target): Promise<Built | null> {
    const entries = t.entry.subWindows ?? []
    // asked together: one after another, each window's chunk would be another round trip
    // before the page could draw at all
    const [component, ...loaded] = await Promise.all([this.load(t.route), ...entries.map((e) => this.load(e.page))])
    if (!component) return null
    const windows: Built['windows'] = []
    entries.forEach((entry, i) => {
      const c = loaded[i]
      if (c) windows.push({ entry, component: c })
    })
    return { component, windows }
  }

  private create(t: Target, built: Built, deferred = false): PageInstance {
    const page = markRaw({
      deferred,
      id: ++this.seq,
      route: t.route,
      entry: t.entry,
      options: Object.freeze({ ...t.options }),
      component: markRaw(built.component),
      visible: ref(true),
      title: ref(titleOf(t.entry)),
      hooks: new Hooks(),
      refreshing: ref(false),
      subWindows: [] as SubWindow[],
      mounted: new Deferred<boolean>(),
      started: false,
      scrollEl: null as HTMLElement | null,
      savedScroll: 0,
      setTitle: (title: string) => {
        page.title.value = String(title ?? '')
        if (page === this.top.value) this.onTopChange?.()
      },
    }) as PageInstance
    for (const w of built.windows) page.subWindows.push(this.createWindow(page, w.entry, w.component))
    return page
  }

  private createWindow(parent: PageInstance, entry: SubWindowEntry, component: Component): SubWindow {
    const visible = ref(false)
    const transition = ref({ fade: false, duration: 0 })
    const hooks = new Hooks()
    const w: SubWindow = markRaw({
      id: entry.id,
      entry,
      parent,
      component: markRaw(component),
      hooks,
      mounted: new Deferred<boolean>(),
      visible,
      transition,
      style: reactive({}),
      show: (animationType?: string, duration?: number) => {
        transition.value = { fade: animationType === 'fade-in', duration: Math.max(0, Number(duration) || 0) }
        if (visible.value) return
        visible.value = true
        this.dispatch(parent, hooks, 'show')
      },
      hide: (animationType?: string, duration?: number) => {
        transition.value = { fade: animationType === 'fade-out', duration: Math.max(0, Number(duration) || 0) }
        if (!visible.value) return
        visible.value = false
        this.dispatch(parent, hooks, 'hide')
      },
      setStyle: (style: Record<string, string | number>) => {
        Object.assign(w.style, style)
      },
    })
    return w
  }

  private sync(): void {
    this.stackRef.value = [...this.stack]
    this.top.value = this.stack[this.stack.length - 1] ?? null
  }

  /** Hides the visible page; its "while visible" parts are torn down before anything mounts. */
  private async hideVisible(except?: PageInstance): Promise<void> {
    const shown = this.layers.value.filter((p) => p.visible.value && p !== except)
    if (!shown.length) return
    for (const p of shown) {
      p.savedScroll = p.scrollEl?.scrollTop ?? 0
      p.visible.value = false
      if (p.started) this.dispatch(p, p.hooks, 'hide')
    }
    await nextTick()
  }

  private async reveal(p: PageInstance): Promise<void> {
    if (p.deferred) {
      await this.mountDeferred(p)
      return
    }
    if (p.visible.value) return
    p.visible.value = true
    await nextTick()
    if (p.scrollEl) p.scrollEl.scrollTop = p.savedScroll
    this.dispatch(p, p.hooks, 'show')
  }

  private async mountDeferred(p: PageInstance): Promise<void> {
    p.deferred = false
    const built = await this.build({ route: p.route, entry: p.entry, options: { ...p.options } })
    if (!built) {
      await this.rollback(p)
      return
    }
    p.component = markRaw(built.component)
    for (const w of built.windows) p.subWindows.push(this.createWindow(p, w.entry, w.component))
    await this.mount(p)
  }

  /** Closes pages (top first): each hears onUnload while still mounted, then all unmount. */
  private async close(pages: PageInstance[]): Promise<void> {
    if (!pages.length) return
    for (const p of pages) {
      if (!p.started) continue
      for (const w of p.subWindows) this.dispatch(p, w.hooks, 'unload')
      this.dispatch(p, p.hooks, 'unload')
    }
    const gone = new Set(pages)
    for (const [route, p] of this.tabs) if (gone.has(p)) this.tabs.delete(route)
    this.layers.value = this.layers.value.filter((p) => !gone.has(p))
    await nextTick()
  }

  /** Mounts a created page and runs its first hooks: onLoad, onShow, then onReady. */
  private async mount(p: PageInstance): Promise<NavResult> {
    this.layers.value = [...this.layers.value, p]
    const rendered = await p.mounted.promise
    if (!rendered) {
      await this.rollback(p)
      return fail(`page failed to render: ${p.route}`)
    }
    // a floating window that fails to render leaves its page working
    await Promise.all(p.subWindows.map((w) => w.mounted.promise))
    p.started = true
    this.dispatch(p, p.hooks, 'load', { ...p.options })
    for (const w of p.subWindows) this.dispatch(p, w.hooks, 'load', {})
    this.dispatch(p, p.hooks, 'show')
    await nextTick()
    this.dispatch(p, p.hooks, 'ready')
    for (const w of p.subWindows) this.dispatch(p, w.hooks, 'ready')
    return OK
  }

  private async rollback(p: PageInstance): Promise<void> {
    this.stack = this.stack.filter((x) => x !== p)
    for (const [route, t] of this.tabs) if (t === p) this.tabs.delete(route)
    this.layers.value = this.layers.value.filter((x) => x !== p)
    this.sync()
    await nextTick()
    const top = this.stack[this.stack.length - 1]
    if (top) await this.reveal(top)
  }

  private changed(r: NavResult): NavResult {
    this.onTopChange?.()
    return r
  }

  private async doNavigateTo(o: AddressOptions): Promise<NavResult> {
    if (this.closed.value) return fail('the app is closed')
    const t = this.target(o?.url, o?.query)
    if (!('entry' in t)) return t
    if (t.entry.tab) return fail(`can not navigateTo a tabbar page: ${t.route}`)
    const built = await this.build(t)
    if (!built) return fail(`page not found: ${t.route}`)
    const p = this.create(t, built)
    this.stack.push(p)
    this.sync()
    await this.hideVisible(p)
    return this.changed(await this.mount(p))
  }

  private async doRedirectTo(o: AddressOptions): Promise<NavResult> {
    if (this.closed.value) return fail('the app is closed')
    const t = this.target(o?.url, o?.query)
    if (!('entry' in t)) return t
    if (t.entry.tab) return fail(`can not redirectTo a tabbar page: ${t.route}`)
    const built = await this.build(t)
    if (!built) return fail(`page not found: ${t.route}`)
    const old = this.stack.pop()
    const p = this.create(t, built)
    this.stack.push(p)
    this.sync()
    if (old?.entry.tab) await this.hideVisible(p)
    else if (old) await this.close([old])
    return this.changed(await this.mount(p))
  }

  private async doReLaunch(o: AddressOptions): Promise<NavResult> {
    if (this.closed.value) return fail('the app is closed')
    const t = this.target(o?.url, o?.query)
    if (!('entry' in t)) return t
    const built = await this.build(t)
    if (!built) return fail(`page not found: ${t.route}`)
    const closing = [...this.stack.filter((p) => !p.entry.tab).reverse(), ...this.tabs.values()]
    const p = this.create(t, built)
    this.stack = [p]
    this.sync()
    await this.close(closing)
    if (t.entry.tab) this.tabs.set(t.route, p)
    return this.changed(await this.mount(p))
  }

  private async doSwitchTab(o: { url: string }): Promise<NavResult> {
    if (this.closed.value) return fail('the app is closed')
    const path = typeof o?.url === 'string' ? o.url.split('?')[0] : o?.url
    const t = this.target(path, undefined)
    if (!('entry' in t)) return t
    if (!t.entry.tab) return fail(`not a tabbar page: ${t.route}`)
    let p = this.tabs.get(t.route)
    let fresh = false
    if (!p) {
      const built = await this.build(t)
      if (!built) return fail(`page not found: ${t.route}`)
      p = this.create(t, built)
      fresh = true
    }
    const closing = this.stack.filter((x) => !x.entry.tab).reverse()
    this.stack = [p]
    this.sync()
    await this.close(closing)
    await this.hideVisible(p)
    if (!fresh) {
      await this.reveal(p)
      return this.changed(OK)
    }
    this.tabs.set(t.route, p)
    return this.changed(await this.mount(p))
  }

  private async doBack(delta: unknown): Promise<NavResult> {
    if (this.closed.value) return fail('the app is closed')
    if (this.stack.length <= 1) return fail('cannot navigate back at first page')
    const asked = Math.floor(Number(delta ?? 1))
    const n = Math.min(Number.isFinite(asked) && asked >= 1 ? asked : 1, this.stack.length - 1)
    const closing = this.stack.splice(this.stack.length - n, n).reverse()
    this.sync()
    await this.close(closing)
    await this.reveal(this.stack[this.stack.length - 1])
    return this.changed(OK)
  }

  private async doQuit(): Promise<NavResult> {
    if (this.closed.value) return OK
    const closing = [...this.stack.filter((p) => !p.entry.tab).reverse(), ...this.tabs.values()]
    this.stack = []
    this.sync()
    await this.close(closing)
    this.closed.value = true
    return OK
  }
}

/** The running page system; the shell renders whatever this holds. */
export const activeSystem = shallowRef(new PageSystem())

export function system(): PageSystem {
  return activeSystem.value
}
