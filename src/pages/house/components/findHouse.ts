import { displayText, isRecord, listOf } from '@/common/answers'
import { NO_LIMIT, toAreaSelection, type AreaSelection } from '@/components/kivo-filter-area/area'
import { ROOMS } from '@/components/kivo-filter-type/rooms'

// The find-house wizard: its options, the budget picker's columns, the record the four pages hand
// on in storage, and the card body the last page sends.

export const FIND_HOUSE_KEY = 'kivoFindHouseData'

/** A choice of pages 2 and 3; `checked` is its mark on the page. */
export interface ChoiceOption {
  text: string
  label: string
  inx: number
  checked: boolean
}

export interface QuantityOption {
  label: number
  text: string
  inx: number
  /** 1 first home, 2 second home. */
  num: number
}

export interface KindOption {
  label: number
  text: string
  inx: number
  /** 1 new, 2 second-hand. */
  type: number
}

/** A preference tag as the back-end sends it, with its mark. */
export interface TagRecord {
  id: number | string
  name: string
  checked: boolean
}

export const QUANTITY_OPTIONS: readonly QuantityOption[] = [
  { label: 1, text: '首套', inx: 0, num: 1 },
  { label: 2, text: '二套', inx: 1, num: 2 },
]

export const KIND_OPTIONS: readonly KindOption[] = [
  { label: 1, text: '新房', inx: 0, type: 1 },
  { label: 2, text: '二手房', inx: 1, type: 2 },
]

const choices = (rows: [string, string][]): ChoiceOption[] =>
  rows.map(([text, label], inx) => ({ text, label, inx, checked: false }))

/** The rooms are those of the project list's room panel. */
export function roomOptions(): ChoiceOption[] {
  return choices(ROOMS.map((o) => [o.text, String(o.label)]))
}

export function areaOptions(): ChoiceOption[] {
  return choices([
    ['50㎡以下', '50'],
    ['50-70㎡', '50-70'],
    ['70-90㎡', '70-90'],
    ['90-120㎡', '90-120'],
    ['120-150㎡', '120-150'],
    ['150-200㎡', '150-200'],
    ['200㎡以上', '200'],
  ])
}

export function purposeOptions(): ChoiceOption[] {
  return choices(['刚需', '结婚', '养老', '改善', '教育', '投资'].map((w) => [w, w]))
}

// Budget picker

export interface BudgetEntry {
  text: string
  label: string
}

export const UNLIMITED = '不限'
const STEPS = Array.from({ length: 21 }, (_, i) => String(i * 50))
export const MIN_PRICES: readonly BudgetEntry[] = STEPS.map((n) => ({ text: `${n}万`, label: n }))
export const MAX_PRICES: readonly BudgetEntry[] = [
  { text: UNLIMITED, label: UNLIMITED },
  ...STEPS.slice(1).map((n) => ({ text: `${n}万`, label: n })),
]

/** The maximum column once the minimum column stands at i: 不限, then only the values above the minimum. */
export function maxColumnFor(i: number): BudgetEntry[] {
  return [MAX_PRICES[0], ...MAX_PRICES.slice(i + 1)]
}

export interface PriceRange {
  minPrice: string
  maxPrice: string
}

/** The confirmed positions a (minimum column) and b (the current maximum column). */
export function confirmBudget(maxColumn: readonly BudgetEntry[], a: number, b: number): PriceRange {
  return {
    minPrice: MIN_PRICES[a]?.label ?? '',
    maxPrice: b === 0 ? UNLIMITED : (maxColumn[b]?.label ?? UNLIMITED),
  }
}

/** "" before any confirm, "300万以上" up to no limit, else "100-300万". */
export function budgetText(p: PriceRange): string {
  if (!p.minPrice && !p.maxPrice) return ''
  if (p.maxPrice === UNLIMITED) return `${p.minPrice}万以上`
  return `${p.minPrice}-${p.maxPrice}万`
}

// The record handed from page to page

export interface FindHouseRecord {
  firstStep: { quantity: QuantityOption; type: KindOption; price: PriceRange }
  secondStep: { room: ChoiceOption[]; area: ChoiceOption[]; region: AreaSelection | Record<string, never> }
  thirdStep: { preference: TagRecord[]; purpose: ChoiceOption[] }
  finalStep: string
}

/** Page 1's record: its answers and every later part empty. */
export function firstRecord(quantity: QuantityOption, type: KindOption, price: PriceRange): FindHouseRecord {
  return {
    firstStep: { quantity: { ...quantity }, type: { ...type }, price: { ...price } },
    secondStep: { room: [], area: [], region: {} },
    thirdStep: { preference: [], purpose: [] },
    finalStep: '',
  }
}

function readChoices(v: unknown): ChoiceOption[] {
  const out: ChoiceOption[] = []
  for (const r of listOf(v) ?? []) {
    const label = displayText(r.label)
    if (label && typeof r.inx === 'number' && Number.isInteger(r.inx))
      out.push({ text: displayText(r.text), label, inx: r.inx, checked: true })
  }
  return out
}

function readTags(v: unknown): TagRecord[] {
  return tagsOf(v).map((t) => ({ ...t, checked: true }))
}

/** The tags of an answer: records with an id and a name; anything else is left out. */
export function tagsOf(v: unknown): TagRecord[] {
  const out: TagRecord[] = []
  for (const r of listOf(v) ?? []) {
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : null
    if (id !== null && displayText(id) !== '') out.push({ id, name: displayText(r.name), checked: false })
  }
  return out
}

/** A confirmed budget has both bounds; half of one reads as none. */
function readPrice(p: Record<string, unknown>): PriceRange {
  const minPrice = displayText(p.minPrice)
  const maxPrice = displayText(p.maxPrice)
  return minPrice && maxPrice ? { minPrice, maxPrice } : { minPrice: '', maxPrice: '' }
}

const pick = <T extends { inx: number }>(list: readonly T[], v: unknown): T =>
  list.find((o) => isRecord(v) && o.inx === v.inx) ?? list[0]

/** The stored record; what is missing or damaged reads as the wizard's defaults. */
export function readRecord(stored: unknown): FindHouseRecord {
  const r = isRecord(stored) ? stored : {}
  const first = isRecord(r.firstStep) ? r.firstStep : {}
  const second = isRecord(r.secondStep) ? r.secondStep : {}
  const third = isRecord(r.thirdStep) ? r.thirdStep : {}
  const price = isRecord(first.price) ? first.price : {}
  return {
    firstStep: {
      quantity: { ...pick(QUANTITY_OPTIONS, first.quantity) },
      type: { ...pick(KIND_OPTIONS, first.type) },
      price: readPrice(price),
    },
    secondStep: {
      room: readChoices(second.room),
      area: readChoices(second.area),
      region: toAreaSelection(second.region) ?? {},
    },
    thirdStep: { preference: readTags(third.preference), purpose: readChoices(third.purpose).slice(0, 1) },
    finalStep: displayText(r.finalStep),
  }
}

/** A multiple choice tapped: a marked option goes to the end of the chosen list, an unmarked one leaves it. */
export function toggleChosen<T>(chosen: readonly T[], option: T, on: boolean, same: (a: T, b: T) => boolean): T[] {
  const rest = chosen.filter((c) => !same(c, option))
  return on ? [...rest, option] : rest
}

export interface FindHouseCardBody {
  house_num: number
  budget: string
  house_type: number
  region_id?: number
  room: string
  area: string
  style: string
  target: string
  remark: string
}

/** The body of the card the last page sends, its fields in order. */
export function cardBody(r: FindHouseRecord): FindHouseCardBody {
  const region = toAreaSelection(r.secondStep.region)
  const rooms = [...r.secondStep.room].sort((a, b) => a.inx - b.inx)
  return {
    house_num: r.firstStep.quantity.num,
    budget: budgetText(r.firstStep.price),
    house_type: r.firstStep.type.type,
    ...(region ? { region_id: region.subId === NO_LIMIT ? region.cityId : region.subId } : {}),
    room: rooms.map((o) => o.label).join(','),
    area: r.secondStep.area.map((o) => o.label).join(','),
    style: r.thirdStep.preference.map((t) => `{${displayText(t.id)}}`).join(','),
    target: r.thirdStep.purpose[0]?.label ?? '',
    remark: r.finalStep,
  }
}

/** The remark box takes this many UTF-16 units. */
export const MAX_REMARK = 300
