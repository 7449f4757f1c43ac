import { reactive } from 'vue'
import { createPager } from '@/common/paged-list'
import {
  CHANNEL_ENDPOINT,
  FLASH,
  SHORT_VIDEO,
  bannerOf,
  itemsOf,
  nextNoMore,
  toFeedEntry,
  toFlashRecord,
  type ChannelId,
  type FeedBannerItem,
  type FeedEntry,
  type FeedItem,
  type FlashRecord,
} from './feed'

// Loading of one channel's pages. The home tab owns the page counter and the entries; this
// loader asks the back-end for the page the counter names and reports what came back.

export interface ChannelLoaderDeps {
  channel: ChannelId
  /** The channel's page counter. */
  page(): number
  /** How many entries the channel holds. */
  held(): number
  get(url: string, query: Record<string, unknown>): Promise<{ statusCode: number; data: unknown }>
  /** A page arrived. */
  report(data: FeedEntry[] | FlashRecord[], page: number): void
  /** The user reached the end and the next page should be counted. */
  next(): void
}

export interface ChannelState {
  isLoading: boolean
  isNoData: boolean
  /** The channel holds nothing and its last load failed: the failed block offers another try. */
  failed: boolean
  noMore: boolean
  listData: unknown
  banner: FeedBannerItem[] | null
  mediaHeader: string
}

export type LoadType = 0 | 1 | undefined

/** One page of a channel: its entries and the answer's data around them. */
interface ChannelPage {
  items: FeedItem[]
  data: unknown
}

export function createChannelLoader(d: ChannelLoaderDeps) {
  // a next page was asked for and its load has not started yet
  let awaiting = false
  // the page that failed last is a later one: the next end reach asks for it again
  let retry = false
  let type: LoadType = undefined
  const pager = createPager<ChannelPage>({
    async fetch(page) {
      awaiting = false
      state.isNoData = false
      state.failed = false
      const res = await d.get(CHANNEL_ENDPOINT[d.channel], { p: page, type: type ?? '' })
      const body = res.data as { data?: unknown } | null
      const items = res.statusCode === 200 && typeof body === 'object' && body !== null ? itemsOf(body.data) : null
      // another status, or an answer without a page: nothing changes
      return items && { items, data: body!.data }
    },
    isLast: ({ items }, page) => nextNoMore(d.channel, page, items.length, state.noMore),
    onFail(page, rejected) {
      retry = page > 1
      if (d.held() > 0) return
      state.failed = true
      if (rejected) state.isNoData = true
    },
    onPage: report,
  })
  // the pager keeps the loading flag and the end; a reactive state unwraps them for the template
  const state = reactive({
    isLoading: pager.loading,
    isNoData: false,
    failed: false,
    noMore: pager.finished,
    listData: null,
    banner: null,
    mediaHeader: '',
  }) as ChannelState

  function report({ items, data }: ChannelPage, page: number): void {
    if (page === 1) state.listData = data
    if (items.length === 0 && d.held() === 0) state.isNoData = true
    if (d.channel === FLASH) {
      const records = items.map(toFlashRecord)
      if (page === 1) state.mediaHeader = records[0]?.dateText ?? ''
      d.report(records, page)
      return
    }
    if (d.channel !== SHORT_VIDEO) {
      const banner = bannerOf(state.listData)
      if (banner) state.banner = banner
    }
    d.report(
      items.map((i) => toFeedEntry(d.channel, i)),
      page,
    )
  }

  /** Loads a page (the counter's by default); a superseding load drops the answer of the one before. */
  function load(t: LoadType, page: number = d.page(), supersede = false): Promise<void> {
    if (state.isLoading && !supersede) return Promise.resolve()
    type = t
    return pager.load(page, supersede)
  }

  /** The end of the list was reached. */
  function loadMore(): void {
    if (d.held() === 0 || state.noMore || state.isLoading || awaiting) return
    // a later page failed: this end reach asks for it again instead of counting on
    if (pager.failed.value && retry) {
      void load(0)
      return
    }
    awaiting = true
    d.next()
  }

  /** The counter rose: load that page. */
  function pageChanged(page: number): void {
    if (page > 1) void load(0, page)
  }

  /** The home tab emptied the channel: page 1 again, with the end state cleared. */
  function refresh(): void {
    type = 1
    void pager.reset()
  }

  return { state, load, loadMore, pageChanged, refresh }
}

export type ChannelLoader = ReturnType<typeof createChannelLoader>
