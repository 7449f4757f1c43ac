/*
 * Opens the two result pages through the whole app on a fake platform and compares what is
 * rendered with known figures. `openResult` mounts a route, waits until the table is complete and
 * hands back readers that query the page afresh at each call, so they can be used again after a
 * switch of method. The last group mounts the table component alone under fake timers to observe
 * its two rendering steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mount, mountApp, useFakePlatform, visiblePage } from '../../../tests/kit'
import type { RouteTarget } from '@/platform'
import { singleDk } from './loanMath'
import { singleView } from './loanView'
import LoanResult from './components/loanResult.vue'

const SINGLE = '/pages/tool/calculateResult'
const GROUP = '/pages/tool/resultForGroupLoan'
/**
 * Route values are texts and the rate is a percentage, unlike the 0.0465 that the loan operations
 * take. The cases override single fields by spreading this record.
 */
const single = { method: '1', num: '100', year: '30年', rate: '4.65' }
const group = {
  method: '1',
  sdnum: '70',
  sdyear: '30年',
  sdlilv: '4.65',
  gjjnum: '30',
  gjjyear: '20年',
  gjjlilv: '3.25',
}

type Summary = {
  monthly: string
  decrease: string | null
  periods: string
  amount: string
  interest: string
  years: string
}

/**
 * The fake platform has to be in place before the app mounts. The returned object exposes
 * functions, not values, because the page content changes when the method is switched.
 */
async function openResult(target: RouteTarget) {
  await useFakePlatform()
  const w = await mountApp(target)
  const page = () => visiblePage(w)
  const text = (id: string) => page().find(`[data-testid="${id}"]`)
  // `decrease` is null when its element is not rendered, which is how equal instalments are told
  // apart from a decrease of zero.
  const summary = (): Summary => ({
    monthly: text('monthly').text(),
    decrease: text('decrease').exists() ? text('decrease').text() : null,
    periods: text('periods').text(),
    amount: text('amount').text(),
    interest: text('interest').text(),
    years: text('years').text(),
  })
  const rows = () =>
    page()
      .findAll('[data-testid="schedule-row"]')
      .map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
  // The flush lets the page re-render after the click; without it the readers would still see the
  // previous method.
  const method = async (m: 1 | 2) => {
    await text(`method-${m}`).trigger('click')
    await flushPromises()
  }
  // the rows below the first screen arrive right after the first paint
  await vi.waitFor(() => expect(`${rows().length}期`).toBe(text('periods').text()))
  return { w, page, text, summary, rows, method }
}

describe('result pages', () => {
  // Each case gives the route, the method to select, the summary and a few sample rows. Sample
  // rows are keyed by month counted from 1, chosen around the start, the end and the month in
  // which one loan stops.
  it.each<[string, RouteTarget, 1 | 2, Summary, [number, string[]][]]>([
    [
      'single 等额本息',
      { path: SINGLE, query: single },
      1,
      { monthly: '5156.37', decrease: null, periods: '360期', amount: '100', interest: '85.63', years: '30' },
      [
        [1, ['01', '5156.37', '1281.37', '3875.00', '998718.63']],
        [360, ['360', '5156.37', '5136.46', '19.90', '0.00']],
      ],
    ],
    [
      'single 等额本金',
      { path: SINGLE, query: single },
      2,
      {
        monthly: '6652.78',
        decrease: '每月递减10.76',
        periods: '360期',
        amount: '100',
        interest: '69.94',
        years: '30',
      },
      [
        [2, ['02', '6642.01', '2777.78', '3864.24', '994444.44']],
        [360, ['360', '2788.54', '2777.78', '10.76', '0.00']],
      ],
    ],
    [
      'single amount as the num text came',
      { path: SINGLE, query: { ...single, num: '97.50', year: '15年', rate: '3.25' } },
      2,
      {
        monthly: '8057.29',
        decrease: '每月递减14.67',
        periods: '180期',
        amount: '97.50',
        interest: '23.90',
        years: '15',
      },
      [
        [1, ['01', '8057.29', '5416.67', '2640.63', '969583.33']],
        [180, ['180', '5431.34', '5416.67', '14.67', '0.00']],
      ],
    ],
    [
      'combined 等额本息',
      { path: GROUP, query: group },
      1,
      { monthly: '5311.05', decrease: null, periods: '360期', amount: '100', interest: '70.78', years: '30' },
      [
        [1, ['01', '5311.05', '3609.46', '1701.59']],
        [240, ['240', '5311.05', '3609.46', '1701.59']],
        [241, ['241', '3609.46', '3609.46', '0']],
      ],
    ],
    [
      'combined 等额本金',
      { path: GROUP, query: group },
      2,
      {
        monthly: '6719.44',
        decrease: '每月递减10.92',
        periods: '360期',
        amount: '100',
        interest: '58.75',
        years: '30',
      },
      [
        [1, ['01', '6719.44', '4656.94', '2062.50']],
        [3, ['03', '6697.61', '4641.88', '2055.73']],
      ],
    ],
    [
      'combined, the business loan ending first',
      { path: GROUP, query: { ...group, sdnum: '60', sdyear: '25年', gjjnum: '40', gjjyear: '30年' } },
      2,
      {
        monthly: '6519.44',
        decrease: '每月递减10.76',
        periods: '360期',
        amount: '100',
        interest: '54.54',
        years: '30',
      },
      [
        [300, ['300', '3302.43', '2007.75', '1294.68']],
        [301, ['301', '1291.67', '0', '1291.67']],
      ],
    ],
    [
      'combined amounts without trailing zeros',
      { path: GROUP, query: { ...group, sdnum: '20.20', sdyear: '5年', gjjnum: '10.10', gjjyear: '30年' } },
      1,
      { monthly: '4219.24', decrease: null, periods: '360期', amount: '30.3', interest: '8.2', years: '30' },
      [
        [60, ['60', '4219.24', '3779.68', '439.56']],
        [61, ['61', '439.56', '0', '439.56']],
      ],
    ],
  ])('%s', async (_label, target, m, summary, rows) => {
    const r = await openResult(target)
    // The method is clicked even when it is 1, which the query already selects, so a click on the
    // active tab must leave the figures intact.
    await r.method(m)
    expect(r.summary()).toEqual(summary)
    const all = r.rows()
    // Month k sits at index k − 1, so month 241 is read from `all[240]`.
    for (const [k, cells] of rows) expect(all[k - 1]).toEqual(cells)
  })

  it('switches the method and its explanation back and forth', async () => {
    const r = await openResult({ path: SINGLE, query: single })
    const explanation = () => r.text('explanation').text()
    expect(r.text('method-1').attributes('aria-selected')).toBe('true')
    // The lead and the grey lines are separate texts in the view; read from the page they must
    // join without a gap.
    expect(explanation()).toBe('每月还款金额不变，其中还款的本金逐月递增，利息逐月递减。计算结果仅供参考。')
    await r.method(2)
    expect(explanation()).toBe('每月还款金额递减10.76元，其中每月还款的本金不变，利息逐月递减。计算结果仅供参考。')
    await r.method(1)
    expect(r.summary().monthly).toBe('5156.37')
    // Still exactly 360 rows after two switches: none left over from the other method and none
    // missing.
    expect(r.rows()).toHaveLength(360)
  })

  // A term of "0年" lies below the minimum of one year, and "x" turns into a NaN rate; either way
  // no schedule exists. In the combined case one bad part is enough, although the business loan is
  // valid.
  it.each<[string, RouteTarget]>([
    ['single page without a query', SINGLE],
    ['combined page without a query', GROUP],
    ['single page with a term of 0', { path: SINGLE, query: { ...single, year: '0年' } }],
    ['combined page with a rate that is no number', { path: GROUP, query: { ...group, gjjlilv: 'x' } }],
  ])('shows zeros and an empty table for the %s', async (_label, target) => {
    // The wait inside `openResult` ends here too, because zero rows match the badge "0期".
    const r = await openResult(target)
    // Method 2 also prints a decrease, in its explanation at least, so it has more places where a
    // bad number could leak through.
    await r.method(2)
    expect(r.text('monthly').text()).toBe('0.00')
    expect(r.text('periods').text()).toBe('0期')
    expect(r.page().find('[data-testid="nodata"]').text()).toBe('暂无数据')
    expect(r.page().text()).not.toMatch(/NaN|Infinity|undefined/)
  })
})

describe('schedule rendering', () => {
  it('paints the first screenful of rows first and the rest right after', async () => {
    // Timers are faked before mounting so that the step that adds the remaining rows stays pending
    // until the test runs it.
    vi.useFakeTimers()
    try {
      const w = mount(LoanResult, { props: { view: singleView(singleDk(1, 100, '30年', 0.0465)!) } })
      await flushPromises()
      // Only 40 of the 360 rows exist before any timer has run.
      expect(w.findAll('[data-testid="schedule-row"]')).toHaveLength(40)
      await vi.runAllTimersAsync()
      expect(w.findAll('[data-testid="schedule-row"]')).toHaveLength(360)
      w.unmount()
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
