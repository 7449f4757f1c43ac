import type { DevRecorder, PushMessage } from '../types'

// The development tools of the browser: what it lacks (dialler, WeChat, push, installer) is
// recorded in window.__kivoraDev, where the demo and the end-to-end tests read it, and push
// messages are played from there. Loaded in the development server and the demo build only.
export interface DevRecord {
  kind: string
  detail: unknown
  at: number
}

export interface DevTools {
  calls: DevRecord[]
  /** Delivers a push message as if the push service had received it. */
  deliver(m: unknown): void
  /** Taps a notification carrying the message. */
  click(m: unknown): void
}

declare global {
  interface Window {
    __kivoraDev?: DevTools
  }
}

/** Installs the tools on the window; `push` plays messages to the push service's listeners. */
export function installDevTools(push: { deliver(m: PushMessage): void; click(m: PushMessage): void }): DevRecorder {
  const tools: DevTools = {
    calls: [],
    deliver: (m) => push.deliver(m as PushMessage),
    click: (m) => push.click(m as PushMessage),
  }
  window.__kivoraDev = tools
  return {
    record(kind, detail) {
      tools.calls.push({ kind, detail, at: Date.now() })
    },
  }
}
