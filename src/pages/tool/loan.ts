/**
 * `loanMath`: repayment schedules of the mortgage calculator, 等额本息 (equal
 * instalments) and 等额本金 (equal principal), single and combined (组合贷款),
 * plus the few display helpers of the result pages (`sumToCents`, the rate
 * conversion, the summary texts).
 *
 * Pure: no page, platform or framework import; every call builds a fresh
 * record from its arguments and never throws.
 *
 * Money is exact. Every quantity is a rational on BigInt and each printed
 * value is rounded half up to cents exactly once, so values whose true value
 * ends in exactly half a cent (4641.875, 35.495 万, 2640.625) are rounded
 * up as they must be; double precision gets those one cent low.
 */

// ---------------------------------------------------------------------------
// Exact decimals (shared with loanForm.ts)
// ---------------------------------------------------------------------------

/** An exact rational n/d with d > 0 (not necessarily reduced). */
export interface Exact {
  readonly n: bigint
  readonly d: bigint
}

/** A number or a text as the operations accept them (query values are texts). */
export type Numeric = number | string

const DECIMAL_HEAD = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/
const DECIMAL_FULL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const INT_HEAD = /^[+-]?\d+/

const abs = (x: bigint): bigint => (x < 0n ? -x : x)

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a)
  b = abs(b)
  while (b) [a, b] = [b, a % b]
  return a
}

function reduce(n: bigint, d: bigint): Exact {
  if (d < 0n) {
    n = -n
    d = -d
  }
  const g = gcd(n, d)
  return g > 1n ? { n: n / g, d: d / g } : { n, d }
}

/** Exact value of a decimal literal (digits, point, exponent) known to be finite. */
function literalToExact(text: string): Exact {
  // Values that a double would overflow or underflow are refused or read as 0,
  // as Number() would: that keeps absurd exponents from building giant BigInts.
  const asDouble = Number(text)
  if (!Number.isFinite(asDouble)) throw new RangeError('not finite')
  if (asDouble === 0) return { n: 0n, d: 1n }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)!
  const digits = (m[2] ?? '') + (m[3] ?? '')
  const scale = (m[3] ?? '').length - Number(m[4] ?? 0)
  let n = BigInt(digits || '0')
  if (m[1] === '-') n = -n
  return scale >= 0 ? reduce(n, 10n ** BigInt(scale)) : { n: n * 10n ** BigInt(-scale), d: 1n }
}

/**
 * The exact value of a number or of a whole numeric text (surrounding blanks
 * allowed); null for anything else, for "" and for a value that is not finite.
 * A number is read by its shortest decimal text (0.0465 is exactly 465/10000),
 * which is the text that JavaScript prints for it.
 */
export function exactOf(value: unknown): Exact | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (!DECIMAL_FULL.test(text)) return null
  } else return null
  try {
    return literalToExact(text)
  } catch {
    return null
  }
}

/** Like `exactOf`, but of the leading decimal number of a text (parseFloat's rule: "97.50万" is 97.5). */
export function leadingExactOf(value: unknown): Exact | null {
  if (typeof value === 'number') return exactOf(value)
  if (typeof value !== 'string') return null
  const m = DECIMAL_HEAD.exec(value.trimStart())
  if (!m) return null
  try {
    return literalToExact(m[0])
  } catch {
    return null
  }
}

/** The leading whole number of a number or text (parseInt's rule: "30年" is 30); null when there is none. */
export function leadingIntOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const m = INT_HEAD.exec(String(value).trimStart())
  return m ? Number(m[0]) : null
}

export function addExact(a: Exact, b: Exact): Exact {
  return reduce(a.n * b.d + b.n * a.d, a.d * b.d)
}

export function subExact(a: Exact, b: Exact): Exact {
  return reduce(a.n * b.d - b.n * a.d, a.d * b.d)
}

export function mulExact(a: Exact, b: Exact): Exact {
  return reduce(a.n * b.n, a.d * b.d)
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareExact(a: Exact, b: Exact): number {
  const l = a.n * b.d
  const r = b.n * a.d
  return l < r ? -1 : l > r ? 1 : 0
}

function floorDiv(n: bigint, d: bigint): bigint {
  if (d < 0n) {
    n = -n
    d = -d
  }
  const q = n / d
  return n % d !== 0n && n < 0n ? q - 1n : q
}

/**
 * n/d scaled by 10^places and rounded half up (a half goes to the larger
 * neighbour, as Math.round does), as a whole number of those units.
 */
export function roundHalfUp(n: bigint, d: bigint, places = 2): bigint {
  if (d < 0n) {
    n = -n
    d = -d
  }
  // floor(x·10^places + 1/2) = floor((2·n·10^places + d) / (2·d))
  const num = n * (places === 2 ? 200n : 2n * 10n ** BigInt(places)) + d
  const den = 2n * d
  return num >= 0n ? num / den : floorDiv(num, den)
}

/** A whole number of 10^-places units written with exactly `places` decimals ("-0.00" never appears). */
export function unitsText(units: bigint, places = 2): string {
  const neg = units < 0n
  const digits = abs(units)
    .toString()
    .padStart(places + 1, '0')
  const cut = digits.length - places
  const body = places > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits
  return neg ? `-${body}` : body
}

/** The nearest double of an exact value. */
export function exactToNumber(x: Exact): number {
  const limit = 2n ** 53n
  if (abs(x.n) <= limit && x.d <= limit) return Number(x.n) / Number(x.d)
  // Scale to about 20 significant digits and let the decimal reader round.
  const shift = Math.max(0, 20 - (abs(x.n).toString().length - x.d.toString().length))
  const scaled = (x.n * 10n ** BigInt(shift)) / x.d
  return Number(`${scaled}e-${shift}`)
}

const cents = (x: Exact): bigint => roundHalfUp(x.n, x.d, 2)
const centsOf = (n: bigint, d: bigint): string => unitsText(roundHalfUp(n, d, 2))

// ---------------------------------------------------------------------------
// Types
// ---------------------------------------------------------------------------

/** 1 等额本息 (equal instalments), 2 等额本金 (equal principal). */
export type LoanKind = 1 | 2

/** One month of one loan, all in yuan, all cents texts. */
export interface RepaymentRow {
  /** the payment of the month */
  yuegong: string
  /** the principal part of the payment */
  yuebenjin: string
  /** the interest part of the payment */
  yuelixi: string
  /** the principal still owed after the month */
  leftFund: string
}

/** One loan's result; the field order is part of the record's shape. */
export interface LoanResult<D extends string | number = string | number> {
  /** the monthly payment in yuan; for 等额本金 the first month's */
  yuegong: string
  /** the total interest in 万元 */
  totalLixi: string
  /** 等额本金 only: the monthly decrease in yuan (cents text, or the unrounded number on request) */
  yuegongdijian?: D
  /** one row per month, the first month first */
  monthdataArray: RepaymentRow[]
  /** the amount exactly as passed */
  totalDknum: Numeric
  /** the term exactly as passed */
  year: Numeric
}

export type InstalmentResult = Omit<LoanResult, 'yuegongdijian'>
export type PrincipalResult<D extends string | number = string> = LoanResult<D> & { yuegongdijian: D }

/** One month of a combined loan: each loan's payment (a cents text), or the number 0 once that loan has ended. */
export interface CombinedRow {
  sdhk: string | 0
  gjjhk: string | 0
}

/** A combined loan's result; the field order is part of the record's shape. */
export interface CombinedResult {
  /** the two interest totals added in whole cents, in 万元 (34.99 + 19.55 gives 54.54) */
  totalLixi: number
  /** one row per month of the longer loan */
  monthdataArray: CombinedRow[]
  /** the two amounts added, to cents, in 万元 (20.20 + 10.10 gives 30.3) */
  totalDknum: number
  /** the term of the loan with more years, as passed; the fund loan's on equal years */
  year: Numeric
  /** 等额本金 only: the two unrounded decreases added and rounded once to cents (10.92) */
  yuegongdijian?: number
}

// ---------------------------------------------------------------------------
// Cents texts
// ---------------------------------------------------------------------------

/**
 * `centsText`: the value rounded half up to cents with exactly two decimals
 * (2 → "2.00", 0.125 → "0.13", 1281.3749 → "1281.37"); false for a value that
 * is not a finite number or a numeric text. A number is rounded on its decimal
 * text, so 1.005 gives "1.01".
 */
export function centsText(value: unknown): string | false {
  const x = exactOf(value)
  return x ? unitsText(cents(x)) : false
}

// ---------------------------------------------------------------------------
// Schedules
// ---------------------------------------------------------------------------

interface Inputs {
  /** principal in yuan */
  P: Exact
  /** months */
  n: number
  /** monthly rate */
  i: Exact
}

/**
 * Longest term that gets a schedule. The forms offer 1 to 30 years; a longer
 * term can only come from a hand-made route query, and an exact schedule of
 * thousands of years would freeze the page.
 */
export const MAX_TERM_YEARS = 100

/**
 * The common quantities, or null where no schedule can be made: an amount or
 * rate that is not a number, or a term outside 1 to `MAX_TERM_YEARS` years
 * (a term of 0 gives no result, never "Infinity").
 */
function inputs(amount: unknown, term: unknown, rate: unknown): Inputs | null {
  const A = leadingExactOf(amount)
  const years = leadingIntOf(term)
  const r = leadingExactOf(rate)
  if (!A || years === null || !r) return null
  if (years < 1 || years > MAX_TERM_YEARS) return null
  const n = 12 * years
  return { P: reduce(A.n * 10000n, A.d), n, i: reduce(r.n, r.d * 12n) }
}

// A remainder below 0 is shown as 0. With exact arithmetic this
// only happens for a negative amount, which the forms refuse.
const notBelowZero = (n: bigint, d: bigint): string => {
  const c = roundHalfUp(n, d, 2)
  return unitsText(c < 0n ? 0n : c)
}

interface Computed {
  result: LoanResult<string>
  /** exact monthly decrease (等额本金 only) */
  d?: Exact
}

function computeBenxi(amount: Numeric, term: Numeric, rate: Numeric): Computed | null {
  const q = inputs(amount, term, rate)
  if (!q) return null
  const { P, n, i } = q
  const rows: RepaymentRow[] = new Array(n)

  if (i.n === 0n) {
    // Rate 0 (left to the implementer): the principal spread evenly, no interest.
    const pay = centsOf(P.n, P.d * BigInt(n))
    for (let k = 1; k <= n; k++) {
      rows[k - 1] = {
        yuegong: pay,
        yuebenjin: pay,
        yuelixi: '0.00',
        leftFund: notBelowZero(P.n * BigInt(n - k), P.d * BigInt(n)),
      }
    }
    return { result: { yuegong: pay, totalLixi: '0.00', monthdataArray: rows, totalDknum: amount, year: term } }
  }

  // 1 + i = a/b with a, b coprime (i = i.n/i.d reduced). With T_j = a^j·b^(n−j)
  // and E = a^n − b^n, over the common denominator D = P.d·b·E:
  //   payment   M     = K·a^n / D                 (K = P.n·(a − b))
  //   principal_k     = K·T_(k−1) / D
  //   interest_k      = K·(a^n − T_(k−1)) / D
  //   remainder_k     = P.n·b·(a^n − T_k) / D
  // which are the closed-form annuity formulas, exactly.
  const b = i.d
  const a = i.d + i.n
  const apow: bigint[] = new Array(n + 1)
  const bpow: bigint[] = new Array(n + 1)
  apow[0] = 1n
  bpow[0] = 1n
  for (let j = 1; j <= n; j++) {
    apow[j] = apow[j - 1] * a
    bpow[j] = bpow[j - 1] * b
  }
  const an = apow[n]
  const E = an - bpow[n]
  if (E === 0n) return null // only at a rate of −2400 % with an even term
  const D = P.d * b * E
  const K = P.n * (a - b)
  const Pb = P.n * b
  const M = centsOf(K * an, D)

  let prev = bpow[n] // T_0
  for (let k = 1; k <= n; k++) {
    const T = apow[k] * bpow[n - k]
    rows[k - 1] = {
      yuegong: M,
      yuebenjin: centsOf(K * prev, D),
      yuelixi: centsOf(K * (an - prev), D),
      leftFund: notBelowZero(Pb * (an - T), D),
    }
    prev = T
  }

  // I = n·M − P, then in 万元.
  const totalLixi = centsOf(BigInt(n) * K * an * P.d - P.n * D, D * P.d * 10000n)
  return { result: { yuegong: M, totalLixi, monthdataArray: rows, totalDknum: amount, year: term } }
}

function computeBenjin(amount: Numeric, term: Numeric, rate: Numeric): Computed | null {
  const q = inputs(amount, term, rate)
  if (!q) return null
  const { P, n, i } = q
  const N = BigInt(n)
  const base = P.d * i.d * N // P.d·i.d·n: denominator of payment, interest and decrease
  const rows: RepaymentRow[] = new Array(n)
  const principal = centsOf(P.n, P.d * N)
  for (let k = 1; k <= n; k++) {
    const rest = BigInt(n - k + 1) // months still owed at the start of month k
    rows[k - 1] = {
      // F − (k−1)·d = P·(1 + i·(n−k+1))/n
      yuegong: centsOf(P.n * (i.d + i.n * rest), base),
      yuebenjin: principal,
      // (P − c·(k−1))·i = P·i·(n−k+1)/n
      yuelixi: centsOf(P.n * i.n * rest, base),
      leftFund: notBelowZero(P.n * BigInt(n - k), P.d * N),
    }
  }
  const d = reduce(P.n * i.n, base)
  // I = P·i·(n+1)/2, in 万元.
  const totalLixi = centsOf(P.n * i.n * (N + 1n), P.d * i.d * 2n * 10000n)
  return {
    result: {
      yuegong: rows[0].yuegong,
      totalLixi,
      yuegongdijian: unitsText(cents(d)),
      monthdataArray: rows,
      totalDknum: amount,
      year: term,
    },
    d,
  }
}

/**
 * `benxi`: the schedule by equal instalments. The kind argument is not used.
 * undefined when no schedule can be made (amount or rate not a number, term
 * below one year).
 */
export function benxi(_kind: unknown, amount: Numeric, term: Numeric, rate: Numeric): InstalmentResult | undefined {
  return computeBenxi(amount, term, rate)?.result
}

/**
 * `benjin`: the schedule by equal principal. The kind argument is not used;
 * `rounded` true (the default) delivers `yuegongdijian` as a cents text,
 * false as the unrounded number. undefined as for `benxi`.
 */
export function benjin(
  _kind: unknown,
  amount: Numeric,
  term: Numeric,
  rate: Numeric,
  rounded?: true,
): PrincipalResult<string> | undefined
export function benjin(
  _kind: unknown,
  amount: Numeric,
  term: Numeric,
  rate: Numeric,
  rounded: false,
): PrincipalResult<number> | undefined
export function benjin(
  _kind: unknown,
  amount: Numeric,
  term: Numeric,
  rate: Numeric,
  rounded: boolean,
): PrincipalResult<string | number> | undefined
export function benjin(
  _kind: unknown,
  amount: Numeric,
  term: Numeric,
  rate: Numeric,
  rounded = true,
): PrincipalResult<string | number> | undefined {
  const c = computeBenjin(amount, term, rate)
  if (!c) return undefined
  const r = c.result as PrincipalResult<string | number>
  if (!rounded) r.yuegongdijian = exactToNumber(c.d!)
  return r
}

/** `singleDk`: `benxi` for kind 1, `benjin` for kind 2, undefined for any other kind. */
export function singleDk(kind: 1, amount: Numeric, term: Numeric, rate: Numeric): InstalmentResult | undefined
export function singleDk(kind: 2, amount: Numeric, term: Numeric, rate: Numeric): PrincipalResult<string> | undefined
export function singleDk(kind: unknown, amount: Numeric, term: Numeric, rate: Numeric): LoanResult<string> | undefined
export function singleDk(kind: unknown, amount: Numeric, term: Numeric, rate: Numeric): LoanResult<string> | undefined {
  if (kind === 1) return benxi(kind, amount, term, rate)
  if (kind === 2) return benjin(kind, amount, term, rate)
  return undefined
}

/** Whole cents of a cents text such as "34.99" (exact). */
function centsOfText(text: string): bigint {
  return cents(exactOf(text)!)
}

/**
 * `zuhe`: the combined loan of a business loan (商业贷款) and a fund loan
 * (公积金贷款). undefined for a kind other than 1 or 2, or when either part
 * gives no schedule.
 */
export function zuhe(
  kind: unknown,
  sdAmount: Numeric,
  gjjAmount: Numeric,
  sdTerm: Numeric,
  gjjTerm: Numeric,
  sdRate: Numeric,
  gjjRate: Numeric,
): CombinedResult | undefined {
  if (kind !== 1 && kind !== 2) return undefined
  const compute = kind === 1 ? computeBenxi : computeBenjin
  const s = compute(sdAmount, sdTerm, sdRate)
  const f = compute(gjjAmount, gjjTerm, gjjRate)
  if (!s || !f) return undefined
  const sRows = s.result.monthdataArray
  const fRows = f.result.monthdataArray
  // The fund schedule leads unless the business one is strictly longer.
  const length = sRows.length > fRows.length ? sRows.length : fRows.length
  const rows: CombinedRow[] = new Array(length)
  for (let k = 0; k < length; k++) {
    rows[k] = { sdhk: k < sRows.length ? sRows[k].yuegong : 0, gjjhk: k < fRows.length ? fRows[k].yuegong : 0 }
  }
  // Sums in whole cents, so that no cent is lost (54.54, not 54.540000000000006).
  const totalLixi = Number(centsOfText(s.result.totalLixi) + centsOfText(f.result.totalLixi)) / 100
  const amountSum = addExact(leadingExactOf(sdAmount)!, leadingExactOf(gjjAmount)!)
  const result: CombinedResult = {
    totalLixi,
    monthdataArray: rows,
    totalDknum: Number(cents(amountSum)) / 100,
    year: leadingIntOf(sdTerm)! > leadingIntOf(gjjTerm)! ? sdTerm : gjjTerm,
  }
  if (kind === 2) result.yuegongdijian = Number(cents(addExact(s.d!, f.d!))) / 100
  return result
}

// ---------------------------------------------------------------------------
// Result-page helpers
// ---------------------------------------------------------------------------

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
  return x && y ? unitsText(cents(addExact(x, y))) : false
}

/**
 * A value to cents without trailing zeros, as the combined page prints its
 * decrease, amount and interest (30.3, 10.92, 100, 70.8); "" for a value that
 * is not a number.
 */
export function plainCents(value: unknown): string {
  const x = exactOf(value)
  if (!x) return ''
  return unitsText(cents(x)).replace(/\.?0+$/, '')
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
