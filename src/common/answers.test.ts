/*
 * Pins down how back-end values are read and shown, and when the login gate lets an action
 * through. Most reader cases are tables of pure calls: a value goes in, and the shown text, a
 * record or null comes out. The toast and login cases set up a fake platform first, because they
 * look at its toast log or page stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { settle, useFakePlatform } from '../../tests/kit'
import { getCurrentPages } from '@/platform'
import { useMainStore } from '@/store'
import { dataOf, displayCount, displayNumber, displayText, isRecord, listOf, recordOf, toastMessage } from './answers'
import { requireLogin } from './login'

describe('answer readers', () => {
  it.each([
    ['text', '翠湖府', '翠湖府'],
    ['empty text', '', ''],
    ['a number', 12800, '12800'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['an object', { a: 1 }, ''],
    ['an array', [1, 2], ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
  ])('shows %s as %j', (_, v, shown) => {
    expect(displayText(v)).toBe(shown)
  })

  // Each row holds the input, then what displayNumber and displayCount make of it. ' 12800.00 ' is
  // trimmed but keeps its decimals as an amount, while as a count it goes through Number and
  // prints 12800. A word such as 待定 passes as an amount only.
  it.each<[string, unknown, string, string]>([
    ['a price', 12800, '12800', '12800'],
    ['a price in text', ' 12800.00 ', '12800.00', '12800'],
    ['a count in text', '16', '16', '16'],
    ['zero', 0, '0', '0'],
    ['a word', '待定', '待定', ''],
    ['1e+308', 1e308, '', ''],
    ['1e+308 in text', '1e+308', '', ''],
    ['Infinity in text', 'Infinity', '', ''],
    ['a negative number', -5, '', ''],
    ['a negative count in text', '-5', '', ''],
    ['an object', { v: 1 }, '', ''],
    ['a list', [3], '', ''],
    ['a blank text', '  ', '', ''],
    ['true', true, '', ''],
  ])('a number field holding %s shows %j, a count %j', (_, v, amount, count) => {
    expect([displayNumber(v), displayCount(v)]).toEqual([amount, count])
  })

  it('a count of 2.5 rooms is none; a field shows its own empty form', () => {
    expect(displayCount(2.5)).toBe('')
    expect(displayCount(-1, '暂无')).toBe('暂无')
    expect(displayNumber(Infinity, { empty: '暂无' })).toBe('暂无')
  })

  it('tells records from arrays, null and scalars', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false])
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
    expect(recordOf([{ a: 1 }])).toBeNull()
  })

  it('keeps the records of a list and skips the rest; no list gives null', () => {
    expect(listOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(listOf([])).toEqual([])
    expect(listOf({ list: [] })).toBeNull()
    expect(listOf(undefined)).toBeNull()
  })

  // An accepted answer without data reads as null just like a refusal, so dataOf alone cannot tell
  // the two apart.
  it.each([
    ['an accepted answer', { code: 200, msg: '', data: { id: 1 } }, { id: 1 }],
    ['an accepted answer without data', { code: 200, msg: '' }, null],
    ['a refusal', { code: 0, msg: '不行', data: { id: 1 } }, null],
    ['a transport text', 'request:fail', null],
    ['nothing', undefined, null],
  ])('reads the data of %s', (_, res, data) => {
    expect(dataOf(res as never)).toEqual(data)
  })

  it('toasts a text message only', async () => {
    const fake = await useFakePlatform()
    for (const res of [{ msg: '关注成功' }, { msg: '' }, { msg: { text: 'x' } }, { code: 0 }, 'oops', null])
      toastMessage(res)
    // Six answers go in and one toast comes out: an empty, non-text or missing msg and an answer
    // that is no record all read as empty text, which is not toasted.
    expect(fake.log.toasts).toEqual(['关注成功'])
  })
})

describe('login gate', () => {
  it.each([
    // the store's hasLogin decides, whatever token is stored
    [{ hasLogin: true, token: 't' }, true],
    [{ hasLogin: true }, true],
    [{ token: 't' }, false],
    [{}, false],
  ])('with %j lets the action run: %s', async (storage, open) => {
    await useFakePlatform({ storage })
    expect(useMainStore().hasLogin).toBe(open)
    expect(requireLogin()).toBe(open)
    // requireLogin has already given its boolean; the page stack is read after settling because a
    // refusal also opens the login page.
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(open ? [] : ['pages/user/login'])
  })
})
