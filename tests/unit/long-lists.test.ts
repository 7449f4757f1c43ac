/*
 * Guards the number of elements a page renders when the server sends very long lists. The answers
 * are rewritten on their way to the page, each list of records being repeated to HUGE entries, and
 * the rendered rows are then counted by selector. The first table checks the upper bound right
 * after opening; the later tests check that scrolling or reaching the bottom adds further rows in
 * pages of ROWS_AT_ONCE.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SLIDES, ROWS_AT_ONCE } from '@/common/showing'
import { openCounting, serveGarbage, tapEach, type HostilePage } from '../hostile'
import { server } from '@mock/node'
import { answer, reachBottom, settle } from '../kit'

// Answers whose lists are huge: what a page puts on screen at once stays bounded.
const HUGE = 300

/** The value with each outermost list of records repeated up to HUGE entries. */
function inflate(v: unknown): unknown {
  // Recursion stops at the first list of records on each path: its entries are copied as they are,
  // so lists nested inside them keep their length and the answer does not grow by powers of HUGE.
  if (Array.isArray(v)) {
    // Empty lists and lists with anything but plain records, such as image addresses, keep their
    // length. Only their elements are walked.
    if (v.length === 0 || !v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)))
      return v.map(inflate)
    // Entries are taken in rotation and copied shallowly: from a list of three, indexes 0, 1, 2, 3
    // give records 0, 1, 2, 0. Ids therefore repeat, 100 times each in that case.
    return Array.from({ length: HUGE }, (_, i) => ({ ...(v[i % v.length] as object) }))
  }
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, inflate(x)]))
  return v
}

/**
 * Scoped to one banner by its test id, so slides of another carousel on the page are not counted.
 */
const slides = (banner: string) => `[data-testid="${banner}"] .van-swipe-item`
const CARDS = '[data-testid="split"] .kv-card'

describe.each<[string, HostilePage, [string, number][]]>([
  ['the home tab', { target: '/pages/index/index' }, [[slides('feed-banner'), MAX_SLIDES]]],
  [
    'the deals tab',
    { target: '/pages/special/special' },
    [
      [slides('special-banner'), MAX_SLIDES],
      [CARDS, ROWS_AT_ONCE],
    ],
  ],
  [
    'the project page',
    { target: '/pages/product/detail?id=1001' },
    [
      ['[data-testid="banner"] .van-swipe-item', MAX_SLIDES],
      [CARDS, ROWS_AT_ONCE],
    ],
  ],
  [
    'the unit-type list',
    { target: '/pages/product/subPage/houseType?id=1001' },
    [['[data-testid="house-type-row"]', ROWS_AT_ONCE]],
  ],
  [
    'the unit-type page',
    { target: '/pages/product/subPage/typeDetail?id=1001&hid=100101' },
    [
      ['[data-testid="type-detail-similar"]', ROWS_AT_ONCE],
      ['[data-testid="type-detail-other"]', ROWS_AT_ONCE],
    ],
  ],
  [
    'the project news',
    { target: '/pages/product/subPage/realEstateNews?id=1001' },
    [['[data-testid="news-item"]', ROWS_AT_ONCE]],
  ],
  ['the article', { target: '/pages/detail/news/index?id=605' }, [['[data-testid="comment"]', ROWS_AT_ONCE]]],
  ['the author page', { target: '/pages/detail/news/author?id=202' }, [['[data-testid="news-row"]', ROWS_AT_ONCE]]],
  ['the project list', { target: '/pages/propertyList/propertyList?type=0' }, [[CARDS, ROWS_AT_ONCE]]],
  [
    'the search page',
    { target: '/pages/search/search' },
    [
      ['[data-testid="search-cnxh"] button', ROWS_AT_ONCE],
      ['.kv-search__entry', ROWS_AT_ONCE],
    ],
  ],
])('%s with lists of thousands', (_n, page, caps) => {
  it.each(caps)('shows at most so many of %s', async (selector, most) => {
    // No malformed entry is served (null); only the rewriting function is used, and it applies to
    // the answers the page asks for.
    serveGarbage(null, inflate)
    const { errors, root } = await openCounting(page)
    expect(errors).toEqual([])
    const shown = root.querySelectorAll(selector).length
    // The bound alone would also hold for a page that rendered nothing or for an outdated
    // selector, so at least one match is required.
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThanOrEqual(most)
  })
})

it('the search page shows a page more of suggestions, then of board entries, near the end of its blocks', async () => {
  // Ids run from 1 without repeats here, unlike in inflate, so each row can be told from the
  // others.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, loupan_title: `楼盘${i}`, title: `${i}` }))
  server.use(
    answer('get', 'loupan/getCnxh', rows(HUGE)),
    answer('get', 'loupan/getRankLists', [{ id: 1, title: '热销榜', lists: rows(HUGE) }]),
  )
  const { root } = await openCounting({ target: '/pages/search/search' })
  const count = (selector: string) => root.querySelectorAll(selector).length
  const blocks = root.querySelector('.kv-search__blocks')!
  expect(count('[data-testid="search-cnxh"] button')).toBe(ROWS_AT_ONCE)
  // No position is set: the bare event already counts as being near the end, as the larger count
  // below shows.
  blocks.dispatchEvent(new Event('scroll'))
  await settle()
  expect(count('[data-testid="search-cnxh"] button')).toBeGreaterThan(ROWS_AT_ONCE)
  // The two blocks grow in turn. Board entries stay at their first page until the suggestions have
  // been shown completely.
  expect(count('.kv-search__entry')).toBe(ROWS_AT_ONCE)
  // One event adds one page. Two pages of suggestions are already there, so they need two events
  // fewer than this loop sends, and the remaining ones reach the board entries.
  for (let i = 0; i < HUGE / ROWS_AT_ONCE; i++) blocks.dispatchEvent(new Event('scroll'))
  await settle()
  expect(count('[data-testid="search-cnxh"] button')).toBe(HUGE)
  expect(count('.kv-search__entry')).toBeGreaterThan(ROWS_AT_ONCE)
})

it('every channel of the home tab shows a page of its entries at a time', async () => {
  serveGarbage(null, inflate)
  const { errors, root } = await openCounting({
    target: '/pages/index/index',
    act: tapEach('[data-testid^="feed-tab-"]'),
  })
  expect(errors).toEqual([])
  // Visited channels stay in the document, so after all tabs were tapped each one can be counted
  // in its own scroller.
  const channels = [...root.querySelectorAll('[data-feed-scroller]')]
  const shown = channels.map((c) => c.querySelectorAll('[data-testid="feed-entry"], [data-testid="flash-row"]').length)
  // At least two channels must have entries; otherwise the taps had no effect and the bound below
  // would be tested on the first channel only.
  expect(shown.filter((n) => n > 0).length).toBeGreaterThan(1)
  for (const n of shown) expect(n).toBeLessThanOrEqual(ROWS_AT_ONCE)
})

it.each<[string, HostilePage['target'], string]>([
  ['the article', '/pages/detail/news/index?id=605', '[data-testid="comment"]'],
  ['the unit-type list', '/pages/product/subPage/houseType?id=1001', '[data-testid="house-type-row"]'],
  ['the author page', '/pages/detail/news/author?id=202', '[data-testid="news-row"]'],
])('%s shows a page more at each reach of the bottom', async (_n, target, selector) => {
  serveGarbage(null, inflate)
  const { root } = await openCounting({ target })
  const count = () => root.querySelectorAll(selector).length
  expect(count()).toBe(ROWS_AT_ONCE)
  await reachBottom()
  await settle()
  // An exact count, not a minimum: one reach of the bottom adds one page and no more.
  expect(count()).toBe(2 * ROWS_AT_ONCE)
})

it('the project page shows a page of a unit group, a page more near the end of its row', async () => {
  // every list of a unit group grows to HUGE
  const units = (v: unknown, key: unknown = ''): unknown => {
    // Only lists stored under the key 'lists' grow. Every other array, including the list of
    // groups itself, keeps its length, so the page has its usual groups, each with very many
    // units.
    if (key === 'lists') return inflate(v)
    if (Array.isArray(v)) return v.map((x) => units(x))
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, units(x, k)]))
    return v
  }
  serveGarbage(null, units)
  const { root } = await openCounting({ target: '/pages/product/detail?id=1001' })
  const count = () => root.querySelectorAll('[data-testid="unit-card"]').length
  // Counted over the whole page, so this also shows that the units of only one group are rendered
  // at a time.
  expect(count()).toBe(ROWS_AT_ONCE)
  root.querySelector('.kv-units__row')!.dispatchEvent(new Event('scroll'))
  await settle()
  expect(count()).toBe(2 * ROWS_AT_ONCE)
})
