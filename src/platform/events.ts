import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

// App-wide named events: any page or sub-window may send and listen.
type Handler = (payload: unknown) => void
const bus = mitt<Record<string, unknown>>()

export function $on<T = unknown>(name: string, fn: (payload: T) => void): void {
  bus.on(name, fn as Handler)
}

export function $off<T = unknown>(name: string, fn: (payload: T) => void): void {
  bus.off(name, fn as Handler)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $once<T = unknown>(name: string, fn: (payload: T) => void): void {
  const once = (p: unknown) => {
    bus.off(name, once)
    fn(p as T)
  }
  bus.on(name, once)
}

/** Listens while the calling component lives; on unmount exactly this listener is removed. */
export function useEvent<T = unknown>(name: string, fn: (payload: T) => void): void {
  $on(name, fn)
  if (getCurrentInstance()) onUnmounted(() => $off(name, fn))
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}
