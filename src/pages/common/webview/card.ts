import { routePath, routes } from '@/pages'
import { config, staticUrl } from '@/config'
import { buildUrl } from '@/platform/router'
import { share, type CardShare } from '@/platform/share'

export const DEFAULT_CARD_TITLE = '全景看店，发现奇迹！'

/** The address to show, when it is an http(s) one; anything else (javascript:, data:, file:) is refused. */
export function safeWebAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let u: URL
  try {
    u = new URL(raw.trim())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

/** The card that sends this page to a chat; its path carries the address encoded, so its own query survives. */
export function webviewCard(url: string, title: string): CardShare {
  const path = buildUrl(routePath(routes.common.webview), { url, title })
  return {
    scene: 'session',
    title: title || DEFAULT_CARD_TITLE,
    summary: '',
    imageUrl: staticUrl('/app/appStatic/share/vrImg.png'),
    miniProgram: { id: config.miniPrograms.live, path, type: 0, webUrl: path },
  }
}

/** Sends the card; whatever comes of it is not shown. */
export async function shareWebviewCard(card: CardShare): Promise<void> {
  await share.share(card)
}
