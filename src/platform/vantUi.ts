import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast } from 'vant'
import { nextTick } from 'vue'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
import type { UiService } from './ui'

let toastInstance: ToastWrapperInstance | undefined

/**
 * Vant draws toasts and dialogs as dialogs without a name, which a screen reader announces
 * as nothing; each is named after what it says once it is in the page.
 */
function nameDialog(className: string, name: string): void {
  void nextTick(() => {
    const found = document.querySelectorAll(`.${className}[role="dialog"]`)
    found[found.length - 1]?.setAttribute('aria-label', name)
  })
}
let loadingInstance: ToastWrapperInstance | undefined

/** Toasts, the loading indicator and dialogs drawn by Vant. */
export const vantUi: UiService = {
  toast(o) {
    allowMultipleToast(true)
    toastInstance?.close()
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    toastInstance = showToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'sbl-toast',
    })
    nameDialog('sbl-toast', o.title)
  },
  hideToast() {
    toastInstance?.close()
    toastInstance = undefined
  },
  showLoading(o) {
    allowMultipleToast(true)
    loadingInstance?.close()
    loadingInstance = showLoadingToast({
      message: o?.title ?? '',
      forbidClick: o?.mask ?? true,
      duration: 0,
      className: 'sbl-loading',
    })
    nameDialog('sbl-loading', o?.title || '加载中')
  },
  hideLoading() {
    loadingInstance?.close()
    loadingInstance = undefined
  },
  async showModal(o) {
    const options = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#ff6600',
      cancelButtonColor: o.cancelColor,
      className: 'sbl-modal',
    }
    nameDialog('sbl-modal', o.title || o.content || '提示')
    try {
      if (o.showCancel === false) await showDialog(options)
      else await showConfirmDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showActionSheet(o) {
    return import('./actionSheet').then((m) => m.openActionSheet(o))
  },
  async alert(message) {
    try {
      const shown = showDialog({ message, confirmButtonText: '确定', className: 'sbl-alert' })
      nameDialog('sbl-alert', message)
      await shown
    } catch {
      /* closing the alert is all it does */
    }
  },
}

/** Takes every toast and dialog off the screen at once. */
export function closeAll(): void {
  closeToast(true)
}
