/*
 * Covers the phone field's tips, the rule that enables the submit button, and the countdown on the
 * code button. The first two are pure functions checked by table. The countdown runs on fake
 * timers inside an effect scope, which stands in for the component that would own it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { canSubmit, phoneProblem, useSmsCountdown } from './sms'

describe('SMS code rules', () => {
  it.each([
    ['', { kind: 'warning', text: '请输入手机号' }],
    ['1380013800', { kind: 'error', text: '手机号码不正确' }],
    ['12800138000', { kind: 'error', text: '手机号码不正确' }],
    ['13800138000', null],
  ])('checks the phone %j', (phone, tip) => expect(phoneProblem(phone)).toEqual(tip))

  // Mode 1 passes without the tick, but the length must be exactly 11 in either mode.
  it.each([
    [0, false, '13800138000', false],
    [0, true, '13800138000', true],
    [0, true, '1380013800', false],
    [1, false, '13800138000', true],
    [1, false, '138001380001', false],
    // the length rule alone: a number the mobile check refuses still enables the button
    [0, true, '12345678901', true],
  ])('mode %i, tick %s, phone %j: enabled %s', (mode, tick, phone, enabled) =>
    expect(canSubmit(mode, tick, phone)).toBe(enabled),
  )
})

describe('code button count-down', () => {
  afterEach(() => vi.useRealTimers())

  it('runs 60秒后重新发送, 59 down to 1 秒后重新获取, then 重新获取验证码 after 60 s', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Running inside the scope is what registers the timer's clean-up; outside any scope nothing
    // would stop it on disposal.
    const c = scope.run(() => useSmsCountdown())!
    expect(c.label.value).toBe('获取验证码')
    expect(c.start()).toBe(true)
    // Index i holds the label after i seconds, so 60 ticks give 61 entries.
    const seen = [c.label.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.label.value)
    }
    expect(seen[0]).toBe('60秒后重新发送')
    expect(seen.slice(1, 60)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重新获取`))
    expect(seen[60]).toBe('重新获取验证码')
    expect(c.counting.value).toBe(false)
    // Checked before the scope stops, which proves the countdown cleared its own interval at zero.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('refuses a second start while counting and stops its timer with its scope', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(30000)
    expect(c.start()).toBe(false)
    // The refused start left the running count alone: 60 - 30 = 30, not back at 60.
    expect(c.label.value).toBe('30秒后重新获取')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
