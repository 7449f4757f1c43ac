import { getCurrentInstance, onUnmounted } from 'vue'
import { network } from './services-api'
import type { NetworkStatus } from './types'

/** Hears every change of the connection while the calling page or widget lives; returns the removal. */
export function onNetworkChange(cb: (s: NetworkStatus) => void): () => void {
  // a listener of its own, so the removal takes away this one only
  const stop = network.onChange((s) => cb(s))
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
