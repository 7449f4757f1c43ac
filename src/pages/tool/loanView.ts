import { addExact, exactOf, formatCents, leadingExactOf, leadingIntOf, roundHalfUp } from '@/common/exact'
import type { CombinedResult, LoanKind, LoanResult, Numeric } from './loanMath'

// What the two result pages print of a schedule, as texts; pure.

/**
 * The rate conversion of both result pages: the percent times 100, rounded to
 * a whole number, divided by 10000 (4.65 gives 0.0465). NaN for a value that
 * is not a number; the loan operations then give no result.
 */
export function percentToRate(percent: Numeric): number {
  const p = leadingExactOf(percent)
  if (!p) return NaN
  return Number(roundHalfUp(p.n, p.d, 2)) / 10000
}

/**
 * `sumToCents`: two values read as numbers, added, rounded half up to cents,
 * with exactly two decimals ("3609.46" and "1701.59" give "5311.05"; "3609.46"
 * and 0 give "3609.46"); false when either is not a number.
 */
export function sumToCents(a: unknown, b: unknown): string | false {
  const x = exactOf(a)
  const y = exactOf(b)
  return x && y ? formatCents(addExact(x, y)) : false
}

/**
 * A value to cents without trailing zeros, as the combined page prints its
 * decrease, amount and interest (30.3, 10.92, 100, 70.8); "" for a value that
 * is not a number.
 */
export function plainCents(value: unknown): string {
  const x = exactOf(value)
  if (!x) return ''
  return formatCents(x).replace(/\.?0+$/, '')
}

/** The 期数 column: the position counted from 1, two digits below 10 ("01" … "09", "10", "360"). */
export function periodText(position: number): string {
  return String(position).padStart(2, '0')
}

/** The explanation under the summary card: a lead text and the lighter-grey lines after it. */
export interface Explanation {
  lead: string
  /** shown in lighter grey after the lead; one entry per line */
  grey: string[]
}

export function explanation(kind: LoanKind, decrease: string): Explanation {
  return kind === 1
    ? { lead: '每月还款金额不变，', grey: ['其中还款的本金逐月递增，利息', '逐月递减。计算结果仅供参考。'] }
    : { lead: `每月还款金额递减${decrease}元，`, grey: ['其中每月还款的本金不变，利息逐月递减。计算结果仅供参考。'] }
}

/** Everything a result page prints from one result, as texts. */
export interface ResultView {
  kind: LoanKind
  /** under "每月还款（元）" */
  monthly: string
  /** 等额本金 only: the text after the badge "每月递减" (single "10.76", combined "10.92"); null for 等额本息 */
  decrease: string | null
  /** the badge with the number of rows, "360期" */
  periods: string
  /** under "贷款金额（万元）" */
  amount: string
  /** under "利息金额（万元）" */
  interest: string
  /** under "贷款年限（年）", the whole number of years */
  years: string
  explanation: Explanation
  /** the table's column heads, "期数" first */
  columns: readonly string[]
  /** the table's rows, "期数" first; an ended loan of a combined loan shows "0" */
  rows: string[][]
}

export const SUMMARY_LABELS = {
  monthly: '每月还款（元）',
  decrease: '每月递减',
  amount: '贷款金额（万元）',
  interest: '利息金额（万元）',
  years: '贷款年限（年）',
} as const

export const SINGLE_COLUMNS = ['期数', '月供总额', '月供本金', '月供利息', '剩余本金'] as const
export const COMBINED_COLUMNS = ['期数', '总还款金额', '商贷还款', '公积金还款'] as const

const yearsText = (year: Numeric): string => String(leadingIntOf(year) ?? '')

/** The single-loan page's texts (`calculateResult`) for a result of `singleDk`. */
export function singleView(result: LoanResult): ResultView {
  const kind: LoanKind = result.yuegongdijian === undefined ? 1 : 2
  const decrease = kind === 2 ? String(result.yuegongdijian) : null
  return {
    kind,
    monthly: result.yuegong,
    decrease,
    periods: `${result.monthdataArray.length}期`,
    amount: String(result.totalDknum),
    interest: result.totalLixi,
    years: yearsText(result.year),
    explanation: explanation(kind, decrease ?? ''),
    columns: SINGLE_COLUMNS,
    rows: result.monthdataArray.map((r, k) => [periodText(k + 1), r.yuegong, r.yuebenjin, r.yuelixi, r.leftFund]),
  }
}

/** The combined page's texts (`resultForGroupLoan`) for a result of `zuhe`. */
export function combinedView(result: CombinedResult): ResultView {
  const kind: LoanKind = result.yuegongdijian === undefined ? 1 : 2
  const decrease = kind === 2 ? plainCents(result.yuegongdijian) : null
  const first = result.monthdataArray[0]
  return {
    kind,
    monthly: first ? sumToCents(first.gjjhk, first.sdhk) || '' : '',
    decrease,
    periods: `${result.monthdataArray.length}期`,
    amount: plainCents(result.totalDknum),
    interest: plainCents(result.totalLixi),
    years: yearsText(result.year),
    explanation: explanation(kind, decrease ?? ''),
    columns: COMBINED_COLUMNS,
    rows: result.monthdataArray.map((r, k) => [
      periodText(k + 1),
      sumToCents(r.gjjhk, r.sdhk) || '',
      String(r.sdhk),
      String(r.gjjhk),
    ]),
  }
}

/**
 * What a result page prints when it has no schedule (opened without its
 * values, or with values that give none): zeros and an empty table.
 */
export function emptyView(kind: LoanKind, combined: boolean): ResultView {
  const decrease = kind === 2 ? (combined ? '0' : '0.00') : null
  return {
    kind,
    monthly: '0.00',
    decrease,
    periods: '0期',
    amount: '0',
    interest: combined ? '0' : '0.00',
    years: '0',
    explanation: explanation(kind, decrease ?? ''),
    columns: combined ? COMBINED_COLUMNS : SINGLE_COLUMNS,
    rows: [],
  }
}
