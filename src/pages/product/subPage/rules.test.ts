/*
 * Checks the rules behind the project's pages as plain functions, with literal input and no
 * mounted page. It covers the tabs that follow the scroll, the map's tabs and markers, the
 * information sections, the unit types and the paged sales news. Much of the input is deliberately
 * mixed or malformed, such as numbers sent as text, empty arrays in place of texts and missing
 * records, because the functions must turn all of that into something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { clampedOffset, followScroll } from '../components/scrollspy'
import { MAP_TABS, answerPlaces, mapMarkers, parsePosition, placeRow } from './map-rules'
import { infoSections, infoTabs, infoTitle } from './info-rows'
import { projectSummary, tabLabel, unitFacts, unitRow, unitTabs, unitTags } from './unit-types'
import { applyNewsPage, newsCounts, newsItems, NEWS_TABS } from './sales-news'

describe('section tabs that follow the scroll', () => {
  const points = [0, 500, 1200, 2000]
  // Each call moves by one tab at most: at 1500 with points 500 and 1200 passed, tab 0 goes to 1,
  // and only the next call goes to 2. The limit is exclusive, so 2999.9 still moves and 3000 does
  // not; a limit of 0 blocks every move.
  it.each([
    { s: 520.6, inx: 0, limit: 3000, next: 1, why: 'passing the next point steps on' },
    { s: 1500, inx: 0, limit: 3000, next: 1, why: 'passing two points steps once' },
    { s: 1500, inx: 1, limit: 3000, next: 2, why: 'the next event catches up' },
    { s: 499, inx: 0, limit: 3000, next: 0, why: 'one pixel short of a point is not past it' },
    { s: 498, inx: 1, limit: 3000, next: 0, why: 'above the active section steps back' },
    { s: 100, inx: 3, limit: 3000, next: 2, why: 'stepping back is one tab at a time' },
    { s: 2600, inx: 3, limit: 3000, next: 3, why: 'the last tab never moves past itself' },
    { s: 2999.9, inx: 1, limit: 3000, next: 2, why: 'a fraction below the limit still counts' },
    { s: 3000, inx: 1, limit: 3000, next: 1, why: 'at the limit the tab stays' },
    { s: 800, inx: 0, limit: 0, next: 0, why: 'before the measurement nothing moves' },
  ])('$why', ({ s, inx, limit, next }) => {
    expect(followScroll(s, points, inx, limit)).toBe(next)
  })

  // The offset is left + width / 2 - box / 2, kept between 0 and row - box. For 300 that is 300 +
  // 40 - 195 = 145; for 620 it is 465, cut to 700 - 390 = 310. A row narrower than its box stays
  // at 0.
  it.each([
    { left: 0, width: 80, box: 390, row: 700, offset: 0 },
    { left: 300, width: 80, box: 390, row: 700, offset: 145 },
    { left: 620, width: 80, box: 390, row: 700, offset: 310 },
    { left: 200, width: 80, box: 390, row: 300, offset: 0 },
  ])('centres a tab at $left within a row of $row', ({ left, width, box, row, offset }) => {
    expect(clampedOffset(left, width, box, row)).toBe(offset)
  })
})

describe('map page', () => {
  it('has six main tabs, each starting at its first label, with the codes of each label', () => {
    expect(MAP_TABS.map((t) => `${t.text}:${t.labels.map((l) => l.title).join('/')}`)).toEqual([
      '交通:公交/地铁/火车站/机场',
      '教育:幼儿园/小学/中学',
      '医疗:综合/其他/药店',
      '生活:便利店/商超/金融',
      '休闲:经典/休闲/运动',
      '附近楼盘:住宅',
    ])
    // Labels are addressed by position, so reordering the table in the rules breaks these checks
    // even when the codes are unchanged.
    const keyword = (tab: number, label: number) => MAP_TABS[tab].labels[label].keyword.split('|')
    expect(keyword(0, 1)).toEqual(['150500', '150501'])
    // Ranges include both ends: 150200 to 150210 gives 11 codes.
    expect(keyword(0, 2)).toHaveLength(11)
    // 12 codes from the range 090100 to 090111, 3 single ones and 3 from 090600 to 090602 make 18;
    // the next label leaves out the last 3.
    expect(keyword(2, 0)).toHaveLength(18)
    expect(keyword(2, 1)).toHaveLength(15)
    expect(keyword(2, 2)).toEqual(['090600', '090601', '090602'])
    expect(keyword(3, 1)).toHaveLength(20)
    // Two ranges add up here: 21 codes from the first and 7 from the second.
    expect(keyword(3, 2)).toHaveLength(28)
    expect(keyword(4, 1)).toHaveLength(18)
    expect(keyword(4, 2).slice(0, 2)).toEqual(['080000', '080100'])
    // One single code, then 20 and 3 from the two ranges.
    expect(keyword(4, 2)).toHaveLength(24)
    expect(keyword(5, 0)).toEqual(['120000', '120100', '120200', '120201', '120202', '120203', '120300', '120301'])
  })

  // Blanks around a number do no harm, but an empty part has to be refused explicitly, since
  // `Number('')` is 0 and "," would become the point 0,0. A latitude of 95 is out of range, and an
  // array is refused even when it holds two good numbers.
  it.each([
    ['108.3,22.8', { lng: 108.3, lat: 22.8 }],
    [' 108.300000 , 22.800000', { lng: 108.3, lat: 22.8 }],
    [',', null],
    ['undefined,undefined', null],
    ['108.3', null],
    ['108.3,95', null],
    [[108.3, 22.8], null],
  ])('reads the position %j as %j', (set, at) => {
    expect(parsePosition(set)).toEqual(at)
  })

  it('numbers the places after the project and skips positions that do not parse, keeping the ids', () => {
    const places = [
      { name: '青山路站', location: '108.31,22.81' },
      { name: '无坐标', location: [] },
      { name: '<b>x</b>', location: '108.32,22.79' },
    ]
    // The second place has an array as its location and gets no marker, yet the third keeps id 3,
    // so a marker's id minus 1 is still the index of its place. The name with markup is passed on
    // unchanged.
    expect(mapMarkers({ lng: 108.3, lat: 22.8 }, places)).toEqual([
      { id: 0, lng: 108.3, lat: 22.8 },
      { id: 1, lng: 108.31, lat: 22.81, callout: '青山路站' },
      { id: 3, lng: 108.32, lat: 22.79, callout: '<b>x</b>' },
    ])
    // Without a project the places still start at 1, because 0 is reserved for the project.
    expect(mapMarkers(null, places).map((m) => m.id)).toEqual([1, 3])
    expect(mapMarkers({ lng: 1, lat: 2 }, [])).toHaveLength(1)
  })

  it('keeps only the records of an answer that has a list of places', () => {
    expect(answerPlaces({ pois: [{ name: 'a' }, null, 'b', [1]] })).toEqual([{ name: 'a' }])
    // An empty list is a valid answer with nothing found, which callers can tell from null, the
    // result for an answer without a list.
    expect(answerPlaces({ pois: [] })).toEqual([])
    expect(answerPlaces({ status: '0' })).toBeNull()
    expect(answerPlaces('请求数据失败')).toBeNull()
  })

  // Only the first ";" is replaced, so "A;B;C" becomes "A,B;C". Empty arrays count as no label and
  // no address, and an unusable distance leaves an empty text without the unit "m".
  it.each([
    [{ name: '一院', label: '三甲', address: 'A;B;C', distance: '120' }, '一院', true, 'A,B;C', '120m'],
    [{ name: '二院', label: [], address: [], distance: 80 }, '二院', false, null, '80m'],
    [{ name: 5, label: '', address: '', distance: null }, '5', false, null, ''],
    [{ name: { a: 1 }, distance: NaN }, '', false, null, ''],
  ])('shows the place %j', (place, name, topGrade, address, distance) => {
    expect(placeRow(place as never)).toEqual({ name, topGrade, address, distance })
  })
})

describe('project information', () => {
  // The gaps are deliberate: a price of 0, an empty opening time and no licence record at all.
  // Tags carry names while building types carry titles, so both ways of naming an entry are used.
  const full = {
    tags: [{ name: '地铁沿线' }, { name: '学区房' }],
    price: '12800元/平',
    referPrice: 0,
    address: '青川市五象大道8号',
    gallery_title: '翠湖府楼盘信息',
    loupan_title: '翠湖府',
    region: { region: '青川', district: '良庆区' },
    detail: { manage_type: '住宅', fitment: '精装', period: '70年', open_time: '' },
    Sup: { build_type: [{ title: '高层' }, { title: '洋房' }], developer: '沃澜置业', property_fee: 2.5 },
    rim: { traffic: '地铁1号线' },
  }
  // A section or row that does not exist gives undefined, so a misspelt name fails the comparison
  // instead of passing as empty.
  const row = (sections: ReturnType<typeof infoSections>, key: string, name: string) =>
    sections.find((s) => s.key === key)?.rows.find((r) => r.name === name)?.val

  it('builds five sections for a home, every row shown and empty ones as 暂无数据', () => {
    const s = infoSections(full, false)
    expect(s.map((x) => `${x.title}:${x.rows.length}`)).toEqual([
      '基本信息:10',
      '销售信息:6',
      '小区概况:10',
      '周边设施:8',
      '预售许可:3',
    ])
    expect(['楼盘特色', '参考均价', '参考总价', '建筑类型', '所在区域'].map((n) => row(s, 'info', n))).toEqual([
      '地铁沿线,学区房',
      '12800元/平',
      '暂无数据',
      '高层,洋房',
      '青川 良庆区',
    ])
    expect(row(s, 'saleInfo', '开盘时间')).toBe('暂无数据')
    // 2.5 contains no "/", so the unit is added.
    expect(row(s, 'community', '物业费用')).toBe('2.5元/月/平')
    expect(row(s, 'around', '交通')).toBe('地铁1号线')
    expect(s[4].rows.map((r) => r.val)).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    expect(infoTitle(full, false)).toBe('翠湖府楼盘信息')
  })

  it('shows an office its four sections with only the rows that have a value', () => {
    const s = infoSections(full, true)
    expect(s.map((x) => x.key)).toEqual(['info', 'saleInfo', 'community', 'around'])
    // Nine of the ten rows are left: the total price is 0, which counts as no value.
    expect(s[0].rows.map((r) => r.name)).toEqual([
      '楼盘特色',
      '参考均价',
      '物业类型',
      '建筑类型',
      '装修标准',
      '产权年限',
      '开发商',
      '所在区域',
      '楼盘地址',
    ])
    // A section whose rows are all empty stays in the list, which keeps the sections aligned with
    // the tabs by position.
    expect(s[1].rows).toEqual([])
    expect(s[3].rows).toEqual([{ name: '交通', val: '地铁1号线' }])
    expect(infoTitle(full, true)).toBe('翠湖府')
    expect(infoTabs(true).map((t) => t.text)).toEqual(['基本信息', '销售信息', '小区概况', '周边设施'])
    expect(infoTabs(false).at(-1)).toEqual({ text: '预售许可证', inx: 4 })
  })

  // A "/" in the fee means it already has its unit. Empty, 0 and a missing parent record all end
  // in the same placeholder.
  it.each([
    [{ Sup: { property_fee: '3元/月' } }, '3元/月'],
    [{ Sup: { property_fee: '' } }, '暂无数据'],
    [{ Sup: { property_fee: 0 } }, '暂无数据'],
    [{ Sup: null }, '暂无数据'],
  ])('shows the fee of %j as %j', (record, text) => {
    expect(row(infoSections(record, false), 'community', '物业费用')).toBe(text)
  })

  // A text or an array in place of a nested record reads as an empty record. A tag's name wins
  // over its title, and the bare 7 adds no entry and no stray comma.
  it('reads missing or malformed nested records as empty, never as text of an object', () => {
    const s = infoSections(
      {
        detail: 'x',
        Sup: [1],
        region: null,
        tags: [{ name: 'a', title: 'b' }, { title: 'c' }, 7],
        price: { v: 1 },
        address: NaN,
      },
      false,
    )
    // The joining blank is a non-empty text, so the placeholder does not replace it.
    expect(row(s, 'info', '所在区域')).toBe(' ')
    expect(row(s, 'info', '楼盘特色')).toBe('a,c')
    expect(row(s, 'info', '参考均价')).toBe('暂无数据')
    expect(row(s, 'info', '楼盘地址')).toBe('暂无数据')
    expect(s[3].rows.every((r) => r.val === '暂无数据')).toBe(true)
    // For the same reason this is the one row that survives an office's filter when there is no
    // record at all.
    expect(infoSections(undefined, true).flatMap((x) => x.rows)).toEqual([{ name: '所在区域', val: ' ' }])
  })
})

describe('unit types', () => {
  const huxing = [1, 3, '3', 5, 6, 2].map((room, i) => ({ id: i + 1, loupan_id: 1001, room }))
  const category = [
    { room: 1, title: '一居', count: 4 },
    { room: '3', title: '三居', count: '2' },
    { room: '5p', title: '五居及以上', count: '2' },
  ]

  // The total of 8 is the sum of the category counts, 4 + 2 + 2, not the six units listed. The
  // unit with two rooms has no category of its own and appears under 全部 only; null and "x" are
  // dropped.
  it('groups by room count, loosely, with five rooms and more under 5p and 全部 counting the sum', () => {
    const tabs = unitTabs(category, [...huxing, null, 'x'])
    expect(tabs.map((t) => [tabLabel(t), t.list.map((u) => u.room)])).toEqual([
      ['全部(8)', [1, 3, '3', 5, 6, 2]],
      ['一居(4)', [1]],
      ['三居(2)', [3, '3']],
      ['五居+(2)', [5, 6]],
    ])
  })

  it('keeps only 全部, counted 0, when the answer has no categories', () => {
    expect(unitTabs(undefined, undefined).map(tabLabel)).toEqual(['全部(0)'])
    // A count that is not a number reads as 0, but its tab remains.
    expect(unitTabs([{ room: 2, title: '二居', count: 'many' }], huxing).map(tabLabel)).toEqual(['全部(0)', '二居(0)'])
  })

  // The area gets its unit only when it lacks one: "89" and "118㎡" both end in a single ㎡. A price
  // of 0 and an empty one both read as 暂无.
  it.each([
    [
      { title: 'A2', room: 2, living_room: 1, toilet: 1, area: '89', aspect: '南', price: 120, sale: 1 },
      { title: 'A2', rooms: '2室1厅1卫', onSale: true, facts: '建面89㎡ 朝向南', price: '约120万/套' },
    ],
    [
      { title: 'B3', room: 3, living_room: 2, toilet: 2, area: '118㎡', aspect: '', price: 0, sale: 0 },
      { title: 'B3', rooms: '3室2厅2卫', onSale: false, facts: '建面118㎡ 朝向暂无', price: '暂无' },
    ],
    [
      { room: 3, living_room: 2, toilet: 2, price: '' },
      { title: '', rooms: '3室2厅2卫', onSale: false, facts: '建面暂无 朝向暂无', price: '暂无' },
    ],
  ])('shows the row of %j', (u, row) => {
    expect(unitRow({ id: 1, loupan_id: 2, ...u })).toEqual(row)
  })

  it('shows the detail facts, with "0.0" and missing values as 暂无', () => {
    expect(unitFacts({ area: 89, aspect: '南北', floor_hight: '0.0', total_num: '3#' }).map((f) => f.val)).toEqual([
      '89㎡',
      '南北',
      '暂无',
      '3#',
    ])
    expect(unitFacts({ area: '96㎡' })[0].val).toBe('96㎡')
    // Without a record the four facts are still listed, so the layout does not depend on the
    // answer.
    expect(unitFacts(null).map((f) => f.val)).toEqual(['暂无', '暂无', '暂无', '暂无'])
    // A tag may be a record with a name, a plain text or a number; a record with only a title is
    // left out.
    expect(unitTags([{ name: '南北通透' }, '带阳台', { title: 'x' }, 3])).toEqual(['南北通透', '带阳台', '3'])
    expect(projectSummary({ loupan_title: '翠湖府', price: 12800, total_price: '0' })).toEqual({
      title: '翠湖府',
      price: '12800元/㎡',
      total: '暂无',
    })
    expect(projectSummary(undefined)).toEqual({ title: '暂无', price: '暂无', total: '暂无' })
  })
})

describe('sales news', () => {
  // Goes through `newsItems`, so the lists have the shape that `applyNewsPage` receives.
  const items = (n: number) =>
    newsItems(Array.from({ length: n }, (_, i) => ({ news_title: `t${i}`, news_time: '2026-12-01' })))

  // Ten items make a full page, and fewer mean that nothing follows. `end` and `done` differ only
  // for an empty first page, which stops the loading without showing an end. Page 1 replaces the
  // list: 12 held and 4 received leave 4, not 16.
  it.each([
    { held: 0, page: 1, got: 7, length: 7, end: true, done: true, why: 'a short first page ends the list' },
    { held: 0, page: 1, got: 10, length: 10, end: false, done: false, why: 'a full page asks for more' },
    {
      held: 10,
      page: 2,
      got: 0,
      length: 10,
      end: true,
      done: true,
      why: 'an empty next page ends it and keeps the items',
    },
    { held: 10, page: 2, got: 3, length: 13, end: true, done: true, why: 'later pages are added' },
    {
      held: 0,
      page: 1,
      got: 0,
      length: 0,
      end: false,
      done: true,
      why: 'an empty first page shows no end but asks no more',
    },
    { held: 12, page: 1, got: 4, length: 4, end: true, done: true, why: 'page 1 replaces what the list held' },
  ])('$why', ({ held, page, got, length, end, done }) => {
    const r = applyNewsPage(items(held), items(got), page)
    expect([r.list.length, r.end, r.done]).toEqual([length, end, done])
  })

  it('reads the counts of the five tabs, texts as numbers, and sends 其他 as 9', () => {
    // The second argument supplies the count where the answer has no usable one: "x" falls back to
    // 5 and -1 to 2, while the text "12" is read as a number.
    expect(newsCounts({ all: '12', info: 3, speed: 'x', news: 0, other: -1 }, [0, 0, 5, 0, 2])).toEqual([
      12, 3, 5, 0, 2,
    ])
    expect(newsCounts(null, [1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5])
    // The last tab sits at position 4 but has type 9, so a tab's index cannot stand in for its
    // type.
    expect(NEWS_TABS.map((t) => t.type)).toEqual([0, 1, 2, 3, 9])
  })

  it('keeps only records, collapsed, with their texts', () => {
    // A numeric time becomes text, and an object as content becomes an empty text.
    expect(newsItems([{ news_title: '开盘', news_content: { x: 1 }, news_time: 1700000000 }, null, 'x'])).toEqual([
      { news_time: '1700000000', news_title: '开盘', news_content: '', showMore: false },
    ])
  })
})
