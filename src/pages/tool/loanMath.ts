import {
  addExact,
  exactOf,
  exactToNumber,
  formatCents,
  fraction,
  leadingExactOf,
  leadingIntOf,
  roundHalfUp,
  toCents,
  unitsText,
  type Exact,
} from '@/common/exact'

/**
 * `loanMath`: repayment schedules of the mortgage calculator, 等额本息 (equal instalments) and
 * 等额本金 (equal principal), single and combined (组合贷款). Pure: every call builds a fresh
 * record from its arguments and never throws. Money is exact (`@/common/exact`); each printed
 * value is rounded half up to cents exactly once.
 */

/** A number or a text as the operations accept them (query values are texts). */
export type Numeric = number | string

const centsOf = (n: bigint, d: bigint): string => unitsText(roundHalfUp(n, d, 2))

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

/**
 * `centsText`: the value rounded half up to cents with exactly two decimals
 * (2 → "2.00", 0.125 → "0.13", 1281.3749 → "1281.37"); false for a value that
 * is not a finite number or a numeric text. A number is rounded on its decimal
 * text, so 1.005 gives "1.01".
 */
export function centsText(value: unknown): string | false {
  const x = exactOf(value)
  return x ? formatCents(x) : false
}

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
  return { P: fraction(A.n * 10000n, A.d), n, i: fraction(r.n, r.d * 12n) }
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
  const d = fraction(P.n * i.n, base)
  // I = P·i·(n+1)/2, in 万元.
  const totalLixi = centsOf(P.n * i.n * (N + 1n), P.d * i.d * 2n * 10000n)
  return {
    result: {
      yuegong: rows[0].yuegong,
      totalLixi,
      yuegongdijian: formatCents(d),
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
  return toCents(exactOf(text)!)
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
    totalDknum: Number(toCents(amountSum)) / 100,
    year: leadingIntOf(sdTerm)! > leadingIntOf(gjjTerm)! ? sdTerm : gjjTerm,
  }
  if (kind === 2) result.yuegongdijian = Number(toCents(addExact(s.d!, f.d!))) / 100
  return result
}
