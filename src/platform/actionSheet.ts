import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './ui'
import type { Result } from './result'

/** The kit's action sheet: a list of items and a cancel row; resolves with the tapped index. */
export function openActionSheet(o: ActionSheetOptions): Promise<Result<{ tapIndex: number }>> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (r: Result<{ tapIndex: number }>) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(r)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish({ ok: false, reason: 'cancel' })
          },
          onSelect: (_a: unknown, index: number) => finish({ ok: true, tapIndex: index }),
          onCancel: () => finish({ ok: false, reason: 'cancel' }),
        }),
    })
    app.mount(host)
  })
}
