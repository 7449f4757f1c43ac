/*
 * Drives the my tab, the follows page and the message page through a running app, with MSW
 * answering the requests and controls found by their test ids. A test opens a page with a stored
 * login or none, taps or fires page events, then reads the page text, the top of the stack,
 * storage and the recorded requests. Handlers set with `server.use` go in before the request they
 * must answer, which for most tests means before `app.open`, since opening already sends. Delayed
 * replies create the races, and the waits that follow are longer than the delay so the late answer
 * has really arrived.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { getStorageSync, switchTab } from '@/platform'
import { useMainStore } from '@/store'
import { accountApp, answer, demoLogin, step } from '../../../tests/account-kit'
import { currentPage } from '../../../tests/kit'

const app = accountApp()
const MINE = '/pages/user/mine'
/**
 * Gives the control's whole text, so the tests look for the number inside it instead of comparing
 * for equality.
 */
const counter = (field: string) => app.page().find(`[data-testid="mine-counter-${field}"]`).text()

describe('my tab', () => {
  it('logged out, opens the login page from every gated control without writing routePage', async () => {
    await app.open(MINE)
    expect(app.page().find('[data-testid="mine-name"]').text()).toBe('Hi,请登录')
    // One control of each kind: a grid entry, a counter and the avatar.
    for (const id of ['mine-grid-我的关注', 'mine-counter-likeCount', 'mine-avatar']) {
      await app.tap(id)
      expect(app.top()).toBe('/pages/user/login')
      // The login page is on top after the tap, so each round goes back to the tab before looking
      // for the next control.
      await switchTab(MINE)
      await step()
    }
    // Has to be checked before the settings tap below, which does write the key.
    expect(getStorageSync('routePage')).toBeUndefined()
    // Settings is not gated, so it opens while logged out and the tab's route is stored, in the
    // form without a leading slash.
    await app.tap('mine-menu-设置')
    expect([app.top(), getStorageSync('routePage')]).toEqual(['/pages/set/setting', 'pages/user/mine'])
  })

  it('logged in, shows the profile and counters, and a counter tap opens nothing', async () => {
    await app.open(MINE, await demoLogin('13877001234'))
    expect(app.page().find('[data-testid="mine-name"]').text()).toBe('Hi,林晓')
    expect(counter('followCount')).toContain('3')
    // While logged out a counter led to the login page; logged in it has nowhere to go, the null
    // case of `opening`.
    await app.tap('mine-counter-fansCount')
    expect(app.top()).toBe(MINE)
    await app.tap('mine-grid-收藏记录')
    expect(app.top()).toBe('/pages/product/contrast/addContrastLoupan?nav=1')
    expect(getStorageSync('routePage')).toBe('pages/user/mine')
  })

  // The first reply is a refusal inside a successful HTTP answer, the second fails at HTTP level
  // too. `profileOutcome` turns both into a logout because neither carries code 200.
  it.each([
    ['a refused profile', () => HttpResponse.json({ code: 401, msg: '登录已过期', data: null })],
    ['an HTTP failure', () => HttpResponse.json({ code: 500, msg: '', data: null }, { status: 500 })],
  ])('logs out after %s, while the counters still come', async (_why, reply) => {
    // Only the profile request is overridden; the counters have their own request, so their answer
    // still arrives and is shown after the logout.
    server.use(http.post(`${API}/member/getUserInfo`, reply))
    await app.open(MINE, await demoLogin('13877001234'))
    expect(useMainStore().hasLogin).toBe(false)
    expect(app.page().find('[data-testid="mine-name"]').text()).toBe('Hi,请登录')
    expect(counter('fansCount')).toContain('12')
  })

  it('keeps the counters after a logout elsewhere, sends nothing without a token and refreshes on reconnection', async () => {
    await app.open(MINE, await demoLogin('13877001234'))
    // Logs out through the store, not through a control of the page, and the counters already
    // shown stay.
    useMainStore().logout()
    await step()
    expect(counter('likeCount')).toContain('36')
    // Opening the tab has already sent requests, so later checks compare with this count and not
    // with zero.
    const before = app.sent('member/my').length
    // Showing the page again is a moment to refresh, but with the token gone `shouldRefresh` is
    // false and the count stays put.
    currentPage().fire('show')
    await step()
    expect(app.sent('member/my')).toHaveLength(before)
    useMainStore().login({ token: 'kv-other' })
    // Plays the network coming back. Exactly one more request is expected for the login and the
    // reconnection together.
    app.fake.networkListeners.forEach((l) => l({ isConnected: true, networkType: 'wifi' }))
    await step()
    expect(app.sent('member/my')).toHaveLength(before + 1)
  })

  // In both rows the session changes while the old profile request is still under way. A late 200
  // must not bring the old user back, and a late 401 must not log the new session out.
  it.each([
    {
      how: 'a logout',
      then: () => useMainStore().logout(),
      reply: { code: 200, msg: '', data: { name: '旧用户' } },
      name: 'Hi,请登录',
      hasLogin: false,
    },
    {
      how: 'another login',
      then: () => useMainStore().login({ token: 'kv-other' }),
      reply: { code: 401, msg: '登录已过期', data: null },
      name: 'Hi,',
      hasLogin: true,
    },
  ])('a profile answer that comes after $how changes nothing', async ({ then, reply, name, hasLogin }) => {
    server.use(
      http.post(`${API}/member/getUserInfo`, async () => {
        // Keeps the answer pending while `then()` changes the session right after the page has
        // opened.
        await delay(150)
        return HttpResponse.json(reply)
      }),
    )
    // The stored name is emptied so that a name on screen could only come from the late answer.
    await app.open(MINE, { ...(await demoLogin('13877001234')), userInfo: { name: '' } })
    then()
    // 250 ms outlasts the 150 ms delay; with a shorter wait the checks would pass before the
    // answer had a chance to do harm.
    await new Promise((r) => setTimeout(r, 250))
    await step()
    expect(useMainStore().hasLogin).toBe(hasLogin)
    expect(app.page().find('[data-testid="mine-name"]').text()).toBe(name)
  })
})

describe('follows page', () => {
  // Ids and names count from `from + 1`, so `rows(20)` gives ids 1 to 20.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `作者${from + i + 1}`, pic: '', description: '' }))
  const authors = () => app.page().findAll('[data-testid="collect-author"]')
  const reachBottom = async () => {
    currentPage().fire('reachBottom')
    await step()
  }

  it('pages by 20, ends on a short page with the end line, and restarts on a tab switch', async () => {
    server.use(
      http.post(`${API}/follow/getFollowAuthorLists`, async ({ request }) => {
        const { p } = (await request.json()) as { p: number }
        // Page 1 is exactly full and page 2 is empty, so the end can only be found by asking for
        // the second page.
        return HttpResponse.json({ code: 200, msg: '', data: p === 1 ? rows(20) : [] })
      }),
    )
    await app.open('/pages/user/collect', await demoLogin())
    expect(app.page().text()).toContain('暂无关注')
    await app.tap('collect-tab-1')
    expect(authors()).toHaveLength(20)
    // Twenty rows fill the page, which leaves open whether more follow, so the end line must not
    // show yet.
    expect(app.page().find('[data-testid="collect-end"]').exists()).toBe(false)
    await reachBottom()
    expect(authors()).toHaveLength(20)
    expect(app.page().find('[data-testid="collect-end"]').text()).toBe('我是有底线的~')
    // The list has ended, so this second pull sends nothing and the log below still holds two
    // requests.
    await reachBottom()
    expect(app.sent('follow/getFollowAuthorLists')).toEqual([{ p: 1 }, { p: 2 }])
    // Leaving the tab and coming back drops the paging state, so the next request asks for page 1
    // again.
    await app.tap('collect-tab-0')
    await app.tap('collect-tab-1')
    expect(app.sent('follow/getFollowAuthorLists').at(-1)).toEqual({ p: 1 })
  })

  it('tells none from not yet: 暂无关注 only once a page came empty, the failed block after a failure', async () => {
    // The handler reads this when it answers, so changing it between requests turns the failure
    // into an empty success.
    let code = 500
    server.use(
      http.post(`${API}/news/getCollect`, async () => {
        await delay(60)
        return HttpResponse.json({ code, msg: '繁忙', data: code === 200 ? [] : null })
      }),
    )
    await app.open('/pages/user/collect', await demoLogin())
    // The answer takes 60 ms, so the request is still pending here and the page may not claim
    // there is nothing.
    expect(app.page().text()).not.toContain('暂无关注')
    await new Promise((r) => setTimeout(r, 100))
    await step()
    expect(app.page().text()).not.toContain('暂无关注')
    expect(app.page().find('[data-testid="failed"]').exists()).toBe(true)
    code = 200
    await app.tap('retry')
    await new Promise((r) => setTimeout(r, 100))
    await step()
    expect(app.page().find('[data-testid="failed"]').exists()).toBe(false)
    expect(app.page().text()).toContain('暂无关注')
  })

  it('drops a late answer of the tab left behind', async () => {
    server.use(
      http.post(`${API}/news/getCollect`, async () => {
        await delay(80)
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 9, news_id: 9, title: '迟到的文章' }] })
      }),
    )
    await app.open('/pages/user/collect', await demoLogin('13877001234'))
    // Switches tabs while the article answer is still 80 ms away; the three authors must survive
    // its arrival.
    await app.tap('collect-tab-1')
    await new Promise((r) => setTimeout(r, 120))
    await step()
    expect(app.page().text()).not.toContain('迟到的文章')
    expect(authors()).toHaveLength(3)
  })

  it('unfollows by DELETE with user_id without opening the author, and keeps the row when refused', async () => {
    await app.open('/pages/user/collect', await demoLogin('13877001234'))
    await app.tap('collect-tab-1')
    const first = authors()[0].text()
    // Code 0 is a refusal, so the row stays and no success toast appears.
    answer('delete', 'follow/unfollowAuthor', { code: 0, msg: '操作失败', data: null })
    await app.tap('collect-unfollow')
    expect([authors().length, app.fake.log.toasts]).toEqual([3, []])
    // Removes the refusing handler, so the same tap now reaches the demo back-end's own answer.
    server.resetHandlers()
    await app.tap('collect-unfollow')
    expect(app.top()).toBe('/pages/user/collect')
    expect(authors()).toHaveLength(2)
    expect(authors()[0].text()).not.toBe(first)
    expect(app.fake.log.toasts).toEqual(['已取消关注'])
    // Two entries, since the refused attempt was sent as well; both bodies carry just the numeric
    // `user_id`.
    expect(app.fake.log.http.filter((r) => r.method === 'DELETE').map((r) => JSON.parse(r.body!))).toEqual([
      { user_id: expect.any(Number) },
      { user_id: expect.any(Number) },
    ])
  })
})

describe('message page', () => {
  it('shows only 暂无消息 and asks the back-end for nothing', async () => {
    await app.open('/pages/message/message', await demoLogin())
    const before = app.fake.log.http.length
    expect(app.page().text()).toContain('暂无消息')
    expect(app.fake.log.http).toHaveLength(before)
  })
})
