/*
 * Runs the settings, account, profile, deletion, agreement and feedback pages against a fake
 * platform and mocked answers. One shared app handle opens a page with seeded storage and platform
 * options, taps elements by test id and exposes what was logged: dialogs, toasts, uploads and sent
 * request bodies. Prepared answers are set before the step that triggers the request, and step()
 * after an action lets its effects arrive before they are checked.
 */
import { describe, expect, it } from 'vitest'
import { $emit, getStorageSync, navigateBack, navigateTo, setStorageSync, stackState } from '@/platform'
import { AVATAR_CROP_ROUTE } from '@/routes'
import { DEFAULT_AVATAR, useMainStore } from '@/store'
import { accountApp, answer, demoLogin, step } from '../../../tests/account-kit'
import { currentPage } from '../../../tests/kit'

const app = accountApp()
/**
 * Calls app.page() anew at each lookup, so no page is held across a navigation.
 */
const find = (id: string) => app.page().find(`[data-testid="${id}"]`)

describe('settings page', () => {
  it('prompts once per opening while notifications are off, and reads the permission again on return', async () => {
    await app.open('/pages/set/setting', await demoLogin(), { modalConfirms: true })
    expect(app.fake.log.modals.map((m) => m.content)).toEqual([
      '是否开启APP通知权限，开启后您便能及时收到关于平台的最新通知消息',
    ])
    expect(app.fake.log.settingsOpened).toBe(1)
    expect(find('set-notice').text()).toContain('您已经关闭新消息通知')
    expect(find('set-notice').text()).toContain('可能会错过订单信息，优惠活动等')
    // Changing the flag alone tells the page nothing; resume() plays the return from the system
    // settings, when the permission is read again.
    app.fake.notificationsOn = true
    app.fake.resume()
    await step()
    expect(find('set-notice').text()).toContain('您已经开启新消息通知')
    expect(find('set-notice').text()).not.toContain('可能会错过')
    await navigateTo('/pages/set/accountSet')
    await navigateBack()
    await step()
    // Still the one dialog from opening: neither resuming nor coming back from another page
    // prompts again.
    expect(app.fake.log.modals).toHaveLength(1)
  })

  it('clears the picture and web caches only, naming the size, and then shows 0B', async () => {
    await app.open('/pages/set/setting', await demoLogin(), { notificationsOn: true })
    setStorageSync('estHistory', [1001])
    expect(find('set-cache').text()).toBe('清除缓存 (4.76M)')
    await app.tap('set-cache')
    expect(app.fake.log.modals.at(-1)?.content).toBe('将清除4.76M缓存的图片和系统预填信息')
    expect(app.fake.log.toasts).toEqual(['清除成功'])
    expect(find('set-cache').text()).toBe('清除缓存 (0B)')
    expect(find('set-cache').find('.is-clear').exists()).toBe(true)
    expect([getStorageSync('estHistory'), useMainStore().hasLogin]).toEqual([[1001], true])
    // Zero is a measured size, so the question still names it; only an empty text leaves the size
    // out.
    await app.tap('set-cache')
    expect(app.fake.log.modals.at(-1)?.content).toBe('将清除0B缓存的图片和系统预填信息')
  })

  it('shows the account group only while logged in', async () => {
    await app.open('/pages/set/setting', await demoLogin(), { notificationsOn: true })
    expect(find('set-userinfo').exists()).toBe(true)
    useMainStore().logout()
    await step()
    expect([find('set-userinfo').exists(), find('set-account').exists()]).toEqual([false, false])
  })
})

describe('security centre and WeChat binding', () => {
  it('masks the bound phone and stays open after a confirmed log-out', async () => {
    await app.open('/pages/set/accountSet', await demoLogin('13912345678'))
    expect(find('security-masked').text()).toBe('139****5678')
    await app.tap('security-logout')
    expect(app.fake.log.modals.at(-1)?.content).toBe('您确定要退出登录吗？')
    // Logging out removes the token from storage, and the page stays on top instead of going
    // elsewhere.
    expect([useMainStore().hasLogin, getStorageSync('token'), app.top()]).toEqual([
      false,
      undefined,
      '/pages/set/accountSet',
    ])
  })

  it('shows 立即绑定 for a status without data and warns once when WeChat is not installed', async () => {
    // A successful answer with no data key at all. It is set before opening, since the page asks
    // for the status as it opens.
    answer('get', 'member/getBindStatus', { code: 200, msg: '' })
    await app.open('/pages/set/bindAccount', await demoLogin(), { installed: false })
    expect(find('bind-wechat').text()).toBe('立即绑定')
    expect(app.fake.log.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '检测到您未安装微信客户端，请安装微信客户端后再进行绑定！'],
    ])
  })

  it('binds with the WeChat code, then asks before unbinding and starts no login when cancelled', async () => {
    await app.open('/pages/set/bindAccount', await demoLogin(), { installed: true })
    await app.tap('bind-wechat')
    expect(app.sent('member/bindWechat')).toEqual([
      { unionid: expect.any(String), openid: expect.any(String), code: 'fake-wechat-code' },
    ])
    expect([find('bind-wechat').text(), app.fake.log.toasts]).toEqual(['已绑定', ['绑定成功']])
    app.fake.modalConfirms = false
    await app.tap('bind-wechat')
    expect(app.fake.log.modals.at(-1)?.title).toBe('解除绑定')
    // The single login is the one from binding; cancelling the unbind dialog adds none.
    expect(app.fake.log.social).toEqual(['wechat'])
    expect(find('bind-wechat').text()).toBe('已绑定')
  })
})

describe('profile editing', () => {
  // The given fields are spread last, so a test can override one and keep the rest of the base
  // profile, whose sex is empty.
  async function openProfile(profile: Record<string, unknown> = {}) {
    const storage = await demoLogin()
    await app.open('/pages/set/userInfoSet', {
      ...storage,
      userInfo: { name: '林晓', headimg: 'https://media.kivora.example/demo/avatar/3.svg', sex: '', ...profile },
    })
  }
  // Skips the real cropping: it opens the crop page, emits the event that carries the picture's
  // path, and goes back, so the profile page receives the path as from a finished crop.
  const crop = async (path: string) => {
    await navigateTo(AVATAR_CROP_ROUTE)
    await step()
    $emit('avatarCropped', path)
    await navigateBack()
    await step()
  }

  it('opens an empty sex as 女 and saves without uploading when the avatar is unchanged', async () => {
    await openProfile()
    expect(find('profile-woman').classes()).toContain('is-on')
    await app.tap('profile-save')
    expect(app.fake.log.uploads).toEqual([])
    expect(app.sent('member/profile')).toEqual([
      {
        name: '林晓',
        headimg: 'https://media.kivora.example/demo/avatar/3.svg',
        sex: '女',
        signature: '',
        birthday: '',
      },
    ])
    expect(app.fake.log.modals.at(-1)?.content).toBe('保存成功')
    await step()
    expect(app.top()).toBe('/pages/user/mine')
  })

  it('sends the default avatar as no avatar', async () => {
    await openProfile({ headimg: DEFAULT_AVATAR })
    await app.tap('profile-save')
    expect(app.sent('member/profile')[0].headimg).toBe('')
  })

  it('uploads only the last crop; a failed upload saves nothing and keeps the crop for the next save', async () => {
    await openProfile()
    await crop('temp/1-avatar.jpg')
    await crop('temp/2-avatar.jpg')
    // Status 2 reports a failed upload and its msg ends up in the dialog; status 1 further down
    // reports success.
    app.fake.uploadReports = [{ status: 2, msg: 'AccessDenied' }]
    await app.tap('profile-save')
    // Waits real time for the upload's report, then step() lets the page act on it.
    await new Promise((r) => setTimeout(r, 20))
    await step()
    expect(app.fake.log.uploads.map((u) => u.path)).toEqual(['temp/2-avatar.jpg'])
    expect(app.fake.log.modals.at(-1)).toEqual({ title: '请求出错', content: '请求出错：AccessDenied' })
    expect(app.sent('member/profile')).toEqual([])
    app.fake.uploadReports = [{ status: 1 }]
    await app.tap('profile-save')
    await new Promise((r) => setTimeout(r, 20))
    await step()
    // The same path twice, with no new crop in between: the failure kept the picture for this
    // save.
    expect(app.fake.log.uploads.map((u) => u.path)).toEqual(['temp/2-avatar.jpg', 'temp/2-avatar.jpg'])
    // The profile carries the picture's web address, not the local temp path.
    expect(app.sent('member/profile')[0].headimg).toMatch(
      /^https:\/\/media\.kivora\.example\/bbs\/\d+\/[0-9a-f]{32}\.jpg$/,
    )
  })

  it('shows 保存失败 for a refused save and keeps the entries', async () => {
    answer('post', 'member/profile', { code: 0, msg: '昵称不合法', data: null })
    await openProfile()
    await find('profile-name').find('input').setValue('周小满')
    await app.tap('profile-save')
    expect(app.fake.log.modals.at(-1)?.content).toBe('保存失败')
    // The typed name is in the store although the server refused it, so a refused save does not
    // roll it back.
    expect(useMainStore().userInfo.name).toBe('周小满')
    expect(app.top()).toBe('/pages/set/userInfoSet')
  })
})

describe('account deletion', () => {
  async function openStep2() {
    await app.open('/pages/set/verifyLogout', await demoLogin('13900005555'))
  }

  it('names the bound phone, asks nothing without a code and sends nothing when the dialog is cancelled', async () => {
    await openStep2()
    expect(find('destroy-line').text()).toBe('短信验证码已发送至绑定的手机 13900005555 ，请输入验证码以验证您的身份')
    await app.tap('destroy-confirm')
    // A missing code is told on the page itself, before any dialog opens.
    expect([find('destroy-tip').text(), app.fake.log.modals]).toEqual(['请输入验证码', []])
    await find('destroy-code').setValue('123456')
    app.fake.modalConfirms = false
    await app.tap('destroy-confirm')
    expect(app.fake.log.modals.at(-1)?.title).toBe('确认注销')
    expect(app.sent('member/destroyAccount')).toEqual([])
  })

  it('shows a refusal and keeps the code; a deletion logs out before the last step', async () => {
    await openStep2()
    await find('destroy-code').setValue('123456')
    await app.tap('destroy-confirm')
    // No code has been requested yet, so the deletion is refused; requesting one below lets the
    // same typed code pass.
    expect(app.fake.log.modals.at(-1)?.content).toBe('请先获取验证码')
    expect((find('destroy-code').element as HTMLInputElement).value).toBe('123456')
    await app.tap('destroy-get-code')
    expect(app.sent('member/captcha')).toEqual([{ mobile: '13900005555', event: 'destroy' }])
    await app.tap('destroy-confirm')
    await step()
    expect(useMainStore().hasLogin).toBe(false)
    expect(app.top()).toBe('/pages/set/logoutSuccess')
    await app.tap('destroy-done')
    // The stack holds only this page, so there is no way back into the deletion steps.
    expect(stackState().stack.map((e) => e.route.path)).toEqual(['/pages/user/mine'])
  })
})

describe('agreements and feedback', () => {
  const pushes = () => app.sent('Utils/push').map((b) => [b.desc, b.path, b.params, b.value])

  it('reports the agreement at every show while logged in, with the path detail/agreement/elua', async () => {
    await app.open('/pages/detail/agreement/eula', await demoLogin())
    // Opening reports once and this second show reports again, which makes the two entries.
    currentPage().fire('show')
    await step()
    expect(pushes()).toEqual([
      ['隐私协议', 'detail/agreement/elua', '', ''],
      ['隐私协议', 'detail/agreement/elua', '', ''],
    ])
  })

  it('sends no report while logged out', async () => {
    await app.open('/pages/detail/agreement/system')
    // Proves that the page rendered, so the empty list below is not due to a page that never
    // opened.
    expect(app.page().text()).toContain('五、其他')
    expect(pushes()).toEqual([])
  })

  it('shows the feedback service without the token or anything of the user', async () => {
    const storage = await demoLogin()
    await app.open('/pages/user/feedback', storage)
    const src = find('feedback-frame').attributes('src')!
    expect(src).not.toContain(String(storage.token))
    // Ending in a question mark means the query is empty, so nothing of the user travels in it.
    expect(src.endsWith('?')).toBe(true)
    expect(find('feedback-frame').attributes('referrerpolicy')).toBe('no-referrer')
  })

  it('does nothing on 完成 of the password pages, with every field filled', async () => {
    await app.open('/pages/set/passwordAmend', await demoLogin())
    for (const f of app.page().findAll('input')) await f.setValue('abc12345')
    // Counted after opening, so only a request caused by the tap could change it.
    const before = app.fake.log.http.length
    await app.tap('amend-done')
    expect([app.fake.log.http.length, app.top()]).toEqual([before, '/pages/set/passwordAmend'])
    expect(app.page().text()).toContain('密码为8~20位，数字、英文和符号的组合，不含空格。')
  })
})
