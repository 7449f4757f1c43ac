// Demo switches of the built-in back-end. In the browser they are read from localStorage under
// "kivora.demo" (a JSON record), e.g. localStorage.setItem('kivora.demo', '{"newerVersion":true}');
// tests set them with setDemo().
export interface DemoSwitches {
  /** The version information names a version newer than the installed one: true a full release (9.9.0),
   * "small" one that needs the resource package only (the installed version's last part raised). */
  newerVersion: boolean | 'small'
  /** The open-screen advertisement: "on" (an image), "video", "off" (an empty list). */
  ad: 'on' | 'video' | 'off'
  /** Milliseconds every answer waits. */
  slow: number
  /** Endpoint paths (after /api/) that answer HTTP 500; "release" fails the update packages, "update/log" the
   * update log. */
  fail: string[]
  /** The SMS code the demo accepts for every login, binding and deletion. */
  smsCode: string
  /** The WeChat app counts as installed (browser). */
  wechat: boolean
  /** The carrier's one-tap pre-login succeeds (browser). */
  oneTap: boolean
}

const defaults: DemoSwitches = {
  newerVersion: false,
  ad: 'off',
  slow: 0,
  fail: [],
  smsCode: '123456',
  wechat: false,
  oneTap: true,
}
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
