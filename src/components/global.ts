import { defineAsyncComponent, type App } from 'vue'
import refreshBox from './refreshBox/refreshBox.vue'
import dataState from './dataState/dataState.vue'
import listShim from './listShim/listShim.vue'

/** The list components every page may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('refreshBox', refreshBox)
  // every page that lists imports the list itself; the name stays for the others, loaded with its first use
  app.component(
    'refreshList',
    defineAsyncComponent(() => import('./refreshList/refreshList.vue')),
  )
  app.component('dataState', dataState)
  for (const name of ['list', 'cell', 'refresh', 'scroller', 'waterfall']) app.component(name, listShim)
}
