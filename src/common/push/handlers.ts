/*
 * Shows arriving push messages as local notifications and decides what a tapped one opens. Both
 * handlers read the payload through `parsePayload` and do nothing more when it is not a record.
 * Each notification posted here is marked `fictitious`, so that its own arrival is not posted
 * again.
 */
import { push, type PushMessage } from '@/platform/push'
import { audio } from '@/platform/audio'
import { ui } from '@/platform/ui'
import { getSystemInfoSync } from '@/platform/system'
import { navigateTo } from '@/platform/router'
import { config } from '@/config'
import { openRoute } from '@/common/openRoute'
import { launchMiniProgram } from '@/common/launchMiniProgram'
import { routes } from '@/pages'

/**
 * `parsePayload` casts to this without checking the fields, so each value is tested or converted
 * where it is used.
 */
export interface PushPayload {
  title?: string
  music?: string
  fictitious?: boolean
  openMiniAppLive?: unknown
  navigateTo?: string
  type?: string | number
  [k: string]: unknown
}

/** the live room of the live mini program: a page of that app, not one of ours */
export const LIVE_ROOM_PATH = '/pagesB/liveRoom/liveRoom'
export const MESSAGE_TYPES = ['0', '10', '20'] as const

/** A payload as an object, from an object or JSON text; anything else is null. */
export function parsePayload(raw: unknown): { payload: PushPayload; fromText: boolean } | null {
  let value = raw
  let fromText = false
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
      fromText = true
    } catch {
      return null
    }
  }
  // Valid JSON can still be a number, `null` or an array, and those are refused here.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return { payload: value as PushPayload, fromText }
}

export function onPushReceive(msg: PushMessage): void {
  if (msg.fictitious === true) return
  const parsed = parsePayload(msg.payload)
  if (!parsed) return
  const { payload, fromText } = parsed
  // our own copy coming round again
  if (payload.fictitious === true) return
  if (!fromText || getSystemInfoSync().platform === 'android') {
    const title = typeof payload.title === 'string' && payload.title ? payload.title : config.appName
    // The mark comes after the spread so that it overrides a `fictitious` value in the payload.
    push.createMessage(title, JSON.stringify({ ...payload, fictitious: true }))
  }
  if (typeof payload.music === 'string' && payload.music) audio.playOnce(payload.music)
}

export const MINI_APP_DELAY = 3000

export function onPushClick(msg: PushMessage): void {
  // Done before parsing, so even an unreadable payload clears the badge.
  push.setBadgeNumber(0)
  const parsed = parsePayload(msg.payload)
  if (!parsed) return
  const { payload } = parsed
  if (payload.openMiniAppLive) {
    ui.showLoading({ title: '正在打开小程序' })
    setTimeout(() => {
      ui.hideLoading()
      void launchMiniProgram(config.miniPrograms.live, LIVE_ROOM_PATH)
    }, MINI_APP_DELAY)
    return
  }
  // A named page ends the handling, even if `openRoute` opens nothing.
  if (payload.navigateTo !== undefined && payload.navigateTo !== '') {
    void openRoute(payload.navigateTo)
    return
  }
  // Makes 20 and "20" equal; a missing type becomes empty text, which is not in the list.
  const type = String(payload.type ?? '')
  if (!(MESSAGE_TYPES as readonly string[]).includes(type)) return
  void navigateTo({ url: routes.user.msg, query: { type } })
}

export function installPushListeners(): void {
  push.onReceive(onPushReceive)
  push.onClick(onPushClick)
}
