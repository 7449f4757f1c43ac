import { config } from '@/config'
import { http, socialLogin, type OneTapAuth } from '@/platform'
import { recordOf } from './answers'
import { isCode, request } from './request'

// The outside steps of the logins: the WeChat authorisation and its exchange by the back-end, the
// Apple authorisation, and the one-tap provider's cloud function. Nothing here is logged.

/** A WeChat authorisation with the profile the back-end read for it; the code goes along to be checked. */
export interface WechatAuthorisation {
  code: string
  unionid: string
  openid: string
  nickName: string
  avatarUrl: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Logs in with WeChat and has the back-end exchange the code; null when any step fails. */
export async function wechatAuthorisation(): Promise<WechatAuthorisation | null> {
  let code: string
  try {
    code = text((await socialLogin.wechat()).code)
  } catch {
    return null
  }
  if (!code || !config.wechatExchangeUrl) return null
  try {
    const res = await request(config.wechatExchangeUrl, { code }, 'POST', { silent: true })
    const d = isCode(res) ? recordOf(res.data) : null
    if (!d || !text(d.unionid) || !text(d.openid)) return null
    return {
      code,
      unionid: text(d.unionid),
      openid: text(d.openid),
      nickName: text(d.nickName),
      avatarUrl: text(d.avatarUrl),
    }
  } catch {
    return null
  }
}

/** The fields of the `third` login for each provider, the verifiable credential included. */
export async function thirdLoginFields(provider: 'wechat' | 'apple'): Promise<Record<string, unknown> | null> {
  if (provider === 'wechat') {
    const a = await wechatAuthorisation()
    return a && { platform: 1, ...a }
  }
  try {
    const a = await socialLogin.apple()
    if (!text(a.openid) || !text(a.identityToken) || !text(a.authorizationCode)) return null
    return { platform: 3, openid: a.openid, identityToken: a.identityToken, authorizationCode: a.authorizationCode }
  } catch {
    return null
  }
}

/** The provider's cloud function `getPhoneNumber`: its whole answer, or null without one. No login token goes there. */
export async function callPhoneNumberFunction(auth: OneTapAuth): Promise<unknown> {
  if (!config.oneTapFunctionUrl) return null
  try {
    const res = await http.request({
      url: config.oneTapFunctionUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: auth.access_token, openid: auth.openid }),
      timeout: config.timeout,
    })
    return res.statusCode === 200 ? res.data : null
  } catch {
    return null
  }
}
