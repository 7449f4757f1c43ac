/*
 * Drives the purchase-qualification page as a user would: a case opens it with openApp, taps
 * elements by test id and then reads what came of it. Outcomes are read from the log of the fake
 * that openApp returns, from the page's own elements, or from the page stack. The result texts are
 * compared with RESULT_TEXTS, so rewording one there needs no change here.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { RESULT_TEXTS } from './components/qualification'
import { openApp, page, settle, tap } from '../../../tests/kit'

const ROUTE = '/pages/house/purchaseQualification'
const LOGGED_IN = { hasLogin: true, token: 'demo-token' }

const has = (id: string) => page().find(`[data-testid="${id}"]`).exists()
/**
 * Needs the element to be on the page: classes() throws on an element that was not found, so a
 * hidden option makes the case fail instead of counting as unmarked.
 */
const marked = (id: string) => page().find(`[data-testid="${id}"]`).classes().includes('is-on')

/** Opens a picker row, taps the option at that position and confirms. */
async function pick(row: string, position: number): Promise<void> {
  await tap(page(), row)
  const picker = page().find(`[data-testid="${row}-picker"]`)
  // The position counts from zero over the items of that row's picker, so 13 taps the fourteenth
  // option. Reordering the options breaks the callers.
  await picker.findAll('.van-picker-column__item')[position].trigger('click')
  await picker.find('.van-picker__confirm').trigger('click')
  await settle()
}

describe('purchase-qualification page', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['logged in', LOGGED_IN, 1],
    ['logged out', {}, 0],
  ])('reports its view on load, only while logged in (%s)', async (_case, storage, count) => {
    const { fake } = await openApp(ROUTE, { storage })
    // The check is run before the log is read, so a view report sent by the check itself would
    // also raise the count.
    await tap(page(), 'check-result')
    const reports = fake.log.http
      .filter((r) => r.url.includes('/Utils/push'))
      .map((r) => JSON.parse(String(r.body)) as unknown)
    // Comparing whole arrays also fixes the number of reports: Array(0) is empty, so when logged
    // out a single report fails the case.
    expect(reports).toEqual(
      Array(count).fill(
        expect.objectContaining({ type: 'PAGE', desc: '购房资格', path: 'house/purchaseQualification' }),
      ),
    )
  })

  it('shows R1 for the answers at opening, then the text of what was chosen', async () => {
    const { fake } = await openApp(ROUTE)
    await tap(page(), 'check-result')
    expect(fake.log.modals.at(-1)).toEqual({ title: '提示', content: RESULT_TEXTS.R1 })

    // a household from outside, 24 months in 昌江县
    await tap(page(), 'huji-1')
    await pick('area', 13)
    await pick('tax', 2)
    // Ties position 13 to its name, so a shifted area list fails here and not only through a
    // different result text.
    expect(page().find('[data-testid="area"]').text()).toContain('昌江县')
    await tap(page(), 'check-result')
    expect(fake.log.modals.at(-1)?.content).toBe(RESULT_TEXTS.R7)
  })

  it('asks 是否为本市 for an area of group C only, and forgets its answer for other areas', async () => {
    const { fake } = await openApp(ROUTE)
    expect(has('block-local-city')).toBe(false)
    await pick('area', 14)
    expect(has('block-local-city')).toBe(true)
    await tap(page(), 'local-city-1')
    await tap(page(), 'check-result')
    expect(fake.log.modals.at(-1)?.content).toBe(RESULT_TEXTS.R3)
    await pick('area', 2)
    expect(has('block-local-city')).toBe(false)
    // R1 is also what the opening answers give, so the local-city answer, which had led to R3, no
    // longer takes part.
    await tap(page(), 'check-result')
    expect(fake.log.modals.at(-1)?.content).toBe(RESULT_TEXTS.R1)
  })

  it('keeps the talent answers while 户籍 hides them, and marks them again when it shows them', async () => {
    await openApp(ROUTE)
    await tap(page(), 'huji-2')
    await tap(page(), 'talents-2')
    await tap(page(), 'buy-time-1')
    expect([has('block-talents'), has('block-buy-time'), has('block-tax')]).toEqual([true, true, true])
    await tap(page(), 'huji-0')
    expect([has('block-talents'), has('block-buy-time'), has('block-tax')]).toEqual([false, false, false])
    await tap(page(), 'huji-2')
    // talents-0 must be unmarked too, which rules out that showing the block again also marks the
    // first option.
    expect([marked('talents-2'), marked('buy-time-1'), marked('talents-0')]).toEqual([true, true, false])
  })

  it.each([695, 62])('opens article %i from its link', async (id) => {
    await openApp(ROUTE)
    await tap(page(), `article-${id}`)
    const top = getCurrentPages().at(-1)!
    // Page options carry text, so the numeric id of the table is turned into a string before
    // comparing.
    expect([top.route, top.options]).toEqual(['pages/detail/news/index', { id: String(id) }])
  })
})
