import { Capacitor } from '@capacitor/core'
import { installServices, svc } from './services'
import { preloadStorage } from './storage'
import { preloadDevice } from './device'
import { setPageLoader, setQuit, backKey } from './stack'
import { loadPage } from './pages'
import { installApp, type AppContent } from './routes'
import type { Services } from './types'

// The runtime's entry for the app's boot and the tests: start-up, the address sync and the page host.
export { installAddressSync, initialAddress } from './address'
export { installApp } from './routes'
export { default as PageHost } from './PageHost.vue'

/**
 * Installs the app's routes and pages and the services of this runtime (or the ones given), and
 * loads storage and device information.
 */
export async function startPlatform(content: AppContent, services?: Services): Promise<void> {
  installApp(content)
  if (services) installServices(services)
  else if (Capacitor.isNativePlatform()) {
    const { createNativeServices } = await import('./native/services')
    installServices(await createNativeServices())
  } else {
    const { createWebServices } = await import('./web/services')
    // the development tools never reach a production build
    const recorder =
      import.meta.env.DEV || import.meta.env.VITE_DEMO === '1'
        ? (await import('./web/dev')).installDevTools()
        : undefined
    installServices(createWebServices(recorder))
  }
  setPageLoader(loadPage)
  await preloadStorage()
  const info = await preloadDevice()
  const root = document.documentElement.style
  root.setProperty('--kv-status-bar', `${info.statusBarHeight}px`)
  root.setProperty('--kv-safe-bottom', `${info.safeAreaInsets.bottom}px`)
  setQuit(() => svc().app.quit())
  svc().app.onBackButton(() => void backKey('backbutton'))
}
