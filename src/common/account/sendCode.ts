import { callFunction } from '@/common/tool/tool'
import { ui } from '@/platform/ui'

export const RESEND_SECONDS = 60
export const SENT_OK = 'OK'

/**
 * Asks the cloud to text a code to `phone`. On an answer the user is told whether the
 * message went out; `onCode` gets the answer's `Code` first. A refused call shows only the
 * cloud's own message.
 */
export function sendSmsCode(phone: string, onCode?: (code: unknown) => void): void {
  callFunction('api/sendCode', { phone }, (data) => {
    const code = data && typeof data === 'object' ? data.Code : undefined
    onCode?.(code)
    ui.toast({ title: code === SENT_OK ? '短信发送成功' : '操作频繁请，不能接收短信', icon: 'none', duration: 3000 })
  })
}

/** A once-a-second countdown from `seconds` to 0. */
export function countdown(seconds: number, tick: (left: number) => void): () => void {
  let left = seconds
  tick(left)
  const timer = setInterval(() => {
    left -= 1
    tick(left)
    if (left <= 0) clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}
