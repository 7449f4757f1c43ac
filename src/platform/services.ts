import type { Services } from './types'

// The implementations in use. main.ts installs the browser or Capacitor set before anything runs;
// unit tests install the fake set.
let current: Services | null = null

export function installServices(s: Services): void {
  current = s
}

/** The installed set, or null before main.ts installs one. */
export function installedServices(): Services | null {
  return current
}

export function svc(): Services {
  if (!current) throw new Error('platform services are not installed')
  return current
}
