/**
 * Exact decimal arithmetic for money: rationals on BigInt, read from numbers or numeric texts and
 * rounded half up only when printed, so a value that ends in exactly half a cent rounds up as it
 * must (double precision gets 4641.875 one cent low). Pure; nothing here throws.
 */

/** An exact rational n/d with d > 0 (not necessarily reduced). */
export interface Exact {
  readonly n: bigint
  readonly d: bigint
}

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

/** The rational n/d, reduced, with a positive denominator. */
export function fraction(n: bigint, d: bigint): Exact {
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
  return scale >= 0 ? fraction(n, 10n ** BigInt(scale)) : { n: n * 10n ** BigInt(-scale), d: 1n }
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
  return fraction(a.n * b.d + b.n * a.d, a.d * b.d)
}

export function subExact(a: Exact, b: Exact): Exact {
  return fraction(a.n * b.d - b.n * a.d, a.d * b.d)
}

export function mulExact(a: Exact, b: Exact): Exact {
  return fraction(a.n * b.n, a.d * b.d)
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

/** An exact value in whole cents, rounded half up. */
export const toCents = (x: Exact): bigint => roundHalfUp(x.n, x.d, 2)

/** An exact value rounded half up to cents, with exactly two decimals. */
export const formatCents = (x: Exact): string => unitsText(toCents(x))
