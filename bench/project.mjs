// Figures for the project page: the time from opening the app at a page to the first paint of
// that page with its data, for the project page (fetched from the demo back-end, every block
// revealed) and for an empty page of the same shell, with the CPU slowed four times. The project
// page is a lazy chunk of its own, so both roads load the same shell first.
// Run with `npm run bench:project` (add `-- --runs 9` for more samples, `-- --no-build` to reuse
// the last build); the figures are printed, nothing is asserted.
import { spawn, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'

const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) || 5
const build = !args.includes('--no-build')
const OUT = 'dist-bench-project'
const CPU_SLOWDOWN = 4

const targets = [
  {
    name: '空白页面',
    hash: '#/pages/dev/back-guard',
    ready: '[data-route="/pages/dev/back-guard"] [data-testid="refusals"]',
  },
  {
    name: '楼盘详情',
    hash: '#/pages/product/detail?id=1001',
    ready: '[data-route="/pages/product/detail"] [data-revealed="true"]',
  },
]

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

async function waitForServer(url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no server at ${url}`)
}

// Marks the first frame painted after the page's ready element appears, in ms since navigation.
function observer(selector) {
  const done = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchPainted = performance.now())))
  const check = () => {
    if (window.__benchSeen || !document.querySelector(selector)) return
    window.__benchSeen = true
    done()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function sample(browser, base, target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(observer, target.ready)
  await page.goto(base + target.hash)
  await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 60000, polling: 250 })
  const ms = await page.evaluate(() => window.__benchPainted)
  await context.close()
  return ms
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

if (build || !existsSync(OUT)) {
  console.log(`building the demo into ${OUT} ...`)
  execSync(`npx vite build --mode e2e --outDir ${OUT} --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEMO: '1', VITE_E2E: '1' },
  })
}
const port = await freePort()
const base = `http://127.0.0.1:${port}/`
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', OUT, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'ignore', detached: true },
)
try {
  await waitForServer(base)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    // one unmeasured round warms the preview server's file cache
    for (const t of targets) await sample(browser, base, t)
    const times = targets.map(() => [])
    for (let r = 0; r < runs; r++) for (const [i, t] of targets.entries()) times[i].push(await sample(browser, base, t))
    console.log(`\nfirst paint with data after opening the app, CPU slowed ${CPU_SLOWDOWN}x, ${runs} runs each (ms):`)
    for (const [i, t] of targets.entries()) {
      const xs = times[i]
      console.log(
        `  ${t.name.padEnd(6, '　')} median ${median(xs).toFixed(0).padStart(6)}   min ${Math.min(...xs)
          .toFixed(0)
          .padStart(6)}   max ${Math.max(...xs)
          .toFixed(0)
          .padStart(6)}`,
      )
    }
    console.log(`  ratio (project page / empty page, medians): ${(median(times[1]) / median(times[0])).toFixed(2)}`)
  } finally {
    await browser.close()
  }
} finally {
  process.kill(-server.pid)
}
