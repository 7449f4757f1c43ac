/*
 * Drives the pager alone and then the paged list inside a mounted page, against a fake back-end
 * that leaves every request open until the test answers it. Requests are kept in the order they
 * were asked, so a test can answer them late, out of order or with a failure and then check which
 * pages were asked for and which rows survived. The index into that record matters: a call the
 * pager ignores adds no entry, and the later indexes rely on this.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { definePage, mountApp, openPage, useFakePlatform } from '../../tests/kit'
import { navigateBack, usePage } from '@/platform'
import { createPager, usePagedList, type PagedList } from './paged-list'

/** A back-end whose pages the test answers one by one: rows, null for a failed page, or a rejection. */
function backend() {
  const asked: { page: number; answer(rows: number[] | null | 'reject'): Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<number[] | null>((resolve, reject) =>
      asked.push({
        page,
        async answer(rows) {
          if (rows === 'reject') reject(new Error('no answer'))
          else resolve(rows)
          // Lets the pager's code after its awaited fetch run, so that assertions right after an
          // answer see the settled state.
          await flushPromises()
        },
      }),
    )
  return { asked, fetch, pages: () => asked.map((a) => a.page) }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('pager', () => {
  it('asks the pages in order, one at a time, and stops at the last', async () => {
    const b = backend()
    const got: [number, number][] = []
    const pager = createPager({
      fetch: b.fetch,
      isLast: (r) => r.length < 2,
      onPage: (r, n) => got.push([n, r.length]),
    })
    void pager.reset()
    // Page 1 is still loading here, so more() refuses and no second request is recorded.
    expect(pager.more()).toBe(false)
    await b.asked[0].answer(rows(2))
    expect(pager.more()).toBe(true)
    expect(pager.loading.value).toBe(true)
    await b.asked[1].answer(rows(1))
    expect([pager.page.value, pager.finished.value]).toEqual([2, true])
    expect(pager.more()).toBe(false)
    expect(b.pages()).toEqual([1, 2])
    expect(got).toEqual([
      [1, 2],
      [2, 1],
    ])
  })

  it.each([null, 'reject'] as const)('asks a failed page (%s) again at the next more', async (failure) => {
    const b = backend()
    const pager = createPager({ fetch: b.fetch })
    void pager.reset()
    await b.asked[0].answer(rows(3))
    pager.more()
    await b.asked[1].answer(failure)
    // The failed page 2 leaves the page number at 1, so the next more() asks for 1 + 1 = 2 again.
    expect([pager.page.value, pager.failed.value, pager.loading.value]).toEqual([1, true, false])
    pager.more()
    await b.asked[2].answer(rows(3))
    expect(b.pages()).toEqual([1, 2, 2])
    expect([pager.page.value, pager.failed.value]).toEqual([2, false])
  })

  it('drops the answers a reset outdated, and a reset clears the end', async () => {
    const b = backend()
    const got: number[][] = []
    const pager = createPager({ fetch: b.fetch, onPage: (r) => got.push(r) })
    void pager.reset()
    await b.asked[0].answer([])
    expect(pager.finished.value).toBe(true)
    void pager.reset()
    expect(pager.finished.value).toBe(false)
    void pager.reset()
    await b.asked[2].answer([7])
    // The later reset outdated this request, so [6] is dropped even though it arrives last.
    await b.asked[1].answer([6])
    expect(got).toEqual([[], [7]])
    expect(pager.loading.value).toBe(false)
    pager.cancel()
    // The cancel before this had nothing in flight and does not block paging: page 2 is asked for,
    // and the next cancel outdates it before [8] comes.
    pager.more()
    pager.cancel()
    await b.asked[3].answer([8])
    expect(got).toEqual([[], [7]])
  })
})

describe('paged list of a page', () => {
  async function openList(o: { pullDown?: boolean } = {}) {
    await useFakePlatform()
    const b = backend()
    let list: PagedList<number> | null = null
    const Page = defineComponent({
      setup() {
        usePage()
        // Three rows make a full page here; a shorter one ends the list.
        list = usePagedList({ fetch: b.fetch, isLast: (r) => r.length < 3, pullDown: o.pullDown })
        void list.reset()
        return () => h('div', list!.items.value.join(','))
      },
    })
    // a route that pulls down and pages at the bottom
    await mountApp()
    const entry = await openPage(definePage(Page, { path: '/pages/propertyList/propertyList' }))
    return { b, list: list!, entry }
  }

  it('appends each page at the reach of the bottom and restarts at the pull-down, which then ends', async () => {
    const { b, list, entry } = await openList({ pullDown: true })
    await b.asked[0].answer(rows(3))
    entry.fire('reachBottom')
    // Ignored because page 2 is still loading, which is why the third request below belongs to the
    // pull-down.
    entry.fire('reachBottom')
    await b.asked[1].answer(rows(3, 3))
    expect(list.items.value).toEqual(rows(6))
    entry.pullDown()
    // A restart without clear keeps the six old rows on show until page 1 answers.
    expect(list.items.value).toEqual(rows(6))
    await b.asked[2].answer([9])
    expect(b.pages()).toEqual([1, 2, 1])
    expect(list.items.value).toEqual([9])
    expect(entry.refreshing).toBe(false)
    // The single row [9] was shorter than a full page, so the list has finished and no fourth
    // request goes out.
    entry.fire('reachBottom')
    expect(b.pages()).toHaveLength(3)
  })

  it('is empty only once an answer says so: not while the first page loads, nor after it failed', async () => {
    const { b, list } = await openList()
    expect(list.empty.value).toBe(false)
    await b.asked[0].answer(null)
    expect(list.empty.value).toBe(false)
    void list.reset()
    await b.asked[1].answer([])
    expect(list.empty.value).toBe(true)
    // The rows are still [] after this reset; empty turns false because the page number goes back
    // to 0.
    void list.reset()
    expect(list.empty.value).toBe(false)
  })

  it('empties at once on a clearing reset, and drops answers that come after the page has gone', async () => {
    const { b, list } = await openList()
    await b.asked[0].answer(rows(3))
    void list.reset({ clear: true })
    expect(list.items.value).toEqual([])
    // Leaving the page unmounts the list and cancels its pager, so the three late rows cannot
    // replace the cleared [].
    await navigateBack()
    await b.asked[1].answer(rows(3))
    expect(list.items.value).toEqual([])
  })
})
