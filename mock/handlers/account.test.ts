/*
 * Calls the demo back-end's account endpoints with fetch and checks the answers, so the token
 * header and the reading of bodies are exercised along with the rules. Code 0 marks a refusal and
 * 200 a success. Each test uses phone numbers of its own, so accounts left by one do not disturb
 * another. After the first test the SMS code is 123456 again, so the smsCode switch has to be back
 * at its default.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setDemo } from '../demo'

// The demo back-end's account rules, called as the app calls them.
const API = `${config.baseUrl}/api`

/**
 * A path that starts with http is used whole, for the addresses taken from config; anything else
 * goes under API. GET sends no body because fetch rejects a GET that has one. The HTTP status is
 * dropped, so a check of the status calls fetch itself.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = '', method = 'POST') {
  const url = path.startsWith('http') ? path : `${API}/${path}`
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

async function smsLogin(mobile: string) {
  const res = await call('member/mobilelogin', { mobile, captcha: '123456' })
  // Without a token in the answer this gives the text "undefined", so a refused login shows only
  // in the request that uses it.
  return String(res.data?.token)
}

describe('demo accounts', () => {
  it('accepts the SMS code of its setting and hands out a new random token at each login', async () => {
    setDemo({ smsCode: '654321' })
    expect((await call('member/mobilelogin', { mobile: '13900001111', captcha: '123456' })).code).toBe(0)
    const a = await call('member/mobilelogin', { mobile: '13900001111', captcha: '654321' })
    const b = await call('member/mobilelogin', { mobile: '13900001111', captcha: '654321' })
    expect(a.data?.token).toMatch(/^kv[0-9a-f]{40}$/)
    expect(a.data?.token).not.toBe(b.data?.token)
    expect((await call('member/getUserInfo', {}, String(b.data?.token))).data?.name).toBe('用户1111')
  })

  it('deletes an account only with the code sent to its bound phone, then its tokens log nobody in', async () => {
    const token = await smsLogin('13900002222')
    expect((await call('member/destroyAccount', { captcha: '123456' }, token)).msg).toBe('请先获取验证码')
    // a code sent to another number does not count
    await call('member/captcha', { mobile: '13900003333', event: 'login' })
    // That mark was stored for "login" and 13900003333, while deletion looks for "destroy" and
    // 13900002222.
    expect((await call('member/destroyAccount', { captcha: '123456' }, token)).code).toBe(0)
    // The number may stay empty: for "destroy" the handler uses the account's own and never
    // reaches the format check.
    const sent = await call('member/captcha', { mobile: '', event: 'destroy' }, token)
    expect(sent.msg).toContain('139****2222')
    expect((await call('member/destroyAccount', { captcha: '000000' }, token)).msg).toBe('验证码不正确')
    // The wrong code above did not use up the sent mark, so no new one is requested.
    expect((await call('member/destroyAccount', { captcha: '123456' }, token)).code).toBe(200)
    const after = await fetch(`${API}/member/getUserInfo`, { method: 'POST', headers: { token } })
    expect(after.status).toBe(401)
  })

  it('logs in with WeChat only with a code the back-end exchanged, once', async () => {
    const ex = await call(config.wechatExchangeUrl, { code: 'wx-code-1' })
    const who = ex.data as { openid: string; unionid: string; nickName: string }
    const fields = { platform: 1, openid: who.openid, unionid: who.unionid, nickName: who.nickName, avatarUrl: '' }
    expect((await call('member/third', fields)).code).toBe(0)
    const first = await call('member/third', { ...fields, code: 'wx-code-1' })
    expect(first.data).toMatchObject({ mobile: '' })
    // The login before took the code away, so the same fields now fail.
    expect((await call('member/third', { ...fields, code: 'wx-code-1' })).code).toBe(0)
    // binding a phone gives the phone's account a new token
    const bound = await call(
      'member/bindmobile',
      { mobile: '13900004444', captcha: '123456' },
      String(first.data?.token),
    )
    expect(bound.data).toMatchObject({ mobile: '13900004444' })
    expect(bound.data?.token).not.toBe(first.data?.token)
    expect((await call('member/getBindStatus', {}, String(bound.data?.token), 'GET')).data).toEqual({ wechat: true })
  })

  it('keeps its accounts in browser storage, so they survive a reload', async () => {
    const token = await smsLogin('13900005555')
    await call('member/profile', { name: '周小满', headimg: '', sex: '女', birthday: '1995-3-8', signature: '' }, token)
    // Drops the loaded modules, so the import below runs the fixture afresh and can know the token
    // only from storage.
    vi.resetModules()
    const again = await import('../fixtures/account')
    expect(again.accountOf(token)).toMatchObject({ mobile: '13900005555', name: '周小满', birthday: '1995-3-8' })
  })

  it('takes uploads signed with credentials it handed out and serves them on the media host', async () => {
    const token = await smsLogin('13900006666')
    const grant = (await call(config.cos.credentialUrl, {}, token)).data as {
      credentials: { tmpSecretId: string; sessionToken: string }
      startTime: number
      expiredTime: number
    }
    const url = `${config.cos.bucketUrl}/bbs/2024101/0123456789abcdef0123456789abcdef.jpg`
    const auth = `q-sign-algorithm=sha1&q-ak=${grant.credentials.tmpSecretId}&q-sign-time=${grant.startTime};${grant.expiredTime}&q-signature=x`
    const put = (headers: Record<string, string>) =>
      fetch(url, {
        method: 'PUT',
        body: new Uint8Array([1, 2, 3]),
        headers: { 'Content-Type': 'image/jpeg', ...headers },
      })
    // The id and the times are right; the unknown session token alone leads to 403.
    expect((await put({ Authorization: auth, 'x-cos-security-token': 'forged' })).status).toBe(403)
    expect((await put({ Authorization: auth, 'x-cos-security-token': grant.credentials.sessionToken })).status).toBe(
      200,
    )
    // The path is the key of the stored picture, so only the host changes.
    const got = await fetch(url.replace(config.cos.bucketUrl, config.mediaHost))
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3])
  })
})
