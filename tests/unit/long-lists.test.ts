import { describe, expect, it } from 'vitest'
import { MAX_SLIDES, ROWS_AT_ONCE } from '@/common/showing'
import { openCounting, serveGarbage, type HostilePage } from '../hostile'
import { server } from '@mock/node'
import { answer, settle } from '../kit'

// Answers whose lists are huge: what a page puts on screen at once stays bounded.
const HUGE = 300

/** The value with each outermost list of records repeated up to HUGE entries. */
function inflate(v: unknown): unknown {
  if (Array.isArray(v)) {
    if (v.length === 0 || !v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)))
      return v.map(inflate)
    return Array.from({ length: HUGE }, (_, i) => ({ ...(v[i % v.length] as object) }))
  }
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, inflate(x)]))
  return v
}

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
    serveGarbage(null, inflate)
    const { errors, root } = await openCounting(page)
    expect(errors).toEqual([])
    const shown = root.querySelectorAll(selector).length
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThanOrEqual(most)
  })
})

it('the search page shows a page more of suggestions, then of board entries, near the end of its blocks', async () => {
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
  blocks.dispatchEvent(new Event('scroll'))
  await settle()
  expect(count('[data-testid="search-cnxh"] button')).toBeGreaterThan(ROWS_AT_ONCE)
  expect(count('.kv-search__entry')).toBe(ROWS_AT_ONCE)
  for (let i = 0; i < HUGE / ROWS_AT_ONCE; i++) blocks.dispatchEvent(new Event('scroll'))
  await settle()
  expect(count('[data-testid="search-cnxh"] button')).toBe(HUGE)
  expect(count('.kv-search__entry')).toBeGreaterThan(ROWS_AT_ONCE)
})
