/*
 * Checks the compare-list storage functions, the tick and picker rules, and the building and
 * filtering of the comparison table, without opening a page. The storage tests install a fake
 * platform first; the others pass plain values. Table tests follow the path of the data: records
 * go into buildTable, its headers and rows go into hideIdentical, and sectionStart then looks up
 * positions in either set of rows. Two sample projects that differ in a few chosen fields serve
 * most of the table cases.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '../../../../tests/kit'
import { getStorageSync } from '@/platform'
import { appendToCompare, compareList, removeFromCompare } from '../components/lists'
import { contrastTarget, historyFields, pickerMode, projectRecords, rowTags, toggleTick } from './compare'
import { buildTable, canRemove, cellText, hideIdentical, sectionStart, type TableRow } from './table'

describe('compare list', () => {
  // Picks 12 and 3 are skipped in the third case because '12' and 3 are stored already, and the
  // stored text form stays. The 40-entry case grows to 41, where the browsing history would be cut
  // to ten.
  it.each([
    { stored: undefined, picks: [], expected: [] },
    { stored: undefined, picks: [7, 12], expected: [7, 12] },
    { stored: [3, '12'], picks: [12, 30, 3, 31], expected: [3, '12', 30, 31] },
    {
      stored: Array.from({ length: 40 }, (_, i) => i + 1),
      picks: [41],
      expected: Array.from({ length: 41 }, (_, i) => i + 1),
    },
  ])(
    'appends the picks $picks after $stored, each project once, with no limit',
    async ({ stored, picks, expected }) => {
      await useFakePlatform({ storage: stored === undefined ? {} : { contrastLoupanData: stored } })
      appendToCompare(picks)
      expect(getStorageSync('contrastLoupanData')).toEqual(expected)
    },
  )

  it('deletes by id, whatever the row order, and an emptied list stays a list', async () => {
    await useFakePlatform({ storage: { contrastLoupanData: [1003, '1001', 1007] } })
    // Ids match across forms in both directions: the number 1001 removes the text '1001', and
    // below the text '1003' removes the number.
    expect(removeFromCompare(1001)).toEqual([1003, 1007])
    removeFromCompare('1003')
    removeFromCompare(1007)
    expect(compareList()).toEqual([])
    // A fresh platform has no list stored, which reads as null and must stay distinct from the
    // emptied list above.
    await useFakePlatform()
    expect(compareList()).toBeNull()
  })

  it('ticks by id in the order of ticking and opens the table from two', () => {
    let ticks: unknown[] = []
    // Step by step: [12], [12, 7], [7], [7, 30], then '30' takes 30 out again, and the last 12
    // joins at the end, giving [7, 12]. A project ticked again loses its earlier place.
    for (const id of [12, 7, 12, 30, '30', 12]) ticks = toggleTick(ticks, id)
    expect(ticks).toEqual([7, 12])
    expect(contrastTarget(ticks)).toEqual({ path: '/pages/product/contrast/detail', query: { ids: '7,12' } })
    expect(contrastTarget([12])).toBeNull()
  })

  // The two fields act independently: type decides pick mode and nav decides the tab and title.
  // nav is compared as a number, so '1.0' counts as 1.
  it.each([
    [{ type: 'add' }, { pick: true, favourites: false, title: '浏览记录' }],
    [
      { type: 'add', nav: '1' },
      { pick: true, favourites: true, title: '我的收藏' },
    ],
    [{ nav: '1' }, { pick: false, favourites: true, title: '我的收藏' }],
    [{ nav: '1.0' }, { pick: false, favourites: true, title: '我的收藏' }],
    [{ nav: '2' }, { pick: false, favourites: false, title: '浏览记录' }],
    [{}, { pick: false, favourites: false, title: '浏览记录' }],
  ])('opens the picker with %j as %j', (query, mode) => {
    expect(pickerMode(query)).toEqual(mode)
  })

  it('sends the history as indexed fields and keeps only records with ids', () => {
    // Entries that are neither number nor text are dropped. With nothing left the ids field is
    // absent, not an empty array.
    expect(historyFields([1003, '1001', null, {}])).toEqual({ ids: [1003, '1001'] })
    expect(historyFields([])).toEqual({})
    expect(projectRecords([{ id: 1 }, { name: 'x' }, null, [2], { id: '3' }])).toEqual([{ id: 1 }, { id: '3' }])
    // tagList wins although tags is filled too, and its entry with an unusable name is dropped
    // instead of shown blank.
    expect(rowTags({ tagList: [{ name: '学区房' }, { name: {} }], tags: [{ name: 'x' }] })).toEqual(['学区房'])
    expect(rowTags({ tags: [{ name: '现房' }] })).toEqual(['现房'])
  })
})

describe('comparison table', () => {
  const a = {
    loupan_title: '翠湖府',
    price: 12000,
    total_price: 150,
    sale_status: '在售',
    region: { region: '青川', district: '' },
    huxingList: [{ room: 3, living_room: 2, toilet: 2, area: 118, price: 142 }],
    Detail: { fitment: '精装', period: 70 },
    Sup: {},
  }
  // Differs from the first project in sale status, region and total price. Its price and period
  // are the same values in text form, so they must still count as equal.
  const b = {
    loupan_title: '江岸花园',
    price: '12000',
    total_price: '0.00',
    sale_status: '待售',
    huxingList: [{ room: 3, living_room: 2, toilet: 2, area: 118, price: 142 }],
    Detail: { fitment: '精装', period: '70' },
  }
  const titles = (rows: TableRow[]) => rows.map((r) => r.colName.title)
  // Looks a row up by its title, then picks the project column by its zero-based position in the
  // input; an unknown title gives undefined.
  const cell = (rows: TableRow[], title: string, col: number) =>
    rows.find((r) => r.colName.title === title)?.cells[`loupan${col}`]

  it('fills 23 rows for each project, with fallbacks for what is missing', () => {
    // The text entry is no record and gets no column, so two project headers follow the title
    // column.
    const { headers, rows } = buildTable([a, b, 'not a record'])
    expect(rows).toHaveLength(23)
    expect(headers.map((h) => h.key)).toEqual(['colName', 'loupan0', 'loupan1'])
    // The region is two parts joined by a space. An empty district leaves the trailing space, and
    // a project without a region gives just the space.
    expect(headers[1].item).toMatchObject({ loupan_title: '翠湖府', price: '12000', region: '青川 ' })
    expect(headers[2].item?.region).toBe(' ')
    expect([cellText(cell(rows, '均价', 0)), cellText(cell(rows, '均价', 1))]).toEqual(['12000元/平', '12000元/平'])
    // The first project shows 142, its unit type's price, not its own total of 150. The second has
    // the same unit type, but its total of '0.00' makes the cell fall back.
    expect([cellText(cell(rows, '总价（户型）', 0)), cellText(cell(rows, '总价（户型）', 1))]).toEqual([
      '142',
      '暂无总价',
    ])
    expect([cellText(cell(rows, '开发商', 0)), cellText(cell(rows, '开发商', 1))]).toEqual(['暂无数据', '暂无数据'])
    expect(cellText(cell(rows, '装修', 0))).toBe(cellText(cell(rows, '装修情况', 0)))
    expect(cell(rows, '楼盘户型（室）', 0)).toEqual({
      type: 1,
      data: [{ rooms: '3室2厅2卫', area: '建面118㎡', price: '142万/套' }],
    })
    expect(cell(rows, '楼盘户型（室）', 1)).toMatchObject({ type: 1 })
    expect(cellText(cell(rows, '基础信息', 0))).toBe(' ')
  })

  it('reads a project without its nested records as empty', () => {
    // A total price alone is not enough: without a usable unit type list the cell still reads
    // 暂无总价.
    const { rows } = buildTable([{ price: NaN, total_price: 100, region: 'x', Detail: null, huxingList: 'x' }])
    expect(cellText(cell(rows, '均价', 0))).toBe('暂无数据')
    expect(cellText(cell(rows, '总价（户型）', 0))).toBe('暂无总价')
    expect(cellText(cell(rows, '区域位置', 0))).toBe(' ')
    expect(cell(rows, '楼盘户型（室）', 0)).toEqual({ type: 1, data: [] })
  })

  it('hides the rows where all columns agree, keeping the titles and the unit types', () => {
    const { headers, rows } = buildTable([a, b])
    const shown = titles(hideIdentical(rows, headers))
    // The average price row goes because 12000 and '12000' show the same text. The unit type row
    // stays although both projects have equal unit types.
    expect(shown).toEqual(['总价（户型）', '销售情况', '基础信息', '楼盘户型（室）', '区域位置', '更多信息'])
  })

  it('with one project column hides every fact row and leaves the two titles', () => {
    const { headers, rows } = buildTable([a])
    // A single column agrees with itself, and here the unit type row is hidden too, unlike with
    // two columns.
    expect(titles(hideIdentical(rows, headers))).toEqual(['基础信息', '更多信息'])
  })

  it('compares the columns shown, in their order, and offers ✕ only above two projects', () => {
    const { headers, rows } = buildTable([a, b, a])
    expect(canRemove(headers)).toBe(true)
    // Dropping a header is how a column is removed; the rows still hold all three cells. The two
    // columns left are both the first project, so the differing middle one must not affect the
    // result.
    const left = [headers[0], headers[1], headers[3]]
    expect(canRemove(left)).toBe(false)
    expect(titles(hideIdentical(rows, left))).toEqual(['基础信息', '楼盘户型（室）', '更多信息'])
  })

  it('finds where each section begins among the rows shown', () => {
    const { headers, rows } = buildTable([a, b])
    const shown = hideIdentical(rows, headers)
    // Sections 1 and 2 begin at the title rows 基础信息 and 更多信息. Hiding rows moves them from 3 and 13
    // to 2 and 5, so positions must be looked up in the rows currently shown.
    expect([0, 1, 2].map((s) => sectionStart(rows, s))).toEqual([0, 3, 13])
    expect([0, 1, 2].map((s) => sectionStart(shown, s))).toEqual([0, 2, 5])
  })
})
