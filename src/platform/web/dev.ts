// What the browser lacks (dialler, WeChat, push, installer) is served by a development layer: it
// records each call here, where the demo and the end-to-end tests can read it, and writes a debug line.
export interface DevRecord {
  kind: string
  detail: unknown
  at: number
}

export interface DevHooks {
  calls: DevRecord[]
  /** Delivers a push message as if the push service had received it. */
  deliver(m: unknown): void
  /** Taps a notification carrying the message. */
  click(m: unknown): void
  pushClientId: string | null
}

const receivers: ((m: never) => void)[] = []
const clickers: ((m: never) => void)[] = []

export const dev: DevHooks & { receivers: typeof receivers; clickers: typeof clickers } = {
  calls: [],
  receivers,
  clickers,
  deliver(m) {
    for (const r of receivers) r(m as never)
  },
  click(m) {
    for (const c of clickers) c(m as never)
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
  }
}

if (typeof window !== 'undefined') window.__kivoraDev = dev
