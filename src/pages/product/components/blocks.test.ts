/*
 * Covers five blocks of the project page: the media banner, the unit types, the sales-news
 * preview, the header menu and the disclaimer. The blocks fed by a list are mounted without it and
 * receive it as a prop change, so the state before the data and the reaction to a reload are
 * tested as well as the final view; each delivery is expected to emit one load event. Navigation
 * is checked on the fake platform's page stack. Tests about delays fake timeouts only, and real
 * timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { mount, settle, useFakePlatform } from '../../../../tests/kit'
import { getCurrentPages, SLIDE_IN_MS } from '@/platform'
import Banner from './Banner.vue'
import UnitType from './UnitType.vue'
import Dynamic from './Dynamic.vue'
import Menus from './Menus.vue'
import Statement from './Statement.vue'
import type { UnitTypeGroup } from './types'

/**
 * Lets navigation finish before reading the stack, and flattens each page's options beside its
 * route for a direct comparison.
 */
const pages = async () => {
  await settle()
  return getCurrentPages().map((p) => ({ route: p.route, ...p.options }))
}

afterEach(() => vi.useRealTimers())

describe('media banner', () => {
  const pic = (n: number) => ({ link: `https://media.kivora.example/demo/loupan/${n}.svg` })
  // An item is a video because it has a cover. The link carries its own query with an ampersand,
  // so it reaches the video page complete only if it is encoded on the way.
  const video = (n: number) => ({
    link: `https://media.kivora.example/v/${n}.mp4?sign=a&t=${n}`,
    cover: `https://media.kivora.example/demo/video/${n}.svg`,
  })

  // The list and the count are typed as unknown so that tests can pass malformed values, such as a
  // null count; the casts below get them past the prop types.
  async function setup(banner: unknown[], quantity: unknown = 24) {
    await useFakePlatform()
    const w = mount(Banner, { props: { theid: 1001 } })
    const swipeTo = vi.fn()
    await w.setProps({ banner: banner as never, quantity: quantity as never })
    const swipe = w.findComponent(Swipe)
    // the banner reaches the swiper through its template ref
    const exposed = (w.vm as unknown as { swipe: { swipeTo: typeof swipeTo } | null }).swipe
    // Replaces the swiper's own method with a spy, so tests see the jump that was asked for
    // without any real movement. The ref may be null, and then there is nothing to replace.
    if (exposed) exposed.swipeTo = swipeTo
    const counter = () => [
      w.find('[data-testid="banner-counter"] .van-icon').attributes('data-icon'),
      w.find('[data-testid="banner-counter"]').text(),
    ]
    const selected = () => w.find('[data-testid="banner-switch"] .is-on').text()
    // Emits the swiper's change event directly, as a finished slide to that index would, then
    // waits for the component to react.
    const change = async (i: number) => {
      swipe.vm.$emit('change', i)
      await flushPromises()
    }
    return { w, swipeTo, counter, selected, change }
  }

  it('of pictures only has no switch, counts the pictures and opens the gallery', async () => {
    // The third item has a cover of null, which counts as no cover, so it is a picture and the
    // list has no video. The counter shows the given quantity of 24, not the three items in the
    // list.
    const { w, counter } = await setup([pic(1), pic(2), { link: 'x', cover: null }])
    expect(w.find('[data-testid="banner-switch"]').exists()).toBe(false)
    expect(counter()).toEqual(['photo-o', '24'])
    expect(w.findAll('[data-testid="banner-picture"]')).toHaveLength(3)
    await w.findAll('[data-testid="banner-picture"]')[2].trigger('click')
    expect(await pages()).toEqual([{ route: 'pages/gallery/gallery', id: '1001' }])
    expect(w.emitted('load')).toEqual([[true]])
  })

  it('with videos first selects 视频, counts them and opens the last video whole', async () => {
    const { w, counter, selected, change, swipeTo } = await setup([video(1), video(2), pic(3), pic(4)])
    expect([selected(), ...counter()]).toEqual(['视频', 'video-o', '2'])
    // Taps the first video but expects the address of the second, since the video items share the
    // last video's link. The comparison covers the link's whole query, including the part after
    // the ampersand.
    await w.findAll('[data-testid="banner-video"]')[0].trigger('click')
    expect(await pages()).toEqual([{ route: 'pages/product/subPage/video', id: '1001', vid: video(2).link }])
    await change(1)
    expect([selected(), ...counter()]).toEqual(['图片', 'photo-o', '24'])
    await change(3)
    expect(selected()).toBe('图片')
    // tapping the selected segment does not move the swiper
    await w.find('[data-testid="banner-switch-picture"]').trigger('click')
    expect(swipeTo).not.toHaveBeenCalled()
  })

  it('jumps to the video without sliding and slides again 500 ms later', async () => {
    // Faked before mounting, so the timeout that restores the sliding is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, change, swipeTo, selected } = await setup([video(1), pic(2), pic(3)])
    await change(1)
    await change(2)
    await w.find('[data-testid="banner-switch-video"]').trigger('click')
    expect(swipeTo).toHaveBeenCalledWith(0, { immediate: true })
    // The spy moves nothing and no change event follows, so the switch must have set its selection
    // itself on the tap.
    expect(selected()).toBe('视频')
    const duration = () => w.findComponent(Swipe).props('duration')
    // The duration is 0 during the jump and returns to 500 after the delay. The two values of 500
    // are separate things: the wait before restoring, and the length of a normal slide.
    expect(duration()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(duration()).toBe(500)
  })

  it('shows 暂无图片 for an empty list and 暂无 for a missing count, and follows a reload', async () => {
    const { w, counter } = await setup([], null)
    expect(w.text()).toContain('暂无图片')
    expect(counter()).toEqual(['photo-o', '暂无'])
    // The reload brings videos to a banner that had none, so icon and count must be worked out
    // again: three of the four items have a cover, giving '3'.
    await w.setProps({ banner: [video(1), video(2), video(3), pic(4)] })
    expect(counter()).toEqual(['video-o', '3'])
    expect(w.emitted('load')).toHaveLength(2)
  })
})

describe('unit types', () => {
  // A complete unit whose fields a test can override, because the overrides are spread last.
  const unit = (id: number, o: Record<string, unknown> = {}) => ({
    id,
    loupan_id: 1001,
    pic: 'https://media.kivora.example/demo/huxing/1.svg',
    room: 3,
    living_room: 2,
    toilet: 2,
    area: '120',
    aspect: '南北',
    price: 168,
    ...o,
  })
  // Three groups, so that a test can select index 2 and then lose it. The first group gathers the
  // edge cases: an area with and without its unit, a living room count of 0, a null aspect, and
  // prices of 0 and empty text.
  const groups: UnitTypeGroup[] = [
    {
      room: 2,
      title: '二居',
      lists: [
        unit(1, { room: 2, living_room: 0, toilet: 1, area: '89㎡', price: 0 }),
        unit(2, { aspect: null, price: '' }),
      ],
    },
    { room: 3, title: '三居', lists: [unit(3)] },
    { room: 4, title: '四居', lists: [unit(4, { room: 4 })] },
  ]

  async function setup(huxing: UnitTypeGroup[]) {
    await useFakePlatform()
    const w = mount(UnitType, { props: { theid: 1001 } })
    // Checked in the setup, so each test of this block also confirms the skeleton shown before the
    // list arrives.
    expect(w.find('[data-variant="item"]').exists()).toBe(true)
    await w.setProps({ huxing })
    const cards = () =>
      w
        .findAll('[data-testid="unit-card"]')
        .map((c) => [
          c.find('[data-testid="unit-rooms"]').text(),
          c.find('[data-testid="unit-facts"]').text(),
          c.find('[data-testid="unit-price"]').text(),
        ])
    return { w, cards }
  }

  it('shows the selected group\u2019s cards with 暂无 for what is missing', async () => {
    const { cards } = await setup(groups)
    // A count of 0 is a real value and stays as 0厅, while a price of 0 means none and reads 暂无.
    // The area '89㎡' is left alone and '120' gains its unit.
    expect(cards()).toEqual([
      ['2室0厅1卫', '建面89㎡ 朝向南北', '暂无'],
      ['3室2厅2卫', '建面120㎡ 朝向暂无', '暂无'],
    ])
  })

  it('switches groups, opens cards and the full list, and keeps the group index within a shorter reload', async () => {
    const { w, cards } = await setup(groups)
    await w.findAll('[data-testid="unit-tab"]')[2].trigger('click')
    expect(cards()).toEqual([['4室2厅2卫', '建面120㎡ 朝向南北', '168万/套']])
    await w.find('[data-testid="unit-card"]').trigger('click')
    await w.find('[data-testid="unit-all"]').trigger('click')
    expect(await pages()).toEqual([
      { route: 'pages/product/subPage/typeDetail', id: '1001', hid: '4' },
      { route: 'pages/product/subPage/houseType', id: '1001' },
    ])
    // The selected index 2 no longer exists with two groups left, so it falls back to the last
    // one, index 1, which is 三居. Keeping 2 would point past the end of the list.
    await w.setProps({ huxing: groups.slice(0, 2) })
    expect(w.find('[data-testid="unit-tab"].is-on').text()).toBe('三居')
    expect(w.emitted('load')).toHaveLength(2)
  })

  it('shows the empty block and no 全部户型 for an empty list', async () => {
    const { w } = await setup([])
    // An empty list is an answer and shows the empty block, unlike a list that has not arrived,
    // which shows the skeleton.
    expect(w.find('[data-testid="nodata"]').exists()).toBe(true)
    expect(w.find('[data-testid="unit-all"]').exists()).toBe(false)
  })
})

describe('sales-news preview', () => {
  it('shows nothing until its list, then every entry leading to the news list', async () => {
    await useFakePlatform()
    const w = mount(Dynamic, { props: { theid: 1001 } })
    expect(w.text()).toBe('')
    await w.setProps({
      news: [
        { news_content: '样板间开放', news_time: '2026-12-20' },
        { news_content: '取得预售证', news_time: '2026-12-17' },
      ],
    })
    expect(w.findAll('[data-testid="dynamic-item"]').map((i) => i.text())).toEqual([
      '样板间开放销控信息2026-12-20',
      '取得预售证销控信息2026-12-17',
    ])
    await w.findAll('[data-testid="dynamic-item"]')[1].trigger('click')
    // Waits until the opened page has slid in, since a tap made during that time is dropped and
    // the second navigation would be missing.
    await settle(SLIDE_IN_MS)
    await w.find('[data-testid="dynamic-all"]').trigger('click')
    expect(await pages()).toEqual([
      { route: 'pages/product/subPage/realEstateNews', id: '1001' },
      { route: 'pages/product/subPage/realEstateNews', id: '1001' },
    ])
    // An empty list differs from none at all: before the first delivery the block has no text, but
    // now it shows the empty block and hides the link to the full list.
    await w.setProps({ news: [] })
    expect(w.find('[data-testid="dynamic-all"]').exists()).toBe(false)
    expect(w.find('[data-testid="nodata"]').exists()).toBe(true)
    expect(w.emitted('load')).toHaveLength(2)
  })
})

describe('header menu', () => {
  async function setup() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await useFakePlatform()
    const w = mount(Menus, { props: { show: false } })
    // Two classes track the closing in two steps: is-open goes at once on a tap, while is-shown
    // stays for the 300 ms until the menu is gone.
    const open = () => w.classes().includes('is-open')
    const shown = () => w.classes().includes('is-shown')
    return { w, open, shown }
  }

  it('opens on the page\u2019s press and tells the page 300 ms after a tap closed it', async () => {
    const { w, open, shown } = await setup()
    await w.setProps({ show: true })
    expect([open(), shown()]).toEqual([true, true])
    await w.trigger('click')
    expect([open(), shown()]).toEqual([false, true])
    // The page is not told yet. Reporting at once could let it take the menu away before the 300
    // ms are over.
    expect(w.emitted('show')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect([open(), shown()]).toEqual([false, false])
    expect(w.emitted('show')).toEqual([[false]])
    // The page answers the event by setting its flag to false. Without this step the prop would
    // still be true, and setting it to true again would be no change for the menu to react to.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(open()).toBe(true)
  })

  // Each label also forms the row's test id. Two rows lead to the same route and differ in the nav
  // option alone, so the options have to be compared as well.
  it.each([
    ['房贷计算器', { route: 'pages/tool/calculator' }],
    ['浏览记录', { route: 'pages/product/contrast/addContrastLoupan' }],
    ['购房资格查询', { route: 'pages/house/purchaseQualification' }],
    ['我的收藏', { route: 'pages/product/contrast/addContrastLoupan', nav: '1' }],
    ['反馈纠错', { route: 'pages/user/feedback' }],
  ])('opens %s once and closes behind it', async (text, target) => {
    const { w, open } = await setup()
    await w.setProps({ show: true })
    const row = w.find(`[data-testid="menu-${text}"]`)
    await row.trigger('click')
    // The second tap lands while the menu is closing and must do nothing: one page on the stack
    // and one show event are expected afterwards.
    await row.trigger('click')
    expect(open()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(await pages()).toEqual([target])
    expect(w.emitted('show')).toEqual([[false]])
  })
})

describe('disclaimer', () => {
  it('expands to eight clauses and collapses back to the first', async () => {
    const w = mount(Statement)
    // The first two characters hold a clause's number and its mark, enough to check count and
    // order without copying the texts.
    const clauses = () => w.findAll('[data-testid="statement-clause"]').map((c) => c.text().slice(0, 2))
    expect([clauses(), w.find('[data-testid="statement-toggle"]').text()]).toEqual([['1、'], '展开'])
    await w.find('[data-testid="statement-toggle"]').trigger('click')
    expect([clauses(), w.find('[data-testid="statement-toggle"]').text()]).toEqual([
      ['1、', '2、', '3、', '4、', '5、', '6、', '7、', '8、'],
      '收起',
    ])
    // Tapping a clause, here the first, collapses the expanded list just as the toggle would.
    await w.find('[data-testid="statement-clause"]').trigger('click')
    expect([clauses(), w.find('[data-testid="statement-toggle"]').text()]).toEqual([['1、'], '展开'])
  })
})
