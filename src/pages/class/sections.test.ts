/*
 * Checks the choose-house rules as plain functions, without mounting a page: how an answer becomes
 * letter sections, how touches and scroll positions map to a section, and which page a tap opens.
 * The only state between calls is the clock that limits index moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  buildSections,
  CHIPS,
  detailTarget,
  dragTarget,
  entryAt,
  fillGroups,
  filterTarget,
  jumpOffset,
  moveAllowed,
  resetMoveClock,
  trackLine,
  trackReport,
} from './sections'

describe('letter sections', () => {
  // Keys `b`, `1` and `#` are never looked up, `D` is no array, and `E` loses both entries to the
  // row filter, so none of them gives a section.
  it('fills only the letters A to Z; the head keeps its placeholder', () => {
    const groups = fillGroups({
      A: [{ id: 1 }],
      C: [{ id: 2 }, { id: 3 }],
      b: [{ id: 4 }],
      '1': [{ id: 5 }],
      '#': [{ id: 6 }],
      选: [],
      D: 'x',
      E: [null, 7],
    })!
    const sections = buildSections(groups)
    expect(sections.map((s) => s.title)).toEqual(['选', 'A', 'C'])
    expect(sections[0].items).toEqual([{ key: '选', data: {} }])
    expect(sections[2].items).toEqual([
      { key: 'C', data: { id: 2 } },
      { key: 'C', data: { id: 3 } },
    ])
  })

  // An empty object is still an answer and resets the list to its head, unlike the null result
  // below.
  it.each([[{}], [{ Q: [] }]])('an answer %j without rows gives the head alone', (lists) => {
    expect(buildSections(fillGroups(lists)!).map((s) => s.title)).toEqual(['选'])
  })

  it.each([[undefined], [null], ['text'], [[1, 2]]])('loupanLists %j is no answer', (lists) =>
    expect(fillGroups(lists)).toBeNull(),
  )
})

describe('letter index', () => {
  // The clock lives in the module, so a time left by one test could block the first move of the
  // next.
  beforeEach(resetMoveClock)

  // With entries 100 px high from y 100, 399 gives floor(2.99) = 2, while 400 gives 3, which is
  // past the last entry.
  it.each([
    [150, 0],
    [250, 1],
    [399, 2],
    [400, null],
    [99, null],
  ])('a finger at y %i is on entry %j', (y, n) => expect(entryAt(y, 100, 100, 3)).toBe(n))

  // A refused move does not restart the clock: 1010 is measured from 1000, not from 1009.9.
  it('handles a move at most once every 10 ms, on one clock for every list, without making it up later', () => {
    expect(moveAllowed(1000)).toBe(true)
    expect(moveAllowed(1005)).toBe(false)
    expect(moveAllowed(1009.9)).toBe(false)
    expect(moveAllowed(1010)).toBe(true)
  })

  it.each<[number, number | null, number | null]>([
    [1, 120, 0],
    [1, 50, 1],
    [2, 120, null],
    [2, 50, 2],
    [3, -400, 3],
    [2, 0, null],
    [1, 69, null],
    [2, null, null],
    [0, 10, null],
  ])('section %i with its title at %j reports %j (line 69)', (idx, top, r) => expect(trackReport(idx, top, 69)).toBe(r))

  // offsets as layouts in 1/750 units give them, under device pixel ratios that snap scroll offsets
  it.each<[number, number, number, number]>([
    [1, 0, 1234.6, 0],
    [2, 310.5, 512.26, 24],
    [2.625, 96.38, 731.44, 0],
    [3, 0.33, 88.67, 44],
    [3, 1500.67, 45.2, 0],
  ])('at ratio %f a jump from %f to a title at %f lands it past the line (status bar %i)', (dpr, from, top, bar) => {
    const line = trackLine(bar)
    const to = Math.round(jumpOffset(from, top, line) * dpr) / dpr
    const landed = top - (to - from)
    expect(trackReport(4, landed, line)).toBe(4)
    expect(line - landed).toBeLessThanOrEqual(1.5)
    // the section after it, at least one title bar lower, stays below the line
    expect(trackReport(5, landed + 20, line)).toBeNull()
  })
})

describe('tabs and taps', () => {
  // The tab must exist on the side dragged to: neither 5 from the last tab nor -5 from the first
  // names one.
  it.each<[number, number, number | null]>([
    [0, 1, null],
    [0, 1.5, 1],
    [1, -2, 0],
    [2, 5, null],
    [0, -5, null],
  ])('from tab %i a drag of %f px preloads %j', (last, dx, t) => expect(dragTarget(last, dx, 3)).toBe(t))

  // The query's type is the list id less one, so list 3 sends `2`; the chip's type picks the field
  // by position.
  it('opens the list with the chip as written, blanks included', () => {
    const chip = CHIPS[3].find((c) => c.name === '90- 110㎡')!
    expect(filterTarget(3, chip.type, chip.name)).toEqual({
      path: '/pages/propertyList/propertyList',
      query: { type: '2', field: 'acreage', keywords: '90- 110㎡' },
    })
    expect(filterTarget(1, 0, '保利')).toEqual({
      path: '/pages/propertyList/propertyList',
      query: { type: '0', field: 'brand', keywords: '保利' },
    })
    expect(filterTarget(1, 2, '60万以下')!.query.field).toBe('price')
    expect(filterTarget(1, 7, 'x')).toBeNull()
  })

  it('opens a row with its kind and a promoted project without', () => {
    expect(detailTarget(12, 1)).toEqual({ path: '/pages/product/detail', query: { id: '12', type: '1' } })
    expect(detailTarget('12')).toEqual({ path: '/pages/product/detail', query: { id: '12' } })
    expect(detailTarget('12abc', 0)).toBeNull()
  })
})
