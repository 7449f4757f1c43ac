/*
 * Checks the area selection twice: as pure functions over lists of taps, and through the mounted
 * panel with a fake platform. The first part replays taps from a starting selection and compares
 * the result and its region text. The second part looks at the panel's reported events, its marked
 * rows, the app-wide reset event and the copy stored under dropStatus.
 */
import { describe, expect, it } from 'vitest'
import { mount, useFakePlatform } from '../../../tests/kit'
import { $emit, listenerCount } from '@/platform'
import KivoArea from './kivo-filter-area.vue'
import { blankArea, changeCity, changeSubCity, regionOf, type AreaSelection } from './area'

type Tap = ['city', number] | ['sub', number]
/**
 * What a tap on each city passes on: whether it has districts, then its name. Id 999 is the 不限
 * row.
 */
const CITY: Record<number, [boolean, string]> = {
  999: [false, ''],
  1: [true, '海口'],
  6: [false, '儋州'],
  7: [true, '三亚'],
}
const SUB: Record<number, string> = { 999: '', 26: '龙华区', 21: '天涯区' }

function run(taps: Tap[], from: AreaSelection = blankArea()): AreaSelection {
  // Each tap works on the selection the one before it returned, so a row can show what a later tap
  // keeps or drops: 海口, 龙华区, 三亚 ends with subId 999, while tapping 海口 again keeps 26.
  return taps.reduce(
    (s, [k, id]) => (k === 'city' ? changeCity(s, id, ...CITY[id]) : changeSubCity(s, id, SUB[id])),
    from,
  )
}

describe('area selection', () => {
  it.each<[string, Tap[], AreaSelection, string]>([
    [
      '海口, 龙华区',
      [
        ['city', 1],
        ['sub', 26],
      ],
      { cityId: 1, subId: 26, showSub: true, name: '龙华区' },
      '26',
    ],
    [
      '海口, 龙华区, 三亚',
      [
        ['city', 1],
        ['sub', 26],
        ['city', 7],
      ],
      { cityId: 7, subId: 999, showSub: true, name: '三亚' },
      '7',
    ],
    [
      '海口, 龙华区, the district 不限',
      [
        ['city', 1],
        ['sub', 26],
        ['sub', 999],
      ],
      { cityId: 1, subId: 999, showSub: true, name: '海口' },
      '1',
    ],
    ['儋州', [['city', 6]], { cityId: 6, subId: 999, showSub: false, name: '儋州' }, '6'],
    [
      '海口, 龙华区, the city 不限',
      [
        ['city', 1],
        ['sub', 26],
        ['city', 999],
      ],
      blankArea(),
      '',
    ],
    [
      '海口, 龙华区, 海口 again',
      [
        ['city', 1],
        ['sub', 26],
        ['city', 1],
      ],
      { cityId: 1, subId: 26, showSub: true, name: '龙华区' },
      '26',
    ],
  ])('%s', (_, taps, selection, region) => {
    const s = run(taps)
    expect(s).toEqual(selection)
    expect(regionOf(s)).toBe(region)
  })

  it('gives the blank selection for the city 不限 whatever was shown before', () => {
    // The starting selection already has cityId 999, so the tap counts as the same city; without
    // the early return in changeCity, district 26 would be kept.
    expect(run([['city', 999]], { cityId: 999, subId: 26, showSub: false, name: '' })).toEqual(blankArea())
  })
})

describe('area panel', () => {
  it('reports a copy after every tap and shows the district column of a city with districts', async () => {
    await useFakePlatform()
    const w = mount(KivoArea)
    await w.find('[data-testid="area-city-1"]').trigger('click')
    expect(w.find('[data-testid="area-districts"]').text()).toContain('龙华区')
    await w.find('[data-testid="area-sub-26"]').trigger('click')
    await w.find('[data-testid="area-city-6"]').trigger('click')
    expect(w.find('[data-testid="area-districts"]').exists()).toBe(false)
    // The three events are read after the last tap, so they differ only if each tap reported its
    // own object; one shared object would show 儋州 three times.
    expect(w.emitted('area')!.map(([a]) => a)).toEqual([
      { cityId: 1, subId: 999, showSub: true, name: '海口' },
      { cityId: 1, subId: 26, showSub: true, name: '龙华区' },
      { cityId: 6, subId: 999, showSub: false, name: '儋州' },
    ])
  })

  it('follows the app-wide reset event from any page until it is destroyed, reporting nothing', async () => {
    await useFakePlatform()
    const w = mount(KivoArea)
    await w.find('[data-testid="area-city-1"]').trigger('click')
    await w.find('[data-testid="area-sub-26"]').trigger('click')
    $emit('area', { area: blankArea() })
    await w.vm.$nextTick()
    expect(w.find('[data-testid="area-city-all"]').classes()).toContain('is-on')
    // Still the two events of the taps: following the reset event is not reported back to the
    // parent.
    expect(w.emitted('area')).toHaveLength(2)
    await w.find('[data-testid="area-city-all"]').trigger('click')
    expect(w.emitted('area')!.at(-1)).toEqual([blankArea()])
    // The count is compared with the one just before unmounting, so listeners from elsewhere do
    // not matter.
    const before = listenerCount('area')
    w.unmount()
    expect(listenerCount('area')).toBe(before - 1)
  })

  it('outside a list page shows the stored copy at each change of show, and keeps its selection when none is stored', async () => {
    await useFakePlatform({
      storage: { dropStatus: { area: { cityId: 7, subId: 21, showSub: true, name: '天涯区' } } },
    })
    const w = mount(KivoArea, { props: { show: 0 } })
    // The stored 三亚 is not taken at mounting; it appears once show changes from 0 to 1.
    expect(w.find('[data-testid="area-city-all"]').classes()).toContain('is-on')
    await w.setProps({ show: 1 })
    expect(w.find('[data-testid="area-city-7"]').classes()).toContain('is-on')
    expect(w.find('[data-testid="area-sub-21"]').classes()).toContain('is-on')
    expect(w.emitted('area')).toBeUndefined()

    // A new platform without a stored copy: the change of show then has nothing to read, and the
    // tapped 儋州 must stay.
    await useFakePlatform()
    const v = mount(KivoArea, { props: { show: 0 } })
    await v.find('[data-testid="area-city-6"]').trigger('click')
    await v.setProps({ show: 1 })
    expect(v.find('[data-testid="area-city-6"]').classes()).toContain('is-on')
  })
})
