// Figures for the mortgage calculator: a 360-month combined schedule computed exactly (BigInt
// rationals, as the app does) next to a plain floating-point computation of the same schedule,
// and the combined result page rendered from it (first screenful, then every row).
// Run with `npm run bench:loan`; the figures are printed, nothing is asserted.
import { bench, describe, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { zuhe } from '@/pages/tool/loanMath'
import { combinedView } from '@/pages/tool/loanView'
import LoanResult from '@/pages/tool/components/loanResult.vue'

// 70 万 business over 30 years at 4.65 %, 30 万 fund over 30 years at 3.25 %: 360 rows each.
const SD = { amount: 70, years: 30, rate: 0.0465 }
const GJJ = { amount: 30, years: 30, rate: 0.0325 }

const cents = (v: number) => (Math.round(v * 100) / 100).toFixed(2)

/** The schedule in doubles, rounding each printed value with Math.round. */
function floatSchedule(kind: 1 | 2, a: typeof SD): string[] {
  const P = a.amount * 10000
  const n = a.years * 12
  const i = a.rate / 12
  const out: string[] = new Array(n)
  if (kind === 1) {
    const q = Math.pow(1 + i, n)
    const M = (P * i * q) / (q - 1)
    let left = P
    for (let k = 1; k <= n; k++) {
      const p = (P * i * Math.pow(1 + i, k - 1)) / (q - 1)
      const r = (P * i * (q - Math.pow(1 + i, k - 1))) / (q - 1)
      left = Math.max(0, left - p)
      out[k - 1] = [cents(M), cents(p), cents(r), cents(left)].join()
    }
  } else {
    const c = P / n
    const d = c * i
    let pay = c + P * i
    let left = P
    for (let k = 1; k <= n; k++) {
      const r = (P - c * (k - 1)) * i
      left = Math.max(0, left - c)
      out[k - 1] = [cents(pay), cents(c), cents(r), cents(left)].join()
      pay -= d
    }
  }
  return out
}

function floatCombined(kind: 1 | 2): string[] {
  const s = floatSchedule(kind, SD)
  const f = floatSchedule(kind, GJJ)
  const rows = Math.max(s.length, f.length)
  const out: string[] = new Array(rows)
  for (let k = 0; k < rows; k++) {
    const a = s[k] ? Number(s[k].split(',')[0]) : 0
    const b = f[k] ? Number(f[k].split(',')[0]) : 0
    out[k] = cents(a + b)
  }
  return out
}

const exact = (kind: 1 | 2) => zuhe(kind, SD.amount, GJJ.amount, `${SD.years}年`, `${GJJ.years}年`, SD.rate, GJJ.rate)!

describe('360-month combined schedule, 等额本息', () => {
  bench('exact (BigInt rationals)', () => {
    exact(1)
  })
  bench('floating point', () => {
    floatCombined(1)
  })
})

describe('360-month combined schedule, 等额本金', () => {
  bench('exact (BigInt rationals)', () => {
    exact(2)
  })
  bench('floating point', () => {
    floatCombined(2)
  })
})

// Only the page's own frame and timer are faked, so the remaining rows can be released on demand.
const fakeTimers = {
  setup: () =>
    void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }),
  teardown: () => void vi.useRealTimers(),
}

describe('combined result page (compute, then render)', () => {
  bench(
    'first paint (first screenful of rows)',
    async () => {
      const w = mount(LoanResult, { props: { view: combinedView(exact(1)) } })
      await nextTick()
      w.unmount()
    },
    fakeTimers,
  )
  bench(
    'every row (360)',
    async () => {
      const w = mount(LoanResult, { props: { view: combinedView(exact(1)) } })
      vi.runAllTimers()
      await nextTick()
      w.unmount()
    },
    fakeTimers,
  )
})
