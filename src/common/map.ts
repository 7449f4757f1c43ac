import { config } from '@/config'
import { addSecret } from '@/platform'
import { request, type RequestResult } from './request'

// The map web service: static map pictures and the search for places near a position. It lies
// outside the back-end, so its requests carry no login token; its key is a credential and never
// appears in a log line.

/** The service key, registered as a secret so that log lines blank it out. */
function mapKey(): string {
  addSecret(config.mapKey)
  return config.mapKey
}

/** Radius of the nearby search, in metres. */
export const NEARBY_RADIUS = 1500

/** A place of a nearby answer. */
export interface NearbyPlace {
  name?: string
  /** Text that may hold ";" separators; the service sends [] when it has none. */
  address?: string | unknown[]
  /** Metres from the position. */
  distance?: string | number
  [field: string]: unknown
}

export interface NearbyAnswer {
  /** Number of places found, as the service writes it. */
  count?: string | number
  pois?: NearbyPlace[]
  [field: string]: unknown
}

const NUMBER = /^-?\d+(\.\d+)?$/

/** True when the position text "lng,lat" holds two numbers. */
export function isPosition(set: unknown): set is string {
  if (typeof set !== 'string') return false
  const parts = set.split(',')
  return parts.length === 2 && parts.every((p) => NUMBER.test(p.trim()))
}

/** Every six-digit place-type code from the first to the last, keeping leading zeros. */
export function codeRange(first: string, last: string): string[] {
  const width = first.length
  const out: string[] = []
  for (let n = Number(first); n <= Number(last); n++) out.push(String(n).padStart(width, '0'))
  return out
}

/** Address of the static map of a position, with the app's marker on it. */
export function staticMapUrl(set: string): string {
  const marker = `${config.mediaHost}/images/markers1.png`
  return `${config.mapBaseUrl}/v3/staticmap?&zoom=16&size=750*420&markers=-1,${marker},0:${encodeURIComponent(set)}&key=${encodeURIComponent(mapKey())}`
}

export const nearbyUrl = (): string => `${config.mapBaseUrl}/v3/place/around`

/** The query of a nearby search for the places of the given type codes ("|" joined). */
export function nearbyQuery(set: string, types: string): Record<string, string | number> {
  return { key: mapKey(), location: set, radius: NEARBY_RADIUS, extensions: 'all', types }
}

/**
 * Searches places near a position. Settles as every request does: a failed status shows the
 * request layer's notice and gives a text, a transport failure rejects.
 */
export function searchNearby(set: string, types: string): Promise<RequestResult<never>> {
  return request<never>(nearbyUrl(), nearbyQuery(set, types), 'GET')
}

/** The answer of a nearby search, when it is one. */
export function nearbyAnswer(res: unknown): NearbyAnswer | null {
  return typeof res === 'object' && res !== null && !Array.isArray(res) ? (res as NearbyAnswer) : null
}
