/*
 * Tests four shared widgets by what they draw and what reaches the platform. The skeleton and the
 * empty note are mounted bare; the button bar gets a fake platform and a fresh store; the share
 * sheet runs in a whole mounted app, as a sub-window of a test page, and gets its payload through
 * the `showShare` event. The fake's log records dials, clipboard texts and shares, which the cases
 * compare.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KivoSkeleton from './kivo-skeleton/kivo-skeleton.vue'
import KivoNodata from './kivo-nodata/kivo-nodata.vue'
import KivoBottomButtons from './kivo-bottom-buttons/kivo-bottom-buttons.vue'
import { definePage, mount, mountApp, openPage, settle, useFakePlatform, visiblePage } from '../../tests/kit'
import { useMainStore } from '@/store'
import { config } from '@/config'
import { $emit, listenerCount, navigateBack, usePage, type PageHandle } from '@/platform'
import { defineComponent, h } from 'vue'

describe('KivoSkeleton', () => {
  it('draws nothing without inputs and the chosen variants in their fixed order', () => {
    expect(mount(KivoSkeleton).findAll('[data-variant]')).toHaveLength(0)
    // Passed as maps, list, nav but drawn as list, nav, maps: the order of the props has no say.
    const w = mount(KivoSkeleton, { props: { maps: true, list: true, nav: true } })
    expect(w.findAll('[data-variant]').map((e) => e.attributes('data-variant'))).toEqual(['list', 'nav', 'maps'])
  })
})

describe('KivoNodata', () => {
  it('shows 暂无数据 by default and the given text', () => {
    expect(mount(KivoNodata).text()).toBe('暂无数据')
    expect(mount(KivoNodata, { props: { text: '暂无图片' } }).text()).toBe('暂无图片')
  })
})

describe('KivoBottomButtons', () => {
  // The store is made active before the mount, so the bar and the returned `store` work on the
  // same one and a getTel call here shows up in the dialled number.
  async function bar() {
    const fake = await useFakePlatform()
    setActivePinia(createPinia())
    const w = mount(KivoBottomButtons)
    return { fake, w, store: useMainStore() }
  }

  // Null and empty text differ: null dials the hotline alone, while '' keeps the two commas with
  // nothing after them.
  it.each([
    ['before any project: the hotline and ,,0', 0, `${config.hotline},,0`],
    ['a project extension', '8021', `${config.hotline},,8021`],
    ['no extension in the answer: the hotline alone', null, config.hotline],
    ['an empty extension text', '', `${config.hotline},,`],
  ])('dials %s', async (_n, tel, number) => {
    const { fake, w, store } = await bar()
    // 0 marks the row that leaves the store untouched, which shows the starting extension, ,,0.
    if (tel !== 0) store.getTel(tel)
    await w.find('[data-testid="consult-call"]').trigger('click')
    expect(fake.log.dials).toEqual([number])
  })

  it('opens the QR popup; a tap on the picture keeps it, a tap on the mask closes it', async () => {
    const { w } = await bar()
    await w.find('[data-testid="consult-online"]').trigger('click')
    expect(w.find('[data-testid="consult-popup"]').text()).toContain('扫码关注公众号咨询')
    await w.find('[data-testid="consult-popup"] img').trigger('click')
    expect(w.find('[data-testid="consult-popup"]').exists()).toBe(true)
    await w.find('[data-testid="consult-mask"]').trigger('click')
    expect(w.find('[data-testid="consult-popup"]').exists()).toBe(false)
  })
})

describe('KivoShare', () => {
  // a sharing page of the tests: its share sub-window and the payload it sends after the slide-in
  let handle: PageHandle
  const host = definePage(
    defineComponent({
      setup() {
        // Each page opened from this host overwrites `handle`, so a case that needs an earlier
        // page must keep its handle first.
        handle = usePage()
        return () => h('div', 'host')
      },
    }),
    {
      path: '/pages/dev/share-host',
      subWindows: [{ id: 'kivoShareDev', page: 'components/kivo-share/kivo-share', background: 'transparent' }],
    },
  )

  async function open(installed: boolean) {
    const fake = await useFakePlatform({ installed })
    const w = await mountApp()
    return { fake, w }
  }

  async function share(id: number) {
    await openPage({ path: host, query: { id, from: 'list' } })
    return showFrom(handle, id)
  }

  // Sends the payload from the show callback, so it goes out after the sub-window has slid in, and
  // resolves there; the flush then lets pending updates finish before a case looks at the sheet.
  async function showFrom(page: PageHandle, id: number) {
    const win = page.subWindow('kivoShareDev')!
    win.setStyle({ popGesture: 'none' })
    await new Promise<void>((resolve) =>
      win.show('slide-in-bottom', 0, () => {
        $emit('showShare', {
          href: `${config.shareDomain}/loupan/${id}`,
          title: `楼盘${id}`,
          summary: '简介',
          imageUrl: 'x.jpg',
        })
        resolve()
      }),
    )
    await flushPromises()
    return win
  }

  it('without WeChat offers only 复制链接, which copies the link and leaves the sheet open', async () => {
    const { fake, w } = await open(false)
    const win = await share(12)
    const sheet = visiblePage(w).find('[data-testid="share-sheet"]')
    expect(sheet.find('[data-testid="share-session"]').exists()).toBe(false)
    await sheet.find('[data-testid="share-copy"]').trigger('click')
    expect(fake.log.clipboard).toEqual([`${config.shareDomain}/loupan/12`])
    expect(win.shown).toBe(true)
    await sheet.find('[data-testid="share-cancel"]').trigger('click')
    expect(win.shown).toBe(false)
  })

  it('shares a card whose path carries the page query; the timeline share hides the sheet; each page keeps its own payload', async () => {
    const { fake, w } = await open(true)
    await share(12)
    const first = handle
    const before = listenerCount('showShare')
    const win2 = await share(34)
    // Two host pages are open now, each with a listener of its own; going back must drop the
    // second one's, which the later count checks.
    expect(listenerCount('showShare')).toBe(before + 1)
    let sheet = visiblePage(w).find('[data-testid="share-sheet"]')
    await sheet.find('[data-testid="share-session"]').trigger('click')
    await flushPromises()
    // The path is the route, `?`, then `&key=value` for each query entry, hence the `?&` before
    // id=34.
    expect(fake.log.shares[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '楼盘34',
      miniProgram: {
        id: config.miniProgramId,
        path: 'pages/dev/share-host?&id=34&from=list',
        webUrl: `${config.shareDomain}/loupan/34`,
      },
    })
    expect(win2.shown).toBe(true)
    await navigateBack()
    await settle()
    expect(listenerCount('showShare')).toBe(before)
    // The first page is shown again with its own payload, so the link below ends in /loupan/12,
    // not in the 34 shared before.
    const win1 = await showFrom(first, 12)
    sheet = visiblePage(w).find('[data-testid="share-sheet"]')
    await sheet.find('[data-testid="share-timeline"]').trigger('click')
    await flushPromises()
    expect(fake.log.shares[1]).toMatchObject({
      scene: 'WXSenceTimeline',
      type: 0,
      href: `${config.shareDomain}/loupan/12`,
      summary: '简介',
    })
    expect(win1.shown).toBe(false)
  })
})
