/*
 * Checks how the filter panels turn taps, typed bounds and query preselections into the sections
 * of a `DropStatus`. The price and more rules are first run as plain functions, where each call
 * returns the next state and a chain of calls stands for a user's taps. The components are then
 * mounted on a fake platform, and their emitted events, lit options and listener counts are
 * compared. Two kinds of event meet here: what a panel emits to its parent, and the app-wide reset
 * event of the same name that comes back in through `$emit`.
 */
import { describe, expect, it } from 'vitest'
import { mount, useFakePlatform } from '../../../tests/kit'
import { $emit, listenerCount } from '@/platform'
import { blankMore, initialDropStatus, type Checked, type MoreSection, type ProjectKind } from './drop-status'
import {
  blurPrice,
  changePriceTab,
  createPrice,
  focusPrice,
  pricePlaceholders,
  restorePrice,
  tapPrice,
} from '../kivo-filter-price/price'
import { createMore, tapMore } from '../kivo-filter-more/more'
import KivoFilterPrice from '../kivo-filter-price/kivo-filter-price.vue'
import KivoFilterType from '../kivo-filter-type/kivo-filter-type.vue'
import KivoFilterMore from '../kivo-filter-more/kivo-filter-more.vue'
import KivoFilterSort from '../kivo-filter-sort/kivo-filter-sort.vue'

/**
 * An empty key with an empty value stands for a page opened without a query to preselect from.
 */
const ck = (key: string, value: string): Checked => ({ key, value })

describe('preselection from the query', () => {
  it.each<[ProjectKind, string, string, Partial<MoreSection>]>([
    [1, 'acreage', '40 - 100㎡', { acreage: [{ label: '40-100', inx: 1 }] }],
    [
      2,
      'acreage',
      '90- 110㎡',
      {
        acreage: [{ label: '90-110', inx: 3 }],
        types: [
          { label: '商铺', inx: 2 },
          { label: '商办', inx: 3 },
        ],
      },
    ],
    [0, 'features', '海景', { features: [{ label: '{3}', inx: 2 }] }],
    [0, 'brand', '保利', { brand: [{ label: 2, inx: 1 }] }],
    [1, 'brand', '保利', {}],
    [0, 'features', '不存在', {}],
    [0, 'price', '海景', {}],
    [
      2,
      '',
      '',
      {
        types: [
          { label: '商铺', inx: 2 },
          { label: '商办', inx: 3 },
        ],
      },
    ],
  ])('more panel, kind %i, %s=%s', (kind, field, keywords, picks) => {
    // Spreading over `blankMore()` makes the comparison cover all groups, so a stray pick
    // elsewhere fails too. Blanks in the query do not matter: `40 - 100㎡` still finds the option
    // at position 1. Shops start with two `types` picks even for an empty query, offices take no
    // brand, and a key or text without a match leaves the groups as they were.
    expect(createMore(kind, ck(field, keywords))).toEqual({ ...blankMore(), ...picks })
  })

  it.each<[ProjectKind, string, string, boolean]>([
    [0, 'price', '60-100万', true],
    [2, 'price', '300万以上', true],
    [0, 'price', '1万以下', false],
    [0, 'features', '60-100万', false],
  ])('price panel, kind %i, %s=%s preselects: %s', (kind, field, keywords, hit) => {
    // `report` tells the caller whether the query matched a pick. Both halves must fit: `1万以下` is
    // no option's text, and `60-100万` under the key `features` is ignored.
    const { state, report } = createPrice(kind, ck(field, keywords))
    expect(report).toBe(hit)
    expect(state.record.selected.length).toBe(hit ? 1 : 0)
    expect(state.record.titleInx).toBe(0)
  })
})

describe('price rules', () => {
  it('keeps typed bounds and picks apart, and a tab switch drops both', () => {
    let s = createPrice(0, ck('', '')).state
    // Taps at 0 and 5 add up for new homes, so both picks stay in the order tapped.
    s = tapPrice(tapPrice(s, 0, 0), 0, 5)
    expect(s.record.selected.map((p) => p.label)).toEqual(['60', '300'])
    // Entering an input already drops the picks, before anything is typed.
    s = focusPrice(s)
    expect(s.record.selected).toEqual([])
    // The typed text sits in `minInput` and reaches `record.minPrice` only on blur.
    s = blurPrice({ ...s, minInput: '80' })
    expect(s.record).toEqual({ titleInx: 0, selected: [], minPrice: '80', maxPrice: '' })
    // The opposite direction: a pick clears the typed 80. `sendPrice` prefers picks over bounds,
    // so keeping both would leave a bound that is stored but not sent.
    s = tapPrice(s, 0, 2)
    expect(s.record).toEqual({ titleInx: 0, selected: [{ label: '100-150', inx: 2 }], minPrice: '', maxPrice: '' })
    s = changePriceTab(s, 1)
    expect(s).toEqual({
      tab: 1,
      minInput: '',
      maxInput: '',
      record: { titleInx: 1, selected: [], minPrice: '', maxPrice: '' },
    })
    expect(pricePlaceholders(s.tab)).toEqual(['最低单价', '最高单价'])
  })

  it('keeps one rent for offices, counted as rent also after a restore', () => {
    let s = createPrice(1, ck('', '')).state
    // For offices the second tap replaces the first, so only `40-80` remains.
    s = tapPrice(tapPrice(s, 1, 0), 1, 2)
    expect(s.record).toEqual({ titleInx: 1, selected: [{ label: '40-80', inx: 2 }], minPrice: '', maxPrice: '' })
    // The blank price section has `titleInx` 0, yet restoring it for offices must give 1.
    // `buildSendData` chooses the field by this value: with 0 the rent would go out as
    // `total_price` instead of `price`.
    expect(restorePrice(initialDropStatus().price, 1).record.titleInx).toBe(1)
  })

  it('after a cleared section shows the 总价 tab, and the next pick counts total prices', () => {
    // Picking on the unit price tab first sets `titleInx` to 1, so the restore below has something
    // to undo.
    let s = tapPrice(changePriceTab(createPrice(0, ck('', '')).state, 1), 0, 0)
    expect(s.record.titleInx).toBe(1)
    s = restorePrice(initialDropStatus().price, 0)
    expect(s.tab).toBe(0)
    expect(tapPrice(s, 0, 1).record).toMatchObject({ titleInx: 0, selected: [{ label: '60-100', inx: 1 }] })
  })
})

describe('more rules', () => {
  it.each<[ProjectKind, keyof MoreSection, number[], string[]]>([
    [0, 'sleStatus', [0, 1], ['待售']],
    [0, 'decorationStatus', [0, 2], ['毛胚', '精装']],
    [1, 'acreage', [0, 3], ['200-500']],
    [1, 'features', [1, 1], []],
  ])('kind %i, group %s, taps %j keep %j', (kind, group, taps, labels) => {
    // The taps are folded over a blank section, each working on the result of the one before. Sale
    // status and office acreage hold a single pick, decoration collects several, and tapping the
    // same feature twice removes it again.
    const s = taps.reduce((acc, i) => tapMore(acc, kind, group, i), blankMore())
    expect(s[group].map((p) => p.label)).toEqual(labels)
  })
})

describe('panels', () => {
  it('the more panel reports at creation, even with no pick; the price panel only when a pick matched', async () => {
    await useFakePlatform()
    const more = mount(KivoFilterMore, { props: { buildType: '0' } })
    // A parent hears from the more panel without any tap, which matters for shops because their
    // `types` picks exist from the start.
    expect(more.emitted('more')).toEqual([[blankMore()]])
    expect(mount(KivoFilterPrice, { props: { buildType: 0 } }).emitted('price')).toBeUndefined()
    const price = mount(KivoFilterPrice, { props: { buildType: 0, checked: ck('price', '60-100万') } })
    expect(price.emitted('price')).toEqual([
      [{ titleInx: 0, selected: [{ label: '60-100', inx: 1 }], minPrice: '', maxPrice: '' }],
    ])
    expect(price.find('[data-testid="price-option-1"]').classes()).toContain('is-on')
  })

  it('the price panel reports a tap into an input and the typed bound when it loses the focus', async () => {
    await useFakePlatform()
    const w = mount(KivoFilterPrice, { props: { buildType: 0 } })
    await w.find('[data-testid="price-option-0"]').trigger('click')
    const min = w.find('[data-testid="price-min"]')
    await min.trigger('focus')
    // The option goes dark on focus, matching the second report below with its empty `selected`.
    expect(w.find('[data-testid="price-option-0"]').classes()).not.toContain('is-on')
    await min.setValue('80')
    await min.trigger('blur')
    // Exactly three reports are expected: the tap, the focus and the blur. Typing 80 adds none of
    // its own.
    expect(w.emitted('price')!.map(([r]) => r)).toEqual([
      { titleInx: 0, selected: [{ label: '60', inx: 0 }], minPrice: '', maxPrice: '' },
      { titleInx: 0, selected: [], minPrice: '', maxPrice: '' },
      { titleInx: 0, selected: [], minPrice: '80', maxPrice: '' },
    ])
    await w.find('[data-testid="price-tab-1"]').trigger('click')
    expect(w.find('[data-testid="price-min"]').attributes('placeholder')).toBe('最低单价')
  })

  it('the room panel lights 不限 while nothing is picked', async () => {
    await useFakePlatform()
    const w = mount(KivoFilterType)
    await w.find('[data-testid="room-option-1"]').trigger('click')
    expect(w.find('[data-testid="room-all"]').classes()).not.toContain('is-on')
    await w.find('[data-testid="room-option-1"]').trigger('click')
    expect(w.find('[data-testid="room-all"]').classes()).toContain('is-on')
    // The outer list holds one entry per report and the next its arguments, so the second tap
    // shows as `[[]]`: one argument, an empty list of picks.
    expect(w.emitted('type')).toEqual([[[{ label: '{2}', inx: 1, name: '2居' }]], [[]]])
  })

  it('panels follow their reset events and stop at destruction; the sort panel has none', async () => {
    await useFakePlatform()
    const rooms = mount(KivoFilterType)
    await rooms.find('[data-testid="room-option-0"]').trigger('click')
    // This is the app-wide event, carrying a whole filter state of which the room panel takes its
    // own section.
    $emit('type', initialDropStatus())
    await rooms.vm.$nextTick()
    expect(rooms.find('[data-testid="room-all"]').classes()).toContain('is-on')
    // Still only the report of the tap: if a restore reported back, a reset would come round to
    // the parent as a new choice.
    expect(rooms.emitted('type')).toHaveLength(1)
    const counts = () => ['price', 'type', 'more'].map(listenerCount)
    // Taken while the room panel is still mounted, so its `type` listener is part of the baseline
    // and only the three panels below can change the numbers.
    const before = counts()
    const panels = [mount(KivoFilterPrice), mount(KivoFilterMore), mount(KivoFilterSort)]
    expect(counts()).toEqual([before[0] + 1, before[1], before[2] + 1])
    // A listener left behind would keep restoring a panel that is gone.
    panels.forEach((p) => p.unmount())
    expect(counts()).toEqual(before)
  })

  it('the sort panel reports the chosen order', async () => {
    await useFakePlatform()
    const w = mount(KivoFilterSort)
    await w.find('[data-testid="sort-option-1"]').trigger('click')
    await w.find('[data-testid="sort-option-0"]').trigger('click')
    // Position 0 is the default order and carries an empty label; `buildSendData` sends an empty
    // `sort` for it.
    expect(w.emitted('sort')).toEqual([[{ listInx: 1, label: 'l.price ASC' }], [{ listInx: 0, label: '' }]])
  })
})
