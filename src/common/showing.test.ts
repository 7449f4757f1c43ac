/*
 * Checks how much of a long list is shown: the banner's slice, the pure rule that picks a row
 * count after a list change, and the composable that applies it. The rule is tested as a table of
 * before and after lists, then the composable is driven through paging and a list swap.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { MAX_SLIDES, ROWS_AT_ONCE, shownAfter, slidesOf, useShowing } from './showing'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('a banner', () => {
  it.each([0, 1, MAX_SLIDES, MAX_SLIDES + 1, 10_000])('of %i entries shows at most the first slides', (n) => {
    const list = rows(n)
    const shown = slidesOf(list)
    expect(shown).toHaveLength(Math.min(n, MAX_SLIDES))
    expect(shown[0]).toBe(list[0])
  })
})

describe('rows on screen after a change of the list', () => {
  const a = rows(20)
  const big = rows(10_000)
  // Rows are matched by object identity, so spreading `a` counts as growth while a fresh list does
  // not. Appending 10,000 rows to 20 shown gives 20 + 20 = 40.
  it.each([
    ['a first list', 20, [], big, 20],
    ['a page appended to a list shown in full', 20, a, [...a, ...rows(20, 20)], 40],
    ['a huge page appended to a list shown in full', 20, a, [...a, ...big], 40],
    ['a page appended behind rows not shown yet', 40, big, [...big, ...rows(20, 10_000)], 40],
    ['another list', 60, big, rows(10_000, 5), 20],
    ['the same list, shorter', 60, big, big.slice(0, 30), 20],
    ['an empty list', 60, big, [], 20],
  ])('%s', (_, count, before, after, shown) => {
    expect(shownAfter(count, before, after, 20)).toBe(shown)
  })
})

describe('useShowing', () => {
  it('shows a page, a page more on each call, and starts again with a new list', async () => {
    const list = shallowRef(rows(10_000))
    const s = useShowing(() => list.value)
    expect(s.rows.value).toHaveLength(ROWS_AT_ONCE)
    expect(s.more()).toBe(true)
    expect(s.rows.value).toHaveLength(2 * ROWS_AT_ONCE)
    expect(s.hidden.value).toBe(10_000 - 2 * ROWS_AT_ONCE)
    list.value = rows(30, 1)
    // The watcher that resets the count runs asynchronously, so the reset shows only after this
    // tick.
    await nextTick()
    expect(s.rows.value).toHaveLength(ROWS_AT_ONCE)
    expect(s.more()).toBe(true)
    // The previous call raised the count to 40, past the 30 rows, so nothing is hidden.
    expect(s.more()).toBe(false)
    expect(s.rows.value).toHaveLength(30)
  })
})
