import type { RouteText } from '@/platform'
import type { LoginRecord } from '@/store'
import { versionStringCompare } from '@/common/version'

// Rules of the login pages: where each way of logging in goes next, the carrier's result codes, the
// cloud function's answer and the Apple check.

export const SMS_LOGIN_URL: RouteText = '/pages/user/loginByPhone?type=0'
export const BIND_PHONE_URL: RouteText = '/pages/user/loginByPhone?type=1'
/** The one-tap login goes back this long after a success. */
export const ONE_TAP_BACK_DELAY = 100

export type Next =
  { kind: 'back'; delay: number } | { kind: 'redirect'; url: RouteText } | { kind: 'toast'; text: string }

const ONE_TAP_CODES: Record<number, Next> = {
  30002: { kind: 'redirect', url: SMS_LOGIN_URL },
  30001: { kind: 'toast', text: '网络异常' },
  30003: { kind: 'toast', text: '取消登录' },
}

function codeText(code: unknown): string {
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' ? code : ''
}

/** What a refused or failed carrier login leads to. */
export function oneTapFailure(failure: unknown): Next {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined
  return ONE_TAP_CODES[Number(code)] ?? { kind: 'toast', text: `登录失败 Code:${codeText(code)}` }
}

/** A login record: an answer's `data` that carries a token. */
export function loginRecordOf(data: unknown): LoginRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? (data as LoginRecord) : null
}

export type CloudOutcome =
  { kind: 'login'; record: LoginRecord } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** The cloud function's answer: { success, result: { data: envelope } }. */
export function cloudLoginOutcome(answer: unknown): CloudOutcome {
  const result = (answer as { result?: unknown } | null)?.result
  const envelope = (result as { data?: unknown } | null | undefined)?.data
  if (typeof answer !== 'object' || answer === null || typeof envelope !== 'object' || envelope === null)
    return { kind: 'failed' }
  const { code, msg, data } = envelope as { code?: unknown; msg?: unknown; data?: unknown }
  const record = loginRecordOf(data)
  if ((answer as { success?: unknown }).success === true && code === 200 && record) return { kind: 'login', record }
  return { kind: 'refused', msg: typeof msg === 'string' ? msg : '' }
}

/** After a social login: a WeChat account without a phone goes on to phone binding, the rest go back. */
export function afterSocialLogin(provider: 'wechat' | 'apple', record: LoginRecord): Next {
  const mobile = record.mobile
  if (provider === 'wechat' && (mobile === '' || mobile === undefined || mobile === null))
    return { kind: 'redirect', url: BIND_PHONE_URL }
  return { kind: 'back', delay: 0 }
}

/** -1, 0 or 1 as version text a is lower, equal or higher than b, segment by segment. */
export const compareVersion = (a = '', b = ''): -1 | 0 | 1 => versionStringCompare(a, b)

/** The Apple button: shown unless the device's system text compares lower than "13.0". */
export function appleLoginShown(systemText: string): boolean {
  return compareVersion(systemText, '13.0') !== -1
}
