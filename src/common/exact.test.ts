/*
 * Checks the exact decimal arithmetic through one table, where each row pairs a function with the
 * result it must give. A single test body calls the function and compares strictly, so rows can
 * freely mix bigints, strings, nulls and arrays.
 */
import { describe, expect, it } from 'vitest'
import {
  addExact,
  compareExact,
  exactOf,
  exactToNumber,
  formatCents,
  fraction,
  leadingExactOf,
  leadingIntOf,
  roundHalfUp,
  subExact,
  unitsText,
} from './exact'

/**
 * Prints numerator and denominator so that a row also checks the reduction: 0.0465 is 465/10000,
 * and dividing both by 5 gives 93/2000.
 */
const show = (x: ReturnType<typeof exactOf>) => (x ? `${x.n}/${x.d}` : null)

describe('exact decimals', () => {
  // Each calculation is wrapped in a function so that it runs inside its own test, where a throw
  // fails that row alone. In the rounding row, -125/1000 is -12.5 cents and goes up to -12.
  it.each<[string, () => unknown, unknown]>([
    ['a number by its shortest text', () => show(exactOf(0.0465)), '93/2000'],
    ['a text with blanks and an exponent', () => show(exactOf(' 1.5e2 ')), '150/1'],
    [
      'an empty text, a text with a unit, a value that is not finite',
      () => [exactOf(''), exactOf('97.5万'), exactOf('1e400'), exactOf(Infinity)],
      [null, null, null, null],
    ],
    ['the leading number of a text', () => show(leadingExactOf('97.50万')), '195/2'],
    [
      'the leading whole number of a text',
      () => [leadingIntOf('30年'), leadingIntOf('年'), leadingIntOf(null)],
      [30, null, null],
    ],
    [
      'a half cent rounds to the larger neighbour',
      () => [roundHalfUp(4641875n, 1000n), roundHalfUp(-125n, 1000n)],
      [464188n, -12n],
    ],
    [
      'cents texts never read -0.00',
      () => [unitsText(0n), unitsText(-5n), formatCents(fraction(-1n, 1000n))],
      ['0.00', '-0.05', '0.00'],
    ],
    [
      '0.1 + 0.2 is exactly 0.3, and 0.3 − 0.1 exactly 0.2',
      () => [
        compareExact(addExact(exactOf(0.1)!, exactOf(0.2)!), exactOf('0.3')!),
        compareExact(subExact(exactOf(0.3)!, exactOf(0.1)!), fraction(1n, 5n)),
      ],
      [0, 0],
    ],
    [
      'a value beyond 2^53 to the nearest double',
      () => exactToNumber(fraction(10n ** 30n + 1n, 3n)),
      3.333333333333333e29,
    ],
  ])('%s', (_label, actual, expected) => {
    expect(actual()).toStrictEqual(expected)
  })
})
