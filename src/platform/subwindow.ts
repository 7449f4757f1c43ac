import { inject, type InjectionKey } from 'vue'
import type { SubWindowHandle } from './lifecycle'

// A sub-window page finds its own window to hide itself.
export const SUBWINDOW_KEY: InjectionKey<SubWindowHandle> = Symbol('kivora-subwindow')

/** The sub-window in which the calling component runs. */
export function currentSubWindow(): SubWindowHandle {
  const w = inject(SUBWINDOW_KEY, null)
  if (!w) throw new Error('currentSubWindow() outside a sub-window')
  return w
}
