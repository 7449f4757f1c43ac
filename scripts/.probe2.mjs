/*
 * Opens the page given as the first argument in a phone-sized Chromium and prints, about every 0.7
 * s for eight rounds, how far each video has played and buffered.
 */
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
const url = process.argv[2]
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const p = await ctx.newPage()
const t0 = Date.now()
p.on('console', (m) => console.log(Date.now() - t0, 'console', m.type(), m.text().slice(0, 120)))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(url)
for (let i = 0; i < 8; i++) {
  await p.waitForTimeout(700)
  // end(0) throws when no range is buffered, so the length is tested first and such a video prints
  // buf=-.
  console.log(Date.now() - t0, await p.evaluate(() => [...document.querySelectorAll('video')].map(v => `${v.currentTime.toFixed(2)} paused=${v.paused} buf=${v.buffered.length ? v.buffered.end(0) : '-'}`).join()))
}
await b.close()
