/*
 * Mounts the location block on a fake platform, hands it a position and checks what follows: map
 * requests, tabs, places, the load event, the dialled number and the page opened. All tests but
 * the category table go through setup, whose give passes the location as a prop and waits for
 * pending promises. Any server handler has to be in place before give, because the arriving
 * location sends its requests right away. Tests that set the shared map key rely on the cleanup
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mount, settle, useFakePlatform } from '../../../../tests/kit'
import { config } from '@/config'
import { getCurrentPages } from '@/platform'
import { useMainStore } from '@/store'
import AddressTem from './AddressTem.vue'
import { nearbyCategories } from './nearby'

const AROUND = `${config.mapBaseUrl}/v3/place/around`
const KEY = 'kvmap-0f3a9c1d'
const SET = '108.366000,22.817000'

/**
 * The address is typed unknown because the answers under test hold a text or an empty array there.
 * The distance is sent as text.
 */
function poi(name: string, address: unknown = '', distance = 120) {
  return { name, address, distance: String(distance) }
}

type Reply = { count?: string; pois?: unknown[] }
/**
 * Answers the nearby search. A location arriving asks 公交's list and then the five counts, so the
 * first request of a category other than 公交 is its count and later ones are lists of taps.
 */
function mapService(reply: (types: string, kind: 'list' | 'count') => Reply | Promise<Reply>) {
  const seen = new Map<string, number>()
  const bus = nearbyCategories()[0].keyword
  server.use(
    http.get(AROUND, async ({ request }) => {
      const types = new URL(request.url).searchParams.get('types') ?? ''
      // Counted before the reply is awaited, so a request that is still held back already has its
      // number.
      const n = (seen.get(types) ?? 0) + 1
      seen.set(types, n)
      // For 公交 the requests are list, count, then lists; for the others count, then lists. This
      // holds for one location per mapService call: a second one would have its counts taken for
      // lists.
      const kind = types === bus ? (n === 2 ? 'count' : 'list') : n === 1 ? 'count' : 'list'
      return HttpResponse.json({ status: '1', ...(await reply(types, kind)) })
    }),
  )
}

async function setup(storage: Record<string, unknown> = { token: 'tok-1', hasLogin: true }) {
  const fake = await useFakePlatform({ storage })
  const w = mount(AddressTem, { props: { theid: 1001 } })
  // Each call builds a new object, so the prop changes even when the position and address are the
  // same as before.
  const give = async (set = SET, add = '青川市青秀区民族大道88号') => {
    await w.setProps({ add: { set, add } })
    await flushPromises()
  }
  const mapCalls = () => fake.log.http.filter((r) => r.url.startsWith(config.mapBaseUrl))
  const tabs = () => w.findAll('[data-testid="address-tab"]').map((t) => t.text())
  const active = () => w.find('[data-testid="address-tab"].is-on').text()
  const places = () => w.findAll('[data-testid="address-place"]').map((p) => p.text())
  return { fake, w, give, mapCalls, tabs, active, places }
}

const categories = nearbyCategories()
const original = config.mapKey
// config is one object shared by all tests, so a key set in one would otherwise leak into the
// next.
afterEach(() => {
  config.mapKey = original
})

describe('location block', () => {
  it('asks the map service for the list and the five counts, with the key and no token, and reports at once', async () => {
    config.mapKey = KEY
    let release: () => void = () => {}
    // Holds back every answer until release is called. The promise runs its function at once, so
    // release is the real resolver before the first request arrives.
    const gate = new Promise<void>((r) => (release = r))
    mapService(async () => {
      await gate
      return { count: '0', pois: [] }
    })
    const { w, give, mapCalls } = await setup()
    await give()
    // reported right after sending, before any answer
    expect(w.emitted('load')).toEqual([[true]])
    const calls = mapCalls()
    // Six requests: 公交 appears twice, once for its list and once for its count.
    expect(calls.map((c) => new URL(c.url).searchParams.get('types'))).toEqual([
      categories[0].keyword,
      ...categories.map((c) => c.keyword),
    ])
    for (const c of calls) {
      const q = new URL(c.url).searchParams
      expect(`${q.get('key')}|${q.get('location')}|${q.get('radius')}|${q.get('extensions')}`).toBe(
        `${KEY}|${SET}|1500|all`,
      )
      expect(c.method).toBe('GET')
      // setup stores a token by default, so its absence here shows that it is really left out for
      // the map service.
      expect(Object.keys(c.headers).map((h) => h.toLowerCase())).not.toContain('token')
    }
    // The position's comma is encoded inside the marker, as 108.366000%2C22.817000.
    expect(w.find('[data-testid="address-map"]').attributes('src')).toBe(
      `${config.mapBaseUrl}/v3/staticmap?&zoom=16&size=750*420&markers=-1,${config.mediaHost}/images/markers1.png,0:${encodeURIComponent(SET)}&key=${KEY}`,
    )
    release()
  })

  // Length, first and last code pin down each long list without repeating it. From 160100 to
  // 160152 there are 53 numbers, so 52 codes fit with 160116 left out. For type 2 the absent 90100
  // is the first code without its leading zero.
  it.each([
    { type: 0, codes: 4, first: '150700', last: '150703', absent: [] },
    { type: 1, codes: 8, first: '141200', last: '141207', absent: [] },
    { type: 2, codes: 18, first: '090100', last: '090500', absent: ['90100'] },
    { type: 3, codes: 52, first: '160100', last: '160152', absent: ['160116'] },
    { type: 4, codes: 21, first: '060100', last: '060415', absent: ['060410', '060412'] },
  ])('category $type asks $codes place types from $first to $last', ({ type, codes, first, last, absent }) => {
    const list = categories[type].keyword.split('|')
    expect(list).toHaveLength(codes)
    expect([list[0], list.at(-1)]).toEqual([first, last])
    for (const a of absent) expect(list).not.toContain(a)
    // A category's position in the array equals its type, which lets the tests pick categories by
    // index.
    expect(categories[type].type).toBe(type)
  })

  it('keeps the key out of every log line, also when the service cannot be reached', async () => {
    config.mapKey = KEY
    const lines: string[] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    server.use(http.get(AROUND, () => HttpResponse.error()))
    const { give, mapCalls } = await setup()
    await give()
    // The failed list does not keep the five counts from being asked.
    expect(mapCalls()).toHaveLength(6)
    // Without any log line the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((l) => l.includes(KEY))).toEqual([])
  })

  it('shows the counts as they arrive, 0 until then, and the first three places of 公交 with their lines', async () => {
    // The 公交 list says 9 and its count request 5, which shows where the tab's number comes from.
    // 教育 answers without a count and stays at 0.
    mapService((types, kind) =>
      types === categories[0].keyword
        ? kind === 'list'
          ? {
              count: '9',
              pois: [
                poi('民族大道站', '6路;32路;B1路', 80),
                poi('青山路口', [], 200),
                poi('会展中心站', '', 260),
                poi('第四站'),
                poi('第五站'),
              ],
            }
          : { count: '5' }
        : types === categories[1].keyword
          ? { pois: [] }
          : { count: types === categories[2].keyword ? '0' : '12' },
    )
    const { tabs, places, give, active } = await setup()
    expect(tabs()).toEqual([])
    await give()
    expect(tabs()).toEqual(['公交(5)', '教育(0)', '医院(0)', '银行(12)', '购物(12)'])
    expect(active()).toBe('公交(5)')
    // Only three of the five places show. An empty array and an empty text both leave out the
    // brackets.
    expect(places()).toEqual(['民族大道站(6路,32路;B1路)80m', '青山路口200m', '会展中心站260m'])
  })

  it('lights a tab only when its places arrive, and the last answer decides', async () => {
    // The resolvers of the held lists by place types, so that the test chooses the order in which
    // the answers arrive.
    const waits: Record<string, () => void> = {}
    mapService(async (types, kind) => {
      if (kind === 'count' || types === categories[0].keyword) return { count: '3', pois: [poi('公交站')] }
      await new Promise<void>((r) => (waits[types] = r))
      return { count: '3', pois: [poi(types === categories[1].keyword ? '实验小学' : '人民医院')] }
    })
    const { w, give, active, places } = await setup()
    await give()
    const tab = (i: number) => w.findAll('[data-testid="address-tab"]')[i]
    await tab(1).trigger('click')
    await tab(2).trigger('click')
    await flushPromises()
    // Both taps are sent but unanswered, so 公交 is still lit.
    expect(active()).toBe('公交(3)')
    waits[categories[2].keyword]()
    await flushPromises()
    expect([active(), places()]).toEqual(['医院(3)', ['人民医院120m']])
    // 教育 was tapped first and is answered last, so it replaces the 医院 places already shown.
    waits[categories[1].keyword]()
    await flushPromises()
    // on other tabs no address shows
    expect([active(), places()]).toEqual(['教育(3)', ['实验小学120m']])
  })

  it('keeps the places and the tab when an answer has no list', async () => {
    let second = false
    mapService((types, kind) =>
      kind === 'list' && types === categories[3].keyword && second ? {} : { count: '2', pois: [poi('某地')] },
    )
    const { w, give, active } = await setup()
    await give()
    second = true
    // Only this tap gets an answer without pois. The counts and the first 公交 list came before with
    // a normal one.
    await w.findAll('[data-testid="address-tab"]')[3].trigger('click')
    await flushPromises()
    expect(active()).toBe('公交(2)')
  })

  // Either half may be missing or be the word undefined, and text after the second number makes
  // the whole value unusable.
  it.each([',', 'undefined,undefined', ',22.8', '108.3,', '1,2&key=x'])(
    'without a usable position %j shows the empty block and asks nothing',
    async (set) => {
      const { w, give, mapCalls } = await setup()
      await give(set)
      expect(mapCalls()).toEqual([])
      expect(w.find('[data-testid="address-map"]').exists()).toBe(false)
      expect(w.find('[data-testid="address-tab"]').exists()).toBe(false)
      expect(w.find('[data-testid="nodata"]').text()).toContain('暂无数据')
      expect(w.text()).toContain('位置及周边配套')
      // The address text and the load event do not depend on a usable position; only the map, the
      // tabs and the requests do.
      expect(w.find('[data-testid="address-text"]').text()).toBe('青川市青秀区民族大道88号')
      expect(w.emitted('load')).toEqual([[true]])
    },
  )

  it('rebuilds the same map and asks again when given the location a second time', async () => {
    const { w, give, mapCalls } = await setup()
    await give()
    const first = w.find('[data-testid="address-map"]').attributes('src')
    await give()
    expect(w.find('[data-testid="address-map"]').attributes('src')).toBe(first)
    // Six requests for each location given, with no reuse of the earlier answers.
    expect(mapCalls()).toHaveLength(12)
    expect(w.emitted('load')).toHaveLength(2)
  })

  // 0 is a real extension and must be dialled; only null leaves the bare hotline. A plain truth
  // test would lose the first row.
  it.each([
    { tel: 0, dialled: `${config.hotline},,0` },
    { tel: '4321', dialled: `${config.hotline},,4321` },
    { tel: null, dialled: config.hotline },
  ])('dials the hotline with the extension $tel', async ({ tel, dialled }) => {
    const { fake, w, give } = await setup()
    await give()
    // Set after mounting, so the click has to read the store's current extension.
    useMainStore().getTel(tel)
    await w.find('[data-testid="address-call"]').trigger('click')
    expect(fake.log.dials).toEqual([dialled])
  })

  it('opens the map page of the position', async () => {
    const { w, give } = await setup()
    await give()
    await w.find('[data-testid="address-map"]').trigger('click')
    await settle()
    // The id was passed as the number 1001 and comes back as text, as page options do here. The
    // block is mounted on its own, so the map page is the only one on the stack.
    expect(getCurrentPages().map((p) => ({ route: p.route, ...p.options }))).toEqual([
      { route: 'pages/product/subPage/maps', id: '1001', set: SET },
    ])
  })
})
