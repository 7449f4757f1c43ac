/*
 * Checks what the app does at start: the version check, the pending update record, the open-screen
 * advertisement, the push client id and the push messages. Each test builds a fake platform, whose
 * options seed storage and device facts, calls one launch function, and then reads the effect back
 * from storage, the main store, the page stack or the log of the fake. Server answers come from
 * the demo settings or from handlers a test adds with server.use. The seeding has to come before
 * the launch call, because the launch code decides from what storage already holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setDemo } from '../../mock/demo'
import {
  autoCheckUpdate,
  getOpenScreenAd,
  handlePush,
  onLaunch,
  POLL_MS,
  sendClientId,
  getClientId,
} from '@/common/launch'
import { api, endpointPaths } from '@/common/api'
import { getCurrentPages, getStorageSync } from '@/platform'
import { useMainStore } from '@/store'
import { defaultInfo } from '@/platform/fake'
import { answer, mountApp, settle, useFakePlatform } from '../kit'
import { GARBAGE, serveGarbage } from '../hostile'

/**
 * Matches by substring of the whole address, so a fragment such as 'member/client' is enough and
 * the query string does not matter. Results keep the order in which the requests went out, which
 * the tests rely on when they index [0] and [1].
 */
const calls = (fake: Awaited<ReturnType<typeof useFakePlatform>>, path: string) =>
  fake.log.http.filter((r) => r.url.includes(path))

// Several tests install fake timers and do not put the real ones back themselves. Without this,
// setTimeout would stay frozen for the test that follows.
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('first start: persists the device kind, checks the version, caches no advertisement when there is none, registers the client id after 3000 ms', async () => {
    // Only the two timeout functions are faked. Date keeps running, so the time stamp in the
    // version request below is a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = await useFakePlatform({ clientId: 'cid-1' })
    onLaunch()
    expect(getStorageSync('device')).toBe(2)
    // onLaunch returns before its requests are made, so the test polls for the last one, the
    // advertisement request. Once that is logged, the version request that precedes it is there
    // too and can be read without waiting.
    await vi.waitFor(() => expect(calls(fake, 'Utils/getOpenScreenAd')).toHaveLength(1))
    // Thirteen digits mean a time stamp in milliseconds; one in seconds would have ten and fail
    // the pattern.
    expect(calls(fake, 'Utils/getAppVersionInfo')[0].url).toMatch(/\?t=\d{13}$/)
    expect(calls(fake, 'Utils/getAppVersionInfo')[0].headers.token).toBeUndefined()
    expect(useMainStore().newOpenScreenAd).toBe(false)
    // The id 'cid-1' is available from the start, yet nothing has been sent: the first look at the
    // push service comes only after POLL_MS.
    expect(calls(fake, 'member/client')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await vi.waitFor(() => expect(calls(fake, 'member/client')).toHaveLength(1))
    // The device kind 2 in the body is the value onLaunch stored earlier, so the kind has to be
    // written before the id is registered.
    expect(JSON.parse(calls(fake, 'member/client')[0].body!)).toEqual({ id: 'cid-1', device: 2 })
    expect(getStorageSync('clientId')).toBe('cid-1')
  })

  it.each([
    ['ios', 1],
    ['android', 2],
    ['windows', 0],
  ])('device kind of %s is %i', async (platform, kind) => {
    // a pending update record keeps the rest of the launch from running past the test
    await useFakePlatform({ info: { ...defaultInfo, platform }, storage: { updated: {}, clientId: 'x' } })
    // The call is not awaited. The device kind must therefore be stored in its synchronous part,
    // since the next line reads it at once.
    onLaunch()
    expect(getStorageSync('device')).toBe(kind)
  })

  it('a pending update record is removed with its package and nothing else is asked', async () => {
    const fake = await useFakePlatform({ storage: { updated: { completed: true, packagePath: 'saved/kivora.apk' } } })
    await autoCheckUpdate()
    // An absent key reads as undefined, so this tells a removed record from one that was merely
    // emptied.
    expect(getStorageSync('updated')).toBeUndefined()
    expect(fake.log.removed).toEqual(['saved/kivora.apk'])
    // The start that clears an update record ends there: no version request goes out, and so no
    // advertisement request either.
    expect(fake.log.http).toHaveLength(0)
  })

  // Deleting a file takes both a true completed flag and a packagePath. The first row lacks the
  // flag, the second the path, and the text 'yes' has neither property; the record itself goes in
  // all three cases.
  it.each([
    ['not completed', { completed: false, packagePath: 'saved/kivora.apk' }],
    ['completed without a path', { completed: true }],
    ['of another shape', 'yes'],
  ])('a pending update record %s is removed, no file is deleted and nothing is asked', async (_n, updated) => {
    const fake = await useFakePlatform({ storage: { updated } })
    await autoCheckUpdate()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(fake.log.removed).toEqual([])
    expect(fake.log.http).toHaveLength(0)
  })

  it('a newer version relaunches into the update page and fetches no advertisement', async () => {
    setDemo({ newerVersion: true, ad: 'on' })
    const fake = await useFakePlatform()
    // The relaunch acts on the page stack, so the app has to be mounted before the check runs.
    await mountApp()
    await autoCheckUpdate()
    await settle()
    // The whole stack is compared: the update page is the only entry, which leaves no page to go
    // back to. Options are query text, hence 'true' and not the boolean.
    expect(getCurrentPages()).toEqual([{ route: 'pages/update/index', options: { force: 'true' } }])
    expect(calls(fake, 'getOpenScreenAd')).toHaveLength(0)
  })

  it('compares the package version when there is an apk link on Android, else the resource version', async () => {
    setDemo({ newerVersion: true })
    // A handler added here takes precedence over the demo one, so the version answer is exactly
    // this. The link '#' does not count as an apk link: the resource version 2.0.0 equals the
    // offered 2.0.0, nothing is newer, and the launch goes on to the advertisement. Comparing the
    // package version 1.0.0 would have led to the update page instead.
    server.use(
      http.get(api.getAppVersionInfo, () =>
        HttpResponse.json({ app: { info: { version: '2.0.0', androidLink: '#' } } }),
      ),
    )
    const fake = await useFakePlatform({ version: '1.0.0', resourceVersion: '2.0.0' })
    await autoCheckUpdate()
    expect(calls(fake, 'getOpenScreenAd')).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an answer without version information', () => HttpResponse.json({ nothing: true })],
  ])('%s of the version request fetches no advertisement and shows nothing', async (_n, answer) => {
    // Inside this test answer is the handler from the row and hides the helper of the same name
    // imported from the kit.
    server.use(http.get(api.getAppVersionInfo, answer))
    const fake = await useFakePlatform()
    await autoCheckUpdate()
    // The advertisement is asked for only after a version answer that could be read; a failed
    // check ends the sequence quietly.
    expect(calls(fake, 'getOpenScreenAd')).toHaveLength(0)
    expect(fake.log.modals).toEqual([])
  })
})

describe('open-screen advertisement', () => {
  it('downloads a new advertisement, saves it under a generated name and keeps it for the next start', async () => {
    setDemo({ ad: 'on' })
    const fake = await useFakePlatform()
    // Rounded up to whole seconds on purpose. At 1700000000.4 s this gives 1700000001, so a record
    // time rounded down within the same second would fail the comparison below.
    const before = Math.ceil(Date.now() / 1000)
    await getOpenScreenAd()
    const store = useMainStore()
    // The file is requested with a changing t parameter, so the pattern allows for digits after
    // the address and does not compare the exact text.
    expect(fake.log.downloads[0]).toMatch(/^https:\/\/media\.kivora\.example\/demo\/ad\/1\.svg\?t=\d+$/)
    // The name is built from digits and 16 hexadecimal characters, and ends in .jpg although the
    // source here ends in .svg: nothing of the remote name is carried over.
    expect(fake.log.saved[0].name).toMatch(/^ad-\d+-[0-9a-f]{16}\.jpg$/)
    // The store holds either a record or false, so each read below first narrows with rec &&.
    const rec = store.newOpenScreenAd
    expect(rec && rec.src).toBe(`saved/${fake.log.saved[0].name}`)
    expect(rec && rec.time).toBeGreaterThanOrEqual(before)
    expect(rec && rec.url).toBe('/pages/product/detail?id=1001')
    // What was just downloaded is not shown in the running session; only the record for the next
    // start changes.
    expect(store.openScreenAd).toBe(false)
    // Store and storage must agree, because the next start has nothing but the storage to read
    // from.
    expect(getStorageSync('newOpenScreenAd')).toEqual(rec)
  })

  it.each(GARBAGE)('an entry %s before it in the list is skipped', async (_n, bad) => {
    setDemo({ ad: 'on' })
    serveGarbage(bad)
    const fake = await useFakePlatform()
    await getOpenScreenAd()
    // Exactly one download shows two things: the malformed entry caused none, and it did not stop
    // the search before the good entry behind it.
    expect(fake.log.downloads).toHaveLength(1)
    expect(useMainStore().newOpenScreenAd).toMatchObject({ url: '/pages/product/detail?id=1001' })
  })

  // Two missing ids are equal as undefined, and two object ids both become '[object Object]' when
  // compared as text. Either way a plain comparison would take the new advertisement for the
  // cached one and skip the download.
  it.each([
    ['no id', undefined],
    ['an object id', {}],
  ])('an advertisement with %s is never taken for a cached one with the same', async (_n, id) => {
    setDemo({ ad: 'on' })
    server.use(
      answer('get', endpointPaths.getOpenScreenAd, [{ id, type: 'image', src: 'https://media.kivora.example/a.jpg' }]),
    )
    const fake = await useFakePlatform({
      storage: { newOpenScreenAd: { id, src: 'saved/old.jpg', type: 'image', url: '', time: 1 } },
    })
    await getOpenScreenAd()
    expect(fake.log.downloads).toHaveLength(1)
  })

  it('an advertisement already cached under the same id is not fetched again', async () => {
    setDemo({ ad: 'on' })
    const fake = await useFakePlatform({
      storage: { newOpenScreenAd: { id: '31', src: 'saved/old.jpg', type: 'image', url: '', time: 1 } },
    })
    await getOpenScreenAd()
    expect(fake.log.downloads).toEqual([])
  })

  // The demo setting is left alone here, which yields an empty list. Compare the failure rows
  // below: a list that was read and is empty removes the record, while a failure leaves it in
  // place.
  it('an empty list clears the cached advertisement', async () => {
    const fake = await useFakePlatform({
      storage: { newOpenScreenAd: { id: 31, src: 'saved/old.jpg', type: 'image', url: '', time: 1 } },
    })
    await getOpenScreenAd()
    expect(useMainStore().newOpenScreenAd).toBe(false)
    expect(fake.log.downloads).toEqual([])
  })

  it.each([
    ['a download status other than 200', { downloadStatus: 404 }],
    ['a failed download', { downloadFails: true }],
    ['a failed save', { saveFails: true }],
  ])('%s keeps the cached record', async (_n, init) => {
    // The advertisement must be on, so that the failure happens in the download or save step and
    // not because there is nothing to fetch.
    setDemo({ ad: 'on' })
    const old = { id: 9, src: 'saved/old.jpg', type: 'image', url: '', time: 1 }
    await useFakePlatform({ ...init, storage: { newOpenScreenAd: old } })
    await getOpenScreenAd()
    expect(useMainStore().newOpenScreenAd).toEqual(old)
  })
  // The first four are names every plain object inherits, so looking the type up in a table with
  // table[type] would find something for them. The last is simply a type that is not supported.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'gif'])(
    'an advertisement of type %j is not downloaded',
    async (type) => {
      server.use(
        answer('get', endpointPaths.getOpenScreenAd, [{ id: 40, type, src: 'https://media.kivora.example/a.jpg' }]),
      )
      const fake = await useFakePlatform()
      await getOpenScreenAd()
      expect(fake.log.downloads).toEqual([])
      expect(useMainStore().newOpenScreenAd).toBe(false)
    },
  )
})

describe('push registration', () => {
  it('waits while there is no network, then re-registers when the id-less registration is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = await useFakePlatform({
      networkType: 'none',
      clientId: 'cid-2',
      storage: { device: 2, clientId: 'cid-2' },
    })
    // While true, the server refuses registrations without an id by answering code 0. A body with
    // an id gets code 1 whatever the flag says.
    let refused = true
    server.use(
      http.post(api.client, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        const code = refused && !body.id ? 0 : 1
        return HttpResponse.json({ code, msg: '', data: null })
      }),
    )
    // The call resolves although nothing was sent. Waiting for the network goes on by timer, so
    // the test moves the clock to continue it.
    await sendClientId('cid-2')
    expect(calls(fake, 'member/client')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(calls(fake, 'member/client')).toHaveLength(0)
    fake.networkType = 'wifi'
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await vi.waitFor(() => expect(calls(fake, 'member/client')).toHaveLength(1))
    // the retry after the wait carries no id; refused, the id is dropped and asked for anew
    expect(JSON.parse(calls(fake, 'member/client')[0].body!)).toEqual({ device: 2 })
    // Dropping the stored id is what makes the next poll ask the push service again; a stored id
    // would stop the polling.
    await vi.waitFor(() => expect(getStorageSync('clientId')).toBeUndefined())
    refused = false
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await vi.waitFor(() => expect(calls(fake, 'member/client')).toHaveLength(2))
    expect(JSON.parse(calls(fake, 'member/client')[1].body!)).toEqual({ id: 'cid-2', device: 2 })
    expect(getStorageSync('clientId')).toBe('cid-2')
  })

  it('polls every 3000 ms until the push service has an id, and does nothing when one is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = await useFakePlatform({ storage: { device: 1 } })
    getClientId()
    // Three polls pass without an id. Polling has to survive this, or the late id set below would
    // never be noticed.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(getStorageSync('clientId')).toBeUndefined()
    fake.clientId = 'late-id'
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(getStorageSync('clientId')).toBe('late-id')
    await vi.waitFor(() => expect(calls(fake, 'member/client')).toHaveLength(1))
    // With 'late-id' stored, a second call starts no new round, so the count of registrations
    // stays at one.
    getClientId()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(calls(fake, 'member/client')).toHaveLength(1)
  })
})

describe('push messages', () => {
  const payload = { entity: 2, data: 695 }
  // Columns: name, stored device kind, message, expected number of notifications, expected badge
  // values. Kind 1 needs type 'receive' and no aps part, kind 2 notifies without looking at a type
  // and also sets the badge to 0, and kind 0 does nothing.
  it.each([
    ['iOS, a received message', 1, { type: 'receive', title: 'T', content: 'C', payload }, 1, []],
    ['iOS, a message with an aps part', 1, { type: 'receive', aps: {}, title: 'T', content: 'C', payload }, 0, []],
    ['iOS, another type', 1, { type: 'click', title: 'T', content: 'C', payload }, 0, []],
    ['Android, always, then badge 0', 2, { title: 'T', content: 'C', payload }, 1, [0]],
    ['another device kind', 0, { type: 'receive', title: 'T', content: 'C', payload }, 0, []],
  ])('%s', async (_n, kind, msg, notes, badges) => {
    const fake = await useFakePlatform({ storage: { device: kind } })
    handlePush()
    fake.receive(msg)
    expect(fake.log.notifications).toHaveLength(notes)
    // The payload leaves as JSON text although it arrived as an object. The tap handler of the
    // next table parses exactly such text.
    if (notes) expect(fake.log.notifications[0]).toEqual({ title: 'T', content: 'C', payload: JSON.stringify(payload) })
    expect(fake.log.badges).toEqual(badges)
  })

  // The last column is the expected top page with its options, or null when no page may open.
  // Entity 1 leads to the project page, 2 to the article and 3 to the route given in data. Numeric
  // and text ids both end up as text, so 12 becomes '12'. An id like '12&type=1' would add a
  // second query parameter to the route, so it is turned down as a whole.
  it.each([
    [
      'iOS click: the payload as it is',
      1,
      { type: 'click', payload: { entity: 1, data: 12 } },
      ['pages/product/detail', { id: '12' }],
    ],
    [
      'iOS local: the payload text parsed',
      1,
      { type: 'local', payload: '{"entity":"2","data":"695"}' },
      ['pages/detail/news/index', { id: '695' }],
    ],
    [
      'Android: the payload text parsed',
      2,
      { payload: '{"entity":3,"data":"/pages/tool/calculator"}' },
      ['pages/tool/calculator', {}],
    ],
    ['Android: unparsable text opens nothing', 2, { payload: '{oops' }, null],
    ['an id with more in it opens nothing', 2, { payload: '{"entity":1,"data":"12&type=1"}' }, null],
    ['a route outside the table opens nothing', 2, { payload: '{"entity":3,"data":"https://evil.example"}' }, null],
    ['another device kind opens nothing', 0, { type: 'click', payload: { entity: 1, data: 12 } }, null],
  ])('tap — %s', async (_n, kind, msg, opened) => {
    const fake = await useFakePlatform({ storage: { device: kind } })
    await mountApp()
    handlePush()
    fake.click(msg)
    await settle()
    const pages = getCurrentPages()
    // On success only the top page matters. For null the complete stack is compared, so a page
    // opened by mistake would show up.
    if (opened) expect(pages[pages.length - 1]).toEqual({ route: opened[0], options: opened[1] })
    else expect(pages.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
