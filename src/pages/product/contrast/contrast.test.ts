/*
 * Drives the compare list, the project picker and the comparison table through the whole app: a
 * test opens a route with prepared storage, taps elements by test id, and checks the route, the
 * shown titles, the logged requests and the storage. The helpers query the page again at each
 * call, because taps navigate and rows disappear. Rows and ticks are addressed by position, so the
 * order of the stored ids decides which project a tap hits.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform'
import { config } from '@/config'
import { currentPage, livePages, openApp, page, settle, tap, type FakeControls } from '../../../../tests/kit'

const API = `${config.baseUrl}/api`
const rows = () =>
  page()
    .findAll('[data-testid="chose-title"]')
    .map((t) => t.text())
const ticks = () => page().findAll('[data-testid="chose-tick"]')
/**
 * The prefix match also finds URLs that carry a query string. A request with a body gives its
 * parsed JSON and one without gives its URL, so the compare page's request is checked as an object
 * and the picker's history request as a string. Log order is kept, which lets at(-1) mean the
 * latest request.
 */
const bodies = (fake: FakeControls, path: string) =>
  fake.log.http.filter((r) => r.url.startsWith(`${API}/${path}`)).map((r) => (r.body ? JSON.parse(r.body) : r.url))

describe('compare list', () => {
  it('asks for nothing without a stored list and offers the picker', async () => {
    const { fake } = await openApp('/pages/product/contrast/index')
    expect(bodies(fake, 'loupan/getListsByIds')).toEqual([])
    await tap(page(), 'compare-empty')
    expect([currentPage().route, currentPage().query]).toEqual([
      '/pages/product/contrast/addContrastLoupan',
      { type: 'add' },
    ])
  })

  it('opens the table with the ticked ids in tick order, from two ticks', async () => {
    // One id is stored as text to show that mixed forms load and keep their order.
    await openApp('/pages/product/contrast/index', { storage: { contrastLoupanData: [1001, '1003', 1005] } })
    expect(rows()).toEqual(['金域苑', '海棠雅居', '翠湖天地'])
    // The third row, 1005, is ticked first. With a single tick the start button leaves the route
    // unchanged; after 1001 is ticked too, the ids read '1005,1001', following the ticks and not
    // the rows.
    await ticks()[2].trigger('click')
    await tap(page(), 'compare-start')
    expect(currentPage().route).toBe('/pages/product/contrast/index')
    await ticks()[0].trigger('click')
    await tap(page(), 'compare-start')
    expect([currentPage().route, currentPage().query]).toEqual(['/pages/product/contrast/detail', { ids: '1005,1001' }])
  })

  it('deletes a project by its id, takes its tick away, and reads the list again at the next show', async () => {
    const { fake } = await openApp('/pages/product/contrast/index', { storage: { contrastLoupanData: [1001, 1003] } })
    await ticks()[1].trigger('click')
    // The second button belongs to 1003. Storage must then hold [1001], so the deletion is
    // persisted and not just hidden on screen.
    await page().findAll('[data-testid="compare-delete"]')[1].trigger('click')
    await settle()
    expect([rows(), getStorageSync('contrastLoupanData')]).toEqual([['金域苑'], [1001]])
    await page().findAll('[data-testid="compare-delete"]')[0].trigger('click')
    await settle()
    expect(page().find('[data-testid="compare-empty"]').exists()).toBe(true)
    // Going to the picker and back shows the compare page again. The stored list is now empty but
    // still a list, so a request with no ids goes out, unlike the first test, where nothing was
    // stored and nothing is asked.
    await tap(page(), 'compare-empty')
    await tap(page(), 'picker-back')
    expect(bodies(fake, 'loupan/getListsByIds').at(-1)).toEqual({ ids: [] })
  })
})

describe('project picker', () => {
  it('locks the projects already compared and appends the picks of both tabs in pick order', async () => {
    const { fake } = await openApp('/pages/product/contrast/index', {
      storage: { contrastLoupanData: [1001], estHistory: [1002, 1001, 1004], hasLogin: true, token: 'picker-1' },
    })
    // The follow is posted under the same token that storage holds, so the favourites tab has
    // project 1006 to show. It has to happen before that tab is opened.
    await fetch(`${API}/follow/followLoupan`, {
      method: 'POST',
      headers: { token: 'picker-1' },
      body: JSON.stringify({ loupan_id: 1006 }),
    })
    await tap(page(), 'compare-add')
    // The %5B and %5D are encoded brackets: the fields are ids[0], ids[1] and ids[2], in history
    // order.
    expect(bodies(fake, 'loupan/getListsByIds').at(-1)).toBe(
      `${API}/loupan/getListsByIds?ids%5B0%5D=1002&ids%5B1%5D=1001&ids%5B2%5D=1004`,
    )
    expect(rows()).toEqual(['金域雅居', '金域苑', '云境中心'])
    // 金域苑 is compared already: its grey tick ignores the tap
    await ticks()[1].trigger('click')
    // 1004 is picked on the history tab and 1006 on the favourites tab. The first pick has to
    // survive the tab switch for the saved list to become [1001, 1004, 1006].
    await ticks()[2].trigger('click')
    await tap(page(), 'picker-tab-1')
    expect(rows()).toEqual(['天悦湾'])
    await ticks()[0].trigger('click')
    await tap(page(), 'picker-save')
    expect(getStorageSync('contrastLoupanData')).toEqual([1001, 1004, 1006])
    expect(currentPage().route).toBe('/pages/product/contrast/index')
    expect(rows()).toEqual(['金域苑', '云境中心', '天悦湾'])
  })

  it('logged out, switches to 我的收藏 and opens the login page a moment later', async () => {
    // Only the timeout functions are faked, and before the app opens, so the delay ahead of the
    // login page can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await openApp('/pages/product/contrast/addContrastLoupan?type=add', { storage: { estHistory: [1002] } })
      await tap(page(), 'picker-tab-1')
      expect(page().find('[data-testid="picker-tab-1"]').classes()).toContain('is-on')
      expect(rows()).toEqual(['金域雅居'])
      // After 300 ms the picker is still the current page; the single further millisecond below
      // opens the login page. Meanwhile the history rows stay visible under the favourites tab.
      vi.advanceTimersByTime(300)
      await settle()
      expect(currentPage().route).toBe('/pages/product/contrast/addContrastLoupan')
      vi.advanceTimersByTime(1)
      await settle()
      expect(currentPage().route).toBe('/pages/user/login')
      // back without a login, the history shows again
      await tap(page(), 'nav-back')
      expect(page().find('[data-testid="picker-tab-0"]').classes()).toContain('is-on')
      expect(livePages().at(-1)!.route).toBe('/pages/product/contrast/addContrastLoupan')
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests on faked
      // timeouts.
      vi.useRealTimers()
    }
  })
})

describe('comparison table', () => {
  const shown = () =>
    page()
      .findAll('[data-testid="contrast-row-title"]')
      .map((t) => t.text())

  it('offers ✕ only while more than two projects show, and removes only the column', async () => {
    await openApp('/pages/product/contrast/detail?ids=1001,1002,1003')
    expect(
      page()
        .findAll('[data-testid="contrast-name"]')
        .map((n) => n.text()),
    ).toEqual(['金域苑', '金域雅居', '海棠雅居'])
    expect(page().findAll('[data-testid="contrast-remove"]')).toHaveLength(3)
    // Removing one of three columns leaves two, the smallest comparison, so the remaining buttons
    // go as well. The 23 rows stay, since only a column was taken away.
    await page().findAll('[data-testid="contrast-remove"]')[0].trigger('click')
    await settle()
    expect(
      page()
        .findAll('[data-testid="contrast-name"]')
        .map((n) => n.text()),
    ).toEqual(['金域雅居', '海棠雅居'])
    expect(page().findAll('[data-testid="contrast-remove"]')).toHaveLength(0)
    expect(shown()).toHaveLength(23)
  })

  it('hides the identical rows of the columns shown at the switch, keeping titles and unit types', async () => {
    // The same id twice gives two equal columns, so every row that can be hidden is hidden.
    // Switching back must restore all 23.
    await openApp('/pages/product/contrast/detail?ids=1001,1001')
    await page().find('[data-testid="contrast-identical"]').trigger('click')
    await settle()
    expect(shown()).toEqual(['基础信息', '楼盘户型（室）', '更多信息'])
    await page().find('[data-testid="contrast-identical"]').trigger('click')
    await settle()
    expect(shown()).toHaveLength(23)
  })

  it('tells the failure and shows the row titles without project columns', async () => {
    const { fake } = await openApp('/pages/product/contrast/detail?ids=99')
    // The unknown id leads to a dialog, yet the row titles do not depend on any project being
    // found.
    expect(fake.log.modals).toEqual([expect.objectContaining({ title: '提示', content: '未找到要对比的楼盘' })])
    expect(page().findAll('[data-testid="contrast-head"]')).toHaveLength(0)
    expect(shown()).toHaveLength(23)
  })
})
