import type { DevRecorder } from '../types'
import { dev, type DevSwitches } from './stand-ins'

// The browser's development tools, loaded in the development server and the demo build only:
// window.__kivoraDev lists what the stand-ins were asked (calls), where the demo and the end-to-end
// tests read it, plays push messages and the app's resume, and holds the stand-ins' switches.
export interface DevRecord {
  kind: string
  detail: unknown
  at: number
}

export interface DevTools {
  calls: DevRecord[]
  switches: DevSwitches
  /** Delivers a push message as if the push service had received it. */
  deliver(m: unknown): void
  /** Taps a notification carrying the message. */
  click(m: unknown): void
  /** Brings the app back to the foreground. */
  resume(): void
  readonly pushClientId: string | null
}

declare global {
  interface Window {
    __kivoraDev?: DevTools
    /** Switches set before the platform starts (by the demo back-end). */
    __kivoraDevSwitches?: Partial<DevSwitches>
  }
}

/** Puts the tools on the window; gives the recorder of the calls. */
export function installDevTools(): DevRecorder {
  Object.assign(dev.switches, window.__kivoraDevSwitches)
  const tools: DevTools = {
    calls: [],
    switches: dev.switches,
    deliver: (m) => dev.deliver(m),
    click: (m) => dev.click(m),
    resume: () => dev.resume(),
    get pushClientId() {
      return dev.pushClientId
    },
  }
  window.__kivoraDev = tools
  return {
    record(kind, detail) {
      tools.calls.push({ kind, detail, at: Date.now() })
    },
  }
}
