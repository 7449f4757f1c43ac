// The area selection and the fixed area table of the province. Ids are the back-end's region ids;
// the city with id n is the n-th row.

export interface AreaSelection {
  /** Chosen city or county; 999 for no limit. */
  cityId: number
  /** Chosen district; 999 for the whole city. */
  subId: number
  /** The chosen city has districts, so the district column shows. */
  showSub: boolean
  /** What the 区域 tab shows: the district's name, else the city's; empty for no limit. */
  name: string
}

export const NO_LIMIT = 999

export interface District {
  id: number
  name: string
}

export interface AreaCity {
  id: number
  name: string
  /** In the group 市内城区: the cities with districts. */
  urban: boolean
  districts: District[]
}

const rows: [string, boolean, [number, string][]][] = [
  [
    '海口',
    true,
    [
      [24, '琼山区'],
      [25, '美兰区'],
      [26, '龙华区'],
      [27, '秀英区'],
    ],
  ],
  ['澄迈', false, []],
  ['琼海', false, []],
  ['文昌', false, []],
  ['临高', false, []],
  ['儋州', false, []],
  [
    '三亚',
    true,
    [
      [20, '吉阳区'],
      [21, '天涯区'],
      [22, '海棠区'],
      [23, '崖洲区'],
    ],
  ],
  ['万宁', false, []],
  ['定安', false, []],
  ['五指山', false, []],
  ['屯昌', false, []],
  ['东方', false, []],
  ['陵水', false, []],
  ['乐东', false, []],
  ['白沙', false, []],
  ['昌江', false, []],
  ['保亭', false, []],
  ['琼中', false, []],
  ['其他', false, []],
]

export const AREA_TABLE: readonly AreaCity[] = rows.map(([name, urban, d], i) => ({
  id: i + 1,
  name,
  urban,
  districts: d.map(([id, n]) => ({ id, name: n })),
}))

export const URBAN_CITIES = AREA_TABLE.filter((c) => c.urban)
export const OUTER_CITIES = AREA_TABLE.filter((c) => !c.urban)

export function blankArea(): AreaSelection {
  return { cityId: NO_LIMIT, subId: NO_LIMIT, showSub: false, name: '' }
}

export function cityById(id: number): AreaCity | undefined {
  return AREA_TABLE.find((c) => c.id === id)
}

/**
 * A city tap; the middle column's 不限 taps with 999 and gives the blank selection. A tap on the city
 * already chosen keeps its district, and the name stays the district's so the tab names what is sent.
 */
export function changeCity(sel: AreaSelection, id: number, urban: boolean, name: string): AreaSelection {
  if (id === NO_LIMIT) return blankArea()
  const subId = id === sel.cityId ? sel.subId : NO_LIMIT
  const district = subId === NO_LIMIT ? undefined : cityById(id)?.districts.find((d) => d.id === subId)
  return { cityId: id, subId, showSub: urban, name: district?.name ?? name }
}

/** A district tap; the right column's 不限 taps with 999 and names the chosen city. */
export function changeSubCity(sel: AreaSelection, id: number, name: string): AreaSelection {
  return {
    ...sel,
    subId: id,
    name: id === NO_LIMIT ? (cityById(sel.cityId)?.name ?? '') : name,
  }
}

/** The request's `region`: the district when chosen, else the city, else empty. */
export function regionOf(sel: AreaSelection): string {
  if (sel.subId !== NO_LIMIT) return String(sel.subId)
  if (sel.cityId !== NO_LIMIT) return String(sel.cityId)
  return ''
}

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null
}

/** A selection read from outside (the stored copy, an event), or null when it is not one. */
export function toAreaSelection(v: unknown): AreaSelection | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const cityId = whole(r.cityId)
  const subId = whole(r.subId)
  if (cityId === null || subId === null) return null
  return { cityId, subId, showSub: r.showSub === true, name: typeof r.name === 'string' ? r.name : '' }
}
