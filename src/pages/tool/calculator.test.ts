/*
 * Operates the mortgage calculator as a user would: choosing tabs and modes, filling fields,
 * picking a term and starting the calculation. The first group checks what leaves the page, either
 * a toast or a result route with its query; the second checks what the fields show after each rule
 * has run. Most cases are table rows whose steps run in order on one freshly opened page. Focus,
 * input and blur are separate events, because the forms remember the old value on focus, report
 * while typing and check on leaving.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mountApp, settle, tap, useFakePlatform, visiblePage, type Page } from '../../../tests/kit'
import { getCurrentPages, navigateBack } from '@/platform'

/**
 * Storage is handed to the fake before mounting, so the page already sees it on load. `page` is a
 * function because the visible page changes with navigation.
 */
async function openCalculator(storage: Record<string, unknown> = {}) {
  const fake = await useFakePlatform({ storage })
  const w = await mountApp('/pages/tool/calculator')
  return { fake, w, page: () => visiblePage(w) }
}

const field = (page: Page, name: string) => page.find<HTMLInputElement>(`[data-testid="field-${name}"]`)

/** Focuses a field, types a value into it and, unless told otherwise, leaves it. */
async function enter(page: Page, name: string, text: string, leave = true): Promise<void> {
  const el = field(page, name)
  // Focus must come first: it makes the form keep the current value, which a refused entry gets
  // back.
  el.element.focus()
  await flushPromises()
  // Assigning the value fires no event by itself, so the input event follows to make the form take
  // the text.
  el.element.value = text
  await el.trigger('input')
  if (leave) el.element.blur()
  await flushPromises()
}

/** The page on top: its route and its query, keys in order. */
function top() {
  const p = getCurrentPages().at(-1)!
  // Entries instead of an object make the comparison depend on the order of the query keys, which
  // plain object equality ignores.
  return { route: p.route, query: Object.entries(p.options) }
}

/**
 * A step receives the page when it runs, so the tables can be built before any page exists.
 */
type Step = (page: Page) => Promise<void>

describe('calculator start', () => {
  // A text as the expected value means a refusal: that toast appears and the page stays. Otherwise
  // the route and the complete query must match. In the combined loan of 30.3 the fund part of
  // 10.1 leaves 20.2 for the business part, which travels as 20.20. In the last row the shares
  // still add up to 100 (40 + 60) while the total now comes from the house price, so the start is
  // refused.
  it.each<[string, Step[], string | { route: string; query: [string, string][] }]>([
    ['开始计算 at once', [], '商贷金额应大于0万元'],
    [
      '100 万 on 商业贷款 before any tab tap',
      [(p) => enter(p, 'amount', '100')],
      {
        route: 'pages/tool/calculateResult',
        query: [
          ['method', '1'],
          ['num', '100'],
          ['year', '30年'],
          ['rate', '4.65'],
        ],
      },
    ],
    [
      'a tap on the active 商业贷款 makes the method "singe"; 97.5 travels as 97.50',
      [(p) => tap(p, 'loan-tab-1'), (p) => enter(p, 'amount', '97.5')],
      {
        route: 'pages/tool/calculateResult',
        query: [
          ['method', 'singe'],
          ['num', '97.50'],
          ['year', '30年'],
          ['rate', '4.65'],
        ],
      },
    ],
    ['公积金贷款 with nothing entered', [(p) => tap(p, 'loan-tab-3')], '公积金金额应大于0万元'],
    [
      '公积金贷款 of 50',
      [(p) => tap(p, 'loan-tab-3'), (p) => enter(p, 'publicAmount', '50')],
      {
        route: 'pages/tool/calculateResult',
        query: [
          ['method', 'blend'],
          ['num', '50'],
          ['year', '30年'],
          ['rate', '3.25'],
        ],
      },
    ],
    ['组合贷款 with no total', [(p) => tap(p, 'loan-tab-2')], '贷款总额应大于0万元'],
    [
      '组合贷款 100 = 40 + 60 over the default terms',
      [(p) => tap(p, 'loan-tab-2'), (p) => enter(p, 'totalAmount', '100'), (p) => enter(p, 'publicAmount', '40')],
      {
        route: 'pages/tool/resultForGroupLoan',
        query: [
          ['method', 'singe'],
          ['sdnum', '60'],
          ['sdyear', '30年'],
          ['sdlilv', '4.65'],
          ['gjjnum', '40'],
          ['gjjyear', '30年'],
          ['gjjlilv', '3.25'],
        ],
      },
    ],
    [
      '组合贷款 30.3 with a fund part of 10.1 adds up to the cent',
      [(p) => tap(p, 'loan-tab-2'), (p) => enter(p, 'totalAmount', '30.3'), (p) => enter(p, 'publicAmount', '10.1')],
      {
        route: 'pages/tool/resultForGroupLoan',
        query: [
          ['method', 'singe'],
          ['sdnum', '20.20'],
          ['sdyear', '30年'],
          ['sdlilv', '4.65'],
          ['gjjnum', '10.10'],
          ['gjjyear', '30年'],
          ['gjjlilv', '3.25'],
        ],
      },
    ],
    [
      '组合贷款 whose house price changed after both shares were entered',
      [
        (p) => tap(p, 'loan-tab-2'),
        (p) => enter(p, 'totalAmount', '100'),
        (p) => enter(p, 'publicAmount', '40'),
        (p) => tap(p, 'mode-houseWay'),
        (p) => enter(p, 'houseTotalAmount', '200'),
      ],
      '公积金金额与商贷金额总和应等于贷款总额',
    ],
  ])('%s', async (_label, steps, expected) => {
    const { fake, page } = await openCalculator()
    for (const s of steps) await s(page())
    // Toasts raised while filling the form are dropped, so that the comparison covers only what
    // the start button causes.
    fake.log.toasts.length = 0
    await tap(page(), 'start')
    if (typeof expected === 'string') {
      expect(fake.log.toasts).toEqual([expected])
      expect(top().route).toBe('pages/tool/calculator')
    } else {
      expect(fake.log.toasts).toEqual([])
      expect(top()).toEqual(expected)
    }
  })

  it('checks the field that still has focus before reading the record', async () => {
    const { page } = await openCalculator()
    // The field is left focused on purpose, so its blur check has not run and the record still
    // holds the raw "97.5".
    await enter(page(), 'amount', '97.5', false)
    // Makes sure of the precondition; had the field already lost focus, the case would prove
    // nothing.
    expect(document.activeElement).toBe(field(page(), 'amount').element)
    await tap(page(), 'start')
    expect(top().query).toContainEqual(['num', '97.50'])
  })

  it('reports the page view on load while logged in', async () => {
    const { fake } = await openCalculator({ hasLogin: true, token: 'demo-token' })
    await settle()
    const report = fake.log.http.find((r) => r.url.endsWith('/api/Utils/push'))
    // A partial match: the body may hold more than these three values. The reported path differs
    // from the route that the page is opened by.
    expect(JSON.parse(report!.body!)).toMatchObject({
      type: 'PAGE',
      desc: '房贷计算器',
      path: 'tool/calculator/calculator',
    })
  })
})

describe('loan forms on the page', () => {
  // Set by `open`, which each case has to call first; `value` reads whichever page this context
  // points to.
  let ctx: { fake: Awaited<ReturnType<typeof useFakePlatform>>; w: VueWrapper; page: () => Page }
  const value = (name: string) => field(ctx.page(), name).element.value
  const open = async () => (ctx = await openCalculator())

  it('empties a field showing 0 on focus and gives 0 back with a notice when left empty', async () => {
    await open()
    const el = field(ctx.page(), 'amount')
    el.element.focus()
    await flushPromises()
    // The empty text replaces the 0 on focus, so the user can type without deleting it.
    expect(el.element.value).toBe('')
    el.element.blur()
    await flushPromises()
    expect(ctx.fake.log.toasts).toEqual(['内容为空，请输入数字'])
    // The 0 remembered on focus comes back, since an empty field is refused.
    expect(el.element.value).toBe('0')
  })

  // Each row gives the steps, the fields to compare and the complete list of toasts. By house
  // price, 150 at a ratio of 6.5 tenths gives 97.50. In the first combined row a fund share of 40
  // sets business to 60, then business 70 sets the fund to 30. The fund entry of 120 exceeds the
  // total of 100, so 30 returns with one toast.
  it.each<[string, Step[], Record<string, string>, string[]]>([
    [
      '100000 万 is refused, 99999 accepted',
      [(p) => enter(p, 'amount', '100000'), (p) => enter(p, 'amount', '99999')],
      { amount: '99999' },
      ['请注意单位为万元'],
    ],
    [
      '商贷 by house price: 150 万 shows 97.50 while typing',
      [(p) => tap(p, 'mode-houseWay'), (p) => enter(p, 'totalValue', '150', false)],
      { amount: '97.50' },
      [],
    ],
    [
      '商贷 ratio 10 is refused, 7 becomes 7.0',
      [(p) => tap(p, 'mode-houseWay'), (p) => enter(p, 'scale', '10'), (p) => enter(p, 'scale', '7')],
      { scale: '7.0' },
      ['贷款比例须小于10成'],
    ],
    [
      '商贷 ratio 0',
      [(p) => tap(p, 'mode-houseWay'), (p) => enter(p, 'scale', '0')],
      { scale: '6.5' },
      ['请输入大于0的数字'],
    ],
    [
      '公积金 ratio 0',
      [(p) => tap(p, 'loan-tab-3'), (p) => tap(p, 'mode-houseWay'), (p) => enter(p, 'scale', '0')],
      { scale: '6.5' },
      ['贷款比例不能为0'],
    ],
    [
      '组合: total 100, fund 40, business 70, fund 120',
      [
        (p) => tap(p, 'loan-tab-2'),
        (p) => enter(p, 'totalAmount', '100'),
        (p) => enter(p, 'publicAmount', '40'),
        (p) => enter(p, 'businessAmount', '70'),
        (p) => enter(p, 'publicAmount', '120'),
      ],
      { publicAmount: '30', businessAmount: '70' },
      ['超过贷款总额'],
    ],
    [
      '组合: neither share follows a total derived from the house price',
      [
        (p) => tap(p, 'loan-tab-2'),
        (p) => enter(p, 'totalAmount', '100'),
        (p) => enter(p, 'publicAmount', '40'),
        (p) => tap(p, 'mode-houseWay'),
        (p) => enter(p, 'houseTotalAmount', '155'),
      ],
      { totalAmount: '100', publicAmount: '40', businessAmount: '60' },
      [],
    ],
  ])('%s', async (_label, steps, fields, toasts) => {
    await open()
    for (const s of steps) await s(ctx.page())
    for (const [name, v] of Object.entries(fields)) expect(value(name), name).toBe(v)
    // No log is cleared here, so an unexpected notice from an earlier step fails the row as well.
    expect(ctx.fake.log.toasts).toEqual(toasts)
  })

  it('keeps the values across tab switches and back from a result, starting each form in 按贷款总额 mode', async () => {
    await open()
    await tap(ctx.page(), 'loan-tab-3')
    await enter(ctx.page(), 'publicAmount', '50')
    await tap(ctx.page(), 'loan-tab-1')
    await tap(ctx.page(), 'mode-houseWay')
    await enter(ctx.page(), 'totalValue', '150')
    await tap(ctx.page(), 'loan-tab-3')
    expect(value('publicAmount')).toBe('50')
    await tap(ctx.page(), 'loan-tab-1')
    // The tab was left in house-price mode, yet it comes back in the other one: the mode lives in
    // the form and is lost with it, while the amounts live in the page's record.
    expect(ctx.page().find('[data-testid="mode-loanWay"]').attributes('aria-checked')).toBe('true')
    // This amount was derived from the house price of 150 and outlives the mode that produced it.
    expect(value('amount')).toBe('97.50')
    await tap(ctx.page(), 'start')
    expect(top().route).toBe('pages/tool/calculateResult')
    await navigateBack()
    await settle()
    expect(value('amount')).toBe('97.50')
  })

  it('sets the term from the picker and opens the picker on it the next time', async () => {
    await open()
    // Looked up at each use, as choosing a term renders the row again.
    const term = () => ctx.page().find('[data-testid="field-years"]')
    await term().trigger('click')
    const options = (w: DOMWrapper<Element>) => w.findAll('.van-picker-column__item')
    const picker = () => ctx.page().find('[data-testid="picker-years"]')
    // The options count up from one year, so index 19 is "20年".
    await options(picker())[19].trigger('click')
    await picker().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(term().text()).toContain('20年')
    await term().trigger('click')
    await settle()
    // Opening the picker again must start from the chosen term, not from the default of 30 years.
    expect(picker().find('.van-picker-column__item--selected').text()).toBe('20年')
  })
})
