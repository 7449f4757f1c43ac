/*
 * Checks the wizard's rules as plain functions: the budget columns and text, the card body built
 * from a record, the repair of a stored record, and the rows that show a card. Records come from
 * firstRecord or readRecord and end in cardBody, so the expected bodies also pin down how each
 * choice is encoded for sending.
 */
import { describe, expect, it } from 'vitest'
import {
  KIND_OPTIONS,
  MIN_PRICES,
  QUANTITY_OPTIONS,
  areaOptions,
  budgetText,
  cardBody,
  confirmBudget,
  firstRecord,
  maxColumnFor,
  purposeOptions,
  readRecord,
  roomOptions,
  type FindHouseRecord,
  type PriceRange,
} from './findHouse'
import { areaText, backTab, conditionRows } from './findHouseCard'

const NONE: PriceRange = { minPrice: '', maxPrice: '' }
/**
 * Builds a new record on each call; firstRecord copies the options and price it is given, so a
 * case may change its record without affecting the shared constants.
 */
const blank = () => firstRecord(QUANTITY_OPTIONS[0], KIND_OPTIONS[0], NONE)

describe('budget picker', () => {
  // Position i stands for i × 50万 in both full columns, since 不限 takes the place of 0 in the
  // maximum one. Position 6 is 300万, so the values left start at 350万; position 20 is the last and
  // leaves none.
  it.each<[number, string[]]>([
    [0, ['不限', ...MIN_PRICES.slice(1).map((e) => e.text)]],
    [
      6,
      [
        '不限',
        '350万',
        '400万',
        '450万',
        '500万',
        '550万',
        '600万',
        '650万',
        '700万',
        '750万',
        '800万',
        '850万',
        '900万',
        '950万',
        '1000万',
      ],
    ],
    [19, ['不限', '1000万']],
    [20, ['不限']],
  ])('a minimum at position %i leaves 不限 and the values above it', (i, texts) => {
    expect(maxColumnFor(i).map((e) => e.text)).toEqual(texts)
  })

  // The numbers are the minimum's position, the position the maximum column was cut at, and the
  // position chosen in that shortened column. Cut at 2, the column reads 不限, 150, 200, 250, 300,
  // so choice 4 means 300. A minimum of '0' is a non-empty string and therefore still counts as
  // confirmed.
  it.each<[string, number, number, number, PriceRange, string]>([
    ['0万 to 不限', 0, 0, 0, { minPrice: '0', maxPrice: '不限' }, '0万以上'],
    ['1000万, where only 不限 is left', 20, 20, 0, { minPrice: '1000', maxPrice: '不限' }, '1000万以上'],
    ['100万 to 300万', 2, 2, 4, { minPrice: '100', maxPrice: '300' }, '100-300万'],
    ['300万 to 350万', 6, 6, 1, { minPrice: '300', maxPrice: '350' }, '300-350万'],
  ])('confirming %s', (_case, minAt, columnFrom, b, range, text) => {
    const got = confirmBudget(maxColumnFor(columnFrom), minAt, b)
    expect(got).toEqual(range)
    expect(budgetText(got)).toBe(text)
  })

  it('sends no budget before the picker was confirmed', () => {
    expect(budgetText(NONE)).toBe('')
  })
})

describe('card body', () => {
  it('with nothing answered holds the first options, no region and empty texts, in field order', () => {
    const body = cardBody(blank())
    // Compared as entries because toEqual on objects ignores key order and would accept a
    // region_id set to undefined.
    expect(Object.entries(body)).toEqual([
      ['house_num', 1],
      ['budget', ''],
      ['house_type', 1],
      ['room', ''],
      ['area', ''],
      ['style', ''],
      ['target', ''],
      ['remark', ''],
    ])
  })

  it('lists rooms in option order, areas and tags in the order they were chosen', () => {
    const r: FindHouseRecord = firstRecord(QUANTITY_OPTIONS[1], KIND_OPTIONS[1], { minPrice: '100', maxPrice: '300' })
    const rooms = roomOptions()
    const areas = areaOptions()
    // Chosen out of order on purpose: cardBody sorts rooms by inx, 2, 0, 5 becoming 0, 2, 5, but
    // leaves areas and tags as they were picked.
    r.secondStep.room = [rooms[2], rooms[0], rooms[5]]
    r.secondStep.area = [areas[3], areas[0]]
    r.thirdStep.preference = [
      { id: 7, name: '现房', checked: true },
      { id: 3, name: '海景', checked: true },
    ]
    r.thirdStep.purpose = [purposeOptions()[5]]
    r.finalStep = '离学校近'
    expect(cardBody(r)).toEqual({
      house_num: 2,
      budget: '100-300万',
      house_type: 2,
      room: '{1},{3},{5+}',
      area: '90-120,50',
      style: '{7},{3}',
      target: '投资',
      remark: '离学校近',
    })
  })

  // A subId of 999 means no district was chosen, so cityId is sent instead; the no-limit region
  // sends 999 because its cityId is 999 as well.
  it.each<[string, { cityId: number; subId: number; showSub: boolean; name: string }, number]>([
    ['a confirmed no-limit region', { cityId: 999, subId: 999, showSub: false, name: '' }, 999],
    ['a city without districts', { cityId: 3, subId: 999, showSub: false, name: '琼海' }, 3],
    ['a city with its district 不限', { cityId: 1, subId: 999, showSub: true, name: '海口' }, 1],
    ['a district', { cityId: 1, subId: 25, showSub: true, name: '美兰区' }, 25],
  ])('sends region_id for %s', (_case, region, id) => {
    const r = blank()
    r.secondStep.region = region
    expect(Object.keys(cardBody(r))).toContain('region_id')
    expect(cardBody(r).region_id).toBe(id)
  })

  it('reads a damaged stored record as the defaults, keeping what is sound', () => {
    // Each part is repaired on its own. An unmatched type falls back to the first option, a price
    // lacking one bound loses both, list entries without a usable label or id are dropped, and the
    // number 42 is read as text.
    const r = readRecord({
      firstStep: { quantity: { inx: 1 }, type: 'x', price: { minPrice: 100, maxPrice: {} } },
      secondStep: { room: [{ label: '{2}', inx: 1 }, { label: {}, inx: 0 }, 5], area: 'all', region: { cityId: '1' } },
      thirdStep: { preference: [{ id: 4, name: '学区房' }, { name: 'no id' }], purpose: null },
      finalStep: 42,
    })
    expect(cardBody(r)).toEqual({
      house_num: 2,
      budget: '',
      house_type: 1,
      room: '{2}',
      area: '',
      style: '{4}',
      target: '',
      remark: '42',
    })
    expect(cardBody(readRecord(undefined))).toEqual(cardBody(blank()))
  })
})

describe('card rows', () => {
  // The order is numeric, not alphabetical, where 150-200 would come before 50; on an equal start
  // the single number precedes the range.
  it.each<[string, string]>([
    ['90-120,50,200', '50㎡ | 90-120㎡ | 200㎡'],
    ['150-200,200,50-70,50', '50㎡ | 50-70㎡ | 150-200㎡ | 200㎡'],
    ['70-90', '70-90㎡'],
    ['', ''],
    // empty pieces are dropped, pieces without a number go last
    ['200,,50,其他', '50㎡ | 200㎡ | 其他㎡'],
  ])('areas %j show as %j', (area, text) => {
    expect(areaText(area)).toBe(text)
  })

  it('shows only the rows with a value, lists joined by " | "', () => {
    // An empty string, null and an empty list each suppress their row. The icon is matched only as
    // a string, so changing a picture does not break this case.
    expect(
      conditionRows({ house_num: 2, budget: '', target: '', region_name: null, room: [], style: [], remark: '' }),
    ).toEqual([{ key: 'house_num', icon: expect.any(String), title: '', value: '二套房' }])
    const rows = conditionRows({
      id: 5,
      house_num: 1,
      budget: '100-300万',
      target: '刚需',
      region_name: '美兰区',
      room: ['1居', '3居'],
      area: '90-120,50',
      style: ['地铁沿线', { x: 1 }, '学区房'],
      remark: '离学校近',
    })
    // Rows follow a fixed order of their own, with 目的 ahead of 区域; id yields no row, and the style
    // entry that is not text is skipped.
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['', '首套房'],
      ['总价', '100-300万'],
      ['目的', '刚需'],
      ['区域', '美兰区'],
      ['居室', '1居 | 3居'],
      ['面积', '50㎡ | 90-120㎡'],
      ['偏好', '地铁沿线 | 学区房'],
      ['备注', '离学校近'],
    ])
  })

  // Stored routes carry no leading slash, while the result has one. Whatever is not a recognised
  // route, including a missing value or an object, leads to the index page.
  it.each<[unknown, string]>([
    ['pages/user/mine', '/pages/user/mine'],
    ['pages/index/index', '/pages/index/index'],
    [undefined, '/pages/index/index'],
    ['pages/tool/calculator', '/pages/index/index'],
    ['pages/nowhere', '/pages/index/index'],
    [{ route: 'pages/user/mine' }, '/pages/index/index'],
  ])('the back of routePage %j goes to %s', (stored, tab) => {
    expect(backTab(stored)).toBe(tab)
  })
})
