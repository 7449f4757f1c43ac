import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/app.css'
import App from './App.vue'
import { startPlatform } from './platform/start'
import { installAddressSync, initialAddress } from './platform/address'
import { launch, navigateTo, findRoute, ENTRY_ROUTE, switchTab } from './platform'
import { log } from './platform/log'
import { isRequestRejection } from './common/util'
import { installGlobals } from './common/globals'
import { onLaunch } from './common/launch'
import { useMainStore } from './store'

// A rejected back-end call has no visible effect, wherever it was left uncaught.
window.addEventListener('unhandledrejection', (e) => {
  if (isRequestRejection(e.reason)) e.preventDefault()
})

async function boot(): Promise<void> {
  // written out here so that a production build leaves the demo back-end out entirely
  if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('@mock/browser')
    await startDemoBackend()
  }
  await startPlatform()
  if (import.meta.env.VITE_E2E === '1') {
    const { registerTestPages } = await import('./pages/dev/register')
    registerTestPages()
  }
  const app = createApp(App)
  app.use(createPinia())
  const store = useMainStore()
  installGlobals(app, store)
  app.config.errorHandler = (err, _vm, info) => log.error('app', 'render error', info, String(err))
  const opened = initialAddress()
  app.mount('#app')
  installAddressSync()
  await launch(ENTRY_ROUTE)
  onLaunch()
  document.addEventListener('visibilitychange', () => log.debug('App', document.hidden ? 'App Hide' : 'App Show'))
  // an address that names another page opens it over the entry page
  if (opened && opened.path !== ENTRY_ROUTE) {
    const route = findRoute(opened.path)
    if (route?.tab) await switchTab(opened.path)
    else if (route) await navigateTo({ path: opened.path, query: opened.query })
  }
}

void boot()
