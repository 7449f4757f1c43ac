import { getCurrentInstance, onUnmounted } from 'vue'

// Keyboard heights, in px, while the calling component lives. The web view shrinks its visual
// viewport by the keyboard, so the difference to the window is the keyboard's height.
export function onKeyboardHeightChange(cb: (height: number) => void): void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return
  let last = -1
  const report = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h === last) return
    last = h
    cb(h)
  }
  vv.addEventListener('resize', report)
  if (getCurrentInstance()) onUnmounted(() => vv.removeEventListener('resize', report))
}
