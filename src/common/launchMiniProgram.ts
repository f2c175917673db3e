import { miniProgram } from '@/platform/miniProgram'
import { share } from '@/platform/share'
import { ui } from '@/platform/ui'

/**
 * Opens a messenger mini program, when the device offers the messenger: the push message's
 * live room and the customer service of the Me tab and the merchant home all go this way.
 */
export async function launchMiniProgram(id: string, path?: string): Promise<void> {
  const r = await share.getProviders()
  if (!r.ok) void ui.alert('获取分享服务列表失败：' + r.reason)
  else if (r.providers.includes('weixin')) void miniProgram.launch({ id, ...(path !== undefined ? { path } : {}), type: 0 })
  else void ui.alert('当前环境不支持调起微信小程序操作!')
}
