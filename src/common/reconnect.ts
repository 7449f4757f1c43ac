import { network, onNetworkChange, ui, type NetworkStatus } from '@/platform'

// Loads that failed for want of network. A load that got no answer says so when the phone has no
// connection, and is asked again at the next report of one; a page that left takes its loads along.

export const NETWORK_NOTICE = '网络开小差了，检查下网络连接吧'

/** A report of a connection. */
export const isConnected = (s: NetworkStatus): boolean => s.isConnected && s.networkType !== 'none'

/** Hands a load that got no answer to the network's return. */
export type OnReconnect = (again: () => unknown) => void

/** The calling page's or widget's loads waiting for the network (call it in setup). */
export function useReconnect(): OnReconnect {
  const waiting = new Set<() => unknown>()
  onNetworkChange((s) => {
    if (waiting.size === 0) return
    if (!isConnected(s)) {
      ui.toast(NETWORK_NOTICE)
      return
    }
    const loads = [...waiting]
    waiting.clear()
    for (const again of loads) void again()
  })
  return (again) => {
    const first = waiting.size === 0
    waiting.add(again)
    if (!first) return
    // without a connection the notice says why; another failure leaves the words to the page
    network
      .getType()
      .then((type) => {
        if (type === 'none' && waiting.size > 0) ui.toast(NETWORK_NOTICE)
      })
      .catch(() => undefined)
  }
}
