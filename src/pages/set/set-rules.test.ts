/*
 * Tables pair inputs with the texts the settings rules must give, mostly at the edges of a range
 * or with values of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText, clearCacheQuestion, maskPhone } from './set-rules'

describe('settings rules', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****'],
    ['1234567', '123****'],
    ['', '****'],
    [13812345678, '138****5678'],
    [{ phone: 1 }, '****'],
    [null, '****'],
  ])('masks %j as %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked))

  // Sizes are cut to two decimals, not rounded: 1126 * 100 / 1024 is 109.96, floored to 109, which
  // gives 1.09KB rather than 1.1KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1126, '1.09KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [5000000, '4.76M'],
    [1024 * 1048576, '1024M'],
    [-1, ''],
    [NaN, ''],
    [Infinity, ''],
    ['1024', ''],
  ])('writes %j bytes as %j', (n, text) => expect(cacheSizeText(n)).toBe(text))

  it('asks before clearing, naming the size or nothing when none was measured', () => {
    expect(clearCacheQuestion('4.76M')).toBe('将清除4.76M缓存的图片和系统预填信息')
    expect(clearCacheQuestion('')).toBe('将清除缓存的图片和系统预填信息')
  })
})
