// Figures for the card list: the time to render and append one page of 20 cards, page after page
// up to 20 pages, and the DOM node count then, in a phone-sized Chromium, at full speed and with
// the CPU slowed four times. The harness is built for production, as a phone runs it. Run with
// `npm run bench:cards`; the figures are printed, nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'

const PAGES = 20

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (n) => n.toFixed(1).padStart(7)

const out = mkdtempSync(join(tmpdir(), 'kivora-cards-'))
await build({
  // a mode of its own: the harness talks to no back-end, so it names none
  mode: 'bench',
  logLevel: 'error',
  build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: { cards: 'bench/cards.html' } } },
})
const server = await preview({ logLevel: 'error', build: { outDir: out }, preview: { host: '127.0.0.1', port: 0 } })
const base = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  for (const slowdown of [1, 4]) {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const page = await ctx.newPage()
    await page.goto(`${base}bench/cards.html`)
    await page.waitForFunction(() => 'bench' in window)
    // a warm-up round, so the figures do not count module compilation
    for (let n = 0; n < 3; n++) await page.evaluate((i) => window.bench.append(i), n)
    await page.evaluate(() => window.bench.reset())
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    const times = []
    for (let n = 0; n < PAGES; n++) times.push(await page.evaluate((i) => window.bench.append(i), n))
    const nodes = await page.evaluate(() => window.bench.nodes())
    // one frame of scrolling through the full list, to show it stays cheap
    const scroll = await page.evaluate(async () => {
      const t0 = performance.now()
      window.scrollTo(0, document.body.scrollHeight / 2)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return performance.now() - t0
    })
    for (const key of ['layout', 'paint']) {
      const xs = times.map((t) => t[key])
      const what = key === 'layout' ? 'rendered and laid out' : 'painted (two frames)'
      console.log(
        `CPU x${slowdown}: a page of 20 cards appended, ${what}, ms: first ${fmt(xs[0])}  median ${fmt(median(xs))}  page 20 ${fmt(xs.at(-1))}  max ${fmt(Math.max(...xs))}`,
      )
    }
    console.log(
      `CPU x${slowdown}: after ${PAGES} pages (${PAGES * 20} cards): ${nodes} DOM nodes (${(nodes / (PAGES * 20)).toFixed(1)} a card); a scroll jump to the middle painted in ${scroll.toFixed(1)} ms`,
    )
    await ctx.close()
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
