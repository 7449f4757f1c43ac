// Figures for huge answers: the time from a feed answer with 1000, 2000 and 10,000 banner entries
// to the painted banner, and from a list of 10,000 projects to the painted card list, with the DOM
// nodes then, in a phone-sized Chromium built for production. A sample that runs past the limit
// is printed as such. Run with `npm run bench:lists`; the figures are printed, nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'

const LIMIT_MS = 120_000
const RUNS = 3
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const out = mkdtempSync(join(tmpdir(), 'kivora-lists-'))
await build({
  // a mode of its own: the harness talks to no back-end, so it names none
  mode: 'bench',
  logLevel: 'error',
  build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: { lists: 'bench/lists.html' } } },
})
const server = await preview({ logLevel: 'error', build: { outDir: out }, preview: { host: '127.0.0.1', port: 0 } })
const base = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })

async function sample(kind, n) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await ctx.newPage()
  try {
    await page.goto(`${base}bench/lists.html`)
    await page.waitForFunction(() => 'listsBench' in window)
    // a small warm-up, so the figure does not count module compilation
    await page.evaluate((k) => window.listsBench[k](5), kind)
    await page.evaluate(() => window.listsBench.clear())
    return await Promise.race([
      page.evaluate(([k, m]) => window.listsBench[k](m), [kind, n]),
      new Promise((r) => setTimeout(() => r(null), LIMIT_MS)),
    ])
  } finally {
    await ctx.close().catch(() => undefined)
  }
}

try {
  for (const [kind, n, what] of [
    ['banner', 1000, 'banner entries'],
    ['banner', 2000, 'banner entries'],
    ['banner', 10000, 'banner entries'],
    ['list', 10000, 'projects in a card list'],
  ]) {
    const got = []
    for (let r = 0; r < RUNS; r++) {
      const s = await sample(kind, n)
      if (!s) break
      got.push(s)
    }
    const label = `${String(n).padStart(6)} ${what}`.padEnd(32)
    if (got.length < RUNS) console.log(`${label} over ${LIMIT_MS / 1000} s`)
    else
      console.log(
        `${label} painted in ${median(got.map((s) => s.ms))
          .toFixed(1)
          .padStart(8)} ms (median of ${RUNS}), ${got[0].nodes} DOM nodes`,
      )
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
