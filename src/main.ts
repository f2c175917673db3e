import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { registerGlobalComponents } from './components/global'
import { installPushListeners } from './common/push/handlers'
import { push } from './platform/push'
import { readUserInfo } from './common/account/userInfo'
import { startRouter } from './platform/router'

const app = createApp(App)
app.use(store)
registerGlobalComponents(app)
app.mount('#app')
installPushListeners()
push.connect(readUserInfo().token)
// the dev panel waits for the first page, which is what a link's opener waits for
void startRouter().then(() => import('./dev/mount').then((m) => m.mountDevPanel()))
