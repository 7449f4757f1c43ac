import {
  blankPrice,
  copy,
  findOption,
  type Checked,
  type FilterOption,
  type PriceSection,
  type ProjectKind,
} from '../kivo-filter-state/drop-status'

// The price panel's option lists and its rules. Total prices count 万 a unit, unit prices and rents
// 元 a square metre.

const list = (rows: [string, string][]): FilterOption[] => rows.map(([text, label], inx) => ({ text, label, inx }))

export const TOTAL_PRICES = list([
  ['60万以下', '60'],
  ['60-100万', '60-100'],
  ['100-150万', '100-150'],
  ['150-200万', '150-200'],
  ['200-300万', '200-300'],
  ['300万以上', '300'],
])

export const UNIT_PRICES = list([
  ['1万以下', '10000'],
  ['1-1.5万', '10000-15000'],
  ['1.5-2万', '15000-20000'],
  ['2-2.5万', '20000-25000'],
  ['2.5-3万', '25000-30000'],
  ['3-3.5万', '30000-35000'],
  ['3.5-4万', '35000-40000'],
  ['4万以上', '40000'],
])

export const RENTS = list([
  ['25元以下', '0-25'],
  ['25-40元', '25-40'],
  ['40-80元', '40-80'],
  ['80-150元', '80-150'],
  ['150元以上', '150'],
])

export const PRICE_TITLES = ['总价(万/套)', '单价(万/㎡)'] as const

export function priceOptions(kind: ProjectKind, tab: 0 | 1): FilterOption[] {
  if (kind === 1) return RENTS
  return tab === 0 ? TOTAL_PRICES : UNIT_PRICES
}

export function pricePlaceholders(tab: 0 | 1): [string, string] {
  return tab === 0 ? ['最低总价', '最高总价'] : ['最低单价', '最高单价']
}

/** The panel: the shown tab, the input texts and the record it reports. */
export interface PriceState {
  tab: 0 | 1
  minInput: string
  maxInput: string
  record: PriceSection
}

function fresh(kind: ProjectKind): PriceState {
  const record = blankPrice()
  if (kind === 1) record.titleInx = 1
  return { tab: 0, minInput: '', maxInput: '', record }
}

/** The panel as created: the office record always counts rents; `checked` preselects under "price". */
export function createPrice(kind: ProjectKind, checked: Checked): { state: PriceState; report: boolean } {
  const state = fresh(kind)
  if (checked.key !== 'price') return { state, report: false }
  const o = findOption(priceOptions(kind, 0), checked.value)
  if (!o) return { state, report: false }
  state.record.selected.push({ label: o.label, inx: o.inx })
  return { state, report: true }
}

/** An option tap: typed bounds go; offices keep one rent, the newer. */
export function tapPrice(s: PriceState, kind: ProjectKind, inx: number): PriceState {
  const n = copy(s)
  n.minInput = n.maxInput = ''
  n.record.minPrice = n.record.maxPrice = ''
  const o = priceOptions(kind, n.tab).find((x) => x.inx === inx)
  if (!o) return n
  const at = n.record.selected.findIndex((p) => p.inx === inx)
  if (at >= 0) n.record.selected.splice(at, 1)
  else {
    n.record.selected.push({ label: o.label, inx: o.inx })
    if (kind === 1 && n.record.selected.length > 1) n.record.selected.splice(0, n.record.selected.length - 1)
  }
  return n
}

/** A tap into either input: typed bounds and option picks exclude each other. */
export function focusPrice(s: PriceState): PriceState {
  const n = copy(s)
  n.record.selected = []
  return n
}

/** An input losing the focus: the typed texts become the bounds. */
export function blurPrice(s: PriceState): PriceState {
  const n = copy(s)
  n.record.minPrice = n.minInput
  n.record.maxPrice = n.maxInput
  return n
}

export function changePriceTab(s: PriceState, tab: 0 | 1): PriceState {
  return { tab, minInput: '', maxInput: '', record: { titleInx: tab, selected: [], minPrice: '', maxPrice: '' } }
}

/** Shows a price section; offices keep their rents and count them as such. */
export function restorePrice(section: PriceSection, kind: ProjectKind): PriceState {
  const record = copy(section)
  const tab = kind === 1 ? 0 : record.titleInx
  if (kind === 1) record.titleInx = 1
  const options = priceOptions(kind, tab)
  record.selected = record.selected.filter((p) => options.some((o) => o.inx === p.inx))
  return { tab, minInput: record.minPrice, maxInput: record.maxPrice, record }
}
