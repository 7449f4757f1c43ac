/*
 * Drives the login pages through the fake platform and the mock server: one-tap login, SMS login
 * with phone binding, and the social login widget. Each test opens a message page first and the
 * login page above it, so that a finished login has a page to return to. Taps and typed text go in
 * through test ids; results are read from the top page, the store, and the logs of toasts, dialogs
 * and requests. Settings of the fake platform must be given on opening, because the pre-login
 * already runs then.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { config } from '@/config'
import { backKey, navigateTo, redirectTo } from '@/platform'
import { useMainStore } from '@/store'
import { defaultInfo } from '@/platform/fake'
import { accountApp, answer, demoLogin, step } from '../../../tests/account-kit'

const app = accountApp()
const OPENER = '/pages/message/message'

/**
 * init reaches the fake platform before the login page exists, so preLoginFails takes effect on
 * the pre-login that the page makes on opening. After the last step() its outcome can be read.
 */
async function openLogin(init: Record<string, unknown> = {}) {
  await app.open(OPENER, {}, init)
  await navigateTo('/pages/user/login')
  await step()
}

/**
 * A function, so that each check looks the button up again on the current page.
 */
const oneTapButton = () => app.page().find('[data-testid="one-tap"]')

describe('one-tap login page', () => {
  // The one logged 'preLogin' comes from opening the page; the tap itself must add nothing to it.
  it('asks for the tick first and makes no carrier call without it', async () => {
    await openLogin()
    await app.tap('one-tap')
    expect(app.fake.log.modals.map((m) => m.content)).toEqual(['请先阅读并同意《系统用户隐私协议》'])
    expect(app.fake.log.oneTap).toEqual(['preLogin'])
  })

  // Only 30002 leaves the page, and it does so without a toast. 4711 is a code without a text of
  // its own, so the toast shows the number.
  it.each([
    [30002, '/pages/user/loginByPhone?type=0', []],
    [30001, '/pages/user/login', ['网络异常']],
    [30003, '/pages/user/login', ['取消登录']],
    [4711, '/pages/user/login', ['登录失败 Code:4711']],
  ])('the carrier answering %i leads to %s', async (code, top, toasts) => {
    await openLogin({ oneTapAnswer: code })
    await app.tap('agree')
    await app.tap('one-tap')
    expect(app.top()).toBe(top)
    expect(app.fake.log.toasts).toEqual(toasts)
    // In the 30002 row the SMS page is on top, which has no one-tap button to look at.
    if (top === '/pages/user/login') expect(oneTapButton().attributes('disabled')).toBeUndefined()
  })

  it('keeps the button disabled after a failed pre-login, while the SMS link still works', async () => {
    await openLogin({ preLoginFails: true })
    expect(app.fake.log.toasts).toEqual(['预登录失败，请检查是否开启数据流量'])
    expect(oneTapButton().attributes('disabled')).toBeDefined()
    await app.tap('to-sms')
    expect(app.top()).toBe('/pages/user/loginByPhone?type=0')
  })

  it('logs in with the cloud function\u2019s record and goes back 100 ms later, not at once', async () => {
    await openLogin()
    await app.tap('agree')
    await app.tap('one-tap')
    const store = useMainStore()
    expect(store.hasLogin).toBe(true)
    expect(store.token).toMatch(/^kv/)
    expect(app.fake.log.oneTap).toEqual(['preLogin', 'login', 'close'])
    // This must be read before the 100 ms are over. The wait of 120 ms below then leaves 20 ms to
    // spare.
    expect(app.top()).toBe('/pages/user/login')
    await new Promise((r) => setTimeout(r, 120))
    await step()
    expect(app.top()).toBe(OPENER)
    // the carrier's token went to the cloud function, without the login token header
    const call = app.fake.log.http.find((r) => r.url === config.oneTapFunctionUrl)!
    expect(JSON.parse(call.body!)).toEqual({ access_token: 'fake-carrier-token', openid: 'fake-carrier-openid' })
    expect(call.headers.token).toBeUndefined()
  })

  it.each([
    ['号码认证失败', ['号码认证失败']],
    ['', []],
  ])('a refusal with the message %j shows it in a dialog and enables the button', async (msg, modals) => {
    // The refusal sits in the inner code 500, while the HTTP status and the outer success flag
    // report a good call. A page that looked only at those would log the user in.
    server.use(
      http.post(config.oneTapFunctionUrl, () =>
        HttpResponse.json({ success: true, result: { data: { code: 500, msg, data: null } } }),
      ),
    )
    await openLogin()
    await app.tap('agree')
    await app.tap('one-tap')
    expect(app.fake.log.modals.map((m) => m.content)).toEqual(modals)
    expect(app.page().find('[data-testid="login-loading"]').exists()).toBe(false)
    expect(oneTapButton().attributes('disabled')).toBeUndefined()
    expect(useMainStore().hasLogin).toBe(false)
  })
})

describe('SMS login and phone binding', () => {
  // Type 0 is login and type 1 is binding; binding needs the storage of a logged-in user, which
  // demoLogin() supplies. Inside this function the parameter hides the type() helper declared
  // below.
  async function openSms(type: 0 | 1, storage: Record<string, unknown> = {}) {
    await app.open(OPENER, storage)
    await navigateTo(`/pages/user/loginByPhone?type=${type}`)
    await step()
  }
  const input = (id: string) => app.page().find(`[data-testid="${id}"]`)
  async function type(id: string, text: string) {
    await input(id).setValue(text)
    await step()
  }
  // An enabled button has no disabled attribute at all, so its presence is tested, not its value.
  const submitDisabled = () => input('sms-submit').attributes('disabled') !== undefined

  // No code is typed here, so an empty code does not hold the button back. Eleven characters
  // without the tick are not enough, and with the tick ten are too few.
  it('enables the submit button by the length and tick rule only', async () => {
    await openSms(0)
    await type('sms-phone', '13900001234')
    expect(submitDisabled()).toBe(true)
    await app.tap('sms-tick')
    expect(submitDisabled()).toBe(false)
    await type('sms-phone', '1390000123')
    expect(submitDisabled()).toBe(true)
  })

  it('in binding mode shows neither the tick nor the social logins and enables at 11 characters', async () => {
    await openSms(1, await demoLogin())
    expect(input('sms-title').text()).toBe('绑定手机号')
    expect(input('sms-agree').exists()).toBe(false)
    await type('sms-phone', '13900004321')
    expect(submitDisabled()).toBe(false)
  })

  // The button stays enabled after the refusal because the emptied code is not part of its rule.
  // The dialog count of 1 at the end is still the one from the refusal, so the failed call added
  // none.
  it('shows the refusal, empties the code and keeps the phone; a call without answer keeps the code', async () => {
    await openSms(0)
    await type('sms-phone', '13900001234')
    await app.tap('sms-tick')
    await type('sms-code', '000000')
    await app.tap('sms-submit')
    expect(app.fake.log.modals.map((m) => m.content)).toEqual(['验证码不正确'])
    expect((input('sms-code').element as HTMLInputElement).value).toBe('')
    expect((input('sms-phone').element as HTMLInputElement).value).toBe('13900001234')
    expect(submitDisabled()).toBe(false)
    server.use(http.post(`${config.baseUrl}/api/member/mobilelogin`, () => HttpResponse.error()))
    await type('sms-code', '123456')
    await app.tap('sms-submit')
    expect((input('sms-code').element as HTMLInputElement).value).toBe('123456')
    expect(app.fake.log.modals).toHaveLength(1)
  })

  it('checks the phone before a code request and sends none for a bad one', async () => {
    await openSms(0)
    // These are eleven characters, enough for the length rule of the submit button, so the request
    // for a code must apply a stricter check.
    await type('sms-phone', '12345678901')
    await app.tap('sms-get-code')
    expect(input('sms-tip-text').text()).toBe('手机号码不正确')
    expect(app.sent('member/captcha')).toEqual([])
  })

  // openSms() goes straight from the opener to the SMS page, so the one-tap page reached by the
  // back key was not opened before. The argument of backKey() is what tells the two ways back
  // apart.
  it('in login mode the back key brings the one-tap page back, the title bar\u2019s arrow the opener', async () => {
    await openSms(0)
    await backKey('backbutton')
    await step()
    expect(app.top()).toBe('/pages/user/login')
    await redirectTo('/pages/user/loginByPhone?type=0')
    await step()
    await backKey('navigateBack')
    await step()
    expect(app.top()).toBe(OPENER)
  })

  it('a bind replaces the stored token with the bind answer\u2019s', async () => {
    const storage = await demoLogin('13900002468')
    await openSms(1, storage)
    await type('sms-phone', '13900003579')
    await type('sms-code', '123456')
    await app.tap('sms-submit')
    expect(useMainStore().token).toMatch(/^kv/)
    // The pattern above tests only the form of the token; this comparison proves that it changed.
    expect(useMainStore().token).not.toBe(storage.token)
    expect(app.top()).toBe(OPENER)
  })
})

describe('social login widget', () => {
  async function openWith(init: Record<string, unknown>) {
    await app.open(OPENER, {}, init)
    await navigateTo('/pages/user/login')
    await step()
  }

  // Both conditions are needed for an empty widget: no WeChat and a system too old, here 12.4.
  it('shows nothing without WeChat and with a system below 13.0', async () => {
    await openWith({ installed: false, info: { ...defaultInfo, system: '12.4' } })
    expect(app.page().find('[data-testid="third-party"]').exists()).toBe(false)
  })

  it('logs a WeChat account without a phone in and replaces the host with phone binding', async () => {
    await openWith({ installed: true })
    await app.tap('third-wechat')
    expect(useMainStore().hasLogin).toBe(true)
    expect(app.top()).toBe('/pages/user/loginByPhone?type=1')
    const [fields] = app.sent('member/third')
    expect(fields).toMatchObject({ platform: 1, code: 'fake-wechat-code', openid: expect.any(String) })
  })

  // config is one object shared by the tests of this file, so the address is put back in finally.
  // Otherwise a failing tap would leave the later tests without it. The login stops before the
  // back-end is asked, hence no member/third request.
  it('fails a WeChat login without a message while no exchange address is set', async () => {
    const exchange = config.wechatExchangeUrl
    config.wechatExchangeUrl = ''
    try {
      await openWith({ installed: true })
      await app.tap('third-wechat')
    } finally {
      config.wechatExchangeUrl = exchange
    }
    expect(useMainStore().hasLogin).toBe(false)
    expect(app.top()).toBe('/pages/user/login')
    expect(app.sent('member/third')).toEqual([])
    expect([app.fake.log.toasts, app.fake.log.modals]).toEqual([[], []])
  })

  it('goes back after an Apple login, and stays silent when the back-end refuses', async () => {
    await openWith({ installed: true })
    answer('post', 'member/third', { code: 0, msg: '登录失败', data: null })
    await app.tap('third-apple')
    expect(app.top()).toBe('/pages/user/login')
    expect([app.fake.log.toasts, app.fake.log.modals]).toEqual([[], []])
    // Drops the refusing answer, so the second tap gets the default one. The user is still on the
    // login page and can try again without reopening it. Two requests have been sent by then, and
    // at(-1) picks the later.
    server.resetHandlers()
    await app.tap('third-apple')
    expect(app.sent('member/third').at(-1)).toMatchObject({
      platform: 3,
      openid: 'fake.apple.user',
      authorizationCode: 'fake-apple-code',
    })
    expect(useMainStore().hasLogin).toBe(true)
    expect(app.top()).toBe(OPENER)
  })
})
