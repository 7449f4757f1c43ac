/*
 * Checks the storage lists, the display texts, the media helpers and the section-bar arithmetic
 * with small tables of inputs and results. The list tests install a fake platform with chosen
 * storage, call the list function once per id, and then read the storage key back, so they test
 * what is persisted and not the returned array. The remaining tests call functions directly with
 * literal values and need no platform. Key names are written out as text in the list tests, so
 * renaming a storage key makes them fail.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '../../../../tests/kit'
import { getStorageSync } from '@/platform'
import { addToCompare, recordHistory } from './lists'
import {
  areaText,
  clampIndex,
  mediaSummary,
  positionText,
  priceWith,
  roomText,
  tagNames,
  textOr,
  unitPriceText,
  useAndOpening,
} from './facts'
import { indicatorLeft, nextPointIndex, scrollPosition, sectionPoint } from './scrollspy'

describe('browsing history', () => {
  // The newest id comes first and a repeat moves to the front: opening 1, 2, 1 gives [1, 2]. In
  // the third row the stored text '1' is dropped and the number 1 takes its place. The last row
  // opens eleven projects, so the first one opened falls off the ten-entry list.
  it.each([
    { stored: undefined, open: [7], expected: [7] },
    { stored: undefined, open: [1, 2, 1], expected: [1, 2] },
    { stored: [3, '1', 2], open: [1], expected: [1, 3, 2] },
    { stored: { not: 'a list' }, open: [5], expected: [5] },
    { stored: 'text', open: [5, 6], expected: [6, 5] },
    { stored: undefined, open: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], expected: [11, 10, 9, 8, 7, 6, 5, 4, 3, 2] },
  ])('from $stored, opening $open keeps $expected', async ({ stored, open, expected }) => {
    // An undefined case leaves the key out altogether, which differs from storing a value that is
    // not a list.
    await useFakePlatform({ storage: stored === undefined ? {} : { estHistory: stored } })
    // Each call reads what the previous one stored, so the ids must be recorded one after another.
    for (const id of open) recordHistory(id)
    expect(getStorageSync('estHistory')).toEqual(expected)
  })
})

describe('compare list', () => {
  // An id already on the list keeps its place and its stored form: adding 12 to ['12', 30] leaves
  // the text '12' first. This is the reverse of the history, where a repeat moves and is
  // rewritten.
  it.each([
    { stored: undefined, add: [12, 12], expected: [12] },
    { stored: ['12', 30], add: [12], expected: ['12', 30] },
    { stored: [30], add: [12, 40], expected: [30, 12, 40] },
    { stored: 'broken', add: [12], expected: [12] },
  ])('from $stored, adding $add keeps $expected', async ({ stored, add, expected }) => {
    await useFakePlatform({ storage: stored === undefined ? {} : { contrastLoupanData: stored } })
    for (const id of add) addToCompare(id)
    expect(getStorageSync('contrastLoupanData')).toEqual(expected)
  })
})

describe('fact texts', () => {
  // Zero counts as no price in each of its forms here: the number, '0' and '0.00'.
  it.each([
    [9800, '9800元/平'],
    ['12500', '12500元/平'],
    [0, '暂无'],
    ['0', '暂无'],
    ['0.00', '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('price %j shows %j', (v, text) => {
    expect(priceWith(v, '元/平')).toBe(text)
  })

  // The unit is added only when the text has no ㎡ yet, wherever it stands: '约㎡90' stays as it is.
  it.each([
    ['80-120', '80-120㎡'],
    ['80-120㎡', '80-120㎡'],
    ['约㎡90', '约㎡90'],
    [96, '96㎡'],
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('area %j shows %j', (v, text) => {
    expect(areaText(v)).toBe(text)
  })

  // A count of 0 is a real value and shows as 0厅, while one null, absent or blank count turns the
  // whole text into 暂无.
  it.each([
    [{ room: 2, living_room: 1, toilet: 1 }, '2室1厅1卫'],
    [{ room: '2', living_room: 0, toilet: 1 }, '2室0厅1卫'],
    [{ room: 3, living_room: null, toilet: 2 }, '暂无'],
    [{ room: 3, toilet: 2 }, '暂无'],
    [{ room: '', living_room: 1, toilet: 1 }, '暂无'],
  ])('rooms of %j show %j', (u, text) => {
    expect(roomText(u)).toBe(text)
  })

  it.each([
    [120, '120万/套'],
    [0, '暂无'],
    ['', '暂无'],
    [undefined, '暂无'],
  ])('unit price %j shows %j', (v, text) => {
    expect(unitPriceText(v)).toBe(text)
  })

  it('shows tags by name and blank texts as 暂无', () => {
    // Entries without a name are left out instead of leaving a gap, and the numeric name 5 comes
    // back as text.
    expect(tagNames([{ name: '地铁沿线' }, { title: 'x' }, null, { name: 5 }])).toEqual(['地铁沿线', '5'])
    expect(tagNames(undefined)).toEqual([])
    expect([textOr('2室/3室'), textOr(''), textOr(null), textOr({})]).toEqual(['2室/3室', '暂无', '暂无', '暂无'])
  })

  it('takes use and opening from homes only', () => {
    const info = { detail: { manage_type: '住宅', open_time: '2026-06-01' } }
    expect(useAndOpening(info, false)).toEqual({ use: '住宅', opening: '2026-06-01' })
    // The same record gives blanks once the flag is true, so the flag decides and not the data.
    expect(useAndOpening(info, true)).toEqual({ use: '', opening: '' })
    expect(useAndOpening({}, false)).toEqual({ use: '', opening: '' })
  })

  it('joins the position longitude first, a missing part empty', () => {
    expect(positionText(108.3, '22.8')).toBe('108.3,22.8')
    expect(positionText(undefined, null)).toBe(',')
  })
})

describe('media list', () => {
  // An empty cover still marks a video, but a null or absent one does not. With two videos, vid is
  // the link of the later one, 'v2'.
  it.each([
    { list: [{ link: 'a' }, { link: 'b', cover: null }], summary: { hasVideo: false, videoNum: 0, vid: '' } },
    {
      list: [{ link: 'v1', cover: 'c1' }, { link: 'p' }, { link: 'v2', cover: '' }],
      summary: { hasVideo: true, videoNum: 2, vid: 'v2' },
    },
    { list: [], summary: { hasVideo: false, videoNum: 0, vid: '' } },
  ])('summarises $list', ({ list, summary }) => {
    expect(mediaSummary(list)).toEqual(summary)
  })

  // An index past the end falls to the last item, 4 of 2 giving 1, and an empty list gives 0, not
  // -1.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 2, 1],
    [3, 0, 0],
  ])('index %i in a list of %i stays at %i', (i, n, out) => {
    expect(clampIndex(i, n)).toBe(out)
  })
})

describe('section bar', () => {
  const points = [400, 900, 1500, 2200]
  // Comparisons are strict and the bottom check runs first. At 1600 with tab 0 active only the
  // next point, 900, is looked at, so the result is 1; the same position with tab 1 then passes
  // 1500 and gives 2. At 3000 of 3000 the index is returned before any point is compared.
  it.each([
    { p: 950, index: 0, scrollHeight: 3000, next: 1, why: 'passing the next section steps up' },
    { p: 1600, index: 0, scrollHeight: 3000, next: 1, why: 'passing two sections still steps once' },
    { p: 1600, index: 1, scrollHeight: 3000, next: 2, why: 'the next event catches up' },
    { p: 500, index: 2, scrollHeight: 3000, next: 1, why: 'above the active section steps down once' },
    { p: 100, index: 0, scrollHeight: 3000, next: 0, why: 'the first tab stays' },
    { p: 2500, index: 3, scrollHeight: 3000, next: 3, why: 'past the last tab nothing is passed' },
    { p: 900, index: 0, scrollHeight: 3000, next: 0, why: 'reaching a point is not passing it' },
    { p: 3000, index: 1, scrollHeight: 3000, next: 1, why: 'at the bottom the tab no longer changes' },
  ])('$why', ({ p, index, scrollHeight, next }) => {
    expect(nextPointIndex(p, points, index, scrollHeight)).toBe(next)
  })

  it('measures points and indicator positions as whole pixels', () => {
    expect(scrollPosition(99.7)).toBe(100)
    expect(sectionPoint(812.9, 68)).toBe(812 - 68 - 40 + 14)
    // The sum is 138.75, so the expected edge is 138.
    expect(indicatorLeft({ left: 97.5, top: 0, width: 97.5, height: 40 })).toBe(Math.floor(97.5 + 48.75 - 7.5))
  })
})
