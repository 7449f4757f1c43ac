/*
 * Checks the filter state shared by the panels: how it becomes request fields and tab labels, how
 * one tab is reset, and how a state from outside is read. The cases start from the initial state
 * and patch the parts they need, so a row shows just what matters to it. Expected values are
 * written out in full for the initial request and per field for the others.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSendData,
  initialDropStatus,
  relabel,
  resetSection,
  toDropStatus,
  type DropStatus,
  type ProjectKind,
} from './drop-status'

type Patch = (s: DropStatus) => void
/**
 * Builds a new state for each call and lets the patch change it in place, so the rows do not
 * affect each other.
 */
const state = (patch: Patch = () => {}) => {
  const s = initialDropStatus()
  patch(s)
  return s
}

describe('request fields', () => {
  it('sends every field, empty ones as empty text', () => {
    expect(buildSendData(initialDropStatus(), '', 1)).toEqual({
      brand_id: '',
      sale_status: '',
      keyword: '',
      region: '',
      room: '',
      price: '',
      area: '',
      type: '',
      tag: '',
      fitment: '',
      open_time: '',
      sort: '',
      total_price: '',
      p: 1,
    })
  })

  // Each row holds a name, a patch and the fields it should lead to. Price rows also name the
  // field that must stay empty, since titleInx decides between total_price and price: bounds 100
  // and 200 go to total_price under 0 and to price under 1. A bound typed alone is sent without a
  // dash.
  it.each<[string, Patch, Record<string, string>]>([
    ['a district', (s) => (s.area = { cityId: 1, subId: 26, showSub: true, name: '龙华区' }), { region: '26' }],
    ['a city alone', (s) => (s.area = { cityId: 6, subId: 999, showSub: false, name: '儋州' }), { region: '6' }],
    [
      'two total picks',
      (s) =>
        (s.price.selected = [
          { label: '60-100', inx: 1 },
          { label: '150-200', inx: 3 },
        ]),
      { total_price: '60-100,150-200', price: '' },
    ],
    [
      'typed totals',
      (s) => Object.assign(s.price, { minPrice: '100', maxPrice: '200' }),
      { total_price: '100-200', price: '' },
    ],
    [
      'typed unit prices',
      (s) => Object.assign(s.price, { titleInx: 1, minPrice: '100', maxPrice: '200' }),
      { price: '100-200', total_price: '' },
    ],
    ['a typed minimum alone', (s) => (s.price.minPrice = '100'), { total_price: '100' }],
    ['a typed maximum alone', (s) => Object.assign(s.price, { titleInx: 1, maxPrice: '30000' }), { price: '30000' }],
    [
      'rooms',
      (s) =>
        (s.type = [
          { label: '{2}', inx: 1, name: '2居' },
          { label: '{3}', inx: 2, name: '3居' },
        ]),
      { room: '{2},{3}' },
    ],
    [
      'brands, as numbers',
      (s) =>
        (s.more.brand = [
          { label: 2, inx: 1 },
          { label: 5, inx: 4 },
        ]),
      { brand_id: '2,5' },
    ],
    [
      'the first sale status',
      (s) =>
        (s.more.sleStatus = [
          { label: '待售', inx: 1 },
          { label: '在售', inx: 0 },
        ]),
      { sale_status: '待售' },
    ],
    [
      'the more groups',
      (s) =>
        Object.assign(s.more, {
          acreage: [{ label: '90-110', inx: 3 }],
          types: [
            { label: '商铺', inx: 2 },
            { label: '商办', inx: 3 },
          ],
          features: [{ label: '{3}', inx: 2 }],
          decorationStatus: [{ label: '精装', inx: 2 }],
          time: [{ label: '2620800', inx: 0 }],
        }),
      { area: '90-110', type: '商铺,商办', tag: '{3}', fitment: '精装', open_time: '2620800' },
    ],
    ['a sort order', (s) => (s.sort = { listInx: 1, label: 'l.price ASC' }), { sort: 'l.price ASC' }],
    ['the default order', (s) => (s.sort = { listInx: 0, label: 'l.price ASC' }), { sort: '' }],
  ])('%s', (_, patch, expected) => {
    // toMatchObject looks at the named fields alone, so a row need not repeat the empty ones. In
    // the last row listInx 0 wins over the leftover label, and sort is sent empty.
    expect(buildSendData(state(patch), '海景', 3)).toMatchObject({ ...expected, keyword: '海景', p: 3 })
  })
})

describe('tab labels', () => {
  // Puts a star before the text of each tab marked as chosen, so one list of strings checks both
  // the text and the mark.
  const texts = (s: DropStatus, kind: ProjectKind = 0) =>
    relabel(s, kind).map((t) => (t.choose ? `*${t.text}` : t.text))

  // The number in brackets counts picks, and 更多 sums them over its groups: two types and one brand
  // give 3. A typed bound counts as 1. Offices have four tabs, with 租金 for 价格 and no 户型.
  it.each<[string, Patch, ProjectKind, string[]]>([
    ['nothing applied', () => {}, 0, ['区域', '价格', '户型', '更多', '排序']],
    ['offices', () => {}, 1, ['区域', '租金', '更多', '排序']],
    [
      'a district',
      (s) => (s.area = { cityId: 1, subId: 26, showSub: true, name: '龙华区' }),
      0,
      ['*龙华区', '价格', '户型', '更多', '排序'],
    ],
    [
      'one price pick',
      (s) => (s.price.selected = [{ label: '60-100', inx: 1 }]),
      0,
      ['区域', '*价格(1)', '户型', '更多', '排序'],
    ],
    ['a typed bound', (s) => (s.price.maxPrice = '200'), 1, ['区域', '*租金(1)', '更多', '排序']],
    [
      'two price picks',
      (s) =>
        (s.price.selected = [
          { label: '60', inx: 0 },
          { label: '300', inx: 5 },
        ]),
      0,
      ['区域', '*价格(2)', '户型', '更多', '排序'],
    ],
    [
      'rooms',
      (s) =>
        (s.type = [
          { label: '{1}', inx: 0 },
          { label: '{2}', inx: 1 },
        ]),
      0,
      ['区域', '价格', '*户型(2)', '更多', '排序'],
    ],
    [
      'picks summed over the more groups',
      (s) =>
        Object.assign(s.more, {
          types: [
            { label: '商铺', inx: 2 },
            { label: '商办', inx: 3 },
          ],
          brand: [{ label: 2, inx: 1 }],
        }),
      2,
      ['区域', '价格', '户型', '*更多(3)', '排序'],
    ],
    [
      'a sort order',
      (s) => (s.sort = { listInx: 3, label: 'd.open_time ASC' }),
      0,
      ['区域', '价格', '户型', '更多', '*排序(1)'],
    ],
  ])('%s', (_, patch, kind, expected) => expect(texts(state(patch), kind)).toEqual(expected))
})

describe('重置', () => {
  // A function rather than a constant: each call builds an equal but separate state, which the
  // check for an unchanged input relies on.
  const full = () =>
    state((s) => {
      s.area = { cityId: 1, subId: 26, showSub: true, name: '龙华区' }
      s.price = { titleInx: 1, selected: [{ label: '10000', inx: 0 }], minPrice: '', maxPrice: '' }
      s.type = [{ label: '{2}', inx: 1, name: '2居' }]
      s.more.brand = [{ label: 2, inx: 1 }]
      s.sort = { listInx: 2, label: 'l.price DESC' }
    })

  it.each<[number, string, keyof DropStatus]>([
    [0, 'area', 'area'],
    [1, 'price', 'price'],
    [2, 'type', 'type'],
    [3, 'more', 'more'],
  ])('tab %i clears its section alone and names the event %s', (tab, event, section) => {
    const before = full()
    // The result is null for a tab with nothing to clear; tabs 0 to 3 each give one, hence the
    // assertion.
    const r = resetSection(before, tab)!
    expect(r.event).toBe(event)
    expect(r.state[section]).toEqual(initialDropStatus()[section])
    // With the cleared section set to null on both sides, the comparison covers the other sections
    // and shows they are untouched.
    expect({ ...r.state, [section]: null }).toEqual({ ...before, [section]: null })
    // A fresh full state is the measure here, so a reset that changed its input in place would
    // fail.
    expect(before).toEqual(full())
  })

  it('has nothing to clear on the sort tab', () => expect(resetSection(full(), 4)).toBeNull())
})

describe('a filter state read from outside', () => {
  // The last value is an object with bad parts: a text for the area, a text for the picks and a
  // brand whose label is an object. Each part falls back on its own, which together gives the
  // initial state.
  it.each([null, 'text', 42, [], { area: 'x', price: { selected: 'y' }, more: { brand: [{ label: {}, inx: 1 }] } }])(
    '%j reads as the initial state',
    (v) => {
      expect(toDropStatus(v)).toEqual(initialDropStatus())
    },
  )

  it('keeps the valid parts', () => {
    // The second price pick has no inx and is dropped while the first stays. The number 5 becomes
    // the text '5', and the absent maxPrice reads as empty.
    const s = toDropStatus({
      price: { titleInx: 1, selected: [{ label: '60', inx: 0 }, { label: 1 }], minPrice: 5 },
      sort: { listInx: 2, label: 'l.price DESC' },
    })
    expect(s.price).toEqual({ titleInx: 1, selected: [{ label: '60', inx: 0 }], minPrice: '5', maxPrice: '' })
    expect(s.sort).toEqual({ listInx: 2, label: 'l.price DESC' })
  })
})
