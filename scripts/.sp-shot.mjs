// usage: node sp-shot.mjs url out.png [scrollY] [actions-json]
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '/work/wt/subpages/scripts/chromium.mjs'
/**
 * The third argument is the wait after loading, in milliseconds, and the fourth is JavaScript
 * source to run on the page object.
 */
const [url, out, wait = '2500', script = ''] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)) })
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(Number(wait))
// The text becomes the body of an async function, so it can await calls on p; the extra 800 ms
// lets their effects draw before the shot.
if (script) { await (new Function('p', `return (async () => { ${script} })()`))(p); await p.waitForTimeout(800) }
await p.screenshot({ path: out })
await b.close()
