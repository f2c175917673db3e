import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { registerGlobalComponents } from './components/global'
import { installPushListeners } from './common/push/handlers'
import { push } from './platform/push'
import { readUserInfo } from './common/account/userInfo'
import { startRouter } from './platform/router'
import { cloudInDevMode } from './platform/cloud'
import { afterFirstLoad } from './platform/system'
import { preloadUiOnFirstInput } from './platform/ui'

/** A turn for the browser between the steps of start-up, so that none is one long task. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function start() {
  const app = createApp(App)
  app.use(store)
  registerGlobalComponents(app)
  await turn()
  app.mount('#app')
  await turn()
  installPushListeners()
  // the toasts' and dialogs' code comes with the first touch, which is what they answer
  preloadUiOnFirstInput()
  // the push channel and the dev panel wait for the first page, which is what a link's opener
  // waits for, and for its load: neither is any part of the first screen, and the channel's
  // binding would otherwise share the first round trips with it
  await startRouter().catch((e: unknown) => console.error('the first page did not open', e))
  await afterFirstLoad()
  push.connect(readUserInfo().token)
  // asked before anything of the panel is fetched: outside dev mode none of it comes over the wire
  if (!import.meta.env.DEV && !(await cloudInDevMode())) return
  const { mountDevPanel } = await import('./dev/mount')
  mountDevPanel()
}

void start()
