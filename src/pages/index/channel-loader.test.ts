/*
 * Runs a channel loader against a hand-kept home tab and requests that stay open until the test
 * answers them. channel() builds both: a load puts a Call into calls, answering it lets the loader
 * report the page, and the report fills ch.list. Reaching the end goes the other way round:
 * loadMore calls next, which raises the counter and hands it back through pageChanged. Because
 * answers come by hand, a test can look at the state while a request is open or let an old answer
 * arrive late.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/common/api'
import { createChannelLoader } from './channel-loader'
import { bookkeeping, type ChannelId, type FeedEntry } from './feed'

interface Call {
  /**
   * One open request. Its promise settles only through resolve or reject, and the status given to
   * resolve becomes the answer's statusCode.
   */
  url: string
  query: Record<string, unknown>
  resolve(status: number, data?: unknown): void
  reject(): void
}

/** A channel as the home tab keeps it, driven by a loader whose requests the test answers. */
function channel(id: ChannelId) {
  const calls: Call[] = []
  // The loader reads both fields through functions, so a test may assign ch.page or ch.list
  // directly and the next load sees the new values.
  const ch = { page: 1, list: [] as FeedEntry[] }
  const reports: { page: number; count: number }[] = []
  let nexts = 0
  const loader = createChannelLoader({
    channel: id,
    page: () => ch.page,
    held: () => ch.list.length,
    get: (url, query) =>
      new Promise((res, rej) =>
        calls.push({
          url,
          query,
          resolve: (statusCode, data) => res({ statusCode, data }),
          reject: () => rej({ errMsg: 'request:fail' }),
        }),
      ),
    report: (data, page) => {
      reports.push({ page, count: data.length })
      // No held page is passed, so it counts as 0 and a later page is always appended. A page
      // reported twice would therefore show as a list that is too long.
      const action = bookkeeping(ch.page, ch.list.length)
      if (action === 'replace') ch.list = data as FeedEntry[]
      else if (action === 'append') ch.list = [...ch.list, ...(data as FeedEntry[])]
    },
    next: () => {
      nexts++
      // The counter has to rise before pageChanged, which loads the page number it is given: from
      // page 1, the request must ask for 2.
      ch.page++
      loader.pageChanged(ch.page)
    },
  })
  const items = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))
  const answer = async (n: number, extra: Record<string, unknown> = {}) => {
    // Answers the latest request only; to answer an older one, keep its Call. Ids go on from the
    // list's length, so with 20 entries held the next page starts at id 20.
    calls.at(-1)!.resolve(200, { code: 200, msg: '', data: { list: items(n, ch.list.length), ...extra } })
    await flushPromises()
  }
  /** The channel's first load, answered with n entries. */
  const first = async (n: number, extra: Record<string, unknown> = {}) => {
    // Not awaited: the load cannot finish before the answer on the next line, so awaiting it here
    // would hang.
    void loader.load(undefined)
    await answer(n, extra)
  }
  /** The end of the list reached, and the next page answered with n entries. */
  const more = async (n: number) => {
    loader.loadMore()
    await answer(n)
  }
  return {
    ch,
    loader,
    calls,
    reports,
    answer,
    first,
    more,
    items,
    // A getter, since a plain property would copy the number at creation and stay 0.
    get nexts() {
      return nexts
    },
  }
}

describe('channel pager', () => {
  it('asks the channel endpoint without a token, with the page and the load type', async () => {
    const c = channel(2)
    void c.loader.load(undefined)
    expect(c.calls[0].url).toBe(api.getOriginalLists)
    // A first load has no load type, and the loader sends that as an empty string; later pages
    // send 0 and a refresh sends 1.
    expect(c.calls[0].query).toEqual({ p: 1, type: '' })
    await c.answer(20)
    await c.more(20)
    expect(c.calls[1].query).toEqual({ p: 2, type: 0 })
    c.loader.refresh()
    // The counter still stands at 2 here, so the 1 comes from the refresh itself and not from the
    // counter.
    expect(c.calls[2].query).toEqual({ p: 1, type: 1 })
  })

  // A page size is 20, or 4 for channel 7. Channel 1 goes on after a first page of 5, but its
  // second page of 19 ends it; channel 2 already ends at a first page of 19.
  it.each([
    // channel, first page, second page, whether a third page is asked for
    [1, 5, 20, true],
    [1, 5, 19, false],
    [2, 19, null, false],
    [7, 4, 3, false],
    [7, 4, 4, true],
  ] as const)('channel %i: pages of %i and %s entries', async (id, first, second, third) => {
    const c = channel(id)
    await c.first(first)
    c.loader.loadMore()
    if (second === null) {
      // The short first page has ended the channel, so loadMore sent nothing and there is no
      // second request to answer.
      expect(c.calls).toHaveLength(1)
      expect(c.loader.state.noMore).toBe(true)
      return
    }
    await c.answer(second)
    c.loader.loadMore()
    expect(c.calls).toHaveLength(third ? 3 : 2)
    expect(c.loader.state.noMore).toBe(!third)
  })

  it('keeps the entries and shows no empty block after an empty later page', async () => {
    const c = channel(2)
    await c.first(20)
    await c.more(0)
    expect(c.ch.list).toHaveLength(20)
    // The empty page ends the channel since 0 is below 20, but the empty block also needs an empty
    // list, and 20 entries are held.
    expect(c.loader.state).toMatchObject({ noMore: true, isNoData: false, isLoading: false })
  })

  it('shows the empty block for an empty first page and for a first page that never came', async () => {
    const c = channel(6)
    await c.first(0)
    expect(c.loader.state.isNoData).toBe(true)
    void c.loader.load(undefined)
    // Checked while the request is still open: the start of a load takes the empty block away, not
    // its answer.
    expect(c.loader.state.isNoData).toBe(false)
    c.calls[1].reject()
    await flushPromises()
    expect(c.loader.state).toMatchObject({ isNoData: true, isLoading: false })
  })

  it.each([
    ['an HTTP failure', (x: Call) => x.resolve(500, { code: 500 })],
    ['an answer without a list', (x: Call) => x.resolve(200, 'gateway error')],
    ['no answer', (x: Call) => x.reject()],
  ])('offers another try after %s of the first page, and none after a failed later page', async (_, fail) => {
    const c = channel(2)
    void c.loader.load(undefined)
    fail(c.calls[0])
    await flushPromises()
    // isNoData is left out on purpose of this comparison, because it differs between the rows:
    // only the rejected request sets it along with failed.
    expect(c.loader.state).toMatchObject({ failed: true, isLoading: false })
    void c.loader.load(undefined)
    expect(c.loader.state.failed).toBe(false)
    await c.answer(20)
    c.loader.loadMore()
    fail(c.calls[2])
    await flushPromises()
    // With 20 entries held, the failure handler returns before it touches either flag, so the list
    // stays in view.
    expect(c.loader.state).toMatchObject({ failed: false, isNoData: false })
  })

  it('asks for each page once, in order, however often the end is reached meanwhile', async () => {
    const c = channel(2)
    await c.first(20)
    c.loader.loadMore()
    c.loader.loadMore()
    // more() reaches the end a third time while page 2 is still loading; that call is ignored too,
    // and its answer settles the one open request.
    await c.more(20)
    c.loader.loadMore()
    c.loader.loadMore()
    expect(c.calls.map((x) => x.query.p)).toEqual([1, 2, 3])
    expect(c.nexts).toBe(2)
  })

  it.each([
    ['an HTTP failure', (x: Call) => x.resolve(500, { code: 500 })],
    ['an answer without a list', (x: Call) => x.resolve(200, 'gateway error')],
    ['no answer', (x: Call) => x.reject()],
  ])('asks for a later page again after %s', async (_, fail) => {
    const c = channel(1)
    await c.first(20)
    c.loader.loadMore()
    fail(c.calls[1])
    await flushPromises()
    expect(c.ch.list).toHaveLength(20)
    c.loader.loadMore()
    // The second try repeats page 2 without calling next. Counting on to 3 would leave a gap of 20
    // entries in the list.
    expect(c.calls.map((x) => x.query.p)).toEqual([1, 2, 2])
    expect(c.ch.page).toBe(2)
    await c.answer(20)
    expect(c.ch.list).toHaveLength(40)
  })

  it('drops one load while another runs', async () => {
    const c = channel(4)
    void c.loader.load(undefined)
    void c.loader.load(undefined)
    expect(c.calls).toHaveLength(1)
  })

  it('a refresh during a load asks for page 1 at once and drops the older answer', async () => {
    const c = channel(2)
    await c.first(20)
    await c.more(20)
    c.loader.loadMore()
    expect(c.calls.at(-1)!.query.p).toBe(3)
    const pageThree = c.calls.at(-1)!
    // the home tab empties the channel and the list reloads
    c.ch.page = 1
    c.ch.list = []
    c.loader.refresh()
    expect(c.calls.at(-1)!.query).toEqual({ p: 1, type: 1 })
    // The late answer carries ids 40 to 59. Had it been reported, the emptied list would not be
    // empty below and reports would hold a page 3.
    pageThree.resolve(200, { code: 200, data: { list: c.items(20, 40) } })
    await flushPromises()
    expect(c.ch.list).toEqual([])
    await c.answer(20)
    expect(c.ch.list.map((e) => e.id)).toEqual(c.items(20).map((e) => e.id))
    expect(c.reports).toEqual([
      { page: 1, count: 20 },
      { page: 2, count: 20 },
      { page: 1, count: 20 },
    ])
  })

  it('a refresh clears the end, so a channel that had ended pages again', async () => {
    const c = channel(1)
    await c.first(20)
    await c.more(7)
    expect(c.loader.state.noMore).toBe(true)
    c.ch.page = 1
    c.ch.list = []
    // The refresh itself must clear the end: a first page of channel 1 keeps the end state it
    // finds, so a leftover true would survive the 20 new entries and stop paging.
    c.loader.refresh()
    await c.answer(20)
    expect(c.loader.state.noMore).toBe(false)
    c.loader.loadMore()
    expect(c.calls.at(-1)!.query).toEqual({ p: 2, type: 0 })
  })

  it('takes the banner of the latest first page and never shows one in 快讯', async () => {
    const c = channel(1)
    await c.first(20, { banner: [{ id: 1, pic: 'a.jpg', link: 'https://www.kivora.example/news/detail/1' }] })
    expect(c.loader.state.banner).toHaveLength(1)
    const f = channel(3)
    void f.loader.load(undefined)
    // Answered by hand because items() makes entries without a creation time, which would leave
    // mediaHeader empty.
    f.calls[0].resolve(200, {
      code: 200,
      data: { list: [{ id: 1, create_time: '2026-12-28 09:00:00' }], banner: [{ id: 1 }] },
    })
    await flushPromises()
    expect(f.loader.state.banner).toBeNull()
    expect(f.loader.state.mediaHeader).not.toBe('')
  })
})
