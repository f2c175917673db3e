/**
 * The Discover tab's rules: which entries a device shows, what a scanned code does, and the
 * shopper's unread-notice flag with the tab's red dot.
 */
import { openRoute } from '@/common/openRoute'
import { parsePayload } from '@/common/push/handlers'
import { readUserInfo } from '@/common/account/userInfo'
import { emit, once } from '@/platform/bus'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'

export const FIND_TAB = 2
export const MRD_0 = 'MRD_0'
export const BIND_DELAY_MS = 300

export type EntryKey = 'bbs' | 'banner' | 'scan' | 'shake' | 'msg' | 'goods' | 'vr' | 'live'

/** The entries top to bottom, in their four groups; the community ones need the messenger. */
export function entriesFor(providers: readonly string[]): EntryKey[][] {
  const weixin = providers.includes('weixin')
  const groups: EntryKey[][] = [weixin ? ['bbs'] : [], ['banner'], weixin ? ['scan', 'shake', 'msg'] : ['scan', 'msg'], ['goods', 'vr', 'live']]
  return groups.filter((g) => g.length)
}

/**
 * The messenger gate of the community entries: without a binding the user is asked for one,
 * the binding pop-up comes up a moment later, and nothing opens. True when the page may open.
 */
export function passGate(schedule: (fn: () => void, ms: number) => void = setTimeout): boolean {
  if (readUserInfo().unionId) return true
  ui.toast({ title: '请先绑定微信', icon: 'none' })
  schedule(() => {
    emit('showBindWechat')
    once('closeBindWechat', () => {})
  }, BIND_DELAY_MS)
  return false
}

/**
 * What a scanned code does. A JSON object with `type` "navigateTo" opens its `url` when that
 * names a page of the app (nothing else is opened, whoever printed the code); every code that
 * parsed is also shown as a toast; text that is not JSON (or is null) shows in a modal.
 */
export async function handleScan(text: string): Promise<void> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = null
  }
  if (parsed === null) {
    await ui.showModal({ title: '识别到', content: text, showCancel: false })
    return
  }
  if (parsed && typeof parsed === 'object' && (parsed as { type?: unknown }).type === 'navigateTo') {
    void openRoute((parsed as { url?: unknown }).url)
  }
  ui.toast({ title: text, icon: 'none' })
}

/** The shopper's unread flag: lit by a push message of type 0, cleared by "hideMRD_0". */
export function createShopperFlag(set: (on: boolean) => void) {
  set(getStorageSync(MRD_0) === true)
  return {
    receive(raw: unknown) {
      const parsed = parsePayload(raw)
      if (!parsed || Number(parsed.payload.type) !== 0 || parsed.payload.type === '' || parsed.payload.type === null) return
      setStorageSync(MRD_0, true)
      set(true)
      showTabBarRedDot({ index: FIND_TAB })
    },
    hide() {
      setStorageSync(MRD_0, false)
      set(false)
      hideTabBarRedDot({ index: FIND_TAB })
    },
  }
}
