/*
 * Drives the reminder dialog through its three jobs: taking the kind of reminder from a global
 * event, logging a visitor in by phone and code, and sending the follow request. The setup returns
 * small helpers that tap, type and list the requests sent, with taps waiting for pending promises
 * so that expectations see the finished state. A follow that succeeds is reported on the global
 * 'remindFollowed' event, which a listener shared by all tests records. That listener and any
 * faked timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO_CAPTCHA } from '@mock/handlers/project'
import { mount, useFakePlatform } from '../../../../tests/kit'
import { config } from '@/config'
import { $emit, $off, $on } from '@/platform'
import { useMainStore } from '@/store'
import Remind from './Remind.vue'

const API = `${config.baseUrl}/api`
/**
 * Eleven digits starting with 1, a form the dialog accepts. The rejected numbers below are one
 * that is too short and one of the right length that starts with 2.
 */
const PHONE = '13912345678'
const followed: unknown[] = []
/**
 * Kept as one named function because $off needs the same reference that $on received.
 */
const onFollowed = (k: unknown) => followed.push(k)

async function setup(storage: Record<string, unknown> = {}) {
  const fake = await useFakePlatform({ storage })
  const w = mount(Remind, { props: { theid: 1001 } })
  await flushPromises()
  // Reduces each logged request to its path, without host prefix and query, and its parsed body. A
  // request without a body shows null, as the phone lookup does.
  const sent = () =>
    fake.log.http.map((r) => [r.url.replace(`${API}/`, '').split('?')[0], r.body ? JSON.parse(r.body) : null])
  const tap = async (id: string) => {
    await w.find(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  const type = async (id: string, v: string) => w.find(`[data-testid="${id}"]`).setValue(v)
  return { fake, w, sent, tap, type }
}

beforeEach(() => {
  // Emptied in place, since the listener keeps pushing into this same array from test to test.
  followed.length = 0
  $on('remindFollowed', onFollowed)
})
afterEach(() => {
  $off('remindFollowed', onFollowed)
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  vi.useRealTimers()
})

describe('reminder dialog', () => {
  it('takes the kind the key facts send, with its title, text and follow request', async () => {
    const { w } = await setup()
    // Before any 'datas' event the dialog already stands at the price reminder, the same state
    // that kind 0 selects.
    expect(w.find('[data-testid="remind-title"]').text()).toBe('关注获取变价提醒')
    $emit('datas', { type: 1, id: 1001 })
    await flushPromises()
    expect(w.find('[data-testid="remind-title"]').text()).toBe('关注获取开盘提醒')
    expect(w.find('[data-testid="remind-text"]').text()).toBe(
      '担心错过开盘信息抢不到心仪房源？立即关注，实时推送，帮你找准买房先机！',
    )
    $emit('datas', { type: 0, id: 1001 })
    await flushPromises()
    expect(w.find('[data-testid="remind-text"]').text()).toBe(
      '错过降价信息好似损失一个亿？立即关注，实时推送，帮您找准买房时机！',
    )
  })

  // The checks run phone first, then code, and the first failure decides the notice: '123' with an
  // empty code complains about the phone alone. The code is asked for once the phone passes.
  it.each([
    { phone: '', code: '', notice: '请输入手机号' },
    { phone: '123', code: '', notice: '手机号码不正确' },
    { phone: '23912345678', code: '1234', notice: '手机号码不正确' },
    { phone: PHONE, code: '', notice: '请输入验证码' },
  ])(
    'logged out, 立即关注 with phone $phone and code $code says "$notice" and sends nothing',
    async ({ phone, code, notice }) => {
      const { fake, sent, tap, type } = await setup()
      await type('remind-phone', phone)
      await type('remind-code', code)
      await tap('remind-submit')
      expect(fake.log.modals).toEqual([{ title: '提示', content: notice }])
      expect(sent()).toEqual([])
    },
  )

  it('takes at most six characters of code', async () => {
    const { w } = await setup()
    expect(w.find('[data-testid="remind-code"]').attributes('maxlength')).toBe('6')
  })

  it('counts down 60 seconds after asking for a code, asking only once meanwhile', async () => {
    // Just the interval functions are faked. Timeouts stay real, so flushPromises and the mocked
    // HTTP answers can still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.use(http.post(`${API}/member/captcha`, () => HttpResponse.json({ code: 0, msg: '发送太频繁', data: null })))
    const { fake, w, sent, tap, type } = await setup()
    const button = () => w.find('[data-testid="remind-get-code"]').text()
    // Without a phone the tap ends in a notice and starts no count-down; otherwise the next tap
    // would be ignored instead of showing 60.
    await tap('remind-get-code')
    expect(fake.log.modals).toEqual([{ title: '提示', content: '请输入手机号' }])
    await type('remind-phone', PHONE)
    await tap('remind-get-code')
    expect(button()).toBe('60秒后重新发送')
    // a refused code shows its message; the count goes on
    expect(fake.log.toasts).toEqual(['发送太频繁'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('59秒后重新获取')
    // This tap falls at 59 and must send nothing. From there 58 seconds lead to 1, and one more
    // second frees the button, 60 in total.
    await tap('remind-get-code')
    await vi.advanceTimersByTimeAsync(58000)
    expect(button()).toBe('1秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('重新获取验证码')
    // One request after three taps: the first lacked a phone and the third fell within the
    // count-down. The tap that follows is the second to send.
    expect(sent()).toEqual([['member/captcha', { mobile: PHONE, event: 'login' }]])
    await tap('remind-get-code')
    expect(sent()).toHaveLength(2)
  })

  it('stops its count-down when it goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { w, tap, type } = await setup()
    await type('remind-phone', PHONE)
    await tap('remind-get-code')
    // Counts the faked timers that are pending, here the single count-down interval. Unmounting
    // must clear it, or it would go on ticking for a dialog that no longer exists.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs in with phone and code, then follows, closes and reports the kind, logging none of it', async () => {
    // Collects what is written at five console levels, so the end of the test can search the lines
    // for the phone, the code and the token.
    const lines: string[] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    const { fake, w, sent, tap, type } = await setup()
    // Kind 1 is chosen before logging in and must survive the login: it decides the follow
    // address, the open_remind field and the kind reported at the end.
    $emit('datas', { type: 1, id: 1001 })
    await type('remind-phone', PHONE)
    await type('remind-code', DEMO_CAPTCHA)
    await w.find('[data-testid="remind-tick"]').trigger('click')
    await tap('remind-submit')
    const store = useMainStore()
    expect(store.hasLogin).toBe(true)
    expect(store.token).toEqual(expect.any(String))
    expect(sent()).toEqual([
      ['member/mobilelogin', { mobile: PHONE, captcha: DEMO_CAPTCHA }],
      ['follow/followLoupanOpen', { loupan_id: 1001, open_remind: PHONE }],
    ])
    // Entry 1 is the follow request. It must already carry the token that the login just before it
    // returned, so the token has to be stored before following.
    expect(fake.log.http[1].headers.token).toBe(store.token)
    expect(w.emitted('close')).toEqual([[false]])
    expect(followed).toEqual([1])
    expect(fake.log.toasts).toEqual(['关注成功，开盘将第一时间通知您'])
    // reopened on the same page it shows the phone it logged in with
    expect(w.find('[data-testid="remind-phone-readonly"]').exists()).toBe(true)
    expect(w.find('[data-testid="remind-submit"]').attributes('disabled')).toBeUndefined()
    expect(
      lines.filter((l) => l.includes(PHONE) || l.includes(DEMO_CAPTCHA) || l.includes(String(store.token))),
    ).toEqual([])
  })

  it('logged in, shows the user\u2019s phone and follows with it', async () => {
    const { w, sent, tap } = await setup({ token: 'tok-7', hasLogin: true })
    expect((w.find('[data-testid="remind-phone-readonly"]').element as HTMLInputElement).value).toBe('13877001234')
    await tap('remind-submit')
    // The phone is looked up first, and its answer goes into the follow request. No 'datas' event
    // was sent, so the default kind 0 uses the price address and the price_change field.
    expect(sent()).toEqual([
      ['member/getUserPhone', null],
      ['follow/followLoupanPriceChange', { loupan_id: 1001, price_change: '13877001234' }],
    ])
    expect(followed).toEqual([0])
  })

  // Four ways for a login to fail. A success code with no token in its data counts as a failure
  // too, though its message is still shown; with no message to show, no toast appears.
  it.each([
    {
      why: 'a refused code',
      reply: () => HttpResponse.json({ code: 0, msg: '验证码不正确', data: null }),
      toasts: ['验证码不正确'],
    },
    {
      why: 'an answer without a token',
      reply: () => HttpResponse.json({ code: 200, msg: '登录成功', data: {} }),
      toasts: ['登录成功'],
    },
    { why: 'no answer', reply: () => HttpResponse.error(), toasts: [] },
    { why: 'a refusal without message', reply: () => HttpResponse.json({ code: 0, data: null }), toasts: [] },
  ])('after $why the login fails, the button takes taps again and the typed values stay', async ({ reply, toasts }) => {
    server.use(http.post(`${API}/member/mobilelogin`, reply))
    const { fake, w, sent, tap, type } = await setup()
    await type('remind-phone', PHONE)
    await type('remind-code', '000000')
    await tap('remind-submit')
    expect(useMainStore().hasLogin).toBe(false)
    expect(fake.log.toasts).toEqual(toasts)
    // The login is the sole request, so a failed one does not go on to follow.
    expect(sent().map((s) => s[0])).toEqual(['member/mobilelogin'])
    expect(w.find('[data-testid="remind-submit"]').attributes('disabled')).toBeUndefined()
    expect((w.find('[data-testid="remind-phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect((w.find('[data-testid="remind-code"]').element as HTMLInputElement).value).toBe('000000')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('closes and shows the message of a refused follow, without reporting it followed', async () => {
    server.use(
      http.post(`${API}/follow/followLoupanPriceChange`, () =>
        HttpResponse.json({ code: 0, msg: '该手机号已关注', data: null }),
      ),
    )
    const { fake, w, tap } = await setup({ token: 'tok-7', hasLogin: true })
    await tap('remind-submit')
    // A refused follow closes the dialog just as a successful one does. The difference is the
    // missing 'remindFollowed' report, without which the key facts would not mark the reminder as
    // followed.
    expect(w.emitted('close')).toEqual([[false]])
    expect(fake.log.toasts).toEqual(['该手机号已关注'])
    expect(followed).toEqual([])
    expect(w.find('[data-testid="remind-submit"]').attributes('disabled')).toBeUndefined()
  })
})
