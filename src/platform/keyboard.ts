import { getCurrentInstance, onUnmounted } from 'vue'

// Keyboard heights, in px. The web view shrinks its visual viewport by the keyboard, so the
// difference to the window is the keyboard's height.

/** Reports each new keyboard height until the returned stop, or until the calling component goes away. */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  let last = -1
  const report = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h === last) return
    last = h
    cb(h)
  }
  vv.addEventListener('resize', report)
  const stop = () => vv.removeEventListener('resize', report)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
