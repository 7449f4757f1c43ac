import mitt from 'mitt'
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { stackState } from './stack'

// Named events between pages, widgets and sub-windows. The app declares its events and their
// payloads by augmenting the two maps below (see src/events.ts):
// - AppEvents: every listener receives each one, whatever page it belongs to.
// - PageEvents: acted on only by the page the event was sent for. A sub-window belongs to its host
//   page, and so does every widget of the page.
// Every send carries the page it is meant for (the sender's own page, unless it names another). A
// page listener hears the sends meant for its page and those meant for no page; a plain listener
// hears everything.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled in by the app */
export interface AppEvents {}
export interface PageEvents {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type AllEvents = AppEvents & PageEvents
export type EventName = keyof AllEvents & string
export type PageEventName = keyof PageEvents & string
export type AppEventName = keyof AppEvents & string

type Handler = (payload: unknown) => void
const bus = mitt<Record<string, unknown>>()
/** The page the send in progress is meant for; null for none. */
let target: number | null = null

function send(name: string, payload: unknown, to: number | null): void {
  const outer = target
  target = to
  try {
    bus.emit(name, payload)
  } finally {
    target = outer
  }
}

/** A payload that names its host page (the comment sheets' `host` field) is meant for that page. */
function hostOf(payload: unknown): number | null {
  const host = typeof payload === 'object' && payload !== null ? (payload as { host?: unknown }).host : undefined
  // pages count from 1; a host of 0 is a sheet outside any page
  return typeof host === 'number' && host > 0 ? host : null
}

/** Sends an event. Sent from outside any page it reaches every page, unless its payload names a `host`. */
export function $emit<K extends EventName>(name: K, payload: AllEvents[K]): void {
  send(name, payload, hostOf(payload))
}

/** Listens to every send of an event, on any page, until `$off`. */
export function $on<K extends EventName>(name: K, fn: (payload: AllEvents[K]) => void): void
export function $on(name: string, fn: (payload: unknown) => void): void
export function $on(name: string, fn: (payload: never) => void): void {
  bus.on(name, fn as Handler)
}

export function $off<K extends EventName>(name: K, fn: (payload: AllEvents[K]) => void): void
export function $off(name: string, fn: (payload: unknown) => void): void
export function $off(name: string, fn: (payload: never) => void): void {
  bus.off(name, fn as Handler)
}

export function $once<K extends EventName>(name: K, fn: (payload: AllEvents[K]) => void): void {
  const once = (p: unknown) => {
    bus.off(name, once)
    fn(p as AllEvents[K])
  }
  bus.on(name, once)
}

/** Listens to an app-wide event while the calling component lives; returns the removal. */
export function useEvent<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): () => void {
  const h = fn as Handler
  bus.on(name, h)
  const stop = () => bus.off(name, h)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

export interface PageEventsHandle {
  /** The id of the page this component belongs to; null outside any page. */
  readonly page: number | null
  /** Sends an event meant for this page (app-wide listeners hear it too). */
  emit<K extends EventName>(name: K, payload: AllEvents[K]): void
  /** Sends an event meant for the page beneath this one (the page that opened it). */
  emitToOpener<K extends PageEventName>(name: K, payload: PageEvents[K]): void
  /** Listens to the sends meant for this page; called in setup, until the component goes away. Returns the removal. */
  on<K extends PageEventName>(name: K, fn: (payload: PageEvents[K]) => void): () => void
}

/** The page-scoped events of the calling component's page (call it in setup). */
export function usePageEvents(): PageEventsHandle {
  const page = getCurrentInstance() ? (inject(PAGE_KEY, null)?.id ?? null) : null
  return {
    page,
    emit(name, payload) {
      send(name, payload, page)
    },
    emitToOpener(name, payload) {
      const stack = stackState().stack
      const i = stack.findIndex((e) => e.id === page)
      // a page with nothing beneath it has nobody to tell
      if (i > 0) send(name, payload, stack[i - 1].id)
    },
    on(name, fn) {
      const h: Handler = (p) => {
        if (target === null || page === null || target === page) fn(p as PageEvents[typeof name])
      }
      bus.on(name, h)
      const stop = () => bus.off(name, h)
      if (getCurrentInstance()) onUnmounted(stop)
      return stop
    },
  }
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}
