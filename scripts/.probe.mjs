/*
 * Opens the address given as first argument in a phone-sized Chromium, waits, then prints the
 * state of the page's videos and chat lines and saves a screenshot. The second argument is the
 * picture's path and the third the wait in milliseconds, 4000 by default.
 */
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '/work/wt/video/scripts/chromium.mjs'
const url = process.argv[2]
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const p = await ctx.newPage()
// Attached before goto, so messages from the page's first moments are printed too.
p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(Number(process.argv[4] || 4000))
console.log(await p.evaluate(() => [...document.querySelectorAll('video')].map(v => ({ src: v.currentSrc, t: v.currentTime, paused: v.paused, muted: v.muted, d: v.duration, rs: v.readyState }))))
console.log(await p.evaluate(() => [...document.querySelectorAll('[data-testid=chat-line]')].map(e => e.textContent.slice(0, 40))))
await p.screenshot({ path: process.argv[3] || '/tmp/probe.png' })
await b.close()
