/*
 * Runs the whole app on a fake platform with mocked answers, opens the choose-house tab and checks
 * when lists are fetched, what a failed or odd answer leaves on screen and where taps lead. The
 * tests read the fake's request log, which keeps growing through a test, so their expected calls
 * depend on the order of the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { API } from '../../../mock/handlers/util'
import { mountApp, network, settle, tap, useFakePlatform, visiblePage, type FakeControls } from '../../../tests/kit'
import { getCurrentPages, switchTab, ui } from '@/platform'

/**
 * Keeps the log's order and reduces each list call to its last part:
 * `.../api/loupan/getShopsNameLists` becomes `getShopsNameLists`. Other calls are left out.
 */
const calls = (fake: FakeControls) =>
  fake.log.http
    .map((r) => r.url.split('/api/')[1] ?? '')
    .filter((p) => /NameLists|getBrandLists/.test(p))
    .map((p) => p.replace('loupan/', ''))

async function open() {
  const fake = await useFakePlatform()
  const w = await mountApp()
  await switchTab('/pages/class/index')
  await settle()
  return { fake, w }
}

describe('choose-house tab', () => {
  it('fetches each tab once, the first time it is shown, and the current tab again when the network returns', async () => {
    const { fake, w } = await open()
    expect(calls(fake)).toEqual(['getBrandLists', 'getLoupanNameLists'])
    const page = visiblePage(w)
    expect(
      page
        .find('[data-testid="class-list-1"]')
        .findAll('[data-testid="letter-index"] span')
        .map((e) => e.text())[0],
    ).toBe('选')
    // Only the first visit to tab 2 adds calls, its brands and its names; the return to tab 0 and
    // the second visit add none.
    await tap(w, 'class-tab-2')
    await tap(w, 'class-tab-0')
    await tap(w, 'class-tab-2')
    expect(calls(fake)).toEqual(['getBrandLists', 'getLoupanNameLists', 'getBrandLists', 'getShopsNameLists'])
    network(fake, true)
    await settle()
    // The first four entries are the earlier calls, so the rest is what the returning network
    // caused: tab 2 alone, as it is the one shown.
    expect(calls(fake).slice(4)).toEqual(['getBrandLists', 'getShopsNameLists'])
    network(fake, false)
    expect(fake.log.toasts).toContain('网络开小差了，检查下网络连接吧')
  })

  it('fetches a tab whose first fetch failed again when it is shown again', async () => {
    server.use(http.post(`${API}/loupan/getOfficeNameLists`, () => HttpResponse.error()))
    const { fake, w } = await open()
    await tap(w, 'class-tab-1')
    // The mocked failure ends here. The tab has to be left and shown again to cause the second
    // call.
    server.resetHandlers()
    await tap(w, 'class-tab-0')
    await tap(w, 'class-tab-1')
    expect(calls(fake).filter((c) => c === 'getOfficeNameLists')).toHaveLength(2)
    expect(
      visiblePage(w).find('[data-testid="class-list-2"]').findAll('[data-testid^="class-row-"]').length,
    ).toBeGreaterThan(0)
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server failure', () => HttpResponse.json({ code: 500, msg: 'x', data: null }, { status: 500 })],
  ])('shows the failed block on a tab whose fetch got %s, and loads it again on a tap', async (_, reply) => {
    server.use(http.post(`${API}/loupan/getOfficeNameLists`, reply))
    const { fake, w } = await open()
    await tap(w, 'class-tab-1')
    const list = () => visiblePage(w).find('[data-testid="class-list-2"]')
    expect(list().find('[data-testid="failed"]').exists()).toBe(true)
    server.resetHandlers()
    // The spy starts after the failed load, so only the retry can satisfy the check on the loading
    // text.
    const shown = vi.spyOn(ui, 'showLoading')
    await list().find('[data-testid="retry"]').trigger('click')
    await settle()
    expect(calls(fake).filter((c) => c === 'getOfficeNameLists')).toHaveLength(2)
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '请稍后' }))
    expect(list().find('[data-testid="failed"]').exists()).toBe(false)
    expect(list().findAll('[data-testid^="class-row-"]').length).toBeGreaterThan(0)
  })

  it('keeps its sections when an answer has no letters, and keeps the head when one names the head', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer. The empty `选` list must not remove the head.
    let names: unknown = { loupanLists: { 选: [], A: [{ id: 1001, loupan_title: '安澜府' }] }, hotSell: [] }
    server.use(
      http.post(`${API}/loupan/getLoupanNameLists`, () => HttpResponse.json({ code: 200, msg: '', data: names })),
    )
    const { fake, w } = await open()
    const titles = () =>
      visiblePage(w)
        .find('[data-testid="class-list-1"]')
        .findAll('[data-testid="letter-index"] span')
        .map((e) => e.text())
    expect(titles()).toEqual(['选', 'A'])
    names = null
    network(fake, true)
    await settle()
    expect(titles()).toEqual(['选', 'A'])
  })

  // Targets are prefixes of test ids, so `class-row-` takes the first row. An undefined `type`
  // demands that the opened page got none.
  it.each([
    ['class-tab-1', 'class-row-', { route: 'pages/product/detail', type: '1' }],
    ['class-tab-1', 'class-ad-0', { route: 'pages/product/detail', type: undefined }],
    [
      'class-tab-2',
      'class-chip-90- 110㎡',
      { route: 'pages/propertyList/propertyList', type: '2', field: 'acreage', keywords: '90- 110㎡' },
    ],
    [
      'class-tab-0',
      'class-brand-1',
      { route: 'pages/propertyList/propertyList', type: '0', field: 'brand', keywords: '海岳地产' },
    ],
  ])('on %s a tap on %s opens %j', async (tab, target, expected) => {
    const { w } = await open()
    await tap(w, tab)
    // Tab ids count from 0 and list ids from 1: `class-tab-2` belongs to `class-list-3`.
    const list = visiblePage(w).find(`[data-testid="class-list-${Number(tab.slice(-1)) + 1}"]`)
    await list.find(`[data-testid^="${target}"]`).trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    const { route, ...query } = expected
    expect(top.route).toBe(route)
    for (const [k, v] of Object.entries(query)) expect(top.options[k]).toBe(v)
  })
})
