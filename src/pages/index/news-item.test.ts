/*
 * Mounts the news item component with one entry per channel and checks what it renders through
 * data-testid marks and the crop size in each picture address. Records for the picture, label and
 * view-count cases pass through toFeedEntry first, so those cases test the mapping and the
 * component together. The live and flash news cases hand their data straight to the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsItem from './components/news-item.vue'
import { toFeedEntry, type FeedItem, type FlashRecord } from './feed'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://media.kivora.example/p${i}.jpg`)
/**
 * Gives the crop size of each picture in document order. A picture without a crop part gives
 * undefined instead of being left out, so it breaks the comparison too.
 */
const suffixes = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((i) => /crop\/(\d+x\d+)/.exec(i.attributes('src') ?? '')?.[1])

describe('feed entry', () => {
  // Each row holds the case name, the channel, the raw record, the expected crops, the label and
  // the views text. A null label or views text means the element must be absent, not empty.
  it.each([
    [
      '推荐 with three pictures',
      1,
      { imgList: pics(3), pic_path: pics(1)[0], original: 1, view_count: 12, datetime: '2026-12-28' },
      ['227x156', '227x156', '227x156'],
      '原创',
      '12次浏览  2026-12-28',
    ],
    [
      '原创 with five pictures, all in the row',
      2,
      { imgList: pics(5), pic_path: pics(1)[0], original: 0, view_count: 3, datetime: '2026-12-27' },
      Array(5).fill('227x156'),
      '资讯',
      '3次浏览  2026-12-27',
    ],
    [
      '原创 with one picture',
      2,
      { imgList: pics(1), pic_path: pics(1)[0], original: '0', view_count: 0 },
      ['224x146'],
      '资讯',
      '0次浏览',
    ],
    ['视频', 6, { cover: pics(1)[0], view_count: 5, datetime: '2026-12-01' }, ['690x380'], null, '5次浏览  2026-12-01'],
    [
      '图片 with three pictures',
      7,
      { imgList: pics(3), pic_path: pics(1)[0], loupan_title: '江岸壹号' },
      ['450x330', '240x162', '240x162'],
      null,
      null,
    ],
  ])('%s', (_, channel, item, crops, label, views) => {
    const w = mount(NewsItem, {
      props: { type: channel, index: 0, newsItem: toFeedEntry(channel, { id: 1, title: '标题', ...item }) },
    })
    expect(suffixes(w)).toEqual(crops)
    expect(w.find('[data-testid="feed-label"]').exists() ? w.find('[data-testid="feed-label"]').text() : null).toBe(
      label,
    )
    // Runs of white space become one space on both sides, so the two spaces before the date in the
    // table match whatever spacing the markup gives.
    expect(
      w.find('[data-testid="feed-views"]').exists()
        ? w.find('[data-testid="feed-views"]').text().replace(/\s+/g, ' ')
        : null,
    ).toBe(views?.replace(/\s+/g, ' ') ?? null)
    expect(w.find('[data-testid="play-glyph"]').exists()).toBe(channel === 6)
  })

  // On air wins over a replay, and a replay over a notice. The text '0' must count as off air
  // although it is a truthy string, and a replay address of one space counts as none.
  it.each([
    [{ stream_status: 1, replayerurl: 'r.m3u8', notice: 'x' }, '直播中'],
    [{ stream_status: '0', replayerurl: 'r.m3u8' }, '可回放'],
    [{ stream_status: 0, replayerurl: '', notice: '19:30 开播' }, '未开播'],
    [{ stream_status: '0', replayerurl: ' ', notice: '' }, null],
    [{}, null],
  ])('a live entry %j shows the badge %s', (item: FeedItem, badge) => {
    const w = mount(NewsItem, { props: { type: 4, newsItem: { id: 1, pic_path: pics(1)[0], ...item } } })
    expect(w.find('[data-testid="live-badge"]').exists() ? w.find('[data-testid="live-badge"]').text() : null).toBe(
      badge,
    )
    expect(suffixes(w)).toEqual(['690x380'])
  })

  it('reports a tap, except on flash news, whose rows open one at a time in place', async () => {
    const tapped = mount(NewsItem, { props: { type: 1, newsItem: { id: 1, title: 'x' } } })
    await tapped.trigger('click')
    expect(tapped.emitted('click')).toHaveLength(1)

    const group: FlashRecord[] = [1, 2, 3].map((n) => ({
      id: `g${n}`,
      post_id: n,
      title: `t${n}`,
      content: `c${n}`,
      description: '',
      date: '2026-12-28',
      dateText: '今天',
      time: '09:00',
    }))
    const first = mount(NewsItem, { props: { type: 3, index: 0, newsItem: group } })
    expect(first.find('[data-testid="flash-date"]').exists()).toBe(false)
    // The row wrappers are taken once and reused after every tap, so the rows must keep their
    // elements while the open one changes.
    const rows = first.findAll('[data-testid="flash-row"]')
    await rows[1].trigger('click')
    expect(first.findAll('[data-testid="flash-content"]').map((c) => c.text())).toEqual(['c2'])
    expect(rows[1].text()).toContain('收起')
    await rows[2].trigger('click')
    expect(first.findAll('[data-testid="flash-content"]').map((c) => c.text())).toEqual(['c3'])
    // A second tap on the open row closes it and opens no other.
    await rows[2].trigger('click')
    expect(first.findAll('[data-testid="flash-content"]')).toHaveLength(0)
    expect(first.emitted('click')).toBeUndefined()

    // The same group shows its date at index 1 but not at index 0.
    const second = mount(NewsItem, { props: { type: 3, index: 1, newsItem: group } })
    expect(second.find('[data-testid="flash-date"]').text()).toBe('今天')
  })
})
