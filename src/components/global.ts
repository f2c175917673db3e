import type { App } from 'vue'
import refreshBox from './refreshBox/refreshBox.vue'
import refreshList from './refreshList/refreshList.vue'
import dataState from './dataState/dataState.vue'
import listShim from './listShim/listShim.vue'

/** The list components every page may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('refreshBox', refreshBox)
  app.component('refreshList', refreshList)
  app.component('dataState', dataState)
  for (const name of ['list', 'cell', 'refresh', 'scroller', 'waterfall']) app.component(name, listShim)
}
