/*
 * Runs the pure decision functions of the login pages over tables of inputs, with no page or store
 * mounted. Failure codes, cloud answers and login records go in, and the next step or outcome must
 * come out. Version texts are compared as well, since the Apple button depends on that comparison.
 * Many rows hold malformed input, which must still end in a plain result.
 */
import { describe, expect, it } from 'vitest'
import { afterSocialLogin, appleLoginShown, cloudLoginOutcome, compareVersion, oneTapFailure } from './login-rules'

describe('login rules', () => {
  // Number({ x: 1 }) and the Error's missing code both give NaN, which matches no table entry, so
  // the toast text stops after its colon.
  it.each([
    [{ code: 30002 }, { kind: 'redirect', url: '/pages/user/loginByPhone?type=0' }],
    [{ code: 30001 }, { kind: 'toast', text: '网络异常' }],
    [{ code: 30003 }, { kind: 'toast', text: '取消登录' }],
    [{ code: 4711 }, { kind: 'toast', text: '登录失败 Code:4711' }],
    [{ code: '40004' }, { kind: 'toast', text: '登录失败 Code:40004' }],
    [{ code: { x: 1 } }, { kind: 'toast', text: '登录失败 Code:' }],
    [new Error('boom'), { kind: 'toast', text: '登录失败 Code:' }],
  ])('a carrier failure %j leads to %j', (failure, next) => expect(oneTapFailure(failure)).toEqual(next))

  const envelope = (e: unknown, success = true) => ({ success, result: { data: e } })
  // A login needs success true, code 200 and a non-empty token together; any other envelope object
  // is refused with its text message, and an answer without an envelope has failed.
  it.each([
    [envelope({ code: 200, msg: 'ok', data: { token: 't1', mobile: '1' } }), 'login'],
    [envelope({ code: 200, msg: 'ok', data: { token: 't1' } }, false), 'refused:ok'],
    [envelope({ code: 500, msg: '号码认证失败' }), 'refused:号码认证失败'],
    [envelope({ code: 500, msg: '' }), 'refused:'],
    [envelope({ code: 200, msg: 'ok', data: {} }), 'refused:ok'],
    [envelope({ code: 200, msg: { a: 1 }, data: null }), 'refused:'],
    [{ success: true }, 'failed'],
    ['请求出错', 'failed'],
    [null, 'failed'],
  ])('the cloud function answering %j gives %s', (answer, outcome) => {
    const o = cloudLoginOutcome(answer)
    expect(o.kind === 'refused' ? `refused:${o.msg}` : o.kind).toBe(outcome)
  })

  it.each([
    ['wechat', { token: 't', mobile: '' }, { kind: 'redirect', url: '/pages/user/loginByPhone?type=1' }],
    ['wechat', { token: 't' }, { kind: 'redirect', url: '/pages/user/loginByPhone?type=1' }],
    ['wechat', { token: 't', mobile: '13800138000' }, { kind: 'back', delay: 0 }],
    ['apple', { token: 't', mobile: '' }, { kind: 'back', delay: 0 }],
  ] as const)('after a %s login with %j: %j', (provider, record, next) =>
    expect(afterSocialLogin(provider, record)).toEqual(next),
  )

  // Segments compare as numbers, so 9 is below 10, and a missing or empty segment counts as 0,
  // which makes 13..1 equal to 13.0.1.
  it.each([
    ['13.0', '13.0', 0],
    ['12.4', '13.0', -1],
    ['13.1', '13', 1],
    ['13', '13.0', 0],
    ['iOS 12.4', '13.0', 1],
    ['Android 14', '13.0', 1],
    ['13..1', '13.0.1', 0],
    ['', '', 0],
    ['9', '10', -1],
  ])('compares %j with %j: %i', (a, b, r) => expect(compareVersion(a, b)).toBe(r))

  it('shows the Apple button unless the system text is lower than 13.0', () => {
    expect([appleLoginShown('12.4'), appleLoginShown('13.0'), appleLoginShown('Android 14')]).toEqual([
      false,
      true,
      true,
    ])
  })
})
