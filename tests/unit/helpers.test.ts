/*
 * Pins the results of the small shared helpers: duration and date texts, picture addresses,
 * grouping and copying, checks of routes and ids, the push report and element lookup. The plain
 * ones are called directly and compared with tables of input and output. The date tests first fix
 * the clock. The report tests need the fake phone installed, then the app mounted, and read what
 * was sent from the phone's log; they wait by hand because they don't await the report call
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatTime, friendlyTime, parseTime, sec2time } from '@/common/time'
import { getImage, getImageThumbCut, getImageThumbNail } from '@/common/images'
import { format, getElementInfo, groupBy, pushUserData, test as validators } from '@/common/util'
import { defineComponent, h } from 'vue'
import { safeRoute, positiveId, isWebAddress } from '@/common/links'
import { useMainStore } from '@/store'
import { getCurrentPages, navigateTo } from '@/platform'
import { api } from '@/common/api'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { mount, mountApp, settle, useFakePlatform } from '../kit'

// A part appears only once it is reached: 3599 stays '59:59', 3600 gains hours and 86400 gains
// days. Fractions are dropped, so 12.9 gives 12, and seconds given as text count too.
describe('sec2time', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '01:00:00:00'],
    [12.9, '00:12'],
    ['75', '01:15'],
  ])('%s seconds → %s', (n, text) => expect(sec2time(n)).toBe(text))
})

describe('time texts', () => {
  const now = new Date(2021, 0, 5, 9, 5, 7) // Tuesday 5 January 2021, 09:05:07 local
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  // The later tests wait on real timeouts, which would never end under a fake clock.
  afterEach(() => vi.useRealTimers())

  it('parseTime reads seconds and milliseconds alike and fills its template', () => {
    // The fixed time has no milliseconds, so dividing by 1000 loses nothing and both forms name
    // the same moment.
    const secs = Math.floor(now.getTime() / 1000)
    expect(parseTime(secs)).toBe(parseTime(secs * 1000))
    expect(parseTime(String(secs), '{y}-{m}-{d}')).toBe('2021-01-05')
    expect(parseTime(now, '{h}:{i}')).toBe('09:05')
    expect(parseTime(new Date(2021, 0, 3), '{a}')).toBe('周日')
    expect(parseTime('2021-01-05 09:05:07', '{y}/{m}/{d} {h}:{i}:{s}')).toBe('2021/01/05 09:05:07')
    expect(parseTime()).toBeNull()
    // An unreadable date gives an unpadded 0 for each field; null is kept for a call without a
    // time.
    expect(parseTime('not a date', '{y}-{m}')).toBe('0-0')
  })

  // A month counts as 30 days and a year as 360: 359 days hold 11 full months, one more day makes
  // a year. Zero and future times (-120) both read as one second ago.
  it.each([
    [0, '1 秒前'],
    [59, '59 秒前'],
    [60, '1 分钟前'],
    [3600, '1 小时前'],
    [86400, '1 天前'],
    [30 * 86400, '1 月前'],
    [359 * 86400, '11 月前'],
    [360 * 86400, '1 年前'],
    [-120, '1 秒前'],
  ])('formatTime %s seconds ago → %s', (ago, text) => {
    expect(formatTime(Math.floor(now.getTime() / 1000) - ago)).toBe(text)
  })

  // Calendar days decide, not hours elapsed: 23:59 the evening before is only about nine hours
  // back, yet reads as yesterday. Later dates count as today, and from four days back the plain
  // date is shown.
  it.each([
    ['2021-01-05 00:00:01', '今天'],
    ['2021-01-07 10:00:00', '今天'],
    ['2021-01-04 23:59:00', '昨天'],
    ['2021-01-03 08:00:00', '2天前'],
    ['2021-01-02 08:00:00', '3天前'],
    ['2021-01-01 08:00:00', '2021-01-01'],
  ])('friendlyTime %s → %s', (text, out) => expect(friendlyTime(text)).toBe(out))
})

describe('picture addresses', () => {
  // One number cuts a square, two give width and height; a zero or empty size leaves the address
  // untouched.
  it.each([
    [[200], '/a.jpg?imageMogr2/crop/200x200/gravity/center'],
    [[300, 200], '/a.jpg?imageMogr2/crop/300x200/gravity/center'],
    [[0], '/a.jpg'],
    [[], '/a.jpg'],
  ])('getImageThumbCut %j', (size, out) => expect(getImageThumbCut('/a.jpg', size)).toBe(out))

  it('getImageThumbNail builds the thumbnail suffix', () => {
    expect(getImageThumbNail('/a.jpg', { w: 690, h: 248 })).toBe('/a.jpg?imageMogr2/thumbnail/690x248')
    // The mini option puts '!' before the size, and pad adds its own suffix after it.
    expect(getImageThumbNail('/a.jpg', { w: 690, h: 248, mini: true, pad: true })).toBe(
      '/a.jpg?imageMogr2/thumbnail/!690x248/pad/1',
    )
    expect(getImageThumbNail('/a.jpg')).toBe('/a.jpg?imageMogr2/thumbnail/x')
    // The colour travels as base64: '#fff' becomes 'I2ZmZg=='.
    expect(getImageThumbNail('/a.jpg', { w: 10, h: 10, color: '#fff' })).toBe(
      '/a.jpg?imageMogr2/thumbnail/10x10/color/I2ZmZg==',
    )
    expect(getImage('/touxianga.png')).toBe('/static/images/touxianga.png')
  })

  // toBe checks that the very same empty value comes back, so null does not turn into '' or into
  // an address with only a suffix.
  it.each([[''], [undefined], [null]])('a missing picture (%j) stays missing', (src) => {
    expect(getImageThumbCut(src as unknown as string, [200])).toBe(src)
    expect(getImageThumbNail(src as unknown as string, { w: 690, h: 248 })).toBe(src)
  })
})

describe('groupBy and format', () => {
  it('groups by value in first-seen order, numbers and their text together', () => {
    const list = [
      { k: 'a', n: 1 },
      { k: 'b', n: 2 },
      { k: 'a', n: 3 },
    ]
    expect(groupBy(list, 'k').map((g) => g.map((r) => r.n))).toEqual([[1, 3], [2]])
    const mixed = [{ r: 5 }, { r: '5' }, { r: 0 }]
    expect(groupBy(mixed, 'r')).toHaveLength(2)
    // Grouping rewrites the key in the caller's own rows as text, so the 5 reads '5' afterwards.
    // That is how 5 and '5' share a group while 0 forms the second.
    expect(mixed[0].r).toBe('5')
    expect(groupBy([], 'r')).toEqual([])
  })

  it('format gives a deep copy', () => {
    const v = { a: [1, { b: 2 }] }
    const c = format(v)
    expect(c).toEqual(v)
    // Equality alone would also pass if the same object came back; the nested list has to be a new
    // one.
    expect(c.a).not.toBe(v.a)
  })
})

describe('outside routes and ids', () => {
  // Only a path of the route table passes. It keeps its query and gains a leading slash if it
  // lacks one; other input gives null, non-text values included.
  it.each([
    ['/pages/product/detail?id=12', '/pages/product/detail?id=12'],
    ['pages/tool/calculator', '/pages/tool/calculator'],
    ['/pages/not/there', null],
    ['https://evil.example/pages/index/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    [42, null],
    ['', null],
  ])('safeRoute(%j) → %j', (url, out) => expect(safeRoute(url)).toBe(out))

  // The whole text must be a positive integer once spaces are trimmed: '12&x=1' is refused, not
  // read as 12.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, null],
    ['-3', null],
    ['12&x=1', null],
    ['1.5', null],
    [null, null],
  ])('positiveId(%j) → %j', (v, out) => expect(positiveId(v)).toBe(out))

  it('isWebAddress takes only http and https', () => {
    expect(isWebAddress('https://a.example/x')).toBe(true)
    expect(isWebAddress('http://a.example')).toBe(true)
    expect(isWebAddress('javascript:alert(1)')).toBe(false)
    expect(isWebAddress('data:text/html,x')).toBe(false)
  })

  it('the mobile check takes mainland mobile numbers', () => {
    expect(validators.mobile('13812345678')).toBe(true)
    expect(validators.mobile('12812345678')).toBe(false)
    expect(validators.mobile('1381234567')).toBe(false)
    expect(validators.mobile('')).toBe(false)
  })
})

describe('pushUserData', () => {
  it('sends nothing while logged out', async () => {
    const fake = await useFakePlatform()
    pushUserData('PAGE', '关于', 'update/index')
    // Leaves time for a request to reach the log; checked at once, an empty log would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(fake.log.http).toHaveLength(0)
  })

  it('takes the top page query when names or values are missing, and shows nothing on failure', async () => {
    const fake = await useFakePlatform({ storage: { hasLogin: true, token: 'tok-1' } })
    await mountApp()
    await navigateTo('/pages/dev/long-list?type=1&from=mine')
    await settle()
    expect(useMainStore().hasLogin).toBe(true)
    // Names without values are set aside as a pair: 'id' is dropped, and the open page's query
    // type=1&from=mine supplies both 'type,from' and '1,mine'.
    pushUserData('PAGE', '软件升级', 'update/index', ['id'])
    await new Promise((r) => setTimeout(r, 50))
    const sent = fake.log.http.filter((r) => r.url.endsWith('/api/Utils/push'))
    expect(sent).toHaveLength(1)
    const body = JSON.parse(sent[0].body!)
    expect(body).toMatchObject({
      type: 'PAGE',
      desc: '软件升级',
      path: 'update/index',
      params: 'type,from',
      value: '1,mine',
      system: 'Kivo K1 android Android 14 1.0.0',
    })
    expect(Number.isInteger(body.in_time)).toBe(true)
    expect(sent[0].headers.token).toBe('tok-1')
  })

  it.each([
    ['HTTP 401 with code 401', () => HttpResponse.json({ code: 401, msg: '请登录' }, { status: 401 })],
    ['HTTP 500', () => HttpResponse.json({ code: 500, msg: 'x' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('shows nothing and opens nothing after %s', async (_n, answer) => {
    server.use(http.post(api.push, answer))
    const fake = await useFakePlatform({ storage: { hasLogin: true, token: 'tok-1' } })
    await mountApp()
    pushUserData('PAGE', '关于', 'update/index')
    await vi.waitFor(() => expect(fake.log.http.filter((r) => r.url === api.push)).toHaveLength(1))
    // The log shows the request before its answer has been handled, so wait on; a dialog or login
    // page would only come after that.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(fake.log.modals).toEqual([])
    // Still only the entry page: even the 401 must not open another one.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('getElementInfo', () => {
  it('searches inside the given component only, its own root included', async () => {
    const Card = defineComponent({
      setup: () => () => h('div', { class: 'card', id: 'c' }, [h('i', { class: 'dot' }), h('i', { class: 'dot' })]),
    })
    const w = mount({ render: () => h('div', [h(Card), h(Card)]) }, { attachTo: document.body })
    const first = w.findAllComponents(Card)[0].vm
    // The two cards hold four dots together, so two shows that the search stays inside the first.
    expect(await getElementInfo('.dot', first)).toHaveLength(2)
    expect(await getElementInfo('.card', first)).toHaveLength(1)
    expect(await getElementInfo('.missing', first)).toEqual([])
    // An id selector gives one measured element or null, while a class selector gives a list,
    // empty when nothing matches.
    expect(await getElementInfo('#c', first)).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
    expect(await getElementInfo('#nothing', first)).toBeNull()
  })
})
