// What the browser lacks (dialler, WeChat, push, installer, carrier login, system settings) is served
// by a development layer: it records each call here, where the demo and the end-to-end tests can read
// it, and writes a debug line. Secrets (tokens, codes) are never part of a record.
export interface DevRecord {
  kind: string
  detail: unknown
  at: number
}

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

export interface DevHooks {
  calls: DevRecord[]
  switches: DevSwitches
  /** Delivers a push message as if the push service had received it. */
  deliver(m: unknown): void
  /** Taps a notification carrying the message. */
  click(m: unknown): void
  /** Brings the app back to the foreground, as a return from the system settings does. */
  resume(): void
  pushClientId: string | null
}

const receivers: ((m: never) => void)[] = []
const clickers: ((m: never) => void)[] = []
const resumers = new Set<() => void>()

export const dev: DevHooks & {
  receivers: typeof receivers
  clickers: typeof clickers
  resumers: typeof resumers
} = {
  calls: [],
  switches: {
    wechatInstalled: false,
    socialLogin: 'ok',
    oneTapPreLogin: true,
    oneTapNumber: '13877001234',
    cacheBytes: 5000000,
    notifications: false,
  },
  receivers,
  clickers,
  resumers,
  deliver(m) {
    for (const r of receivers) r(m as never)
  },
  click(m) {
    for (const c of clickers) c(m as never)
  },
  resume() {
    for (const r of [...resumers]) r()
  },
  pushClientId: null,
}

export function record(kind: string, detail: unknown): void {
  dev.calls.push({ kind, detail, at: Date.now() })
  console.debug(`[platform/web] ${kind}`, JSON.stringify(detail))
}

declare global {
  interface Window {
    __kivoraDev?: typeof dev
    /** Switches set before the platform starts (by the demo back-end). */
    __kivoraDevSwitches?: Partial<DevSwitches>
  }
}

if (typeof window !== 'undefined') {
  Object.assign(dev.switches, window.__kivoraDevSwitches)
  window.__kivoraDev = dev
}
