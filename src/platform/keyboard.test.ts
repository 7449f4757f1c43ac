/*
 * Moves real DOM focus between fields to drive the height reports, with fake timers so that the
 * deferred check after a blur runs on demand.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { assumedKeyboardHeight, onKeyboardHeightChange } from './keyboard'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('counts a text box taking the focus as the keyboard coming up, and the focus leaving as it going down', () => {
  vi.useFakeTimers()
  document.body.innerHTML = '<textarea id="a"></textarea><input id="b" type="text"><button id="c">x</button>'
  const heights: number[] = []
  const stop = onKeyboardHeightChange((h) => heights.push(h))
  const el = (id: string) => document.getElementById(id) as HTMLElement

  el('a').focus()
  expect(heights).toEqual([assumedKeyboardHeight()])
  // moving between text boxes keeps the keyboard up
  el('b').focus()
  // The zero-delay check queued when `a` lost the focus runs here; it finds `b` focused, so no 0
  // is reported.
  vi.runAllTimers()
  expect(heights).toHaveLength(1)
  el('c').focus()
  vi.runAllTimers()
  expect(heights).toEqual([assumedKeyboardHeight(), 0])

  stop()
  el('a').focus()
  expect(heights).toHaveLength(2)
})
