/*
 * Holds the loan calculation to exact printed cents and to rules that span whole schedules. The
 * sample loans are built while the module loads, so an exception there stops both suites; the
 * tests only read them, so their order does not matter. Amounts go in as 万 and the schedule rows
 * come back in yuan, while total interest stays in 万: 100 at 0.0465 gives a first interest of
 * 3875.00 and a total of 85.63. The first suite compares single figures from a table, the second
 * checks full columns and boundary inputs.
 */
import { describe, expect, it } from 'vitest'
import { benjin, benxi, centsText, singleDk, zuhe, type CombinedResult, type LoanResult } from './loanMath'
import { percentToRate, sumToCents } from './loanView'

/**
 * k is the month counted from 1, hence the k - 1. The order is payment, principal, interest,
 * remaining principal. The `!` has no effect at run time, so an undefined result or a month past
 * the end throws and fails the test that asked.
 */
const row = (r: LoanResult | undefined, k: number) => {
  const x = r!.monthdataArray[k - 1]
  return [x.yuegong, x.yuebenjin, x.yuelixi, x.leftFund]
}
/**
 * Business payment first, fund payment second. Values keep their type, so a loan that has ended
 * shows as the number 0 and not as a text.
 */
const crow = (r: CombinedResult | undefined, k: number) => {
  const x = r!.monthdataArray[k - 1]
  return [x.sdhk, x.gjjhk]
}

// The worked loans, each computed once.
const bx = singleDk(1, 100, '30年', 0.0465)
/**
 * Kind 2 repays equal principal: 1000000 / 360 is 2777.78 a month, plus a first interest of
 * 1000000 × 0.0465 / 12 = 3875.00, giving 6652.78. The payment then falls monthly by 2777.78 ×
 * 0.003875, about 10.76.
 */
const bj = singleDk(2, 100, '30年', 0.0465)
const fundBx = singleDk(1, 100, '30年', 0.0325)
const fundBj = singleDk(2, 100, '30年', 0.0325)
/**
 * The argument order is kind, business and fund amounts, business and fund terms, business and
 * fund rates. The unequal terms are deliberate input: the fund loan ends after 240 of 360 rows,
 * which the row 240 and row 241 cases rely on.
 */
const z1 = zuhe(1, 70, 30, '30年', '20年', 0.0465, 0.0325)
/**
 * Row 1 by hand: business 700000 / 360 + 2712.50 = 4656.94, fund 300000 / 240 + 812.50 = 2062.50.
 */
const z2 = zuhe(2, 70, 30, '30年', '20年', 0.0465, 0.0325)
const tenYears = singleDk(1, '50', '10年', 0.0465)
/**
 * A text with two decimals, the shape `isFloat` gives for fractional amounts. Row 1 also shows
 * that figures are rounded independently: 5416.67 and 2640.63 add to 8057.30, but the exact
 * payment 8057.2917 prints as 8057.29.
 */
const textAmount = singleDk(2, '97.50', '15年', 0.0325)
/**
 * Here the fund term is the longer one, so the business column is the one that turns to 0, from
 * row 301 on.
 */
const fundLeads = zuhe(2, 60, 40, '25年', '30年', 0.0465, 0.0325)

// Each entry wraps its calculation in a function, so it runs inside its own test and an exception
// fails that entry alone.
describe('loanMath worked values', () => {
  it.each<[string, () => unknown, unknown]>([
    // 100 万 over "30年" at 0.0465
    ['等额本息 yuegong', () => bx!.yuegong, '5156.37'],
    ['等额本息 has no yuegongdijian', () => 'yuegongdijian' in bx!, false],
    ['等额本息 totalLixi', () => bx!.totalLixi, '85.63'],
    ['等额本息 row 1', () => row(bx, 1), ['5156.37', '1281.37', '3875.00', '998718.63']],
    ['等额本息 row 2', () => row(bx, 2), ['5156.37', '1286.33', '3870.03', '997432.30']],
    ['等额本息 row 360', () => row(bx, 360), ['5156.37', '5136.46', '19.90', '0.00']],
    ['等额本息 rows', () => bx!.monthdataArray.length, 360],
    ['等额本金 yuegong', () => bj!.yuegong, '6652.78'],
    ['等额本金 yuegongdijian', () => bj!.yuegongdijian, '10.76'],
    ['等额本金 totalLixi', () => bj!.totalLixi, '69.94'],
    ['等额本金 row 1', () => row(bj, 1), ['6652.78', '2777.78', '3875.00', '997222.22']],
    ['等额本金 row 2', () => row(bj, 2), ['6642.01', '2777.78', '3864.24', '994444.44']],
    ['等额本金 row 360', () => row(bj, 360), ['2788.54', '2777.78', '10.76', '0.00']],
    [
      'result fields in order (等额本息)',
      () => Object.keys(bx!),
      ['yuegong', 'totalLixi', 'monthdataArray', 'totalDknum', 'year'],
    ],
    [
      'result fields in order (等额本金)',
      () => Object.keys(bj!),
      ['yuegong', 'totalLixi', 'yuegongdijian', 'monthdataArray', 'totalDknum', 'year'],
    ],
    [
      'amount and term exactly as passed',
      () => [bx!.totalDknum, bx!.year, textAmount!.totalDknum, textAmount!.year],
      [100, '30年', '97.50', '15年'],
    ],
    // the one-cent gap between rounded parts and the rounded payment is kept
    [
      'row 2 parts add to one cent below the payment',
      () => sumToCents(bx!.monthdataArray[1].yuebenjin, bx!.monthdataArray[1].yuelixi),
      '5156.36',
    ],

    // fund loan 100 万 over "30年" at 0.0325
    ['fund 等额本息 yuegong', () => fundBx!.yuegong, '4352.06'],
    ['fund 等额本金 yuegong', () => fundBj!.yuegong, '5486.11'],
    ['fund 等额本金 yuegongdijian', () => fundBj!.yuegongdijian, '7.52'],

    // combined loan, 70 万 / 30年 / 0.0465 and 30 万 / 20年 / 0.0325
    ['combined 1: rows', () => z1!.monthdataArray.length, 360],
    ['combined 1: row 1', () => crow(z1, 1), ['3609.46', '1701.59']],
    ['combined 1: row 240', () => crow(z1, 240), ['3609.46', '1701.59']],
    ['combined 1: row 241, the ended loan as the number 0', () => crow(z1, 241), ['3609.46', 0]],
    ['combined 1: row 360', () => crow(z1, 360), ['3609.46', 0]],
    ['combined 1: totalLixi is a number', () => z1!.totalLixi, 70.78],
    [
      'combined 1: part interests',
      () => [benxi(1, 70, '30年', 0.0465)!.totalLixi, benxi(1, 30, '20年', 0.0325)!.totalLixi],
      ['59.94', '10.84'],
    ],
    ['combined 1: totalDknum', () => z1!.totalDknum, 100],
    ['combined 1: year, the longer term', () => z1!.year, '30年'],
    ['combined 1: no yuegongdijian', () => 'yuegongdijian' in z1!, false],
    [
      'combined fields in order',
      () => Object.keys(z2!),
      ['totalLixi', 'monthdataArray', 'totalDknum', 'year', 'yuegongdijian'],
    ],
    ['combined 2: row 1', () => crow(z2, 1), ['4656.94', '2062.50']],
    ['combined 2: yuegongdijian, the number', () => z2!.yuegongdijian, 10.92],
    ['combined 2: totalLixi', () => z2!.totalLixi, 58.75],

    // Ties (true value ends in exactly half a cent): exact arithmetic rounds them up
    ['tie: combined 2 row 3 business payment 4641.875', () => crow(z2, 3)[0], '4641.88'],
    ['tie: 70万/30年/4.65% 等额本金 row 3 payment', () => row(benjin(2, 70, '30年', 0.0465), 3)[0], '4641.88'],
    ['tie: 80万/19年/4.65% 等额本金 totalLixi 35.495', () => singleDk(2, 80, '19年', 0.0465)!.totalLixi, '35.50'],
    [
      'tie: 97.50万/30年/3.25% 等额本息 row 1 interest 2640.625',
      () => row(singleDk(1, '97.50', '30年', 0.0325), 1)[2],
      '2640.63',
    ],
    ['tie: 1万/25年/4.65% 等额本金 row 19 interest 36.425', () => row(singleDk(2, 1, '25年', 0.0465), 19)[2], '36.43'],

    // 50 万 / 10年 / 0.0465, 等额本息
    [
      '50万/10年 yuegong, totalLixi, rows',
      () => [tenYears!.yuegong, tenYears!.totalLixi, tenYears!.monthdataArray.length],
      ['5218.15', '12.62', 120],
    ],
    ['50万/10年 row 1', () => row(tenYears, 1), ['5218.15', '3280.65', '1937.50', '496719.35']],
    ['50万/10年 row 2', () => row(tenYears, 2), ['5218.15', '3293.36', '1924.79', '493425.99']],
    ['50万/10年 row 60', () => row(tenYears, 60), ['5218.15', '4121.53', '1096.62', '278876.87']],
    ['50万/10年 row 119', () => row(tenYears, 119), ['5218.15', '5177.94', '40.21', '5198.01']],
    ['50万/10年 row 120', () => row(tenYears, 120), ['5218.15', '5198.01', '20.14', '0.00']],

    // "97.50" 万 / 15年 / 0.0325, 等额本金
    [
      '97.50万/15年 yuegong, yuegongdijian, totalLixi',
      () => [textAmount!.yuegong, textAmount!.yuegongdijian, textAmount!.totalLixi],
      ['8057.29', '14.67', '23.90'],
    ],
    [
      '97.50万/15年 row 1 (interest 2640.625)',
      () => row(textAmount, 1),
      ['8057.29', '5416.67', '2640.63', '969583.33'],
    ],
    ['97.50万/15年 row 2', () => row(textAmount, 2), ['8042.62', '5416.67', '2625.95', '964166.67']],
    ['97.50万/15年 row 90', () => row(textAmount, 90), ['6751.65', '5416.67', '1334.98', '487500.00']],
    ['97.50万/15年 row 179', () => row(textAmount, 179), ['5446.01', '5416.67', '29.34', '5416.67']],
    ['97.50万/15年 row 180', () => row(textAmount, 180), ['5431.34', '5416.67', '14.67', '0.00']],

    // 60 万 / 25年 / 0.0465 and 40 万 / 30年 / 0.0325, 等额本金: the fund loan leads
    ['60万/25年 + 40万/30年 rows and year', () => [fundLeads!.monthdataArray.length, fundLeads!.year], [360, '30年']],
    ['60万/25年 + 40万/30年 yuegongdijian 7.75 + 3.0092593', () => fundLeads!.yuegongdijian, 10.76],
    ['60万/25年 + 40万/30年 totalLixi 34.99 + 19.55 in whole cents', () => fundLeads!.totalLixi, 54.54],
    ['60万/25年 + 40万/30年 totalDknum', () => fundLeads!.totalDknum, 100],
    ['60万/25年 + 40万/30年 row 1', () => crow(fundLeads, 1), ['4325.00', '2194.44']],
    ['60万/25年 + 40万/30年 row 2', () => crow(fundLeads, 2), ['4317.25', '2191.44']],
    ['60万/25年 + 40万/30年 row 300', () => crow(fundLeads, 300), ['2007.75', '1294.68']],
    ['60万/25年 + 40万/30年 row 301', () => crow(fundLeads, 301), [0, '1291.67']],
    ['60万/25年 + 40万/30年 row 360', () => crow(fundLeads, 360), [0, '1114.12']],

    // Combined sums in whole cents
    ['totalDknum 20.20 + 10.10', () => zuhe(1, '20.20', '10.10', '30年', '30年', 0.0465, 0.0325)!.totalDknum, 30.3],

    // centsText
    ['centsText 2', () => centsText(2), '2.00'],
    ['centsText 2.5', () => centsText(2.5), '2.50'],
    ['centsText 1281.3749', () => centsText(1281.3749), '1281.37'],
    ['centsText 0.125', () => centsText(0.125), '0.13'],
    ['centsText of a text that is not a number', () => centsText('abc'), false],
    ['centsText of Infinity', () => centsText(Infinity), false],
    ['centsText of NaN', () => centsText(NaN), false],

    // Kinds other than 1 or 2
    ['singleDk kind 3', () => singleDk(3, 100, '30年', 0.0465), undefined],
    ['zuhe kind 3', () => zuhe(3, 70, 30, '30年', '20年', 0.0465, 0.0325), undefined],

    // The unrounded decrease on request
    [
      'benjin fifth argument false: the number',
      () => benjin(2, 100, '30年', 0.0465, false)!.yuegongdijian,
      10.76388888888889,
    ],
  ])('%s', (_label, actual, expected) => {
    // Strict comparison keeps the text "0.00" apart from the number 0, and allows no tolerance on
    // number results such as 10.92 or 54.54.
    expect(actual()).toStrictEqual(expected)
  })
})

describe('loanMath rules', () => {
  it('fills every row of both loans on equal terms and takes the fund term', () => {
    // Both terms mean 360 months, but one is a text and the other a number, so the type of `year`
    // reveals which of the two was taken on a tie.
    const z = zuhe(1, 50, 50, '30年', 30, 0.0465, 0.0325)!
    expect(z.monthdataArray).toHaveLength(360)
    expect(z.monthdataArray.every((r) => typeof r.sdhk === 'string' && typeof r.gjjhk === 'string')).toBe(true)
    expect(z.year).toBe(30)
  })

  it('lets the fund schedule lead when the business term is shorter', () => {
    const z = zuhe(1, 70, 30, '5年', '30年', 0.0465, 0.0325)!
    // `every` is true for an empty list, so this length check gives the column checks below their
    // meaning.
    expect(z.monthdataArray).toHaveLength(360)
    expect(z.year).toBe('30年')
    // 5 years are 60 rows, and index 60 is row 61, the first without a business payment.
    expect(z.monthdataArray.slice(60).every((r) => r.sdhk === 0 && typeof r.gjjhk === 'string')).toBe(true)
    expect(z.monthdataArray.slice(0, 60).every((r) => typeof r.sdhk === 'string')).toBe(true)
  })

  it('repeats the business payment in every row and ends the fund column at row 240 (kind 1)', () => {
    // The last row is included: the final payment is not adjusted to absorb rounding remainders.
    expect(z1!.monthdataArray.every((r) => r.sdhk === '3609.46')).toBe(true)
    expect(z1!.monthdataArray.slice(0, 240).every((r) => r.gjjhk === '1701.59')).toBe(true)
    expect(z1!.monthdataArray.slice(240).every((r) => r.gjjhk === 0)).toBe(true)
  })

  it('gives the text 0.00 everywhere for an amount of 0 at a rate above 0', () => {
    // `groupChecked` accepts a part of 0 and writes it into the route query, so a zero amount is a
    // realistic input.
    for (const r of [singleDk(1, 0, '30年', 0.0465)!, singleDk(2, 0, '30年', 0.0465)!]) {
      expect([r.yuegong, r.totalLixi]).toEqual(['0.00', '0.00'])
      // Flattening the rows tests every field of every month at once; a number 0 would fail here.
      expect(r.monthdataArray.flatMap((x) => Object.values(x)).every((v) => v === '0.00')).toBe(true)
    }
  })

  it('never lets the remaining principal go below 0.00 and ends at 0.00', () => {
    // 99999 is the largest whole amount check A accepts, so it tests the rule at large sums.
    for (const r of [bx!, bj!, tenYears!, textAmount!, singleDk(1, 99999, '30年', 0.0465)!]) {
      // Looking for the sign in the text also catches "-0.00", which a numeric comparison with 0
      // would miss.
      expect(r.monthdataArray.every((x) => !x.leftFund.startsWith('-'))).toBe(true)
      expect(r.monthdataArray.at(-1)!.leftFund).toBe('0.00')
    }
  })

  // The usual annuity formula becomes 0 / 0 at this rate, so the case needs its own result; both
  // kinds then agree.
  it('spreads the principal evenly with no interest at a rate of 0', () => {
    for (const kind of [1, 2] as const) {
      const r = singleDk(kind, 100, '30年', 0)!
      expect([r.yuegong, r.totalLixi]).toEqual(['2777.78', '0.00'])
      expect(row(r, 1)).toEqual(['2777.78', '2777.78', '0.00', '997222.22'])
      // 360 payments of 2777.78 would add to 1000000.80, so ending at 0.00 requires the remainder
      // to come from unrounded principal.
      expect(row(r, 360)).toEqual(['2777.78', '2777.78', '0.00', '0.00'])
      // Serialising lets one pattern search the texts of all 360 rows.
      expect(JSON.stringify(r)).not.toMatch(/NaN|Infinity/)
    }
  })

  it('gives no result for a term of 0, a term above 100 years or inputs that are not numbers', () => {
    // Zero months would leave nothing to divide the principal by; the outcome is undefined, not an
    // exception.
    expect(singleDk(1, 100, '0年', 0.0465)).toBeUndefined()
    expect(singleDk(2, 100, '0年', 0.0465)).toBeUndefined()
    expect(singleDk(1, 'abc', '30年', 0.0465)).toBeUndefined()
    expect(singleDk(1, 100, '30年', percentToRate('x'))).toBeUndefined()
    // One unusable part voids the whole combined loan, even though the business part is valid.
    expect(zuhe(2, 70, 30, '30年', '0年', 0.0465, 0.0325)).toBeUndefined()
    expect(singleDk(1, 100, '101年', 0.0465)).toBeUndefined()
    // The limit is inclusive: 100 years still yields 100 × 12 = 1200 rows.
    expect(singleDk(1, 100, '100年', 0.0465)!.monthdataArray).toHaveLength(1200)
  })
})
