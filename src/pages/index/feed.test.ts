/*
 * Checks the feed's plain rules by calling them directly, mostly as tables of input and expected
 * result. The rules cover where a banner link leads, when a channel ends, how an item becomes an
 * entry and which page it opens, and what happens to a reported page. The flash-news cases also
 * run the mapped rows through groupBy, since the day headings rest on both together. Only the
 * day-text case depends on the clock, so it sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { groupBy } from '@/common/util'
import { bannerLink, bookkeeping, entryRoute, guid, nextNoMore, toFeedEntry, toFlashRecord } from './feed'

/**
 * The order matters: bannerLink takes the bare domain, the www host and the mobile host by
 * position, and the mobile host is read by a different path segment.
 */
const HOSTS = ['kivora.example', 'www.kivora.example', 'm.kivora.example']
const project = (id: string) => ({ route: { path: '/pages/product/detail', query: { id } } })
const article = (id: string) => ({ route: { path: '/pages/detail/news/index', query: { id } } })

describe('banner link rule', () => {
  // The address is split at slashes. For news/detail/758.html?from=app the third segment is
  // 758.html?from=app, and its leading digits give 758. The host is the whole piece after the two
  // slashes, so anything added before or behind it makes it another host.
  it.each([
    ['https://www.kivora.example/news/detail/758', article('758')],
    ['https://www.kivora.example/news/detail/758.html', article('758')],
    ['https://kivora.example/news/detail/758.html?from=app', article('758')],
    ['https://www.kivora.example/loupan/detail/123', project('123')],
    ['http://kivora.example/loupan/detail/123.html', project('123')],
    ['https://m.kivora.example/loupan/123', project('123')],
    // the mobile site's addresses name a project by their second segment, whatever the first
    ['https://m.kivora.example/news/758', project('758')],
    ['https://news.example.org/a/b/1', { browser: 'https://news.example.org/a/b/1' }],
    // look-alike hosts are other hosts
    ['https://m.kivora.example.evil.com/loupan/123', { browser: 'https://m.kivora.example.evil.com/loupan/123' }],
    ['https://evil@www.kivora.example/loupan/detail/1', { browser: 'https://evil@www.kivora.example/loupan/detail/1' }],
    // a mapped address without a number has no page of the app
    ['https://www.kivora.example/loupan/detail/abc', { browser: 'https://www.kivora.example/loupan/detail/abc' }],
    ['https://m.kivora.example/', { browser: 'https://m.kivora.example/' }],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['/pages/user/mine', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s', (link, expected) => {
    expect(bannerLink(link, HOSTS)).toEqual(expected)
  })
})

describe('end rule', () => {
  // A page ends the channel when it holds fewer than 20 entries, or fewer than 4 in channel 7, so
  // 19 ends and 20 does not. Page 1 of channel 1 is the exception and hands back the state before.
  it.each([
    // channel, page, entries, end state before, end state after
    [1, 1, 5, false, false],
    [1, 1, 0, false, false],
    [1, 2, 19, false, true],
    [1, 2, 20, false, false],
    [2, 1, 19, false, true],
    [2, 1, 20, false, false],
    [7, 1, 3, false, true],
    [7, 2, 4, false, false],
    [3, 3, 0, false, true],
  ])('channel %i page %i with %i entries', (channel, page, count, before, after) => {
    expect(nextNoMore(channel, page, count, before)).toBe(after)
  })

  it('leaves the end state of 推荐 to its later pages', () => {
    // Together with the table's first rows, where false stays false, this shows that the earlier
    // state is carried over and not set to a fixed value.
    expect(nextNoMore(1, 1, 3, true)).toBe(true)
  })
})

describe('entries', () => {
  // Three pictures or more give layout 3; fewer, or no picture list, give layout 1.
  it.each([
    [1, { id: 1, imgList: ['a', 'b', 'c'] }, 3],
    [2, { id: 1, imgList: ['a'] }, 1],
    [1, { id: 1 }, 1],
  ])('channel %i entry %j gets layout type %i', (channel, item, type) => {
    expect(toFeedEntry(channel, item).type).toBe(type)
  })

  it('maps videos and picture sets to their layouts and leaves live and short videos as they came', () => {
    expect(toFeedEntry(6, { id: 3, cover: 'c.jpg' })).toMatchObject({ pic_path: 'c.jpg', type: 0 })
    expect(toFeedEntry(7, { id: 4, loupan_title: '江岸壹号' })).toMatchObject({ title: '江岸壹号', type: 4 })
    // An exact comparison: the item's own type 9 must survive, and no layout field may be added.
    expect(toFeedEntry(4, { id: 5, type: 9 })).toEqual({ id: 5, type: 9 })
  })

  // The numeric id 31 becomes text in the query. The position in the list goes along only for
  // channels 4 and 5; channel 6 shares the page of channel 4 but sends type 1 in its place.
  it.each([
    [4, 2, { path: '/pages/index/live-video/index', query: { id: '31', index: 2 } }],
    [5, 0, { path: '/pages/index/small-video/index', query: { id: '31', index: 0 } }],
    [6, 4, { path: '/pages/index/live-video/index', query: { id: '31', type: 1 } }],
    [7, 1, { path: '/pages/gallery/gallery', query: { id: '31' } }],
    [1, 1, { path: '/pages/detail/news/index', query: { id: '31' } }],
    [2, 1, { path: '/pages/detail/news/index', query: { id: '31' } }],
    [3, 1, null],
  ])('channel %i entry at %i opens %j', (channel, index, route) => {
    expect(entryRoute(channel, { id: 31 }, index)).toEqual(route)
  })

  it('opens nothing for an entry without id', () => {
    expect(entryRoute(1, {}, 0)).toBeNull()
  })

  // The columns are action, page, entries held and last page held, while the call takes the action
  // last. Page 3 is appended when the list ends at page 2 and dropped when it already holds page
  // 3; a first page is dropped once there are entries.
  it.each([
    ['replace', 1, 0, 0],
    ['drop', 1, 12, 1],
    ['append', 3, 40, 2],
    // network recovery reloads the current page, which the list already holds
    ['drop', 3, 60, 3],
  ])('%s a page %i when the channel holds %i entries up to page %i', (action, page, held, heldPage) => {
    expect(bookkeeping(page, held, heldPage)).toBe(action)
  })

  it('makes upper-case version-4 GUIDs', () => {
    expect(guid()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
  })
})

describe('flash news', () => {
  // Runs after a failed case as well, so the fixed clock cannot leak into the cases that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('heads day groups with friendly day texts and joins a day split over pages', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
    const page1 = [
      { id: 1, title: 'a', create_time: '2026-12-28 09:57:00', post_time: '09:57' },
      { id: 2, title: 'b', create_time: '2026-12-27 18:00:00', post_time: '18:00' },
      { id: 3, title: 'c', create_time: '2026-12-25 08:00:00', post_time: '08:00' },
    ].map(toFlashRecord)
    // The first row here shares its day with the last row of page1, so the two must end up in one
    // group although they came in separate answers.
    const page2 = [
      { id: 4, title: 'd', create_time: '2026-12-25 07:00:00', post_time: '07:00' },
      { id: 5, title: 'e', create_time: '2026-12-24 23:00:00', post_time: '23:00' },
    ].map(toFlashRecord)
    const groups = groupBy([...page1, ...page2], 'date')
    // A group's heading is the day text of its first row. Three days back still reads as a
    // distance, while the fourth shows the plain date.
    expect(groups.map((g) => g[0].dateText)).toEqual(['今天', '昨天', '3天前', '2026-12-24'])
    expect(groups[2].map((r) => r.post_id)).toEqual([3, 4])
    expect(page1[0]).toMatchObject({ post_id: 1, title: 'a', date: '2026-12-28', time: '09:57' })
    // The row id is a 36-character GUID followed by the item's own id, here 1, so it differs from
    // post_id, which keeps the back-end's value.
    expect(page1[0].id).toMatch(/^[0-9A-F-]{36}1$/)
  })

  // The first three values count as no time and give empty texts. The last is a non-empty string,
  // so it does reach friendlyTime, and its date is the part before the first space, "not".
  it.each([undefined, '', 42, 'not a time'])('does not fail on the creation time %j', (t) => {
    const r = toFlashRecord({ id: 9, create_time: t })
    expect(typeof r.dateText).toBe('string')
    expect(typeof r.date).toBe('string')
  })
})
