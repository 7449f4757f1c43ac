// Demo switches of the built-in back-end. In the browser they are read from localStorage under
// "kivora.demo" (a JSON record), e.g. localStorage.setItem('kivora.demo', '{"newerVersion":true}');
// tests set them with setDemo().
export interface DemoSwitches {
  /** The version information names a version newer than the installed one. */
  newerVersion: boolean
  /** The open-screen advertisement: "on" (an image), "video", "off" (an empty list). */
  ad: 'on' | 'video' | 'off'
  /** Milliseconds every answer waits. */
  slow: number
  /** Endpoint paths (after /api/) that answer HTTP 500. */
  fail: string[]
}

const defaults: DemoSwitches = { newerVersion: false, ad: 'off', slow: 0, fail: [] }
let overrides: Partial<DemoSwitches> = {}

function stored(): Partial<DemoSwitches> {
  try {
    if (typeof localStorage === 'undefined') return {}
    const raw = localStorage.getItem('kivora.demo')
    const v = raw ? (JSON.parse(raw) as unknown) : {}
    return typeof v === 'object' && v !== null ? (v as Partial<DemoSwitches>) : {}
  } catch {
    return {}
  }
}

export function demo(): DemoSwitches {
  return { ...defaults, ...stored(), ...overrides }
}

export function setDemo(s: Partial<DemoSwitches>): void {
  overrides = { ...overrides, ...s }
}

export function resetDemo(): void {
  overrides = {}
}
