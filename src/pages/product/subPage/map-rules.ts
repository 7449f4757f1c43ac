import { displayNumber } from '@/common/answers'
import { codeRange, type NearbyPlace } from '@/common/map'

// What the map page shows: six main tabs of place kinds, each with its labels, the project and the
// places of the chosen label as markers, and the places as a list under the map.

/** A label of a main tab: its title and the map service's type codes joined by "|". */
export interface MapLabel {
  title: string
  keyword: string
  inx: number
}

export interface MapTab {
  text: string
  inx: number
  labels: MapLabel[]
}

const codes = (...groups: (string | [string, string])[]) =>
  groups.flatMap((g) => (typeof g === 'string' ? [g] : codeRange(g[0], g[1]))).join('|')

const HOSPITALS: [string, string][] = [['090100', '090111']]
const CLINICS = ['090300', '090400', '090500']
const PHARMACIES: [string, string] = ['090600', '090602']

const TABLE: [string, [string, string][]][] = [
  [
    '交通',
    [
      ['公交', codes(['150700', '150703'])],
      ['地铁', codes('150500', '150501')],
      ['火车站', codes(['150200', '150210'])],
      ['机场', codes(['150100', '150107'])],
    ],
  ],
  [
    '教育',
    [
      ['幼儿园', '141204'],
      ['小学', '141203'],
      ['中学', '141202'],
    ],
  ],
  [
    '医疗',
    [
      ['综合', codes(...HOSPITALS, ...CLINICS, PHARMACIES)],
      ['其他', codes(...HOSPITALS, ...CLINICS)],
      ['药店', codes(PHARMACIES)],
    ],
  ],
  [
    '生活',
    [
      ['便利店', codes(['060200', '060202'])],
      ['商超', codes(['060100', '060103'], ['060400', '060415'])],
      ['金融', codes(['160100', '160120'], ['160300', '160306'])],
    ],
  ],
  [
    '休闲',
    [
      ['经典', codes(['110200', '110209'])],
      ['休闲', codes(['080300', '080306'], '080308', ['080500', '080505'], ['080600', '080603'])],
      ['运动', codes('080000', ['080100', '080119'], ['080200', '080202'])],
    ],
  ],
  ['附近楼盘', [['住宅', codes('120000', '120100', ['120200', '120203'], '120300', '120301')]]],
]

export const MAP_TABS: readonly MapTab[] = TABLE.map(([text, labels], inx) => ({
  text,
  inx,
  labels: labels.map(([title, keyword], i) => ({ title, keyword, inx: i })),
}))

/** A position "lng,lat" as two finite numbers, or null. The numbers are used as they are. */
export function parsePosition(text: unknown): { lng: number; lat: number } | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const lng = Number(parts[0])
  const lat = Number(parts[1])
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

export interface MapMarker {
  /** 0 for the project, i for the i-th place of the answer. */
  id: number
  lng: number
  lat: number
  /** The place's name, shown in a callout that is always open; none for the project. */
  callout?: string
}

/**
 * The project as marker 0 and the places as markers 1 to n, in answer order. A position that does
 * not parse gets no marker; the others keep their ids.
 */
export function mapMarkers(project: { lng: number; lat: number } | null, places: readonly NearbyPlace[]): MapMarker[] {
  const out: MapMarker[] = project ? [{ id: 0, ...project }] : []
  places.forEach((p, i) => {
    const at = parsePosition(p.location)
    if (at) out.push({ id: i + 1, ...at, callout: placeName(p) })
  })
  return out
}

/** The places of an answer: only its records, or null when the answer holds no list of places. */
export function answerPlaces(answer: unknown): NearbyPlace[] | null {
  if (typeof answer !== 'object' || answer === null) return null
  const pois = (answer as { pois?: unknown }).pois
  if (!Array.isArray(pois)) return null
  return pois.filter((p): p is NearbyPlace => typeof p === 'object' && p !== null && !Array.isArray(p))
}

export function placeName(p: NearbyPlace): string {
  return typeof p.name === 'string' ? p.name : typeof p.name === 'number' ? String(p.name) : ''
}

export interface PlaceRow {
  name: string
  /** "三甲" follows the name of a place that carries a label. */
  topGrade: boolean
  /** The address with its first ";" written as ","; null when the place has none. */
  address: string | null
  distance: string
}

export function placeRow(p: NearbyPlace): PlaceRow {
  // the service writes an empty field as [], which carries no label and no address
  const label = p.label
  const address = typeof p.address === 'string' && p.address !== '' ? p.address.replace(';', ',') : null
  const d = displayNumber(p.distance)
  const distance = d ? `${d}m` : ''
  return {
    name: placeName(p),
    topGrade: (typeof label === 'string' && label.trim() !== '') || (typeof label === 'number' && label !== 0),
    address,
    distance,
  }
}
