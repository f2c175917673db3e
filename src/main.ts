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
  push.connect(readUserInfo().token)
  // the toasts' and dialogs' code comes with the first touch, which is what they answer
  preloadUiOnFirstInput()
  // the dev panel waits for the first page, which is what a link's opener waits for, and
  // for its load: the panel's question to the cloud is no part of the first screen
  await startRouter()
  await afterFirstLoad()
  // asked before anything of the panel is fetched: outside dev mode none of it comes over the wire
  if (!import.meta.env.DEV && !(await cloudInDevMode())) return
  const { mountDevPanel } = await import('./dev/mount')
  mountDevPanel()
}

void start()
