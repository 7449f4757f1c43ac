import { getCurrentInstance, onUnmounted } from 'vue'
import { installedServices } from './services'

// Keyboard heights, in px. On a phone the keyboard itself tells its height. In a browser, a web view
// that shrinks its visual viewport by the keyboard tells its height; one that resizes the whole
// window (or a desktop browser) tells nothing, so a text box taking the focus counts as the
// keyboard coming up and the focus leaving every text box as it going down.

const TEXT_FIELD =
  'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="tel"], input[type="email"], input[type="url"], input[type="number"], input[type="password"], [contenteditable=""], [contenteditable="true"]'

/** The height reported for a keyboard the web view does not measure. */
export function assumedKeyboardHeight(): number {
  return Math.round(Math.min(320, window.innerHeight * 0.38))
}

function typing(): boolean {
  const a = document.activeElement
  return a instanceof Element && a.matches(TEXT_FIELD)
}

/** Reports each new keyboard height until the returned stop, or until the calling component goes away. */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  let last = -1
  const report = (h: number) => {
    if (h === last) return
    last = h
    cb(h)
  }
  const native = installedServices()?.keyboard.onHeightChange
  const stop = native ? native(report) : watchBrowser(report)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

function watchBrowser(report: (height: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const vv = window.visualViewport
  let blurTimer: ReturnType<typeof setTimeout> | null = null
  const measured = () => (vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0)
  const onResize = () => {
    const h = measured()
    // a window that resized with the keyboard measures 0 while the text box still has the focus
    if (h > 0 || !typing()) report(h)
  }
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof Element && e.target.matches(TEXT_FIELD)) report(measured() || assumedKeyboardHeight())
  }
  const onFocusOut = () => {
    // the focus may be moving to another text box
    if (blurTimer !== null) clearTimeout(blurTimer)
    blurTimer = setTimeout(() => {
      blurTimer = null
      if (!typing()) report(0)
    }, 0)
  }
  vv?.addEventListener('resize', onResize)
  document.addEventListener('focusin', onFocusIn)
  document.addEventListener('focusout', onFocusOut)
  return () => {
    vv?.removeEventListener('resize', onResize)
    document.removeEventListener('focusin', onFocusIn)
    document.removeEventListener('focusout', onFocusOut)
    if (blurTimer !== null) clearTimeout(blurTimer)
  }
}

/** Puts the soft keyboard down: the field being typed in lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
