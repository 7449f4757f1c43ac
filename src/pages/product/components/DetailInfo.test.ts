/*
 * Drives the key-facts block of a project page against a fake platform and mocked HTTP, covering
 * how it renders a record, opens other pages, toggles the favourite and hands reminders to a
 * dialog. The shared setup installs the platform first, mounts the component without a record and
 * then delivers the record as a prop change, the order in which a loading page supplies it.
 * Results are read from the DOM, the emitted events, the page stack and the fake platform's logs.
 * Reminders travel over global events, 'datas' outward and 'remindFollowed' inward, so a test that
 * adds a listener there must take it off again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { followsOf } from '@mock/fixtures/project'
import { mount, settle, useFakePlatform } from '../../../../tests/kit'
import { config } from '@/config'
import { $emit, $off, $on, getCurrentPages, getStorageSync, listenerCount, SLIDE_IN_MS } from '@/platform'
import DetailInfo from './DetailInfo.vue'
import type { ProjectDetailRecord } from './types'

const API = `${config.baseUrl}/api`
/**
 * Base record with all three follow flags at 0. Tests that need another state spread it into a new
 * object, so the shared one stays unchanged between tests.
 */
const record: ProjectDetailRecord = {
  id: 1001,
  loupan_title: '翠湖府',
  tags: [{ name: '地铁沿线' }, { name: '学区房' }],
  price: 12800,
  total_price: 135,
  RoomList: '3室/4室',
  loupan_area: '89-143',
  detail: { manage_type: '住宅', open_time: '2026-06-18' },
  address: '青川市青秀区民族大道88号',
  lng: '108.3',
  lat: '22.8',
  cover_image: 'https://media.kivora.example/demo/loupan/1.svg',
  isfollow: 0,
  isfollowPriceChange: 0,
  isfollowOpen: 0,
}

/**
 * Passing a token also stores hasLogin, so the component starts logged in; without one the storage
 * is empty and it starts logged out. The kind defaults to 0.
 */
async function setup(o: { info?: ProjectDetailRecord; type?: number; token?: string } = {}) {
  const fake = await useFakePlatform({ storage: o.token ? { token: o.token, hasLogin: true } : {} })
  const w = mount(DetailInfo, { props: { theid: 1001, type: o.type ?? 0 } })
  await w.setProps({ info: o.info ?? record, head: { title: '翠湖府_青川新房', description: '简介', keywords: 'k' } })
  await flushPromises()
  const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
  // Waits for pending navigation before reading the stack, then merges route and options into one
  // flat object, so a test can compare a page and its query in a single step.
  const pages = async () => {
    await settle()
    return getCurrentPages().map((p) => ({ route: p.route, ...p.options }))
  }
  return { fake, w, text, pages }
}

describe('key facts', () => {
  it('shows its skeleton until the record arrives, then the facts, and reports each record', async () => {
    await useFakePlatform()
    const w = mount(DetailInfo, { props: { theid: 1001 } })
    expect(w.find('[data-variant="info"]').exists()).toBe(true)
    // Keeps a reference to the emitted object, not a copy. The later check on the same variable
    // passes only if the component fills that object in place; emitting a new one would leave this
    // one blank.
    const share = w.emitted('detail')![0][0]
    expect(share).toEqual({ name: '', description: '', pic_path: '', keywords: '' })
    await w.setProps({ info: record, head: { title: 'T', description: 'D', keywords: 'K' } })
    // The copy has equal content but a new identity, which is enough to count as another record,
    // hence the second load event.
    await w.setProps({ info: { ...record } })
    expect(w.emitted('load')).toEqual([[true], [true]])
    // the page keeps the same share record, filled in later
    expect(share).toEqual({ name: 'T', description: 'D', pic_path: record.cover_image, keywords: 'K' })
    expect(w.findAll('[data-testid="facts-tag"]').map((t) => t.text())).toEqual(['地铁沿线', '学区房'])
  })

  // The same record under kind 1 loses its use and opening time and changes its label. The last
  // case mixes a zero price, an empty total and missing fields, and its area already ends in ㎡, so
  // the unit must not appear twice.
  it.each([
    {
      type: 0,
      info: record,
      facts: ['12800元/平', '135万/套', '住宅', '2026-06-18', '3室/4室', '89-143㎡'],
      label: '均价:',
    },
    { type: 1, info: record, facts: ['12800元/平', '135万/套', '暂无', '暂无', '3室/4室', '89-143㎡'], label: '租金:' },
    {
      type: 0,
      info: { id: 1, price: 0, total_price: '', loupan_area: '90㎡' },
      facts: ['暂无', '暂无', '暂无', '暂无', '暂无', '90㎡'],
      label: '均价:',
    },
  ])('shows the facts of kind $type', async ({ type, info, facts, label }) => {
    const { w, text } = await setup({ info, type })
    expect(['fact-price', 'fact-total', 'fact-use', 'fact-opening', 'fact-rooms', 'fact-area'].map(text)).toEqual(facts)
    expect(w.find('.kv-facts__grid').text()).toContain(label)
    expect(w.text()).not.toContain('undefined')
  })

  it('adds the project to the compare list once and opens the compare page every time', async () => {
    const { w, pages } = await setup()
    await w.find('[data-testid="facts-contrast"]').trigger('click')
    // the second tap once the page has slid in (a tap while it slides in is dropped)
    await settle(SLIDE_IN_MS)
    await w.find('[data-testid="facts-contrast"]').trigger('click')
    // Two taps leave a single id in storage, while the page stack below holds two compare pages:
    // the duplicate check guards the list, not the navigation.
    expect(getStorageSync('contrastLoupanData')).toEqual([1001])
    expect((await pages()).map((p) => p.route)).toEqual([
      'pages/product/contrast/index',
      'pages/product/contrast/index',
    ])
  })

  it('opens the information and map pages of the record', async () => {
    const { w, pages } = await setup({ type: 1 })
    await w.find('[data-testid="facts-details"]').trigger('click')
    await w.find('[data-testid="facts-address"]').trigger('click')
    // Options come back as text because they travel in the page address: id 1001 reads '1001', and
    // the two coordinates are joined as 'lng,lat'.
    expect(await pages()).toEqual([
      { route: 'pages/product/subPage/details', id: '1001', type: '1' },
      { route: 'pages/product/subPage/maps', id: '1001', set: '108.3,22.8' },
    ])
  })

  it('opens the login page for 收藏 while logged out, and sends nothing', async () => {
    const { fake, w, pages } = await setup()
    await w.find('[data-testid="facts-collect"]').trigger('click')
    await flushPromises()
    expect((await pages()).map((p) => p.route)).toEqual(['pages/user/login'])
    expect(fake.log.http.filter((r) => r.url.includes('follow/'))).toEqual([])
  })

  it('favourites, then unfavourites, which ends both reminders', async () => {
    // Seeds the mock back-end for this token so that it agrees with the flags set to 1 in the
    // record below.
    followsOf('tok-1').priceChange.add(1001)
    followsOf('tok-1').open.add(1001)
    const { fake, w, text } = await setup({
      token: 'tok-1',
      info: { ...record, isfollowPriceChange: 1, isfollowOpen: 1 },
    })
    expect([text('remind-price'), text('remind-open')]).toEqual(['已关注变价提醒', '已关注开盘提醒'])
    await w.find('[data-testid="facts-collect"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="facts-collect"]').classes()).toContain('is-on')
    await w.find('[data-testid="facts-collect"]').trigger('click')
    await flushPromises()
    const sent = fake.log.http
      .filter((r) => r.url.includes('follow/'))
      .map((r) => [r.method, r.url.replace(`${API}/`, ''), JSON.parse(r.body!)])
    // The two favourite requests are the complete list. No reminder request goes out, so the
    // reminder labels fall back as a consequence of the unfavourite itself.
    expect(sent).toEqual([
      ['POST', 'follow/followLoupan', { loupan_id: 1001 }],
      ['DELETE', 'follow/unfollowLoupan', { loupan_id: 1001 }],
    ])
    expect(w.find('[data-testid="facts-collect"]').classes()).not.toContain('is-on')
    expect([text('remind-price'), text('remind-open')]).toEqual(['变价提醒', '开盘提醒'])
    expect(fake.log.toasts).toEqual(['收藏成功', '已取消收藏'])
  })

  it('keeps the favourite as it was when the back-end refuses, showing its message', async () => {
    // The refusal arrives with HTTP status 200 and code 0 in the body, so the component has to
    // judge by the code and not by the status.
    server.use(
      http.post(`${API}/follow/followLoupan`, () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })),
    )
    const { fake, w } = await setup({ token: 'tok-1' })
    await w.find('[data-testid="facts-collect"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="facts-collect"]').classes()).not.toContain('is-on')
    expect(fake.log.toasts).toEqual(['操作太频繁'])
  })

  it.each([
    { button: 'remind-price', kind: 0 },
    { button: 'remind-open', kind: 1 },
  ])('asks for the reminder dialog from $button, telling it the kind first', async ({ button, kind }) => {
    const fake = await useFakePlatform()
    // The global event and the component's own event write into one array, so the comparison
    // checks their order as well as their content. The dialog must know the kind before the page
    // opens it.
    const order: string[] = []
    const onDatas = (p: unknown) => order.push(`datas ${JSON.stringify(p)}`)
    $on('datas', onDatas)
    const w = mount(DetailInfo, { props: { theid: 1001, onTypes: (v: boolean) => order.push(`types ${v}`) } })
    await w.setProps({ info: record })
    await w.find(`[data-testid="${button}"]`).trigger('click')
    // Taken off before the expectations, so a failing one cannot leave the listener behind for
    // later tests.
    $off('datas', onDatas)
    expect(order).toEqual([`datas {"type":${kind},"id":1001}`, 'types true'])
    expect(fake.log.http).toEqual([])
  })

  it('follows the dialog\u2019s report at once and unfollows directly on the next tap', async () => {
    const { fake, w, text } = await setup({ token: 'tok-1' })
    followsOf('tok-1').open.add(1001)
    // Kind 1 is the opening reminder. The label changes without a request: the log checked below
    // holds just the unfollow sent by the tap.
    $emit('remindFollowed', 1)
    await flushPromises()
    expect([text('remind-price'), text('remind-open')]).toEqual(['变价提醒', '已关注开盘提醒'])
    await w.find('[data-testid="remind-open"]').trigger('click')
    await flushPromises()
    expect(fake.log.http.map((r) => [r.url.replace(`${API}/`, ''), JSON.parse(r.body!)])).toEqual([
      ['follow/unfollowLoupanOpen', { loupan_id: 1001 }],
    ])
    expect(text('remind-open')).toBe('开盘提醒')
    expect(w.emitted('types')).toBeUndefined()
  })

  it('stops hearing the dialog once destroyed, leaving other listeners', async () => {
    const { w } = await setup()
    const other = () => undefined
    $on('remindFollowed', other)
    // The count includes the test's own listener and the component's. A drop of exactly one shows
    // that unmounting removes its own handler and does not clear the whole event.
    const before = listenerCount('remindFollowed')
    w.unmount()
    expect(listenerCount('remindFollowed')).toBe(before - 1)
    $off('remindFollowed', other)
  })
})
