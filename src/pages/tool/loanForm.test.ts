/*
 * Checks the arithmetic, field rules and start checks of a loan calculator with a business, a fund
 * and a combined form. Pure functions take a record and return a new result, so the tests need no
 * page or mock. A value goes through focus, typing and blur: the value held at focus is what a
 * refused blur restores, and an accepted blur normalises the entry and may derive other fields.
 * The start checks then turn a finished record into a result route or a notice. Whole numbers are
 * expected as numbers and fractional amounts as two-decimal text, so the type of an expected value
 * matters as much as its size.
 */
import { describe, expect, it } from 'vitest'
import type { FormNumber, GroupField, GroupRecord, StartOutcome } from './loanForm'
import {
  NOTICES,
  TERM_SELECTOR,
  blurBusiness,
  blurGroup,
  blurPublic,
  businessChecked,
  businessInput,
  businessTermTitle,
  deriveAmount,
  deriveGroupTotal,
  focusField,
  groupChecked,
  initialLoan,
  isFloat,
  loanTypeForTab,
  publicChecked,
  publicInput,
  queryRecord,
  ratioText,
  termAt,
  termIndex,
} from './loanForm'

/** The route as text, "k=v&k=v" without escaping. */
const joined = (o: StartOutcome) => (o.ok ? `${o.path}?${o.query.map(([k, v]) => `${k}=${v}`).join('&')}` : o.toast)

/** Types one value into a combined-form field: focus (valueInt), type, blur. */
function enter(record: GroupRecord, field: GroupField, typed: FormNumber) {
  // Focus must read the old record, before the typed value replaces it, because valueInt is what a
  // refused blur puts back.
  const { valueInt } = focusField(record[field])
  // The spread makes a copy, so one starting record can serve many rows without a typed value
  // leaking from one into the next.
  return blurGroup({ ...record, [field]: typed }, field, valueInt)
}

// Two roundings live side by side. deriveAmount keeps cents: 150 × 6.5 / 10 = 97.5, given as
// '97.50'. deriveGroupTotal cuts to a whole number: 155 × 6.5 / 10 = 100.75 gives 100. The rows
// marked exact guard that cut against binary error: in floating point 25 × 9.2 lands just below
// 230, so a plain cut after dividing by ten would give 22 instead of 23.
describe('numbers', () => {
  // Rows hold functions rather than results, so a call that throws fails its own row and not the
  // collection of the whole file.
  it.each<[string, () => unknown, unknown]>([
    ['isFloat 97.5', () => isFloat(97.5), '97.50'],
    ['isFloat "97.5"', () => isFloat('97.5'), '97.50'],
    ['isFloat 20.199999', () => isFloat(20.199999), '20.20'],
    ['isFloat 1.005 half up on its text', () => isFloat('1.005'), '1.01'],
    ['isFloat a whole number stays a number', () => isFloat('100'), 100],
    ['isFloat "97.00" is whole', () => isFloat('97.00'), 97],
    ['ratioText 7', () => ratioText(7), '7.0'],
    ['ratioText 9.99', () => ratioText('9.99'), '10.0'],
    ['ratioText 6.55', () => ratioText('6.55'), '6.6'],
    ['derived amount 150 × 6.5 成', () => deriveAmount('150', 6.5), '97.50'],
    ['derived amount 100 × 7.0 成', () => deriveAmount(100, '7.0'), 70],
    ['derived amount of an emptied price', () => deriveAmount('', 6.5), 0],
    ['combined total 155 × 6.5 成 (100.75 cut)', () => deriveGroupTotal(155, 6.5), 100],
    ['combined total 100 × 9.99 成', () => deriveGroupTotal(100, '9.99'), 99],
    ['combined total 25 × 9.2 成, exact', () => deriveGroupTotal('25', '9.2'), 23],
    ['combined total 100 × 5.1 成, exact', () => deriveGroupTotal(100, 5.1), 51],
    ['combined total 100 × 4.1 成, exact', () => deriveGroupTotal(100, 4.1), 41],
    ['focus on 0 clears the field', () => focusField(0), { valueInt: 0, value: '' }],
    ['focus on "97.50" keeps it', () => focusField('97.50'), { valueInt: '97.50', value: '97.50' }],
    ['term picker entries', () => [TERM_SELECTOR.length, TERM_SELECTOR[0], TERM_SELECTOR[29]], [30, '1年', '30年']],
    ['term picker confirms position 19', () => termAt(19), '20年'],
    ['term picker opens on the current term', () => termIndex('20年'), 19],
    [
      'business picker titles',
      () => [businessTermTitle('loanWay'), businessTermTitle('houseWay')],
      ['商贷年限', '贷款年限'],
    ],
    ['loanType by tab', () => [loanTypeForTab(1), loanTypeForTab(2), loanTypeForTab(3)], ['singe', 'singe', 'blend']],
  ])('%s', (_label, actual, expected) => {
    // Strict equality separates 70 from '70', which is how the rows prove when a result stays a
    // number and when it becomes text.
    expect(actual()).toStrictEqual(expected)
  })
})

// An amount is normalised before its limits are tested: 99999.999 becomes 100000.00 and is
// refused, and 0.001 becomes 0.00 and counts as not positive. A ratio is tested as typed and
// rounded to one decimal afterwards, which is why 9.99 passes although it is then shown as 10.0.
describe('business and fund forms', () => {
  // The start record has price 0 and ratio 6.5, so a row that changes neither derives an amount of
  // 0.
  const business = initialLoan().business
  const pub = initialLoan().public

  // The last argument of a blur is the value at focus, and a refusal returns it. A refused ratio
  // of 10 gives back the number 6.5 untouched, while a refused 0 gives back the text '6.5',
  // because that path still applies the one-decimal format. A refused house price also derives
  // again: with 150 restored, the amount goes from 0 to '97.50'.
  it.each<[string, () => unknown, unknown]>([
    // Check A: 商贷金额 (valueInt is the value at focus)
    [
      'empty after focus on 0',
      () => blurBusiness({ ...business, amount: '' }, 'amount', 0),
      { record: business, toast: NOTICES.empty },
    ],
    ['100000 is refused', () => blurBusiness({ ...business, amount: '100000' }, 'amount', 50).record.amount, 50],
    [
      '100000 gives the unit notice',
      () => blurBusiness({ ...business, amount: '100000' }, 'amount', 50).toast,
      '请注意单位为万元',
    ],
    [
      '99999 is accepted',
      () => blurBusiness({ ...business, amount: '99999' }, 'amount', 0),
      { record: { ...business, amount: 99999 }, toast: null },
    ],
    [
      '99999.999 normalises to 100000.00 and is refused',
      () => blurBusiness({ ...business, amount: '99999.999' }, 'amount', 0).toast,
      NOTICES.unit,
    ],
    ['97.5 is shown as 97.50', () => blurBusiness({ ...business, amount: '97.5' }, 'amount', 0).record.amount, '97.50'],
    [
      '-1 is refused',
      () => blurBusiness({ ...business, amount: '-1' }, 'amount', 10),
      { record: { ...business, amount: 10 }, toast: '请输入大于0的数字' },
    ],
    [
      '0.001 normalises to 0.00 and is refused',
      () => blurBusiness({ ...business, amount: '0.001' }, 'amount', 10).toast,
      NOTICES.notPositive,
    ],
    [
      'the amount blur derives nothing',
      () => blurBusiness({ ...business, totalValue: 150, amount: '5' }, 'amount', 0).record.amount,
      5,
    ],
    // 按房屋总价
    ['typing 150 shows 97.50 at once', () => businessInput({ ...business, totalValue: '150' }).amount, '97.50'],
    [
      'house price check then derives',
      () => blurBusiness({ ...business, totalValue: '150' }, 'totalValue', 0).record,
      { ...business, totalValue: 150, amount: '97.50' },
    ],
    [
      'a refused house price restores and derives again',
      () => blurBusiness({ ...business, totalValue: '', amount: 0 }, 'totalValue', 150).record.amount,
      '97.50',
    ],
    [
      'ratio 10 is refused',
      () => blurBusiness({ ...business, scale: '10' }, 'scale', 6.5),
      { record: { ...business, scale: 6.5 }, toast: '贷款比例须小于10成' },
    ],
    ['ratio 7 becomes 7.0', () => blurBusiness({ ...business, scale: '7' }, 'scale', 6.5).record.scale, '7.0'],
    [
      'ratio 9.99 is shown as 10.0 and the amount equals the price',
      () => {
        // The amount comes from the rounded ratio here: 150 × 10.0 / 10 = 150, whereas the typed
        // 9.99 would give 149.85. The combined form takes the opposite order.
        const r = blurBusiness({ ...business, totalValue: 150, scale: '9.99' }, 'scale', 6.5)
        return [r.record.scale, r.record.amount, r.toast]
      },
      ['10.0', 150, null],
    ],
    ['ratio empty is refused', () => blurBusiness({ ...business, scale: '' }, 'scale', 6.5).toast, NOTICES.empty],
    [
      'business ratio 0',
      () => blurBusiness({ ...business, scale: '0' }, 'scale', 6.5),
      { record: { ...business, scale: '6.5' }, toast: '请输入大于0的数字' },
    ],
    [
      'fund ratio 0',
      () => blurPublic({ ...pub, scale: '0' }, 'scale', 6.5),
      { record: { ...pub, scale: '6.5' }, toast: '贷款比例不能为0' },
    ],
    [
      'fund house price derives its amount',
      () => blurPublic({ ...pub, houseTotalValue: '150' }, 'houseTotalValue', 0).record.publicAmount,
      '97.50',
    ],
    [
      'fund typing derives its amount',
      () => publicInput({ ...pub, houseTotalValue: '100', scale: '7.0' }).publicAmount,
      70,
    ],
    [
      'fund amount 100000 is refused',
      () => blurPublic({ ...pub, publicAmount: '100000' }, 'publicAmount', 0).toast,
      NOTICES.unit,
    ],
  ])('%s', (_label, actual, expected) => {
    expect(actual()).toStrictEqual(expected)
  })
})

// The total and the two shares are tied together. Entering the total or the fund share derives the
// business share, and entering the business share derives the fund share, in both cases as the
// total minus the other part. A new house price or ratio moves the total alone and leaves both
// shares as they were.
describe('combined form', () => {
  // With a fund share of 0 at the start, the first total of 100 goes entirely to the business
  // share.
  const start = initialLoan().group
  // total 100, then fund share 40
  const t100 = enter(start, 'totalAmount', '100').record
  // Most rows below start from this state: total 100, fund share 40, business share 60.
  const f40 = enter(t100, 'publicAmount', '40').record

  // Where a refused row expects f40 itself, the whole record is compared, so a change to any other
  // field would fail it too.
  it.each<[string, () => unknown, unknown]>([
    ['total 100 derives the business share', () => [t100.totalAmount, t100.businessAmount], [100, 100]],
    ['fund share 40 → business share 60', () => [f40.publicAmount, f40.businessAmount], [40, 60]],
    [
      'then business share 70 → fund share 30',
      () => {
        const r = enter(f40, 'businessAmount', '70')
        return [r.record.businessAmount, r.record.publicAmount, r.toast]
      },
      [70, 30, null],
    ],
    [
      'then fund share 120 is refused, the business share stays',
      () => {
        const b70 = enter(f40, 'businessAmount', '70').record
        // The fund share goes back to 30, its value at this focus, and not to the 40 it held
        // before the business share was entered.
        const r = enter(b70, 'publicAmount', '120')
        return [r.toast, r.record.publicAmount, r.record.businessAmount]
      },
      ['超过贷款总额', 30, 70],
    ],
    [
      'business share above the total is refused and the fund share follows',
      () => {
        // 120 exceeds the total of 100, so 60 is restored, and the fund share is then 100 - 60 =
        // 40.
        const r = enter(f40, 'businessAmount', '120')
        return [r.toast, r.record.businessAmount, r.record.publicAmount]
      },
      ['超过贷款总额', 60, 40],
    ],
    [
      'total 100.5 with fund share 5.5 → business share 95',
      () => {
        // The fractional entries are kept as '100.50' and '5.50', yet their difference is whole
        // and so comes back as the number 95.
        const t = enter(start, 'totalAmount', '100.5').record
        const r = enter(t, 'publicAmount', '5.5').record
        return [r.totalAmount, r.publicAmount, r.businessAmount]
      },
      ['100.50', '5.50', 95],
    ],
    [
      'total 30 below the fund share 40 is refused, restored, business derived again',
      () => {
        // The total may not drop below the fund share, since 30 - 40 would make the business share
        // negative. After the restore the business share is 100 - 40 = 60.
        const r = enter(f40, 'totalAmount', '30')
        return [r.toast, r.record.totalAmount, r.record.businessAmount]
      },
      ['贷款总额不能小于公积金金额', 100, 60],
    ],
    [
      'fund share 0 is refused, the business share unchanged',
      () => {
        // Typing 0 is refused in this field, although groupChecked accepts a fund share of 0 that
        // is already in the record.
        const r = enter(f40, 'publicAmount', '0')
        return [r.toast, r.record.publicAmount, r.record.businessAmount]
      },
      ['请输入大于0的数字', 40, 60],
    ],
    ['fund share empty is refused', () => enter(f40, 'publicAmount', '').toast, NOTICES.empty],
    [
      'fund share has no 10000 limit',
      () => {
        const t = { ...start, totalAmount: 9999, businessAmount: 9999 }
        return enter(t, 'publicAmount', '9999').toast
      },
      null,
    ],
    [
      'total 30.3 with fund share 10.1 → business share 20.20',
      () => {
        const t = enter(start, 'totalAmount', '30.3').record
        // A fractional difference is brought to two decimals and returned as text, the same form a
        // typed amount gets.
        return enter(t, 'publicAmount', '10.1').record.businessAmount
      },
      '20.20',
    ],
    [
      '10000 in 贷款总额 is refused',
      () => enter(f40, 'totalAmount', '10000'),
      { record: f40, toast: '请注意单位为万元' },
    ],
    [
      '10000 in 商贷金额 is refused',
      () => enter(f40, 'businessAmount', '10000'),
      { record: f40, toast: '请注意单位为万元' },
    ],
    [
      '10000 in 房屋总价 is refused',
      () => enter(f40, 'houseTotalAmount', '10000'),
      { record: f40, toast: '请注意单位为万元' },
    ],
    [
      'house price 155 at 6.5 → total 100, parts stay',
      () => {
        // 155 × 6.5 / 10 = 100.75 is cut to 100. The shares 40 and 60 still add up to it by
        // coincidence, as nothing derives them again.
        const r = enter(f40, 'houseTotalAmount', '155').record
        return [r.houseTotalAmount, r.totalAmount, r.publicAmount, r.businessAmount]
      },
      [155, 100, 40, 60],
    ],
    [
      'house price 25 at 9.2 → total 23',
      () => {
        const s = enter({ ...start, houseTotalAmount: 25 }, 'scale', '9.2').record
        return [s.totalAmount, s.scale]
      },
      [23, '9.2'],
    ],
    [
      'house price 100 and ratio 9.99 → total 99, ratio 10.0',
      () => {
        // The total uses the ratio as typed: 100 × 9.99 / 10 = 99.9, cut to 99. Rounding the ratio
        // to 10.0 first would give 100.
        const r = enter({ ...start, houseTotalAmount: 100 }, 'scale', '9.99').record
        return [r.totalAmount, r.scale]
      },
      [99, '10.0'],
    ],
    [
      'ratio 0 restores, then derives and gets one decimal',
      () => {
        // The start total is 0, so 65 shows that the derivation runs even after this refusal, from
        // the restored ratio: 100 × 6.5 / 10. A refused 10 skips it and leaves the total at 0.
        const r = enter({ ...start, houseTotalAmount: 100 }, 'scale', '0')
        return [r.toast, r.record.totalAmount, r.record.scale]
      },
      ['请输入大于0的数字', 65, '6.5'],
    ],
    [
      'ratio 10 is refused and derives nothing',
      () => enter({ ...start, houseTotalAmount: 100 }, 'scale', '10'),
      { record: { ...start, houseTotalAmount: 100 }, toast: '贷款比例须小于10成' },
    ],
  ])('%s', (_label, actual, expected) => {
    expect(actual()).toStrictEqual(expected)
  })
})

// The second argument goes into the route as method unchanged, whether it is a tab number or a
// loan type. For the combined form the shares must add up to the total and neither may be
// negative: -10 + 60 equals the total of 50 and is still refused, while 0 + 100 passes.
describe('start checks and the result route', () => {
  const loan = initialLoan()
  const group100 = { ...loan.group, totalAmount: 100, publicAmount: 40, businessAmount: 60 }

  // Amounts may arrive as text, so the sum check has to add them as numbers; '10.10' and '20.20'
  // would otherwise be joined as strings.
  it.each<[string, () => StartOutcome, string]>([
    ['开始计算 at once on 商业贷款', () => businessChecked(loan.business, 1), '商贷金额应大于0万元'],
    [
      '100 万 over 30 years before any tab tap',
      () => businessChecked({ ...loan.business, amount: 100 }, 1),
      '/pages/tool/calculateResult?method=1&num=100&year=30年&rate=4.65',
    ],
    [
      'an amount text keeps its two decimals',
      () => businessChecked({ ...loan.business, amount: '97.50' }, 'singe'),
      '/pages/tool/calculateResult?method=singe&num=97.50&year=30年&rate=4.65',
    ],
    ['fund loan of 0', () => publicChecked(loan.public, 1), '公积金金额应大于0万元'],
    [
      'fund loan of 50 over 20 years',
      () => publicChecked({ ...loan.public, publicAmount: 50, publicYears: '20年' }, 'blend'),
      '/pages/tool/calculateResult?method=blend&num=50&year=20年&rate=3.25',
    ],
    ['combined total of 0', () => groupChecked(loan.group, 1), '贷款总额应大于0万元'],
    [
      'combined 100 = 40 + 60',
      () => groupChecked(group100, 'singe'),
      '/pages/tool/resultForGroupLoan?method=singe&sdnum=60&sdyear=30年&sdlilv=4.65&gjjnum=40&gjjyear=30年&gjjlilv=3.25',
    ],
    [
      'combined 30.3 = 10.1 + 20.20 to the cent',
      () => groupChecked({ ...loan.group, totalAmount: '30.30', publicAmount: '10.10', businessAmount: '20.20' }, 1),
      '/pages/tool/resultForGroupLoan?method=1&sdnum=20.20&sdyear=30年&sdlilv=4.65&gjjnum=10.10&gjjyear=30年&gjjlilv=3.25',
    ],
    [
      'combined parts that do not add up',
      () => groupChecked({ ...group100, totalAmount: 65 }, 1),
      '公积金金额与商贷金额总和应等于贷款总额',
    ],
    [
      'combined with a negative derived share',
      () => groupChecked({ ...group100, totalAmount: 50, businessAmount: 60, publicAmount: -10 }, 1),
      '公积金金额与商贷金额总和应等于贷款总额',
    ],
    [
      'combined with a share of 0 is allowed',
      () => groupChecked({ ...group100, publicAmount: 0, businessAmount: 100 }, 1),
      '/pages/tool/resultForGroupLoan?method=1&sdnum=100&sdyear=30年&sdlilv=4.65&gjjnum=0&gjjyear=30年&gjjlilv=3.25',
    ],
  ])('%s', (_label, outcome, expected) => {
    // joined gives the toast for a refusal and the route for a success, so one expected string
    // covers both outcomes and also fixes the order of the query.
    expect(joined(outcome())).toBe(expected)
  })

  it('leaves a negative fund share after a house-price change and a refused business share, and the start check refuses it', () => {
    // total 100 with 40/60, then 按房屋总价: 76.93 × 6.5 成 → total 50; then 商贷金额 55 → refused, restored to 60
    let r = enter(group100, 'houseTotalAmount', '76.93').record
    // 76.93 × 6.5 / 10 = 50.0045, cut to 50, while the shares remain 40 and 60.
    expect(r.totalAmount).toBe(50)
    // The shares add up to 100 against a total of 50, so the start check has to stop this record.
    expect(groupChecked(r, 1)).toEqual({ ok: false, toast: NOTICES.groupSum })
    // 55 is above the new total of 50. The restored 60 is above it as well, since a restored value
    // is not checked again.
    const b = enter(r, 'businessAmount', '55')
    r = b.record
    // The fund share follows the restored value even after the refusal: 50 - 60 = -10.
    expect([b.toast, r.businessAmount, r.publicAmount]).toEqual(['超过贷款总额', 60, -10])
    // Now the sum matches, -10 + 60 = 50, so it is the negative share that gets the record
    // refused.
    expect(groupChecked(r, 1)).toEqual({ ok: false, toast: NOTICES.groupSum })
  })

  it('gives the query as ordered pairs and as a record', () => {
    const o = businessChecked({ ...loan.business, amount: 100 }, 1)
    // The values are text, even for the numeric method and rate. The o.ok guard narrows the type
    // and yields false on a refusal, which fails the comparison.
    expect(o.ok && o.query).toEqual([
      ['method', '1'],
      ['num', '100'],
      ['year', '30年'],
      ['rate', '4.65'],
    ])
    // Object.keys follows insertion order for such names, so the record form keeps the order of
    // the pairs.
    expect(o.ok && Object.keys(queryRecord(o.query))).toEqual(['method', 'num', 'year', 'rate'])
  })

  it("starts from the calculator's start values", () => {
    // Other tests build on these numbers: 4.65 and 3.25 appear in the expected routes, and 6.5 is
    // behind the derived amounts.
    expect(initialLoan()).toEqual({
      business: { years: '30年', totalValue: 0, scale: 6.5, amount: 0, rate: 4.65 },
      group: {
        totalAmount: 0,
        houseTotalAmount: 0,
        scale: 6.5,
        publicAmount: 0,
        businessAmount: 0,
        publicYears: '30年',
        businessYears: '30年',
        publicRate: 3.25,
        businessRate: 4.65,
      },
      public: { publicYears: '30年', publicAmount: 0, houseTotalValue: 0, scale: 6.5, rate: 3.25 },
    })
    // Two calls must return different objects, so that one caller's form state is not the same
    // object as another's.
    expect(initialLoan()).not.toBe(initialLoan())
  })
})
