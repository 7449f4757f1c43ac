// A banner and a card list fed huge answers, the way the home tab's banner and the project lists
// take them: the banner's slides come from the feed's reader, the cards from the card list.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import '@/styles/app.css'
import KivoSplit from '@/components/kivo-split/kivo-split.vue'
import type { ProjectCard } from '@/components/kivo-split/cards'
import { bannerOf, type FeedBannerItem } from '@/pages/index/feed'

const banner = shallowRef<FeedBannerItem[]>([])
const cards = shallowRef<ProjectCard[] | null>(null)

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `广告${i + 1}`, pic: `/favicon.svg?n=${i}`, link: '' }))
const projects = (n: number): ProjectCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    cover_image: `/favicon.svg?n=${i}`,
    loupan_title: `楼盘${i + 1}号`,
    price: 9000 + i,
    total_price: 80 + (i % 50),
    region: { region: '海口', district: '龙华区' },
    loupan_area: '70-120',
    tagsList: [{ name: '在售' }],
  }))

createApp({
  render: () =>
    h('div', [
      banner.value.length
        ? h(Swipe, { autoplay: 3000, duration: 500, loop: true, showIndicators: true, style: 'height: 124px' }, () =>
            banner.value.map((b, i) => h(SwipeItem, { key: i }, () => h('img', { src: String(b.pic), alt: '' }))),
          )
        : null,
      cards.value ? h(KivoSplit, { list: cards.value, showTitle: false }) : null,
    ]),
}).mount('#app')

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

async function timed(change: () => void): Promise<{ ms: number; nodes: number }> {
  const t0 = performance.now()
  change()
  await nextTick()
  void document.body.offsetHeight
  await frames()
  return { ms: performance.now() - t0, nodes: document.querySelectorAll('#app *').length }
}

declare global {
  interface Window {
    listsBench: {
      banner(n: number): Promise<{ ms: number; nodes: number }>
      list(n: number): Promise<{ ms: number; nodes: number }>
      clear(): Promise<void>
    }
  }
}

window.listsBench = {
  /** A feed answer with n banner entries: ms until the banner is rendered, laid out and painted. */
  banner: (n) => timed(() => (banner.value = bannerOf({ banner: entries(n) }) ?? [])),
  /** A card list of n projects. */
  list: (n) => timed(() => (cards.value = projects(n))),
  async clear() {
    banner.value = []
    cards.value = null
    await nextTick()
  },
}
