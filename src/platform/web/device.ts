/*
 * Describes the browser as if it were a phone, from the user agent, the window's size and the
 * safe-area insets. The insets are measured through a throwaway element, so document.body must
 * exist before webDeviceInfo is called.
 */
import type { SystemInfo } from '../types'

function cssInset(name: string): number {
  const probe = document.createElement('div')
  // Script cannot read env() directly, so it is applied as padding and read back in computed
  // pixels.
  probe.style.cssText = `position:fixed;visibility:hidden;padding-bottom:env(${name},0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return v
}

export function browserPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export async function webDeviceInfo(): Promise<SystemInfo> {
  const ua = navigator.userAgent
  const platform = browserPlatform(ua)
  const top = cssInset('safe-area-inset-top')
  const bottom = cssInset('safe-area-inset-bottom')
  const w = window.innerWidth
  const h = window.innerHeight
  // With a window 800 high and insets of 47 and 34, the safe area ends at 766 and is 719 high.
  return {
    platform,
    brand: platform === 'ios' ? 'Apple' : 'browser',
    model: platform === 'web' ? 'desktop' : platform,
    system: platform === 'web' ? `Web ${navigator.platform || ''}`.trim() : platform,
    version: '1.0.0',
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.screen?.width || w,
    screenHeight: window.screen?.height || h,
    windowWidth: w,
    windowHeight: h,
    windowTop: 0,
    statusBarHeight: top,
    safeArea: { top, bottom: h - bottom, height: h - top - bottom, width: w },
    safeAreaInsets: { top, bottom },
  }
}
