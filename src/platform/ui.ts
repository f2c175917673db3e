import type { Result } from './result'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when left out */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface UiService {
  toast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<Result<{ tapIndex: number }>>
  /** the device's own alert box */
  alert(message: string): Promise<void>
}

type VantUi = typeof import('./vantUi')

let drawn: VantUi | undefined
let loading: Promise<VantUi> | undefined

/**
 * Vant's toasts and dialogs come with their first use, not with the app's first script,
 * which every first screen waits for; the app fetches them at the shopper's first touch or
 * key (preloadUiOnFirstInput), a round trip ahead of the first toast a tap can bring, so a
 * toast is drawn at once from then on. Calls made before they arrive are drawn in the order
 * they were made.
 */
function vant(): Promise<VantUi> {
  loading ??= import('./vantUi').then((m) => (drawn = m))
  return loading
}

function later(run: (u: UiService) => void): void {
  if (drawn) run(drawn.vantUi)
  else void vant().then((m) => run(m.vantUi))
}

export function preloadUi(): Promise<unknown> {
  return vant()
}

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const

/** Fetches the toasts' and dialogs' code at the first touch or key press, not with a page nobody has touched. */
export function preloadUiOnFirstInput(target: EventTarget = window): void {
  const go = () => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, go, true)
    void vant()
  }
  for (const type of FIRST_INPUTS) target.addEventListener(type, go, { capture: true, passive: true })
}

const browserUi: UiService = {
  toast: (o) => later((u) => u.toast(o)),
  hideToast: () => later((u) => u.hideToast()),
  showLoading: (o) => later((u) => u.showLoading(o)),
  hideLoading: () => later((u) => u.hideLoading()),
  showModal: async (o) => (await vant()).vantUi.showModal(o),
  showActionSheet(o) {
    return import('./actionSheet').then((m) => m.openActionSheet(o))
  },
  alert: async (message) => (await vant()).vantUi.alert(message),
}

/** The service in use; tests swap in a fake with `useUi`. */
export let ui: UiService = browserUi

export function useUi(next: UiService): void {
  ui = next
}

export function resetUi(): void {
  ui = browserUi
  drawn?.closeAll()
}
