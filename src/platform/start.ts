import { Capacitor } from '@capacitor/core'
import { installServices, svc } from './services'
import { preloadStorage } from './storage'
import { preloadDevice } from './device'
import { setPageLoader, setQuit, backKey } from './stack'
import { loadPage } from './pages'
import type { Services } from './types'

/** Installs the services of this runtime and loads storage and device information. */
export async function startPlatform(services?: Services): Promise<void> {
  if (services) installServices(services)
  else if (Capacitor.isNativePlatform()) {
    const { createNativeServices } = await import('./native/services')
    installServices(await createNativeServices())
  } else {
    const { webServices } = await import('./web/services')
    installServices(webServices)
  }
  setPageLoader(loadPage)
  await preloadStorage()
  const info = await preloadDevice()
  const root = document.documentElement.style
  root.setProperty('--kv-status-bar', `${info.statusBarHeight}px`)
  root.setProperty('--kv-safe-bottom', `${info.safeAreaInsets.bottom}px`)
  setQuit(() => svc().app.quit())
  svc().app.onBackButton(() => backKey('backbutton'))
}
