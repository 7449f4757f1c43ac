/*
 * Saves a screenshot of a page as a phone-sized Chromium shows it 2.5 s after loading, printing
 * console messages and uncaught page errors meanwhile; the address and output path have defaults.
 */
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
const url = process.argv[2] || 'http://127.0.0.1:5173/'
const out = process.argv[3] || '/tmp/shot.png'
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const ctx = await b.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
})
const p = await ctx.newPage()
p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(2500)
await p.screenshot({ path: out })
await b.close()
