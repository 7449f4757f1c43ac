import { usePage } from './lifecycle'
import { usePageEvents, type AllEvents, type EventName } from './events'

// The handshake with a sub-window sheet of the page: take it by id, switch off its back gesture,
// show it sliding in, and once it is shown send it its payload, meant for this page's own sheet.

export interface SheetOptions {
  /** The slide's length in ms; 0 shows it at once. Default 300. */
  duration?: number
}

export interface Sheets {
  /** The calling page's id, for payloads that name their host page. */
  readonly page: number
  /**
   * Shows the sheet `id` and then sends `event` with the payload (or what the function gives at
   * that moment). False when the page declares no such sheet.
   */
  open<K extends EventName>(
    id: string,
    event: K,
    payload: AllEvents[K] | (() => AllEvents[K]),
    o?: SheetOptions,
  ): boolean
}

/** The sheets of the calling page (call it in setup). */
export function useSheets(): Sheets {
  const page = usePage()
  const events = usePageEvents()
  return {
    page: events.page ?? 0,
    open(id, event, payload, o = {}) {
      const w = page.subWindow(id)
      if (!w) return false
      w.setStyle({ popGesture: 'none' })
      w.show('slide-in-bottom', o.duration ?? 300, () =>
        events.emit(event, typeof payload === 'function' ? (payload as () => AllEvents[typeof event])() : payload),
      )
      return true
    },
  }
}
