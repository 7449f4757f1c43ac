import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { FileOpener } from '@capacitor-community/file-opener'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { Keyboard, KeyboardResize } from '@capacitor/keyboard'
import type { AppService, KeyboardMode, KeyboardService } from '../types'
import { config } from '@/config'
import { savedSource } from './files'
import { isResourcePackage } from '../services-api'
import { log } from '../log'

// The app itself on the phone: versions, update packages, restart, launch screen and soft keyboard.

const APK_TYPE = 'application/vnd.android.package-archive'

/** Android's window mode for the soft keyboard, set by MainActivity's own small plug-in. */
const SoftInput = registerPlugin<{ setMode(o: { mode: KeyboardMode }): Promise<void> }>('SoftInput')

const warn = (what: string) => (e: unknown) => log.warn('platform/app', what, String(e))

async function installResourcePackage(path: string): Promise<void> {
  // the live-update plug-in takes a bundle only from an address: the one the saved package came from
  const url = await savedSource(path)
  if (!url) throw { errMsg: 'install:fail the package has no known source' }
  const bundleId = `wgt-${Date.now()}`
  try {
    await LiveUpdate.downloadBundle({ url, bundleId })
    await LiveUpdate.setNextBundle({ bundleId })
  } catch (e) {
    throw { errMsg: `install:fail ${String((e as Error)?.message ?? e)}` }
  }
}

export const nativeApp: AppService = {
  onResume(cb) {
    const h = App.addListener('resume', cb)
    return () => void h.then((x) => x.remove())
  },
  async getVersion() {
    return (await App.getInfo()).version
  },
  async getResourceVersion() {
    // a live bundle is this very code, built with its own version; without one the package's resources run
    const { bundleId } = await LiveUpdate.getCurrentBundle().catch(() => ({ bundleId: null }))
    return bundleId ? config.appVersion : (await App.getInfo()).version
  },
  async install(path) {
    if (isResourcePackage(path)) return installResourcePackage(path)
    if (Capacitor.getPlatform() !== 'android') throw { errMsg: 'install:fail packages install on Android only' }
    try {
      await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true })
    } catch (e) {
      throw { errMsg: `install:fail ${String((e as Error)?.message ?? e)}` }
    }
  },
  restart() {
    // applies a bundle set by install; without one it reloads the running resources
    LiveUpdate.reload().catch((e: unknown) => {
      warn('live reload failed')(e)
      location.reload()
    })
  },
  quit() {
    // only Android can close itself; elsewhere the call is refused
    App.exitApp().catch(() => undefined)
  },
  onBackButton(cb) {
    void App.addListener('backButton', cb)
  },
  hideLaunchScreen() {
    SplashScreen.hide().catch(warn('launch screen not hidden'))
    // the entry page has rendered: the running bundle works, so the live-update plug-in keeps it
    LiveUpdate.ready().catch(warn('live bundle not confirmed'))
  },
}

export const nativeKeyboard: KeyboardService = {
  setMode(mode) {
    const done =
      Capacitor.getPlatform() === 'android'
        ? SoftInput.setMode({ mode })
        : Keyboard.setResizeMode({ mode: mode === 'pan' ? KeyboardResize.None : KeyboardResize.Native })
    done.catch(warn('keyboard mode not set'))
  },
  onHeightChange(cb) {
    let stopped = false
    const tell = (h: number) => {
      if (!stopped) cb(h)
    }
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => tell(Math.max(0, Math.round(info.keyboardHeight)))),
      Keyboard.addListener('keyboardWillHide', () => tell(0)),
    ]
    return () => {
      stopped = true
      for (const h of handles) h.then((l) => l.remove()).catch(warn('keyboard listener not removed'))
    }
  },
}

/** Window defaults: no accessory bar above the keyboard (iPhone only). */
export function setUpKeyboard(): void {
  if (Capacitor.getPlatform() === 'ios')
    Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(warn('accessory bar'))
}
