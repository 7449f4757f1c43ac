// Demo handlers of the listings: condition search, name index, brands, deals, suggestions,
// ranking boards and search. Every filter field is read through an allow-list and parsed; nothing
// of a request is ever pasted into anything.
import type { HttpHandler } from 'msw'
import { news, page, projects, type DemoProject } from '../fixtures/data'
import {
  attrsOf,
  BRANDS,
  card,
  nameLists,
  newsRow,
  rankLists,
  SPECIAL_BANNERS,
  specialGoods,
  suggestions,
  videos,
} from '../fixtures/listings'
import { endpoint, fields, ok } from './util'

/**
 * The residential and the office search share these names. A new filter has to be named here as
 * well as handled in `matches`.
 */
const CONDITION_FIELDS = [
  'brand_id',
  'sale_status',
  'keyword',
  'region',
  'room',
  'price',
  'area',
  'type',
  'tag',
  'fitment',
  'open_time',
  'sort',
  'total_price',
  'p',
] as const

/**
 * Lower and upper bound, both included; an open upper end is Infinity.
 */
type Range = [number, number]

const str = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Empty parts are dropped, so an absent or blank field gives an empty list, which `matches` takes
 * as "no filter".
 */
const list = (v: unknown) =>
  str(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** "a-b" is a range, a lone number is a lower bound unless it names the open-ended first option. */
function ranges(v: unknown, below: readonly string[] = []): Range[] {
  // With `below` holding "50", the field "50,80-100,120" gives [0, 50], [80, 100] and [120,
  // Infinity]. `below` is compared as text, so its entries must be spelled as the client sends
  // them.
  const out: Range[] = []
  for (const part of list(v)) {
    const m = /^(\d+(?:\.\d+)?)(?:-(\d+(?:\.\d+)?))?$/.exec(part)
    // A malformed part is skipped. When no part is left the result is empty, and the callers then
    // do not filter on the field.
    if (!m) continue
    const a = Number(m[1])
    if (m[2] !== undefined) out.push([a, Number(m[2])])
    else out.push(below.includes(part) ? [0, a] : [a, Infinity])
  }
  return out
}

/**
 * Both ends count, so a value of 100 fits "80-100" as well as "100-120".
 */
const within = (n: number, rs: Range[]) => rs.some(([a, b]) => n >= a && n <= b)
/**
 * For projects that have a span of sizes: 89 to 120 meets "110-130" because 89 <= 130 and 120 >=
 * 110.
 */
const overlaps = ([lo, hi]: Range, rs: Range[]) => rs.some(([a, b]) => lo <= b && hi >= a)
/**
 * Reads entries written as "{3}" or "{6+}": group 1 holds the digits, group 2 the plus when there
 * is one. Entries in another form are dropped.
 */
const braced = (v: unknown) =>
  list(v)
    .map((s) => /^\{(\d+)(\+)?\}$/.exec(s))
    .filter((m): m is RegExpExecArray => m !== null)

/**
 * The client's sort text is only a key into this table. A price of 0 counts as Infinity in
 * ascending order, so unpriced projects come last; in descending order 0 falls to the end by
 * itself.
 */
const SORTS: Record<string, (a: DemoProject, b: DemoProject) => number> = {
  'l.price ASC': (a, b) => (a.price || Infinity) - (b.price || Infinity),
  'l.price DESC': (a, b) => b.price - a.price,
  'd.open_time ASC': (a, b) => attrsOf(a).open_time - attrsOf(b).open_time,
  'd.open_time DESC': (a, b) => attrsOf(b).open_time - attrsOf(a).open_time,
}
const ALLOWED = {
  type: ['住宅', '别墅', '商铺', '商办'],
  sale: ['在售', '待售'],
  fitment: ['毛胚', '简装', '精装', '拎包入住'],
}

/**
 * Fields combine with "and", the values inside one field with "or". A project is refused by the
 * first filter it fails, and a field that is empty or holds no usable value refuses nobody.
 */
function matches(p: DemoProject, f: Record<string, unknown>, office: boolean): boolean {
  const a = attrsOf(p)
  const keyword = str(f.keyword).trim()
  if (keyword && ![p.loupan_title, p.region.region, p.region.district].some((t) => t.includes(keyword))) return false
  const region = Number(str(f.region))
  // One field serves for city and district ids. The test for an empty string is needed because
  // Number('') is 0, which would otherwise be compared as an id.
  if (str(f.region) && Number.isInteger(region) && p.city_id !== region && p.district_id !== region) return false
  const brands = list(f.brand_id).map(Number).filter(Number.isInteger)
  if (brands.length && !brands.includes(a.brand_id)) return false
  const sale = str(f.sale_status)
  if (ALLOWED.sale.includes(sale) && a.sale_status !== sale) return false
  // An entry with a plus becomes 6 whatever its digits are, so "{3},{6+}" gives 3 and 6.
  const rooms = braced(f.room).map((m) => (m[2] ? 6 : Number(m[1])))
  if (rooms.length && !a.rooms.some((r) => rooms.includes(r))) return false
  const tags = braced(f.tag).map((m) => Number(m[1]))
  if (tags.length && !a.features.some((t) => tags.includes(t))) return false
  const types = list(f.type).filter((t) => ALLOWED.type.includes(t))
  if (types.length && !types.includes(a.type)) return false
  const fitment = list(f.fitment).filter((t) => ALLOWED.fitment.includes(t))
  if (fitment.length && !fitment.includes(a.fitment)) return false
  // Each value is a span in seconds around the present, reaching into the past and the future
  // alike: 2592000 accepts an opening within 30 days before or after now.
  const spans = list(f.open_time)
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
  if (spans.length && !spans.some((s) => Math.abs(a.open_time - Date.now() / 1000) <= s)) return false
  // The smallest option differs: a lone "40" means up to 40 for offices, and a lone "50" means up
  // to 50 elsewhere.
  const area = ranges(f.area, office ? ['40'] : ['50'])
  if (area.length && !overlaps(a.area, area)) return false
  if (office) {
    // For offices the `price` field is compared with the rent, a lone number is always a lower
    // bound, and `total_price` is not looked at.
    const rent = ranges(f.price)
    if (rent.length && !within(a.rent, rent)) return false
  } else {
    const unit = ranges(f.price, ['10000'])
    if (unit.length && !within(p.price, unit)) return false
    const total = ranges(f.total_price, ['60'])
    if (total.length && !within(p.total_price, total)) return false
  }
  return true
}

async function condition(request: Request, office: boolean) {
  const f = await fields(request, CONDITION_FIELDS)
  let found = projects.filter((p) => (office ? p.kind === 1 : p.kind !== 1) && matches(p, f, office))
  // An unknown or missing sort finds no comparator and leaves the projects in their stored order.
  const order = SORTS[str(f.sort)]
  if (order) found = [...found].sort(order)
  // Paging comes after filtering and sorting, and cards are built only for the rows of that page.
  return ok(page(found, f.p, 20).map(card))
}

const SEARCH_SIZE = 10

function searchAnswer(keyword: string, type: number, p: unknown) {
  // An empty keyword matches everything, so a blank search lists all records of the kind.
  const has = (t: string) => !keyword || t.includes(keyword)
  const loupan = projects
    .filter((x) => [x.loupan_title, x.region.region, x.region.district, x.address].some(has))
    .map(card)
  const articles = news.filter((n) => has(n.title)).map(newsRow)
  const films = videos.filter((v) => has(v.title))
  // 综合 mixes a few of each kind on every page
  const size = type === 0 ? 4 : SEARCH_SIZE
  // The three keys are present for each type, with an empty list for the kinds not asked for. `p`
  // pages each kind on its own, so page 2 of type 0 holds up to four further rows per kind.
  return {
    loupan: type === 0 || type === 1 ? page(loupan, p, size) : [],
    news: type === 0 || type === 2 ? page(articles, p, size) : [],
    video: type === 0 || type === 3 ? page(films, p, size) : [],
  }
}

export const listingsHandlers: HttpHandler[] = [
  endpoint('get', 'loupan/getLoupanByCondition', ({ request }) => condition(request, false)),
  endpoint('get', 'loupan/getOfficeByCondition', ({ request }) => condition(request, true)),
  endpoint('post', 'loupan/getLoupanNameLists', () => ok(nameLists(0))),
  endpoint('post', 'loupan/getOfficeNameLists', () => ok(nameLists(1))),
  endpoint('post', 'loupan/getShopsNameLists', () => ok(nameLists(2))),
  endpoint('post', 'loupan/getBrandLists', () => ok(BRANDS)),
  endpoint('get', 'loupan/getSpecial', () => ok({ lists: { good: specialGoods() }, special: SPECIAL_BANNERS })),
  endpoint('get', 'loupan/getCnxh', () => ok(suggestions())),
  endpoint('get', 'loupan/getRankLists', () => ok(rankLists())),
  endpoint('get', 'index/search', async ({ request }) => {
    const f = await fields(request, ['keyword', 'type', 'p'])
    // A missing type becomes 0, the mixed search, because Number('') is 0.
    const type = Number(str(f.type))
    // A type outside the four known ones is answered as a success with nothing found, not as a
    // failure.
    if (![0, 1, 2, 3].includes(type)) return ok({ loupan: [], news: [], video: [] })
    return ok(searchAnswer(str(f.keyword).trim(), type, f.p))
  }),
]
