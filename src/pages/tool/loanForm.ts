/**
 * The loan forms' rules and the calculator's start checks as pure
 * functions: focus, blur checks, normalisation, derived
 * values, the term picker, the notices and the result-route query.
 *
 * The functions take a record and give a new one; the form puts the new
 * record in place of its sub-record and reports it (`update:business` …),
 * and shows `toast` when it is not null. No page, platform or framework import.
 *
 * All arithmetic is on the decimal texts, exactly: 25 万 × 9.2 成 is 23, and
 * 1.005 normalises to 1.01.
 */
import { addExact, compareExact, exactOf, mulExact, roundHalfUp, subExact, unitsText, type Exact } from '@/common/exact'

// ---------------------------------------------------------------------------
// Types and start values
// ---------------------------------------------------------------------------

/**
 * A numeric field as the record holds it: a whole number, a text with two
 * decimals (amounts) or one decimal (ratios), or "" while a field that showed
 * 0 has focus; a typed value is the input's text.
 */
export type FormNumber = number | string

/** A term text, "1年" to "30年". */
export type TermText = string

export interface BusinessRecord {
  years: TermText
  totalValue: FormNumber
  scale: FormNumber
  amount: FormNumber
  rate: number
}

export interface GroupRecord {
  totalAmount: FormNumber
  houseTotalAmount: FormNumber
  scale: FormNumber
  publicAmount: FormNumber
  businessAmount: FormNumber
  publicYears: TermText
  businessYears: TermText
  publicRate: number
  businessRate: number
}

export interface PublicRecord {
  publicYears: TermText
  publicAmount: FormNumber
  houseTotalValue: FormNumber
  scale: FormNumber
  rate: number
}

/** The calculator page's record `loan`. */
export interface LoanRecord {
  business: BusinessRecord
  group: GroupRecord
  public: PublicRecord
}

/** A fresh `loan` record with the calculator's start values. */
export function initialLoan(): LoanRecord {
  return {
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
  }
}

/** The form's mode `choseTable`: 按贷款总额 or 按房屋总价. */
export type ChoseTable = 'loanWay' | 'houseWay'

export const MODE_TEXTS: Readonly<Record<ChoseTable, string>> = { loanWay: '按贷款总额', houseWay: '按房屋总价' }

/** The notices, all shown as toasts. */
export const NOTICES = {
  empty: '内容为空，请输入数字',
  notPositive: '请输入大于0的数字',
  unit: '请注意单位为万元',
  ratioMax: '贷款比例须小于10成',
  ratioZero: '贷款比例不能为0',
  overTotal: '超过贷款总额',
  totalBelowFund: '贷款总额不能小于公积金金额',
  businessStart: '商贷金额应大于0万元',
  groupStart: '贷款总额应大于0万元',
  groupSum: '公积金金额与商贷金额总和应等于贷款总额',
  publicStart: '公积金金额应大于0万元',
} as const

export type Notice = (typeof NOTICES)[keyof typeof NOTICES]

/** What a check gives: the record after the check, and the toast to show, if any. */
export interface FormCheck<R> {
  record: R
  toast: Notice | null
}

// ---------------------------------------------------------------------------
// Numbers
// ---------------------------------------------------------------------------

/** The exact value of a field; null when it is empty or not a number (a number input gives "" then). */
const valueOf = (v: unknown): Exact | null => exactOf(v)

/** As `valueOf`, but an empty or unreadable field counts as 0 (the record's other fields in a comparison or product). */
const valueOr0 = (v: unknown): Exact => exactOf(v) ?? { n: 0n, d: 1n }

const ZERO: Exact = { n: 0n, d: 1n }
const TENTH: Exact = { n: 1n, d: 10n }

function normaliseExact(x: Exact): FormNumber {
  if (x.d === 1n) return Number(x.n)
  return unitsText(roundHalfUp(x.n, x.d, 2))
}

/**
 * `isFloat`, the normalised number: a whole number stays a whole number, any
 * other number becomes its text with exactly two decimals, rounded half up on
 * its decimal text (97.5 → "97.50", 20.199999 → "20.20", 1.005 → "1.01").
 * A value that is not a number is given back unchanged.
 */
export function isFloat(value: FormNumber): FormNumber {
  const x = valueOf(value)
  return x ? normaliseExact(x) : value
}

/** The ratio as a text with one decimal, rounded half up (7 → "7.0", 9.99 → "10.0"); unchanged when not a number. */
export function ratioText(value: FormNumber): FormNumber {
  const x = valueOf(value)
  return x ? unitsText(roundHalfUp(x.n, x.d, 1), 1) : value
}

/**
 * Derived amount of the business and fund forms: the normalised house price ×
 * ratio / 10 (150 at 6.5 gives "97.50"). An empty or unreadable field counts
 * as 0, so a half-typed price never shows "NaN".
 */
export function deriveAmount(price: FormNumber, ratio: FormNumber): FormNumber {
  return normaliseExact(mulExact(mulExact(valueOr0(price), valueOr0(ratio)), TENTH))
}

/**
 * Derived total of the combined form: the whole part of house price × ratio /
 * 10, fractions of a 万 dropped (155 at 6.5 gives 100; 25 at 9.2 gives 23).
 */
export function deriveGroupTotal(price: FormNumber, ratio: FormNumber): number {
  const x = mulExact(mulExact(valueOr0(price), valueOr0(ratio)), TENTH)
  return Number(x.n / x.d) // BigInt division truncates: the whole part
}

/** `a` − `b`, normalised (the combined form's derived part). */
function differenceOf(a: FormNumber, b: FormNumber): FormNumber {
  return normaliseExact(subExact(valueOr0(a), valueOr0(b)))
}

const isAbove = (a: FormNumber, b: FormNumber): boolean => compareExact(valueOr0(a), valueOr0(b)) > 0

// ---------------------------------------------------------------------------
// Focus and the term picker
// ---------------------------------------------------------------------------

/**
 * When a numeric field takes focus: `valueInt` is its value, and the field is
 * cleared to "" when it is 0, so that the user types afresh. The form then
 * reports the record.
 */
export function focusField(value: FormNumber): { valueInt: FormNumber; value: FormNumber } {
  const x = valueOf(value)
  return { valueInt: value, value: x && x.n === 0n ? '' : value }
}

/** `selector`: the term texts "1年" to "30年". */
export const TERM_SELECTOR: readonly TermText[] = Array.from({ length: 30 }, (_, p) => `${p + 1}年`)

/** The picker position of a term (the picker opens there): "20年" is 19. */
export function termIndex(term: TermText): number {
  const years = parseInt(String(term), 10)
  return Number.isFinite(years) ? Math.min(Math.max(years, 1), 30) - 1 : 29
}

/** The term of the picker entry confirmed at position p, counted from 0: p + 1 followed by 年. */
export function termAt(position: number): TermText {
  return `${position + 1}年`
}

/** The business form's term-picker title: "商贷年限" in 按贷款总额 mode, "贷款年限" in 按房屋总价 mode. */
export function businessTermTitle(mode: ChoseTable): string {
  return mode === 'loanWay' ? '商贷年限' : '贷款年限'
}

// ---------------------------------------------------------------------------
// Field checks (run when the field loses focus)
// ---------------------------------------------------------------------------

/** What one field's check gives: the field's new value and the toast, if any. */
export interface FieldCheck {
  value: FormNumber
  toast: Notice | null
  /** false when the check rejected the entry and the field got `valueInt` back */
  accepted: boolean
}

const accept = (value: FormNumber): FieldCheck => ({ value, toast: null, accepted: true })
const restore = (valueInt: FormNumber, toast: Notice): FieldCheck => ({ value: valueInt, toast, accepted: false })

/**
 * The common start of check A (business and fund amounts and house prices,
 * limit 100000) and check V (the combined form, limit 10000): empty, then
 * normalise, then 0 or less, then the unit limit.
 */
function checkAmountLike(typed: FormNumber, valueInt: FormNumber, limit: number): FieldCheck {
  const x = valueOf(typed)
  if (!x) return restore(valueInt, NOTICES.empty)
  const value = normaliseExact(x)
  const v = valueOr0(value)
  if (compareExact(v, ZERO) <= 0) return restore(valueInt, NOTICES.notPositive)
  if (compareExact(v, { n: BigInt(limit), d: 1n }) >= 0) return restore(valueInt, NOTICES.unit)
  return accept(value)
}

/** Check A: amounts and house prices of the business and fund forms. */
export function checkA(typed: FormNumber, valueInt: FormNumber): FieldCheck {
  return checkAmountLike(typed, valueInt, 100000)
}

/** Check V: the common start of the combined form's total, house-price and business-part checks. */
export function checkV(typed: FormNumber, valueInt: FormNumber): FieldCheck {
  return checkAmountLike(typed, valueInt, 10000)
}

/**
 * Check R, the ratio: empty or 10 and more restore and end; 0 or less
 * restores and goes on; then the ratio becomes a text with one decimal.
 * `zeroNotice` is "请输入大于0的数字" (business and combined forms) or
 * "贷款比例不能为0" (the fund form).
 */
export function checkR(typed: FormNumber, valueInt: FormNumber, zeroNotice: Notice = NOTICES.notPositive): FieldCheck {
  const x = valueOf(typed)
  if (!x) return restore(valueInt, NOTICES.empty)
  if (compareExact(x, { n: 10n, d: 1n }) >= 0) return restore(valueInt, NOTICES.ratioMax)
  if (compareExact(x, ZERO) <= 0) return { value: ratioText(valueInt), toast: zeroNotice, accepted: false }
  return accept(ratioText(typed))
}

// ---------------------------------------------------------------------------
// Business and fund forms
// ---------------------------------------------------------------------------

export type BusinessField = 'amount' | 'totalValue' | 'scale'
export type PublicField = 'publicAmount' | 'houseTotalValue' | 'scale'

/** Keystrokes in 房屋总价 or 贷款比例 (按房屋总价 mode): the business amount follows at once. */
export function businessInput(record: BusinessRecord): BusinessRecord {
  return { ...record, amount: deriveAmount(record.totalValue, record.scale) }
}

/** Keystrokes in 房屋总价 or 贷款比例 (按房屋总价 mode): the fund amount follows at once. */
export function publicInput(record: PublicRecord): PublicRecord {
  return { ...record, publicAmount: deriveAmount(record.houseTotalValue, record.scale) }
}

/**
 * A field of the business form loses focus; the typed value is the one the
 * record holds. 商贷金额 runs check A; 房屋总价 check A and 贷款比例 check R,
 * after which the amount is derived anew (also when the check restored).
 */
export function blurBusiness(
  record: BusinessRecord,
  field: BusinessField,
  valueInt: FormNumber,
): FormCheck<BusinessRecord> {
  const c = field === 'scale' ? checkR(record[field], valueInt) : checkA(record[field], valueInt)
  const next = { ...record, [field]: c.value }
  return { record: field === 'amount' ? next : businessInput(next), toast: c.toast }
}

/** As `blurBusiness`, for the fund form; its ratio of 0 or less gives "贷款比例不能为0". */
export function blurPublic(record: PublicRecord, field: PublicField, valueInt: FormNumber): FormCheck<PublicRecord> {
  const c = field === 'scale' ? checkR(record[field], valueInt, NOTICES.ratioZero) : checkA(record[field], valueInt)
  const next = { ...record, [field]: c.value }
  return { record: field === 'publicAmount' ? next : publicInput(next), toast: c.toast }
}

// ---------------------------------------------------------------------------
// Combined form (derives only when a field loses focus)
// ---------------------------------------------------------------------------

export type GroupField = 'totalAmount' | 'houseTotalAmount' | 'scale' | 'publicAmount' | 'businessAmount'

/**
 * A field of the combined form loses focus; the typed value is the one the
 * record holds. The steps, comparisons numeric:
 * - 贷款总额: check V; a fund part above the total restores the total; in
 *   either case the business part becomes total − fund part.
 * - 商贷金额: check V; a business part above the total restores it; in
 *   either case the fund part becomes total − business part.
 * - 公积金金额: empty, normalise, 0 or less, above the total (each restores
 *   and ends, the business part staying); otherwise the business part
 *   becomes total − fund part.
 * - 房屋总价: check V; the total becomes the whole part of price × ratio / 10.
 * - 贷款比例: as check R; the total becomes the whole part of price × ratio / 10
 *   (taken before the ratio gets its one decimal), then the one-decimal text.
 * Neither part follows the total in 按房屋总价 mode.
 */
export function blurGroup(record: GroupRecord, field: GroupField, valueInt: FormNumber): FormCheck<GroupRecord> {
  const r = { ...record }
  const typed = record[field]
  switch (field) {
    case 'totalAmount': {
      const c = checkV(typed, valueInt)
      r.totalAmount = c.value
      if (!c.accepted) return { record: r, toast: c.toast }
      let toast: Notice | null = null
      if (isAbove(r.publicAmount, r.totalAmount)) {
        toast = NOTICES.totalBelowFund
        r.totalAmount = valueInt
      }
      r.businessAmount = differenceOf(r.totalAmount, r.publicAmount)
      return { record: r, toast }
    }
    case 'businessAmount': {
      const c = checkV(typed, valueInt)
      r.businessAmount = c.value
      if (!c.accepted) return { record: r, toast: c.toast }
      let toast: Notice | null = null
      if (isAbove(r.businessAmount, r.totalAmount)) {
        toast = NOTICES.overTotal
        r.businessAmount = valueInt
      }
      r.publicAmount = differenceOf(r.totalAmount, r.businessAmount)
      return { record: r, toast }
    }
    case 'publicAmount': {
      const x = valueOf(typed)
      if (!x) return { record: { ...r, publicAmount: valueInt }, toast: NOTICES.empty }
      const value = normaliseExact(x)
      if (compareExact(valueOr0(value), ZERO) <= 0)
        return { record: { ...r, publicAmount: valueInt }, toast: NOTICES.notPositive }
      if (isAbove(value, r.totalAmount)) return { record: { ...r, publicAmount: valueInt }, toast: NOTICES.overTotal }
      r.publicAmount = value
      r.businessAmount = differenceOf(r.totalAmount, value)
      return { record: r, toast: null }
    }
    case 'houseTotalAmount': {
      const c = checkV(typed, valueInt)
      r.houseTotalAmount = c.value
      if (c.accepted) r.totalAmount = deriveGroupTotal(r.houseTotalAmount, r.scale)
      return { record: r, toast: c.toast }
    }
    case 'scale': {
      const x = valueOf(typed)
      if (!x) return { record: { ...r, scale: valueInt }, toast: NOTICES.empty }
      if (compareExact(x, { n: 10n, d: 1n }) >= 0) return { record: { ...r, scale: valueInt }, toast: NOTICES.ratioMax }
      let toast: Notice | null = null
      if (compareExact(x, ZERO) <= 0) {
        toast = NOTICES.notPositive
        r.scale = valueInt
      }
      r.totalAmount = deriveGroupTotal(r.houseTotalAmount, r.scale)
      r.scale = ratioText(r.scale)
      return { record: r, toast }
    }
  }
}

// ---------------------------------------------------------------------------
// Start checks and the result route
// ---------------------------------------------------------------------------

/**
 * `loanType`, written into the result route as `method`: 1 when the page
 * opens; "singe" after a tap on the first or second tab, "blend" after a tap
 * on the third (a marker only; no page reads it).
 */
export type LoanType = 1 | 'singe' | 'blend'

export const INITIAL_LOAN_TYPE: LoanType = 1

/** `changeColor`'s effect on `loanType` for tab 1 商业贷款, 2 组合贷款 or 3 公积金贷款. */
export function loanTypeForTab(tab: 1 | 2 | 3): LoanType {
  return tab === 3 ? 'blend' : 'singe'
}

export const SINGLE_RESULT_PATH = '/pages/tool/calculateResult'
export const GROUP_RESULT_PATH = '/pages/tool/resultForGroupLoan'

/** The query of a result route: keys in their fixed order, values as texts exactly as the record holds them. */
export type RouteQuery = Array<[key: string, value: string]>

export type StartOutcome =
  | { ok: false; toast: Notice }
  | { ok: true; path: typeof SINGLE_RESULT_PATH | typeof GROUP_RESULT_PATH; query: RouteQuery }

const text = (v: FormNumber | LoanType): string => String(v)
const notPositive = (v: FormNumber): boolean => compareExact(valueOr0(v), ZERO) <= 0

/** `businessChecked`: refuses an amount of 0 or less, otherwise the single result route. */
export function businessChecked(business: BusinessRecord, loanType: LoanType): StartOutcome {
  if (notPositive(business.amount)) return { ok: false, toast: NOTICES.businessStart }
  return {
    ok: true,
    path: SINGLE_RESULT_PATH,
    query: [
      ['method', text(loanType)],
      ['num', text(business.amount)],
      ['year', text(business.years)],
      ['rate', text(business.rate)],
    ],
  }
}

/**
 * `groupChecked`: refuses a total of 0 or less; refuses parts whose sum,
 * taken to cents, differs from the total, and parts of which one is
 * negative, with the same notice; a part of 0 passes. Otherwise the combined
 * result route.
 */
export function groupChecked(group: GroupRecord, loanType: LoanType): StartOutcome {
  if (notPositive(group.totalAmount)) return { ok: false, toast: NOTICES.groupStart }
  const fund = valueOr0(group.publicAmount)
  const business = valueOr0(group.businessAmount)
  const sum = addExact(fund, business)
  const sumCents: Exact = { n: roundHalfUp(sum.n, sum.d, 2), d: 100n }
  if (
    compareExact(sumCents, valueOr0(group.totalAmount)) !== 0 ||
    compareExact(fund, ZERO) < 0 ||
    compareExact(business, ZERO) < 0
  ) {
    return { ok: false, toast: NOTICES.groupSum }
  }
  return {
    ok: true,
    path: GROUP_RESULT_PATH,
    query: [
      ['method', text(loanType)],
      ['sdnum', text(group.businessAmount)],
      ['sdyear', text(group.businessYears)],
      ['sdlilv', text(group.businessRate)],
      ['gjjnum', text(group.publicAmount)],
      ['gjjyear', text(group.publicYears)],
      ['gjjlilv', text(group.publicRate)],
    ],
  }
}

/** `publicChecked`: refuses an amount of 0 or less, otherwise the single result route. */
export function publicChecked(pub: PublicRecord, loanType: LoanType): StartOutcome {
  if (notPositive(pub.publicAmount)) return { ok: false, toast: NOTICES.publicStart }
  return {
    ok: true,
    path: SINGLE_RESULT_PATH,
    query: [
      ['method', text(loanType)],
      ['num', text(pub.publicAmount)],
      ['year', text(pub.publicYears)],
      ['rate', text(pub.rate)],
    ],
  }
}

/** The query as a plain record (keys keep their order), for a runtime that takes an object. */
export function queryRecord(query: RouteQuery): Record<string, string> {
  return Object.fromEntries(query)
}
