import type { DevRecorder } from '../types'

// What the browser's stand-ins of phone services share: how they answer, the listeners of push
// messages and of the app's resume, and the recorder of what the browser cannot carry out. Each
// call of such a service writes a debug line; the development tools (dev.ts) also record it.
// Secrets (tokens, codes) are never part of a record.

/** How the browser's stand-ins answer; the demo back-end sets them from its switches. */
export interface DevSwitches {
  /** The WeChat app counts as installed. */
  wechatInstalled: boolean
  /** WeChat and Apple logins: "ok" gives an authorisation, "cancel" a cancelled login. */
  socialLogin: 'ok' | 'cancel'
  /** The carrier's pre-login succeeds. */
  oneTapPreLogin: boolean
  /** This phone's own number, as the carrier's authorisation page shows it (masked). */
  oneTapNumber: string
  /** Bytes in the app's caches. */
  cacheBytes: number
  /** The app may show notifications. */
  notifications: boolean
}

const receivers: ((m: never) => void)[] = []
const clickers: ((m: never) => void)[] = []
const resumers = new Set<() => void>()

export const dev = {
  switches: {
    wechatInstalled: false,
    socialLogin: 'ok',
    oneTapPreLogin: true,
    oneTapNumber: '13877001234',
    cacheBytes: 5000000,
    notifications: false,
  } as DevSwitches,
  receivers,
  clickers,
  resumers,
  /** Delivers a push message as if the push service had received it. */
  deliver(m: unknown): void {
    for (const r of receivers) r(m as never)
  },
  /** Taps a notification carrying the message. */
  click(m: unknown): void {
    for (const c of clickers) c(m as never)
  },
  /** Brings the app back to the foreground, as a return from the system settings does. */
  resume(): void {
    for (const r of [...resumers]) r()
  },
  pushClientId: null as string | null,
}

let recorder: DevRecorder | undefined

export function setRecorder(r: DevRecorder | undefined): void {
  recorder = r
}

export function record(kind: string, detail: unknown): void {
  recorder?.record(kind, detail)
  console.debug(`[platform/web] ${kind}`, JSON.stringify(detail))
}
