/*
 * Checks the policy page's rules as plain functions, with no page mounted. The switch and paging
 * tests chain calls and feed each returned state into the next one, because planSwitch and
 * afterAnswer return a new state and leave the given one alone. A switch plan only names the lists
 * to clear and load; carrying it out is the caller's part, which the run helper plays here. Where
 * a case names only some fields, the others go unchecked.
 */
import { describe, expect, it } from 'vitest'
import {
  END_TEXT,
  LOADING_TEXT,
  afterAnswer,
  between,
  entryLayout,
  indicator,
  initialList,
  pageAsked,
  planSwitch,
  scrollLeftFor,
  tabRecords,
  toEntry,
  yearsOf,
  type ListState,
  type PolicyNewsEntry,
  type TabsState,
} from './policy'

describe('year tabs', () => {
  it('makes one tab per year of the answer, in its order', () => {
    // Numbers and numeric texts are mixed on purpose: both come out as text.
    const years = yearsOf([2026, '2025', '2024', 2023, '2022', '2021'])!
    expect(tabRecords(years)).toEqual([
      { id: 'tab0', val: '2026' },
      { id: 'tab1', val: '2025' },
      { id: 'tab2', val: '2024' },
      { id: 'tab3', val: '2023' },
      { id: 'tab4', val: '2022' },
      { id: 'tab5', val: '2021' },
    ])
  })

  // The objects in the last row each turn into an empty text and are filtered out, which leaves no
  // year, just like the empty list.
  it.each<[string, unknown]>([
    ['no list', { years: [2026] }],
    ['an empty list', []],
    ['a list of objects', [{ year: 2026 }, null]],
  ])('keeps the placeholder years for %s', (_case, data) => {
    expect(yearsOf(data)).toBeNull()
  })
})

describe('switch rule and the cache of long lists', () => {
  type Step = [target: number, expect: Partial<ReturnType<typeof planSwitch>>]

  /** Runs switches one after another; each plan's loads fill their lists with `filled` entries. */
  function run(sizes: number[], steps: Step[], filled = 10): void {
    // The state lives only within one run, but sizes is changed in place, so each case passes its
    // own array.
    let s: TabsState = { active: 0, cacheTab: [] }
    for (const [t, want] of steps) {
      const plan = planSwitch(s, t, sizes)
      expect(plan, `to ${t}`).toMatchObject(want)
      // Clearing comes before loading. A plan may name the same list in both, and that list must
      // end up filled; the other order would leave it at 0.
      for (const i of plan.clear) sizes[i] = 0
      for (const i of plan.load) sizes[i] = filled
      s = { active: plan.active, cacheTab: plan.cacheTab }
    }
  }

  it('loads an empty list, also the active one, and does nothing else for the active tab', () => {
    // The first step fills list 0 with 10 entries, so the same switch asks for nothing the second
    // time.
    run(
      [0, 0],
      [
        [0, { active: 0, load: [0], clear: [], scroll: false }],
        [0, { load: [], scroll: false }],
        [1, { active: 1, load: [1], scroll: true, cacheTab: [] }],
      ],
    )
  })

  it('never remembers a list of exactly 100 entries', () => {
    // Leaving 0 with 100 entries adds nothing, leaving 1 with 101 does, and leaving 2 with 100
    // again does not: the limit is "more than", not "at least".
    run(
      [100, 101, 100],
      [
        [1, { cacheTab: [] }],
        [2, { cacheTab: [1] }],
        [0, { cacheTab: [1] }],
      ],
    )
  })

  it('clears the oldest at the fourth remembered list; its return loads it from the first page', () => {
    // List 4 holds only 10 entries, so leaving it in the last step pushes nothing and clears
    // nothing. List 0 was emptied one step earlier, which is why it loads.
    run(
      [150, 150, 150, 150, 10],
      [
        [1, { cacheTab: [0] }],
        [2, { cacheTab: [0, 1] }],
        [3, { cacheTab: [0, 1, 2] }],
        [4, { cacheTab: [1, 2, 3], clear: [0] }],
        [0, { load: [0], clear: [], cacheTab: [1, 2, 3] }],
      ],
    )
  })

  it('loads at once the list being switched to when the rule clears it', () => {
    // In the last step list 0 still holds 150 entries when the plan is made, so its size alone
    // would not ask for a load; being the cleared list and the target at once does.
    run(
      [150, 150, 150, 150],
      [
        [1, { cacheTab: [0] }],
        [2, { cacheTab: [0, 1] }],
        [3, { cacheTab: [0, 1, 2] }],
        // leaving 3 remembers it and makes 0, the tab being switched to, the one to go
        [0, { active: 0, cacheTab: [1, 2, 3], clear: [0], load: [0] }],
      ],
    )
  })
})

describe('underline and tab bar', () => {
  const rects = [
    { left: 0, width: 80 },
    { left: 80, width: 100 },
    { left: 180, width: 120 },
    { left: 300, width: 80 },
  ]

  it('is 75 units shorter than its tab and centred under it', () => {
    // 75 units on a 390 px screen are 39 px
    expect(indicator({ left: 80, width: 100 }, 390)).toEqual({ left: 99.5, width: 61 })
  })

  it('moves halfway between two tabs at half a drag', () => {
    // Left goes from 80 to 180 and width from 100 to 120, so halfway is 130 and 110.
    expect(between(rects[1], rects[2], 0.5)).toEqual({ left: 130, width: 110 })
    expect(between(rects[1], rects[2], 0)).toEqual(rects[1])
  })

  it.each<[number, number]>([
    [0, 0],
    // right edge 180 is not left of the middle (150): the tab is centred
    [1, 80 - (300 - 100) / 2],
    [2, 180 - (300 - 120) / 2],
    [3, 300 - (300 - 80) / 2],
  ])('scrolls the bar for tab %i to %i', (t, left) => {
    // Tab 1 comes out at 80 - 100 = -20 and is held at 0, since the bar cannot scroll before its
    // start. Tabs 2 and 3 give 90 and 190.
    expect(scrollLeftFor(t, 300, rects)).toBe(Math.max(0, left))
  })

  it('uses the first tab’s width when the tab ends left of the middle', () => {
    const narrow = [
      { left: 0, width: 60 },
      { left: 60, width: 60 },
      { left: 120, width: 60 },
    ]
    expect(scrollLeftFor(1, 400, narrow)).toBe(0)
    // The tab ends at 180, left of the middle at 200, so the offset is 120 - 60 = 60. Centring
    // would give 120 - 170, held at 0.
    expect(scrollLeftFor(2, 400, narrow)).toBe(60)
  })
})

describe('entries', () => {
  const entry = (extra: Partial<PolicyNewsEntry> = {}): PolicyNewsEntry => ({
    ...toEntry({ id: 5, title: 't' })!,
    ...extra,
  })

  it('maps an answer item, keyed by a fresh GUID and the id', () => {
    // Item times are in seconds, not the milliseconds of Date.now.
    const now = Math.floor(Date.now() / 1000)
    const e = toEntry({ id: 3001, original_time: now - 3 * 86400, title: '政策', pic_path: 'p.jpg', view_count: 12 })!
    expect(e).toMatchObject({ newsid: 3001, type: 2, datetime: '3 天前', title: '政策', view_count: '12' })
    // The shape of a version 4 GUID in capitals, followed by the article id without a separator.
    expect(e.id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}3001$/)
    // The same article mapped twice gets two keys, so a key never identifies the article; newsid
    // does.
    expect(toEntry({ id: 3001 })!.id).not.toBe(e.id)
    // The field must be missing, not merely undefined, which toMatchObject would not notice.
    expect('imgList' in e).toBe(false)
  })

  it.each<[string, Record<string, unknown>, Partial<PolicyNewsEntry> | null]>([
    ['no id', { title: 'x' }, null],
    ['a time that is no number', { id: 7, original_time: 'soon' }, { datetime: '' }],
    ['objects for texts', { id: 7, title: { a: 1 }, view_count: Infinity }, { title: '', view_count: '' }],
  ])('reads an item with %s', (_case, item, want) => {
    const e = toEntry(item)
    if (want === null) expect(e).toBeNull()
    else expect(e).toMatchObject(want)
  })

  // Indexes 0 to 2 carry the mark, index 3 has neither mark nor picture, and pictures start at 4.
  // Two images are too few for a strip, so that row falls back to pic_path.
  it.each<[number, Partial<PolicyNewsEntry>, boolean, string]>([
    [0, { pic_path: 'p.jpg' }, true, 'none'],
    [2, { pic_path: 'p.jpg' }, true, 'none'],
    [3, { pic_path: 'p.jpg' }, false, 'none'],
    [4, { pic_path: 'p.jpg' }, false, 'one'],
    [4, { pic_path: '' }, false, 'none'],
    [5, { pic_path: 'p.jpg', imgList: ['a', 'b'] }, false, 'one'],
    [5, { pic_path: '', imgList: ['a', 'b', 'c'] }, false, 'strip'],
  ])('at index %i with %j: 置顶 %s, picture %s', (index, extra, top, picture) => {
    expect(entryLayout(index, entry(extra))).toMatchObject({ top, picture })
  })
})

describe('paging of a year', () => {
  // Ids run on without gaps, so ten items from 1 end with id 10, which becomes the next minId.
  const items = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${from + i}` }))
  const ids = (s: ListState) => s.entries.map((e) => e.newsid)

  it('shows the empty block for an empty first page', () => {
    const s = afterAnswer(initialList(), [], false)
    expect(s).toMatchObject({ entries: [], isNoData: true, p: 1, minId: 0 })
  })

  it('ends only at an empty later page, which is asked for again', () => {
    let s = afterAnswer(initialList(), items(1, 10), false)
    expect(s).toMatchObject({ p: 2, minId: 10, isNoData: false, loadingText: LOADING_TEXT })
    s = afterAnswer(s, [], false)
    expect(s).toMatchObject({ p: 2, minId: 10, loadingText: END_TEXT })
    expect(ids(s)).toHaveLength(10)
    expect(pageAsked(s, false)).toEqual({ minId: 10, p: 2 })
  })

  it('refreshes from page 1, replaces the list, and goes on from page 2 with the last id', () => {
    let s = initialList()
    // Three pages leave p at 4 and minId at 30, and the empty answer after them sets the end text.
    // The refresh has to undo all three.
    for (const from of [1, 11, 21]) s = afterAnswer(s, items(from, 10), false)
    s = afterAnswer(s, [], false)
    expect(pageAsked(s, true)).toEqual({ minId: 0, p: 1 })
    s = afterAnswer(s, items(101, 10), true)
    expect(ids(s)).toEqual(items(101, 10).map((i) => i.id))
    expect(s).toMatchObject({ p: 2, minId: 110, loadingText: LOADING_TEXT })
    expect(pageAsked(s, false)).toEqual({ minId: 110, p: 2 })
  })

  it('keeps a filled list and its paging when a load or a refresh fails', () => {
    // Both rounds start from this one state, which works only because afterAnswer does not change
    // it.
    const filled = afterAnswer(initialList(), items(1, 10), false)
    for (const refresh of [false, true]) {
      const s = afterAnswer(filled, null, refresh)
      expect(ids(s)).toEqual(ids(filled))
      expect(s).toMatchObject({ p: 2, minId: 10, isNoData: false })
    }
    expect(afterAnswer(initialList(), null, false).isNoData).toBe(true)
  })

  it('a refresh that finds nothing empties the list and shows the empty block', () => {
    const filled = afterAnswer(initialList(), items(1, 10), false)
    // A refresh counts as asking page 1 although the state is already at p 2. The empty answer
    // therefore resets the list instead of marking its end.
    expect(afterAnswer(filled, [], true)).toMatchObject({ entries: [], isNoData: true, p: 1, minId: 0 })
  })
})
