import { reactive } from 'vue'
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
  noMore: boolean
  listData: unknown
  banner: FeedBannerItem[] | null
  mediaHeader: string
}

export type LoadType = 0 | 1 | undefined

export function createChannelLoader(d: ChannelLoaderDeps) {
  const state = reactive<ChannelState>({
    isLoading: false,
    isNoData: false,
    noMore: false,
    listData: null,
    banner: null,
    mediaHeader: '',
  })
  // each load has a number; an answer of a load that a refresh superseded is dropped
  let generation = 0
  // a later page failed: the next end reach asks for it again instead of counting on
  let retry = false
  // a next page was asked for and its load has not started yet
  let awaiting = false

  async function load(type: LoadType, page: number = d.page(), supersede = false): Promise<void> {
    if (state.isLoading && !supersede) return
    const gen = ++generation
    awaiting = false
    state.isLoading = true
    state.isNoData = false
    const failed = () => {
      retry = page > 1
    }
    let res: { statusCode: number; data: unknown }
    try {
      res = await d.get(CHANNEL_ENDPOINT[d.channel], { p: page, type: type ?? '' })
    } catch {
      if (gen !== generation) return
      if (d.held() === 0) state.isNoData = true
      failed()
      state.isLoading = false
      return
    }
    if (gen !== generation) return
    state.isLoading = false
    const body = res.data as { data?: unknown } | null
    const items = res.statusCode === 200 && typeof body === 'object' && body !== null ? itemsOf(body.data) : null
    if (!items) {
      // another status, or an answer without a page: nothing changes
      failed()
      return
    }
    retry = false
    if (page === 1) state.listData = body!.data
    if (items.length === 0 && d.held() === 0) state.isNoData = true
    state.noMore = nextNoMore(d.channel, page, items.length, state.noMore)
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

  /** The end of the list was reached. */
  function loadMore(): void {
    if (d.held() === 0 || state.noMore || state.isLoading || awaiting) return
    if (retry) {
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
    state.noMore = false
    retry = false
    void load(1, 1, true)
  }

  return { state, load, loadMore, pageChanged, refresh }
}

export type ChannelLoader = ReturnType<typeof createChannelLoader>
