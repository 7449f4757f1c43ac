/*
 * Defines the option groups of the more panel for each project kind and the rules that change its
 * picks. A pick is a label with its row index, and createMore, tapMore and restoreMore each return
 * a section holding one pick list per group. Taps find the group by kind and key, then the option
 * by index, so the order of the rows is part of the data.
 */
import {
  blankMore,
  copy,
  findOption,
  MORE_GROUPS,
  type Checked,
  type FilterOption,
  type MoreGroup,
  type MoreSection,
  type ProjectKind,
} from '../kivo-filter-state/drop-status'

// The more panel's groups. Opening-time labels are spans in seconds; brand labels are the back-end's
// brand numbers.

export interface MoreGroupDef {
  key: MoreGroup
  title: string
  options: FilterOption[]
  /** One pick at a time: the newer replaces the older. */
  single: boolean
}

/**
 * The index is the row's place in its list. Picks are matched by it, so moving a row would make
 * stored picks point to another option.
 */
const list = (rows: [string, string | number][]): FilterOption[] =>
  rows.map(([text, label], inx) => ({ text, label, inx }))

/**
 * Used for every kind but 1. The time spans are 1, 2, 3 and 6 times 2620800.
 */
const HOME_GROUPS: MoreGroupDef[] = [
  {
    key: 'acreage',
    title: '面积 (㎡)',
    single: false,
    options: list([
      ['50㎡以下', '50'],
      ['50-70㎡', '50-70'],
      ['70-90㎡', '70-90'],
      ['90-110㎡', '90-110'],
      ['110-130㎡', '110-130'],
      ['130-150㎡', '130-150'],
      ['150-200㎡', '150-200'],
      ['200㎡以上', '200'],
    ]),
  },
  {
    key: 'types',
    title: '类型',
    single: false,
    options: list([
      ['普通住宅', '住宅'],
      ['别墅', '别墅'],
      ['商铺', '商铺'],
      ['商办', '商办'],
    ]),
  },
  {
    key: 'features',
    title: '特色',
    single: false,
    options: list([
      ['小户型', '{1}'],
      ['公园', '{2}'],
      ['海景', '{3}'],
      ['旅游', '{4}'],
      ['住宅', '{5}'],
      ['商业', '{6}'],
      ['创意办公', '{7}'],
      ['产业', '{22}'],
      ['板楼', '{28}'],
      ['花园洋房', '{29}'],
    ]),
  },
  {
    key: 'sleStatus',
    title: '售卖状态',
    single: true,
    options: list([
      ['在售', '在售'],
      ['待售', '待售'],
    ]),
  },
  {
    key: 'decorationStatus',
    title: '装修状况',
    single: false,
    options: list([
      ['毛胚', '毛胚'],
      ['简装', '简装'],
      ['精装', '精装'],
      ['拎包入住', '拎包入住'],
    ]),
  },
  {
    key: 'time',
    title: '开盘时间',
    single: false,
    options: list([
      ['近期一个月', '2620800'],
      ['近期两个月', '5241600'],
      ['近期三个月', '7862400'],
      ['近期半年', '15724800'],
    ]),
  },
  {
    key: 'brand',
    title: '品牌',
    single: false,
    options: list([
      ['碧桂园', 1],
      ['保利', 2],
      ['恒大', 3],
      ['万科', 4],
      ['华润', 5],
      ['华侨城', 6],
      ['雅居乐', 7],
      ['融创', 8],
      ['绿城', 9],
      ['绿地', 10],
    ]),
  },
]

/**
 * Both office groups take one pick, while acreage and features take several in the other list.
 */
const OFFICE_GROUPS: MoreGroupDef[] = [
  {
    key: 'acreage',
    title: '面积 (㎡)',
    single: true,
    options: list([
      ['40㎡以下', '40'],
      ['40-100㎡', '40-100'],
      ['100-200㎡', '100-200'],
      ['200-500㎡', '200-500'],
      ['500㎡以上', '500'],
    ]),
  },
  {
    key: 'features',
    title: '特色',
    single: true,
    options: list([
      ['写字楼', '{31}'],
      ['纯写字楼', '{32}'],
      ['商住楼', '{33}'],
      ['综合楼', '{34}'],
      ['可分割', '{35}'],
      ['不可分割', '{36}'],
    ]),
  },
]

export function moreGroups(kind: ProjectKind): MoreGroupDef[] {
  return kind === 1 ? OFFICE_GROUPS : HOME_GROUPS
}

/**
 * The keys createMore accepts from `checked`; another key, such as "price", preselects nothing
 * here.
 */
const PRESELECT_FIELDS: readonly string[] = ['features', 'acreage', 'brand']

/** The picks as created: shops start narrowed to 商铺 and 商办; `checked` preselects in its group. */
export function createMore(kind: ProjectKind, checked: Checked): MoreSection {
  const selects = blankMore()
  const groups = moreGroups(kind)
  if (kind === 2) {
    const types = groups.find((g) => g.key === 'types')!
    // Rows 2 and 3 of the types group are 商铺 and 商办; these indexes must follow if the rows move.
    for (const inx of [2, 3]) selects.types.push({ label: types.options[inx].label, inx })
  }
  if (PRESELECT_FIELDS.includes(checked.key)) {
    // Offices have no brand group, so a checked brand finds no group there and is left out.
    const g = groups.find((x) => x.key === checked.key)
    const o = g && findOption(g.options, checked.value)
    if (g && o && !selects[g.key].some((p) => p.inx === o.inx)) selects[g.key].push({ label: o.label, inx: o.inx })
  }
  return selects
}

/** An option tap in a group; single-pick groups keep the newer pick. */
export function tapMore(selects: MoreSection, kind: ProjectKind, key: MoreGroup, inx: number): MoreSection {
  const n = copy(selects)
  const g = moreGroups(kind).find((x) => x.key === key)
  const o = g?.options.find((x) => x.inx === inx)
  // An unknown group or index changes nothing, and the caller still gets a copy.
  if (!g || !o) return n
  const picks = n[key]
  const at = picks.findIndex((p) => p.inx === inx)
  // A second tap on a picked option takes it off, in single-pick groups too, which can so become
  // empty.
  if (at >= 0) picks.splice(at, 1)
  else {
    picks.push({ label: o.label, inx: o.inx })
    // Drops all but the last pick, not just one, so a restored list with two picks also shrinks to
    // the new one.
    if (g.single && picks.length > 1) picks.splice(0, picks.length - 1)
  }
  return n
}

/** Shows a more section: all seven lists are taken, also those of groups the panel does not show. */
export function restoreMore(section: MoreSection): MoreSection {
  const n = blankMore()
  // Each pick is copied, so the result shares no pick object with the section passed in.
  for (const g of MORE_GROUPS) n[g] = section[g].map((p) => ({ ...p }))
  return n
}
