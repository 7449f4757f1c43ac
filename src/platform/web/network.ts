/*
 * Reports the connection's type on request and at every online or offline event; onChange returns
 * the function that removes both listeners.
 */
import type { NetworkService } from '../types'

function type(): string {
  const c = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
  if (!navigator.onLine) return 'none'
  // Browsers without navigator.connection count as wifi while online.
  return c?.effectiveType ?? 'wifi'
}

export const webNetwork: NetworkService = {
  async getType() {
    return type()
  },
  onChange(cb) {
    const on = () => cb({ isConnected: navigator.onLine, networkType: type() })
    window.addEventListener('online', on)
    window.addEventListener('offline', on)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', on)
    }
  },
}
