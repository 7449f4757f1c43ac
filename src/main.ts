import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/app.css'
import App from './App.vue'
import { installAddressSync, initialAddress, startPlatform } from '@/platform/start'
import { findRoute, isRoutePath, launch, log, navigateTo, switchTab } from '@/platform'
import { ENTRY_ROUTE } from './routes'
import { appContent } from './app'
import { isRequestRejection } from './common/util'
import { installGlobals } from './common/globals'
import { onLaunch } from './common/launch'
import { useMainStore } from './store'
import { startFirstChannel } from './pages/index/first-channel'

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
  await startPlatform(appContent)
  startFirstChannel()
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
  // the launch steps start now, not once the home tab is up; a page they open queues behind it
  const launched = launch(ENTRY_ROUTE)
  onLaunch()
  await launched
  document.addEventListener('visibilitychange', () => log.debug('App', document.hidden ? 'App Hide' : 'App Show'))
  // an address that names another page opens it over the entry page
  if (opened && opened.path !== ENTRY_ROUTE && isRoutePath(opened.path)) {
    if (findRoute(opened.path)?.tab) await switchTab(opened.path)
    else await navigateTo({ path: opened.path, query: opened.query })
  }
}

void boot()
