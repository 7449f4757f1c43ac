// The card list alone, fed page after page the way the project list appends them.
import { createApp, h, nextTick, shallowRef } from 'vue'
import 'vant/es/style/base.css'
import '@/styles/app.css'
import KivoSplit from '@/components/kivo-split/kivo-split.vue'
import type { ProjectCard } from '@/components/kivo-split/cards'

const CITIES = ['海口', '三亚', '儋州', '琼海']
const list = shallowRef<ProjectCard[]>([])

function page(n: number): ProjectCard[] {
  return Array.from({ length: 20 }, (_, i) => {
    const id = n * 20 + i + 1
    return {
      id,
      cover_image: `/favicon.svg?n=${id}`,
      loupan_title: `楼盘${id}号`,
      price: id % 9 ? 9000 + id * 10 : 0,
      total_price: 80 + (id % 50),
      region: { region: CITIES[id % 4], district: id % 2 ? '龙华区' : '' },
      loupan_area: `${70 + (id % 30)}-${120 + (id % 40)}`,
      tagsList: [{ name: '在售' }, { name: '海景' }, { name: '小户型' }].slice(0, 1 + (id % 3)),
    }
  })
}

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

createApp({ render: () => h(KivoSplit, { list: list.value, showTitle: false }) }).mount('#app')

declare global {
  interface Window {
    bench: { append(n: number): Promise<{ layout: number; paint: number }>; nodes(): number; reset(): void }
  }
}

window.bench = {
  /** Appends page n: ms until its cards are rendered and laid out, and until the frame after is painted. */
  async append(n) {
    const t0 = performance.now()
    list.value = [...list.value, ...page(n)]
    await nextTick()
    void document.body.offsetHeight
    const layout = performance.now() - t0
    await frames()
    return { layout, paint: performance.now() - t0 }
  },
  nodes: () => document.querySelectorAll('#app *').length,
  reset() {
    list.value = []
  },
}
