/*
 * Checks the loan calculator from the entered amounts to the monthly schedule. Each successful
 * case fills the form, taps start and compares the summary and chosen schedule rows with fixed
 * figures; the last case checks that an empty form is refused. Amounts and total interest are in
 * units of 10,000 yuan, while the monthly figures are in yuan. Cells are rounded one by one, so a
 * row may be a cent off when added up.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const CALCULATOR = '#/pages/tool/calculator'

/**
 * Returns whichever page is on top after the tap. It does not check that the result page opened,
 * since the start may be refused; callers assert the route themselves.
 */
async function start(app: Page): Promise<Locator> {
  await topPage(app).getByTestId('start').tap()
  return topPage(app)
}

const cells = (row: Locator) => row.locator('[role="cell"]')

async function expectSummary(page: Locator, s: Record<string, string>): Promise<void> {
  // The id is also passed as the assertion message, so a failure names the field that differs.
  for (const [id, text] of Object.entries(s)) await expect(page.getByTestId(id), id).toHaveText(text)
}

test('a commercial loan by amount opens its schedule, ending with nothing left to pay', async ({ app }) => {
  await openApp(app, { hash: CALCULATOR })
  const calc = topPage(app)
  await expect(calc).toHaveAttribute('data-route', '/pages/tool/calculator')
  await calc.getByTestId('field-amount').fill('100')
  const result = await start(app)
  await expect(result).toHaveAttribute('data-route', '/pages/tool/calculateResult')
  await expectSummary(result, { monthly: '5156.37', periods: '360期', amount: '100', interest: '85.63', years: '30' })
  const rows = result.getByTestId('schedule-row')
  await expect(rows).toHaveCount(360)
  // One month's interest on 1,000,000 is 3875.00, a rate of 0.3875%. The payment of 5156.37 leaves
  // 1281.37 for the principal and 998718.63 still owed.
  await expect(cells(rows.first())).toHaveText(['01', '5156.37', '1281.37', '3875.00', '998718.63'])
  await expect(cells(rows.last())).toHaveText(['360', '5156.37', '5136.46', '19.90', '0.00'])

  await result.getByTestId('method-2').tap()
  // With equal principal, each month repays 1000000 / 360 = 2777.78. The first payment adds
  // 3875.00 and gives 6652.78; each later one falls by 2777.78 × 0.3875% = 10.76.
  await expectSummary(result, { monthly: '6652.78', decrease: '每月递减10.76', interest: '69.94' })
  await expect(cells(rows.last())).toHaveText(['360', '2788.54', '2777.78', '10.76', '0.00'])

  // back: the calculator keeps what was entered
  await result.getByTestId('nav-back').tap()
  await expect(topPage(app).getByTestId('field-amount')).toHaveValue('100')
})

test('a provident-fund loan by house price derives its amount and opens its schedule', async ({ app }) => {
  await openApp(app, { hash: CALCULATOR })
  const calc = topPage(app)
  await calc.getByTestId('loan-tab-3').tap()
  await calc.getByTestId('mode-houseWay').tap()
  await calc.getByTestId('field-houseTotalValue').fill('150')
  // The derived loan is 65% of the price: 150 × 0.65 = 97.50.
  await expect(calc.getByTestId('field-publicAmount')).toHaveValue('97.50')
  const result = await start(app)
  await expect(result).toHaveAttribute('data-route', '/pages/tool/calculateResult')
  await expectSummary(result, { monthly: '4243.26', periods: '360期', amount: '97.50', interest: '55.26', years: '30' })
  const rows = result.getByTestId('schedule-row')
  // the first month's interest is exactly 2640.625 and rounds up
  await expect(cells(rows.first())).toHaveText(['01', '4243.26', '1602.64', '2640.63', '973397.36'])
  await expect(cells(rows.last()).last()).toHaveText('0.00')
})

test('a combined loan with two terms shows the longer term and 0 once the fund loan has ended', async ({ app }) => {
  await openApp(app, { hash: CALCULATOR })
  const calc = topPage(app)
  await calc.getByTestId('loan-tab-2').tap()
  await calc.getByTestId('field-totalAmount').fill('100')
  await calc.getByTestId('field-publicAmount').fill('30')
  // Leaving the field ends the entry; the commercial part is then the rest of the total, 100 − 30
  // = 70.
  await calc.getByTestId('field-publicAmount').blur()
  await expect(calc.getByTestId('field-businessAmount')).toHaveValue('70')

  await calc.getByTestId('field-publicYears').tap()
  const picker = calc.getByTestId('picker-publicYears')
  await expect(picker).toBeVisible()
  // the option may sit outside the wheel's window, so it is clicked directly
  await picker.locator('.van-picker-column__item', { hasText: /^20年$/ }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').tap()
  await expect(calc.getByTestId('field-publicYears')).toContainText('20年')

  const result = await start(app)
  await expect(result).toHaveAttribute('data-route', '/pages/tool/resultForGroupLoan')
  // The monthly figure is the sum of both loans: 3609.46 + 1701.59 = 5311.05. The longer
  // commercial term sets the 360 periods.
  await expectSummary(result, { monthly: '5311.05', periods: '360期', amount: '100', interest: '70.78', years: '30' })
  const rows = result.getByTestId('schedule-row')
  await expect(rows).toHaveCount(360)
  // `nth` counts from 0, so index 239 is month 240, the last one of the 20-year fund loan. From
  // month 241 only the commercial 3609.46 is due.
  await expect(cells(rows.nth(239))).toHaveText(['240', '5311.05', '3609.46', '1701.59'])
  await expect(cells(rows.nth(240))).toHaveText(['241', '3609.46', '3609.46', '0'])
  await expect(cells(rows.last())).toHaveText(['360', '3609.46', '3609.46', '0'])

  await result.getByTestId('method-2').tap()
  // First month: 1944.44 + 2712.50 for the commercial part and 1250.00 + 812.50 for the fund part
  // make 6719.44.
  await expectSummary(result, { monthly: '6719.44', decrease: '每月递减10.92', interest: '58.75' })
})

test('the start check refuses an empty loan with a notice and stays', async ({ app }) => {
  await openApp(app, { hash: CALCULATOR })
  await start(app)
  // Nothing was entered, so the amount check stops the start before any navigation.
  await expect(app.locator('.van-toast')).toHaveText('商贷金额应大于0万元')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/tool/calculator')
})
