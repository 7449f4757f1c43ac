import { displayNumber, listOf, numberOf } from '@/common/answers'
import { areaText, hasPrice, looseEqual, plainText, roomText, unitPriceText } from '../components/facts'

// The comparison table: one column per project and 23 fixed rows of facts in three sections.

export const NO_DATA = '暂无数据'
export const NO_TOTAL = '暂无总价'
export const SECTIONS = ['价格信息', '基础信息', '更多信息'] as const

export interface HeadItem {
  cover_image: string
  loupan_title: string
  price: string
  sale_status: string
  region: string
}

export interface TableHead {
  key: string
  label: string
  item?: HeadItem
}

export interface UnitLine {
  rooms: string
  area: string
  price: string
}

/** 0: a text; 1: the project's unit types; 2: its price per square metre. */
export type TableCell =
  { type: 0; data: string | number } | { type: 1; data: UnitLine[] } | { type: 2; price: string | number }

export interface TableRow {
  colName: { type: 'detail' | 'title'; title: string }
  section: number
  cells: Record<string, TableCell>
}

type Rec = Record<string, unknown>

function recordOf(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {}
}

/** A fact as the back-end sent it (a text or a number in sense other than 0), or the fallback. */
function fact(v: unknown, fallback = NO_DATA): string | number {
  if (typeof v === 'number') return numberOf(v) ? v : fallback
  return displayNumber(v) || fallback
}

function regionOf(p: Rec): string {
  const r = recordOf(p.region)
  return `${plainText(r.region)} ${plainText(r.district)}`
}

function units(p: Rec): Rec[] {
  return listOf(p.huxingList) ?? []
}

type Source = (p: Rec, units: Rec[]) => TableCell

const text =
  (read: (p: Rec) => unknown): Source =>
  (p) => ({ type: 0, data: fact(read(p)) })
const detail = (f: string) => text((p) => recordOf(p.Detail)[f])
const sup = (f: string) => text((p) => recordOf(p.Sup)[f])
const title = (t: string, section: number): [string, 'title', number, Source] => [
  t,
  'title',
  section,
  () => ({ type: 0, data: '' }),
]

const ROWS: [string, 'detail' | 'title', number, Source][] = [
  ['均价', 'detail', 0, (p) => ({ type: 2, price: fact(p.price, '') })],
  [
    '总价（户型）',
    'detail',
    0,
    // the first unit type's price stands for the total, unchanged, when the project has a total price
    (p, u) => ({ type: 0, data: hasPrice(p.total_price) && hasPrice(u[0]?.price) ? fact(u[0].price) : NO_TOTAL }),
  ],
  ['销售情况', 'detail', 0, text((p) => p.sale_status)],
  title('基础信息', 1),
  ['建筑结构', 'detail', 1, text((p) => p.build_type)],
  [
    '楼盘户型（室）',
    'detail',
    1,
    (_, u) => ({
      type: 1,
      data: u.map((x) => ({ rooms: roomText(x), area: `建面${areaText(x.area)}`, price: unitPriceText(x.price) })),
    }),
  ],
  ['户型面积（㎡）', 'detail', 1, text((p) => p.loupan_area)],
  ['产权 ', 'detail', 1, detail('period')],
  ['装修', 'detail', 1, detail('fitment')],
  ['开盘时间', 'detail', 1, detail('open_time')],
  ['预计交房', 'detail', 1, detail('complate_time')],
  ['区域位置', 'detail', 1, (p) => ({ type: 0, data: regionOf(p) })],
  ['楼盘地址', 'detail', 1, text((p) => p.address)],
  title('更多信息', 2),
  ['开发商', 'detail', 2, sup('developer')],
  ['售楼处地址', 'detail', 2, detail('sale_address')],
  ['装修情况', 'detail', 2, detail('fitment')],
  ['建筑面积（㎡）', 'detail', 2, detail('build_area')],
  ['绿化率（%）', 'detail', 2, detail('green_rate')],
  ['容积率', 'detail', 2, sup('plot_ratio')],
  ['规划户数', 'detail', 2, detail('households')],
  ['车位数', 'detail', 2, sup('carport')],
  ['楼栋总数', 'detail', 2, sup('floor_total')],
]

export interface Table {
  headers: TableHead[]
  rows: TableRow[]
}

/** Heads and rows of the projects of an answer, in answer order; entries that are not records are left out. */
export function buildTable(data: unknown): Table {
  const projects = (Array.isArray(data) ? data : []).filter(
    (p): p is Rec => typeof p === 'object' && p !== null && !Array.isArray(p),
  )
  const headers: TableHead[] = [{ key: 'colName', label: '' }]
  const rows: TableRow[] = ROWS.map(([t, type, section]) => ({ colName: { type, title: t }, section, cells: {} }))
  projects.forEach((p, i) => {
    const key = `loupan${i}`
    const u = units(p)
    ROWS.forEach(([, , , source], r) => (rows[r].cells[key] = source(p, u)))
    headers.push({
      key,
      label: '',
      item: {
        cover_image: plainText(p.cover_image),
        loupan_title: plainText(p.loupan_title),
        price: plainText(fact(p.price, '')),
        sale_status: plainText(p.sale_status),
        region: regionOf(p),
      },
    })
  })
  return { headers, rows }
}

function compared(cell: TableCell | undefined): unknown {
  if (!cell) return undefined
  return cell.type === 2 ? cell.price : cell.data
}

/**
 * The rows left by 隐藏相同项: title rows always stay; a fact row stays when some project column
 * differs from the first one, loosely compared (12000 equals "12000"). Unit-type lists are one
 * object per project and never equal, so that row stays whenever there are two columns.
 */
export function hideIdentical(rows: readonly TableRow[], headers: readonly TableHead[]): TableRow[] {
  const keys = headers.filter((h) => h.key !== 'colName').map((h) => h.key)
  return rows.filter((row) => {
    if (row.colName.type === 'title') return true
    const first = compared(row.cells[keys[0]])
    return keys.slice(1).some((k) => !looseEqual(compared(row.cells[k]), first))
  })
}

/** The ✕ of each project head shows while more than two project columns are left. */
export const canRemove = (headers: readonly TableHead[]): boolean => headers.length > 3

/** A text cell as shown; an empty one shows one blank. */
export function cellText(cell: TableCell | undefined): string {
  if (!cell) return ' '
  if (cell.type === 2) return cell.price === '' ? NO_DATA : `${cell.price}元/平`
  if (cell.type === 1) return ''
  const t = plainText(cell.data)
  return t === '' ? ' ' : t
}

/** The first row of a section among the rows shown: section 0 begins at the first row. */
export function sectionStart(rows: readonly TableRow[], section: number): number {
  if (section === 0) return 0
  const i = rows.findIndex((r) => r.section === section && r.colName.type === 'title')
  return i < 0 ? rows.findIndex((r) => r.section === section) : i
}
