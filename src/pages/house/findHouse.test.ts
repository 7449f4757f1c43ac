/*
 * Drives the find-house wizard and the card page through the running app, with a mock server
 * behind it. Tests seed storage, open a page, tap elements by their test ids, and then look at the
 * requests sent, the stored wizard record, the dialogs and toasts, and the page stack. The
 * wizard's pages hand their answers on through the record under FIND_HOUSE_KEY, and its last page
 * sends the card and opens the card page.
 */
import { describe, expect, it } from 'vitest'
import { $on, $off, backKey, getCurrentPages, getStorageSync, navigateBack, navigateTo, switchTab } from '@/platform'
import { FIND_HOUSE_KEY } from './components/findHouse'
import { answer, openApp, page, settle, tap, type FakeControls } from '../../../tests/kit'
import { server } from '@mock/node'

/**
 * Seeded into storage so that a test starts logged in; the test that leaves it out ends up at the
 * login page.
 */
const LOGGED_IN = { hasLogin: true, token: 'demo-token' }
/**
 * A function, because the stack changes with each navigation. These routes have no leading slash,
 * unlike the paths given to navigateTo.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const text = (id: string) => page().find(`[data-testid="${id}"]`).text()
const rowValue = (key: string) => page().find(`[data-testid="card-row-${key}"] .card__value`).text()

/** The bodies the app sent to an endpoint path. */
const sent = (f: FakeControls, path: string) =>
  f.log.http.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(String(r.body ?? '{}')) as unknown)

/**
 * Goes through the earlier pages without answering them, so they keep their defaults. Step 1 taps
 * nothing, step 4 taps next three times.
 */
async function wizardTo(step: 1 | 2 | 3 | 4): Promise<void> {
  await navigateTo('/pages/house/findHouseFirst')
  await settle()
  for (let i = 1; i < step; i++) await tap(page(), 'wizard-next')
}

describe('find-house wizard', () => {
  it('sends the card from its four pages and opens the card page on it', async () => {
    const { fake } = await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(1)
    await tap(page(), 'quantity-1')
    await tap(page(), 'kind-1')
    await tap(page(), 'wizard-next')
    // The order of taps matters to the body checked below. Rooms tapped as 2, 0, 5 are sent in
    // option order, while areas keep the order of tapping, 90-120 before 50. The second tap on
    // area-6 takes it off again.
    for (const id of ['room-2', 'room-0', 'room-5', 'area-3', 'area-0', 'area-6', 'area-6']) await tap(page(), id)
    await tap(page(), 'region')
    await tap(page(), 'area-city-1')
    await tap(page(), 'area-sub-25')
    await tap(page(), 'region-confirm')
    expect(text('region-text')).toBe('美兰区')
    await tap(page(), 'wizard-next')
    // Tags are sent in tap order, {7} before {3}. Of the two purposes tapped only one is sent.
    for (const id of ['tag-6', 'tag-2', 'purpose-1', 'purpose-5']) await tap(page(), id)
    await tap(page(), 'wizard-next')
    const box = page().find<HTMLTextAreaElement>('[data-testid="remark"]')
    expect(document.activeElement).toBe(box.element)
    // Setting the value from code fires no event, so the input event has to be triggered by hand.
    box.element.value = '想要南北通透'
    await box.trigger('input')
    // sent without the box losing its focus
    await tap(page(), 'wizard-next')

    expect(sent(fake, 'loupan/addFindHouse')).toEqual([
      {
        house_num: 2,
        budget: '',
        house_type: 2,
        region_id: 25,
        room: '{1},{3},{5+}',
        area: '90-120,50',
        style: '{7},{3}',
        target: '投资',
        remark: '想要南北通透',
      },
    ])
    expect(fake.log.toasts).toContain('找房卡生成成功')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/house/myFindHouseCard')
    expect(top.options.id).toMatch(/^\d+$/)
    // The card page shows the areas in another order than they were sent: areaText sorts by the
    // first number, so 50 comes before 90-120.
    expect(rowValue('room')).toBe('1居 | 3居 | 5居+')
    expect(rowValue('area')).toBe('50㎡ | 90-120㎡')
    expect(rowValue('region_name')).toBe('美兰区')
  })

  // The bodies are parsed JSON compared whole, so a region_id key with any value would fail here.
  it('sends a card of defaults when nothing was answered, without a region', async () => {
    const { fake } = await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(4)
    await tap(page(), 'wizard-next')
    expect(sent(fake, 'loupan/addFindHouse')).toEqual([
      { house_num: 1, budget: '', house_type: 1, room: '', area: '', style: '', target: '', remark: '' },
    ])
  })

  it('rebuilds the maximum column from the minimum and shows the confirmed budget', async () => {
    await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(1)
    await tap(page(), 'budget')
    const picker = () => page().find('[data-testid="budget-picker"]')
    const column = (i: number) => picker().findAll('.van-picker-column').at(i)!
    await column(0).findAll('.van-picker-column__item')[2].trigger('click')
    await settle()
    // The third minimum is 100, so the maximum column starts one step above it and runs from 150
    // to 150 + 17 × 50 = 1000, after 不限. Index 4 of that column is then 300.
    expect(
      column(1)
        .findAll('.van-picker-column__item')
        .map((o) => o.text()),
    ).toEqual(['不限', ...Array.from({ length: 18 }, (_, i) => `${150 + i * 50}万`)])
    await column(1).findAll('.van-picker-column__item')[4].trigger('click')
    await picker().find('.van-picker__confirm').trigger('click')
    await settle()
    const value = (id: string) => page().find<HTMLInputElement>(`[data-testid="${id}"]`).element.value
    expect([value('min-price'), value('max-price')]).toEqual(['100', '300'])
  })

  it('keeps a pending region until 确定; 重置 sets every area panel back and keeps the popup open', async () => {
    const resets: unknown[] = []
    // Kept in a variable because $off needs the same function that $on was given.
    const hear = (p: unknown) => resets.push(p)
    $on('area', hear)
    try {
      await openApp(undefined, { storage: LOGGED_IN })
      await wizardTo(2)
      await tap(page(), 'region')
      await tap(page(), 'area-city-7')
      // closing keeps the region as it was
      await page().find('.van-overlay').trigger('click')
      await settle()
      expect(text('region-text')).toBe('不限')
      await tap(page(), 'region')
      await tap(page(), 'region-reset')
      // One tap on reset must send exactly one event, and the ids it carries are the ones the
      // record holds after the next step.
      expect(resets).toEqual([{ area: { cityId: 999, subId: 999, showSub: false, name: '' } }])
      expect(page().find('[data-testid="area-city-all"]').classes()).toContain('is-on')
      await tap(page(), 'region-confirm')
      expect(text('region-text')).toBe('不限')
      await tap(page(), 'wizard-next')
      expect(getStorageSync(FIND_HOUSE_KEY)).toMatchObject({
        secondStep: { region: { cityId: 999, subId: 999 } },
      })
    } finally {
      // In finally, so that a failed expectation does not leave the listener on for later tests.
      $off('area', hear)
    }
  })

  it('rewrites the record only at page 1, and a page pushed again starts from its defaults', async () => {
    await openApp(undefined, { storage: { ...LOGGED_IN, [FIND_HOUSE_KEY]: { finalStep: 'old' } } })
    await wizardTo(3)
    await tap(page(), 'purpose-0')
    await tap(page(), 'wizard-next')
    expect(getStorageSync(FIND_HOUSE_KEY)).toMatchObject({ thirdStep: { purpose: [{ label: '刚需' }] } })
    // back to page 2 and on again: a fresh page 3, and the record's third part from page 2's copy
    await navigateBack(2)
    await settle()
    await tap(page(), 'room-1')
    await tap(page(), 'wizard-next')
    expect(page().find('[data-testid="purpose-0"]').classes()).not.toContain('is-on')
    // The empty lists match only empty lists, so the purpose stored earlier must be gone.
    // finalStep is empty because page 1 replaced the seeded 'old'.
    expect(getStorageSync(FIND_HOUSE_KEY)).toMatchObject({
      secondStep: { room: [{ label: '{2}' }] },
      thirdStep: { preference: [], purpose: [] },
      finalStep: '',
    })
  })

  it('counts the remark to 300 units, in red at 300, and refuses more', async () => {
    await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(4)
    const box = page().find<HTMLTextAreaElement>('[data-testid="remark"]')
    const count = () => page().find('[data-testid="remark-count"]')
    // Each of these characters is one UTF-16 unit, so 305 of them are cut to 300. The class lists
    // are compared whole, which proves that is-full goes away again at 299.
    box.element.value = '房'.repeat(305)
    await box.trigger('input')
    expect([count().text(), count().classes()]).toEqual(['300/300', ['remark__count', 'is-full']])
    box.element.value = '房'.repeat(299)
    await box.trigger('input')
    expect([count().text(), count().classes()]).toEqual(['299/300', ['remark__count']])
  })

  it('shows the tag answer’s message and keeps the eleven empty boxes when the tags fail', async () => {
    // The answer is replaced before the app opens, so that the wizard's first request for the tags
    // already meets it.
    server.use(answer('get', 'loupan/getLoupanTagList', null, 500, '标签暂不可用'))
    const { fake } = await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(3)
    expect(fake.log.modals.at(-1)).toEqual({ title: '提示', content: '标签暂不可用' })
    expect(
      page()
        .findAll('[data-testid^="tag-"]')
        .map((b) => b.text()),
    ).toEqual(Array(11).fill(''))
  })

  it('stays on page 4 with the message when the card is refused', async () => {
    server.use(answer('post', 'loupan/addFindHouse', null, 0, '备注含有敏感词'))
    const { fake } = await openApp(undefined, { storage: LOGGED_IN })
    await wizardTo(4)
    await tap(page(), 'wizard-next')
    expect(fake.log.modals.at(-1)?.content).toBe('备注含有敏感词')
    expect(routes().at(-1)).toBe('pages/house/findHouseFourth')
  })
})

describe('find-house card page', () => {
  const CARD = '/pages/house/myFindHouseCard'

  it('clears the card after the dialog, keeping the wizard record, and shows the empty state', async () => {
    const storage = { ...LOGGED_IN, [FIND_HOUSE_KEY]: { finalStep: 'kept' } }
    const { fake } = await openApp(undefined, { storage })
    await wizardTo(4)
    await tap(page(), 'wizard-next')
    // The route option is text while the delete request carries a number, hence the conversion.
    const id = Number(getCurrentPages().at(-1)!.options.id)
    await tap(page(), 'card-clear')
    expect(fake.log.modals.at(-1)).toEqual({ title: '', content: '确定清空您的找房信息？' })
    expect(sent(fake, 'loupan/deleteFindHouseById')).toEqual([{ id }])
    expect(fake.log.toasts.at(-1)).toBe('清空成功')
    expect(page().find('[data-testid="card-empty"]').exists()).toBe(true)
    // Clearing the card must leave the record in storage. Its finalStep is empty instead of 'kept'
    // because passing page 1 of the wizard rewrote it, not because of the clearing.
    expect(getStorageSync(FIND_HOUSE_KEY)).toMatchObject({ finalStep: '' })
  })

  it('keeps the card when the dialog is cancelled or the back-end refuses', async () => {
    server.use(answer('get', 'loupan/getFindHouse', { id: 9, house_num: 2, create_time: '2026-12-01 10:00:00' }))
    const { fake } = await openApp(CARD, { storage: LOGGED_IN })
    // conditionRows drops rows with an empty value, so this card keeps only its house_num row,
    // which has no title and reads as its value alone.
    expect(
      page()
        .findAll('[data-testid^="card-row-"]')
        .map((r) => r.text()),
    ).toEqual(['二套房'])
    // The escape takes four hex digits, a non-breaking space; the 2 after it begins the year.
    expect(text('card-time')).toBe('以上信息更新于\u00a02026-12-01 10:00:00')
    // Decides how the next dialog is answered. Cancelling must send no delete request. After
    // confirming, the delete goes to the ordinary mock handler, since only the get was replaced,
    // and is refused.
    fake.modalConfirms = false
    await tap(page(), 'card-clear')
    expect(sent(fake, 'loupan/deleteFindHouseById')).toEqual([])
    fake.modalConfirms = true
    await tap(page(), 'card-clear')
    expect(fake.log.modals.at(-1)?.content).toBe('找房卡不存在')
    expect(page().find('[data-testid="card"]').exists()).toBe(true)
  })

  // The empty record is the subtle case: it is a record, but cardOf also wants at least one key.
  it.each<[string, unknown]>([
    ['no card', null],
    ['an empty record', {}],
    ['a list', [{ id: 1 }]],
    ['text', 'card'],
  ])('shows the empty state for %s', async (_case, data) => {
    server.use(answer('get', 'loupan/getFindHouse', data))
    await openApp(CARD, { storage: LOGGED_IN })
    expect(page().find('[data-testid="card-empty"]').exists()).toBe(true)
  })

  it('logged out, asks for a login first and does not ask for the card again on return', async () => {
    const { fake } = await openApp(CARD)
    await tap(page(), 'card-start')
    expect(fake.log.toasts.at(-1)).toBe('对不起，请先登陆')
    expect(routes().at(-1)).toBe('pages/user/login')
    await navigateBack()
    await settle()
    // The one request is from opening the page; coming back from the login must not add a second.
    expect(fake.log.http.filter((r) => r.url.includes('loupan/getFindHouse'))).toHaveLength(1)
  })

  it.each<[string, string | undefined, string]>([
    ['the my tab', 'pages/user/mine', 'pages/user/mine'],
    ['the home tab', 'pages/index/index', 'pages/index/index'],
    ['no stored tab', undefined, 'pages/index/index'],
    ['a route that is no tab', 'pages/tool/calculator', 'pages/index/index'],
  ])('back from a card page that the wizard pushed goes to %s, closing the rest', async (_case, routePage, tab) => {
    // Without a stored tab the key is left out altogether, not set to undefined.
    await openApp(undefined, { storage: { ...LOGGED_IN, ...(routePage ? { routePage } : {}) } })
    if (tab === 'pages/user/mine') await switchTab('/pages/user/mine')
    await navigateTo(CARD)
    await settle()
    await tap(page(), 'card-start')
    // Three taps move through the pages and the fourth sends the card, which pushes a second card
    // page above the first.
    for (let i = 0; i < 4; i++) await tap(page(), 'wizard-next')
    expect(routes().filter((r) => r === 'pages/house/myFindHouseCard')).toHaveLength(2)
    await backKey('navigateBack')
    await settle()
    // The whole stack is compared: the tab alone may remain, with both card pages and the wizard
    // closed. A stored route that is no tab falls back to the home tab in backTab.
    expect(routes()).toEqual([tab])
  })
})
