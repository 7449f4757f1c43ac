/*
 * Checks the texts that the view functions make from real schedules, so a wrong figure in the
 * calculation shows up here as well as a wrong format. Each table entry pairs a label with a
 * function and its expected value, and one shared test body calls the function and compares. The
 * loans computed at the top are shared between entries and only read by them.
 */
import { describe, expect, it } from 'vitest'
import { singleDk, zuhe } from './loanMath'
import { combinedView, percentToRate, periodText, plainCents, singleView, sumToCents } from './loanView'

// The worked loans, each computed once.
const bx = singleDk(1, 100, '30年', 0.0465)
const bj = singleDk(2, 100, '30年', 0.0465)
const z1 = zuhe(1, 70, 30, '30年', '20年', 0.0465, 0.0325)
const z2 = zuhe(2, 70, 30, '30年', '20年', 0.0465, 0.0325)
/**
 * The fund loan is the longer one here (360 months against 300), so its term and row count must
 * win; in `z2` the business loan wins.
 */
const fundLeads = zuhe(2, 60, 40, '25年', '30年', 0.0465, 0.0325)

describe('result-page texts', () => {
  // The values are wrapped in functions so that a missing result throws inside its own case and
  // not while the table is built.
  it.each<[string, () => unknown, unknown]>([
    // Single page, num 100, year "30年", rate 4.65
    [
      'single 等额本息 summary',
      () => {
        const v = singleView(singleDk(1, '100', '30年', percentToRate('4.65'))!)
        return [v.monthly, v.decrease, v.periods, v.amount, v.interest, v.years, v.explanation.lead, v.rows[0]]
      },
      [
        '5156.37',
        null,
        '360期',
        '100',
        '85.63',
        '30',
        '每月还款金额不变，',
        ['01', '5156.37', '1281.37', '3875.00', '998718.63'],
      ],
    ],
    [
      'single 等额本金 summary',
      () => {
        const v = singleView(singleDk(2, '100', '30年', percentToRate('4.65'))!)
        // `rows[1][1]` is 6642.01, not 6652.78 − 10.76 = 6642.02: the exact 6652.777… − 10.763… =
        // 6642.013… is rounded only once.
        return [v.monthly, v.decrease, v.interest, v.explanation.lead, v.rows[1][1], v.rows[359]]
      },
      [
        '6652.78',
        '10.76',
        '69.94',
        '每月还款金额递减10.76元，',
        '6642.01',
        ['360', '2788.54', '2777.78', '10.76', '0.00'],
      ],
    ],
    ['single amount 97.50 as it came', () => singleView(singleDk(1, '97.50', '30年', 0.0465)!).amount, '97.50'],
    [
      'explanation 等额本息',
      () => singleView(bx!).explanation.grey,
      ['其中还款的本金逐月递增，利息', '逐月递减。计算结果仅供参考。'],
    ],
    [
      'explanation 等额本金',
      () => singleView(bj!).explanation.grey,
      ['其中每月还款的本金不变，利息逐月递减。计算结果仅供参考。'],
    ],
    ['single columns', () => singleView(bx!).columns, ['期数', '月供总额', '月供本金', '月供利息', '剩余本金']],
    // Combined page
    [
      'combined 等额本息 summary',
      () => {
        const v = combinedView(zuhe(1, '70', '30', '30年', '20年', percentToRate('4.65'), percentToRate('3.25'))!)
        // Row index 240 is month 241, the first after the fund loan's 240 payments; its column
        // shows "0" and the total equals the business payment alone.
        return [v.monthly, v.periods, v.amount, v.interest, v.years, v.rows[0], v.rows[240]]
      },
      [
        '5311.05',
        '360期',
        '100',
        '70.78',
        '30',
        ['01', '5311.05', '3609.46', '1701.59'],
        ['241', '3609.46', '3609.46', '0'],
      ],
    ],
    [
      'combined 等额本金 summary',
      () => {
        // The exact decreases 7.5347… and 3.3854… add up to 10.9201…, which gives 10.92.
        const v = combinedView(z2!)
        return [v.monthly, v.decrease, v.interest, v.explanation.lead]
      },
      ['6719.44', '10.92', '58.75', '每月还款金额递减10.92元，'],
    ],
    [
      '60万/25年 + 40万/30年 summary',
      () => {
        const v = combinedView(fundLeads!)
        return [v.monthly, v.decrease, v.periods, v.amount, v.interest, v.years]
      },
      ['6519.44', '10.76', '360期', '100', '54.54', '30'],
    ],
    [
      'combined 5年 / 30年: business column 0 from row 61',
      () => {
        // Index 59 is month 60, the last business payment, and index 60 the first month without
        // one.
        const v = combinedView(zuhe(1, 70, 30, '5年', '30年', 0.0465, 0.0325)!)
        return [v.rows.length, v.years, v.rows[59][2] !== '0', v.rows[60][2]]
      },
      [360, '30', true, '0'],
    ],
    [
      'combined amount 30.3 without trailing zeros',
      () => combinedView(zuhe(1, '20.20', '10.10', '30年', '30年', 0.0465, 0.0325)!).amount,
      '30.3',
    ],
    ['combined columns', () => combinedView(z1!).columns, ['期数', '总还款金额', '商贷还款', '公积金还款']],
    ['sumToCents 3609.46 + 1701.59', () => sumToCents('3609.46', '1701.59'), '5311.05'],
    ['sumToCents 3609.46 + 0', () => sumToCents('3609.46', 0), '3609.46'],
    ['percentToRate 4.65', () => percentToRate(4.65), 0.0465],
    ['percentToRate "3.25"', () => percentToRate('3.25'), 0.0325],
    ['plainCents 59.95 + 10.84', () => plainCents(70.79), '70.79'],
    ['plainCents 70.80', () => plainCents(70.8), '70.8'],
    ['plainCents 100', () => plainCents(100), '100'],
    ['periodText', () => [1, 9, 10, 11, 360].map(periodText), ['01', '09', '10', '11', '360']],
  ])('%s', (_label, actual, expected) => {
    // Strict comparison keeps text and number apart: "30.3" must not arrive as 30.3.
    expect(actual()).toStrictEqual(expected)
  })
})
