import { backKey, onStackChange, topPage, type PageEntry } from './stack'
import { buildUrl, parseUrl } from './url'

// The browser's address mirrors the top page (#/pages/...?...), and its back button is the back
// key: one guard entry sits above the current address, and popping it presses back.
const GUARD = { kivoraGuard: true }

function hashOf(top: PageEntry | undefined): string {
  return top ? `#${buildUrl(top.route.path, top.query)}` : '#/'
}

/** The page named by the address the app was opened at, if any. */
export function initialAddress(): { path: string; query: Record<string, string> } | null {
  const h = location.hash.replace(/^#/, '')
  if (!h || h === '/') return null
  return parseUrl(h)
}

export function installAddressSync(): void {
  history.replaceState(null, '', hashOf(undefined))
  history.pushState(GUARD, '', hashOf(undefined))
  onStackChange((top) => {
    history.replaceState(GUARD, '', hashOf(top))
  })
  window.addEventListener('popstate', () => {
    // the guard was popped: put it back with the top page's address, then press back; a back
    // the page refuses leaves that address, one that goes through writes the new top's
    history.pushState(GUARD, '', hashOf(topPage()))
    void backKey('backbutton')
  })
}
