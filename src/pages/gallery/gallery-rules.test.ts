/*
 * Checks the arithmetic that numbers pictures across categories, without opening a page. A raw
 * answer goes through galleryCategories, while locate, chipJump and pictureJump are given list
 * lengths alone, so the chip counts have no part in positions or titles.
 */
import { describe, expect, it } from 'vitest'
import { chipJump, galleryCategories, locate, pictureJump } from './gallery-rules'

// Lists of 3, 0 and 2 pictures, whose chips count 5, 1 and 2.
const answer = [
  { category_title: '效果图', count: 5, list: [{ photo_path: 'a' }, { photo_path: 'b' }, { photo_path: 'c' }] },
  { category_title: '样板间', count: '1', list: [] },
  { category_title: '实景图', count: 2, list: [{ photo_path: 'd' }, { photo_path: 'e' }] },
]
/**
 * Written by hand to match the lists of answer, so the two must change together; valid positions
 * run from 0 to 4.
 */
const lengths = [3, 0, 2]

describe('gallery sequence', () => {
  it('numbers every picture across the categories and keeps the chip counts as sent', () => {
    // Unusable pictures are filtered out before numbering, so they use up no index and 航拍 keeps
    // its chip with an empty list.
    const c = galleryCategories([
      ...answer,
      null,
      { category_title: '航拍', count: 0, list: [{ photo_path: '' }, 'x'] },
    ])
    expect(c.map((x) => `${x.title}(${x.count})`)).toEqual(['效果图(5)', '样板间(1)', '实景图(2)', '航拍(0)'])
    expect(c.flatMap((x) => x.list.map((p) => `${p.photo_path}${p.current}`))).toEqual(['a0', 'b1', 'c2', 'd3', 'e4'])
    expect(galleryCategories({ not: 'a list' })).toEqual([])
  })

  it.each([
    { n: 0, place: { active: 0, num: 1, total: 3 } },
    { n: 2, place: { active: 0, num: 3, total: 3 } },
    { n: 3, place: { active: 2, num: 1, total: 2 } },
    { n: 4, place: { active: 2, num: 2, total: 2 } },
    { n: 5, place: null },
  ])('picture $n stands at $place, never in the empty category', ({ n, place }) => {
    expect(locate(n, lengths)).toEqual(place)
  })

  // Chip 1 starts at 0 + 3 = 3, which is below 5, so it keeps its own title 1/0 over the next
  // category's picture. With [3, 2, 0], chip 2 starts at 5, past the end, and falls back to
  // picture 4.
  it.each([
    { k: 0, lengths, jump: { current: 0, active: 0, title: '1/3' } },
    { k: 2, lengths, jump: { current: 3, active: 2, title: '1/2' } },
    { k: 1, lengths, jump: { current: 3, active: 1, title: '1/0' } },
    { k: 2, lengths: [3, 2, 0], jump: { current: 4, active: 1, title: '2/2' } },
    { k: 0, lengths: [0], jump: { current: 0, active: 0, title: '' } },
  ])('a tap on chip $k of $lengths jumps to $jump', ({ k, lengths, jump }) => {
    expect(chipJump(k, lengths)).toEqual(jump)
  })

  it.each([
    { i: 4, jump: { current: 4, active: 2, title: '2/2' } },
    { i: 9, jump: { current: 4, active: 2, title: '2/2' } },
    { i: -1, jump: { current: 0, active: 0, title: '1/3' } },
  ])('picture $i of the photo grid brings the gallery to $jump', ({ i, jump }) => {
    expect(pictureJump(i, lengths)).toEqual(jump)
  })
})
