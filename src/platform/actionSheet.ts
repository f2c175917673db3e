import { h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { openOverlay } from './overlay'
import type { ActionSheetOptions } from './ui'
import type { Result } from './result'

/** The kit's action sheet: a list of items and a cancel row; resolves with the tapped index. */
export function openActionSheet(o: ActionSheetOptions): Promise<Result<{ tapIndex: number }>> {
  return openOverlay<Result<{ tapIndex: number }>>(
    (finish, show) => () =>
      h(ActionSheet, {
        show: show.value,
        'aria-label': '操作菜单',
        actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
        cancelText: '取消',
        // the sheet closes when we finish: closing it on a tap would report a cancel before the
        // tap's select, which vant sends a tick later
        closeOnClickAction: false,
        teleport: 'body',
        'onUpdate:show': (v: boolean) => {
          if (!v) finish({ ok: false, reason: 'cancel' })
        },
        onSelect: (_a: unknown, index: number) => finish({ ok: true, tapIndex: index }),
        onCancel: () => finish({ ok: false, reason: 'cancel' }),
      }),
    { where: 'body' },
  )
}
