// Start-up figures of the home tab on a slow phone: the time from navigation until the shell has
// painted its tab bar, and until the first channel's entries are painted, with the CPU slowed
// four times and a slow mobile network; the network floor (a few-byte file from the same server
// under the same throttling) and the ratio of the entries to it; the request chain up to the
// entries, wave by wave; and the Lighthouse mobile figures of the same build. Prints figures;
// asserts nothing.
//
//   npm run bench:home            (BENCH_RUNS=5 by default; LIGHTHOUSE=0 leaves Lighthouse out)
//
// The app is built for production against a local server, which answers the back-end and the
// media host with the demo handlers, so every request crosses the emulated network.
import { spawn, spawnSync } from 'node:child_process'
import { createServer as createHttpServer } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const LIGHTHOUSE = process.env.LIGHTHOUSE !== '0'
const FLOOR = '/__floor.txt'
const CPU = 4
// the slow 4G profile of mobile audits: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const NET = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
}

async function freePort() {
  const s = createHttpServer()
  await new Promise((r) => s.listen(0, '127.0.0.1', r))
  const { port } = s.address()
  await new Promise((r) => s.close(r))
  return port
}

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const env = {
  ...process.env,
  VITE_BASE_URL: origin,
  VITE_MEDIA_HOST: `${origin}/media`,
  VITE_UPDATE_LOG_URL: `${origin}/update/log.json`,
  VITE_DEMO: '',
}
Object.assign(process.env, env)

const out = mkdtempSync(join(tmpdir(), 'kivora-bench-'))
console.log('building the app …')
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: root,
  env,
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

// the demo handlers, loaded through Vite so that their aliases and settings resolve as in the app
const { createServer: createVite } = await import('vite')
const vite = await createVite({
  root,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
})
const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
const { getResponse } = await import('msw')

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const gzCache = new Map()
const DEMO_MEDIA = 'https://media.kivora.example'

const server = createHttpServer(async (req, res) => {
  const url = new URL(req.url, origin)
  if (url.pathname === FLOOR) {
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end('floor\n')
    return
  }
  const chunks = []
  for await (const c of req) chunks.push(c)
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/') || url.pathname.startsWith('/update/')) {
    const body = chunks.length && req.method !== 'GET' ? Buffer.concat(chunks) : undefined
    const answer = await getResponse(handlers, new Request(url, { method: req.method, headers: req.headers, body }))
    if (!answer) {
      res.writeHead(404).end()
      return
    }
    let text = Buffer.from(await answer.arrayBuffer())
    const type = answer.headers.get('content-type') ?? ''
    // the demo's pictures name the demo media host: they are served here instead
    if (type.includes('json')) text = Buffer.from(text.toString('utf8').replaceAll(DEMO_MEDIA, `${origin}/media`))
    res
      .writeHead(answer.status, { 'Content-Type': type || 'application/octet-stream', 'Cache-Control': 'no-store' })
      .end(text)
    return
  }
  const rel = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname)
  const file = normalize(join(out, rel))
  if (!file.startsWith(out) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    res.writeHead(404).end()
    return
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const raw = readFileSync(file)
  const gzip = /gzip/.test(req.headers['accept-encoding'] ?? '') && /text|javascript|json|svg/.test(type)
  if (gzip && !gzCache.has(file)) gzCache.set(file, gzipSync(raw, { level: 9 }))
  res
    .writeHead(200, { 'Content-Type': type, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) })
    .end(gzip ? gzCache.get(file) : raw)
})
await new Promise((r) => server.listen(port, '127.0.0.1', r))

// marks taken in the page: the first frame after the element appeared is the frame that paints it
const MARKS = () => {
  const marks = {}
  window.__bench = marks
  let markDone
  window.__benchDone = new Promise((r) => (markDone = r))
  const watch = (name, selector) => {
    const check = () => {
      if (marks[name] || !document.querySelector(selector)) return false
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks[name] = marks[name] ?? performance.now()
          if (marks.shell && marks.entries) markDone()
        }),
      )
      return true
    }
    const mo = new MutationObserver(() => check() && mo.disconnect())
    document.addEventListener(
      'DOMContentLoaded',
      () => check() || mo.observe(document.body, { childList: true, subtree: true }),
    )
  }
  // the largest paint and the layout shifts, with what they were, for the figures Lighthouse scores
  const describe = (n) =>
    n instanceof Element
      ? `${n.tagName.toLowerCase()}${n.dataset.testid ? `[${n.dataset.testid}]` : ''}${n.className && typeof n.className === 'string' ? `.${n.className.trim().split(/\s+/).join('.')}` : ''}`
      : '?'
  marks.shifts = []
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1)
    marks.lcp = { at: e.startTime, what: describe(e.element) }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput)
        marks.shifts.push({ value: e.value, at: e.startTime, what: e.sources.map((x) => describe(x.node)).join(' ') })
  }).observe({ type: 'layout-shift', buffered: true })
  watch('shell', '[data-testid="tab-bar"]')
  watch('entries', '[data-testid="channel-1"] [data-testid="feed-entry"]')
}

// One request as the page saw it, in ms from the document's request.
function recorder(cdp) {
  const reqs = new Map()
  let t0 = null
  cdp.on('Network.requestWillBeSent', (e) => {
    if (t0 === null) t0 = e.timestamp
    if (!reqs.has(e.requestId)) reqs.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp })
  })
  const finish = (e, bytes) => {
    const r = reqs.get(e.requestId)
    if (r) Object.assign(r, { end: e.timestamp, bytes })
  }
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => finish(e, 0))
  return () =>
    [...reqs.values()].map((r) => ({
      ...r,
      start: (r.start - t0) * 1000,
      end: r.end === undefined ? Infinity : (r.end - t0) * 1000,
    }))
}

// The waves of the critical chain: a request that leaves only after everything before it has
// arrived was discovered by that arrival, so it opens a new wave.
function wavesOf(requests, until) {
  const waves = []
  const chain = requests
    .filter((r) => r.start < until && !['Image', 'Media'].includes(r.type))
    .sort((a, b) => a.start - b.start)
  for (const r of chain) {
    const w = waves.at(-1)
    // a request still on its way when the entries painted ends the wave at that paint
    const end = Math.min(r.end, until)
    if (w && r.start <= w.end) {
      w.requests.push(r)
      w.end = Math.max(w.end, end)
    } else waves.push({ start: r.start, end, requests: [r] })
  }
  return waves
}

const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'block',
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NET)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return cdp
}

// the floor: a cold fetch of a few bytes, timed from navigation as the entries are
async function floorOnce() {
  const context = await browser.newContext(contextOptions)
  const page = await context.newPage()
  await throttled(context, page)
  await page.goto(`${origin}${FLOOR}`)
  const ms = await page.evaluate(() => performance.getEntriesByType('navigation')[0].responseEnd)
  await context.close()
  return ms
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const results = []
let pictures = null
try {
  for (let run = 0; run < RUNS; run++) {
    const floor = await floorOnce()
    const context = await browser.newContext(contextOptions)
    const page = await context.newPage()
    await page.addInitScript(MARKS)
    const cdp = await throttled(context, page)
    const requests = recorder(cdp)
    let bytes = 0
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength))
    await page.goto(`${origin}/`)
    // awaited straight through the protocol: a waiting helper injected into the page would run in
    // the middle of the start-up and be counted in it
    await cdp.send('Runtime.evaluate', { expression: 'window.__benchDone', awaitPromise: true })
    const m = await page.evaluate(() => ({
      ...window.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }))
    const seen = requests()
    const channel = seen.find((r) => r.url.includes('/api/index/getLists'))
    const until = bytes
    // the largest paint and the shifts settle once the pictures are in
    await page.waitForLoadState('networkidle')
    const { lcp, shifts } = await page.evaluate(() => window.__bench)
    results.push({ ...m, lcp, shifts, bytes: until, floor, channel, waves: wavesOf(seen, m.entries) })
    if (!pictures) {
      // every picture of the first channel should be asked for at the shape of the box it fills
      pictures = await page.evaluate(() => {
        const imgs = [...document.querySelectorAll('[data-testid="channel-1"] img')]
        return imgs.map((img) => {
          const m = /imageMogr2\/(?:crop|thumbnail)\/!?(\d+)x(\d+)/.exec(img.getAttribute('src') ?? '')
          const box = img.getBoundingClientRect()
          return m && box.width > 0
            ? Math.abs(Number(m[1]) / Number(m[2]) - box.width / box.height) / (box.width / box.height) < 0.03
            : false
        })
      })
    }
    await context.close()
  }
} finally {
  await browser.close()
}

// Lighthouse's mobile audit (its own throttling: slow 4G, CPU ×4) of the home tab, in a chromium
// of its own that it reaches through a debugging port
async function lighthouseOnce(lighthouse) {
  const debugPort = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'kivora-lh-'))
  const chrome = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  try {
    for (let tries = 0; ; tries++) {
      const up = await fetch(`http://127.0.0.1:${debugPort}/json/version`).then(
        (r) => r.ok,
        () => false,
      )
      if (up) break
      if (tries > 100) throw new Error('chromium did not open its debugging port')
      await new Promise((r) => setTimeout(r, 100))
    }
    const { lhr } = await lighthouse(`${origin}/`, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map(
        (i) => `${i.score.toFixed(3)} ${i.node?.snippet ?? '?'}`,
      ),
    }
  } finally {
    chrome.kill()
    if (chrome.exitCode === null) await new Promise((r) => chrome.once('exit', r))
    rmSync(profile, { recursive: true, force: true })
  }
}

const audits = []
try {
  if (LIGHTHOUSE) {
    const { default: lighthouse } = await import('lighthouse')
    for (let run = 0; run < RUNS; run++) audits.push(await lighthouseOnce(lighthouse))
  }
} finally {
  server.close()
  await vite.close()
  rmSync(out, { recursive: true, force: true })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const row = (label, xs, unit = 'ms') =>
  console.log(
    `  ${label.padEnd(34)} ${median(xs).toFixed(0).padStart(6)} ${unit}   [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`,
  )

console.log(
  `\nHome tab start-up: CPU ×${CPU}, slow 4G (${NET.latency} ms, 1.6 Mbit/s down), ${RUNS} cold runs, median [min–max]`,
)
row(
  'first contentful paint',
  results.map((r) => r.fcp ?? NaN),
)
row(
  'bare shell painted (tab bar)',
  results.map((r) => r.shell),
)
row(
  'first channel entries painted',
  results.map((r) => r.entries),
)
console.log(
  `  ${'ratio entries / shell'.padEnd(34)} ${(median(results.map((r) => r.entries)) / median(results.map((r) => r.shell))).toFixed(2).padStart(6)}`,
)
row(
  'network floor (a few-byte file)',
  results.map((r) => r.floor),
)
console.log(
  `  ${'ratio entries / floor'.padEnd(34)} ${(median(results.map((r) => r.entries)) / median(results.map((r) => r.floor))).toFixed(2).padStart(6)}   (medians; per run [${results
    .map((r) => (r.entries / r.floor).toFixed(1))
    .join(' ')}])`,
)
row(
  'first channel request left',
  results.map((r) => r.channel?.start ?? NaN),
)
row(
  'first channel request answered',
  results.map((r) => r.channel?.end ?? NaN),
)
row(
  'transferred until entries',
  results.map((r) => r.bytes / 1024),
  'KB',
)
console.log(
  `  ${'first channel pictures sized'.padEnd(34)} ${String(pictures.filter(Boolean).length).padStart(6)} of ${pictures.length} asked for at their box's shape`,
)

// the request chain of the run with the median entries time
const mid = [...results].sort((a, b) => a.entries - b.entries)[(results.length - 1) >> 1]
const nameOf = (r) => {
  if (r.url.startsWith('data:')) return `${r.type.toLowerCase()} of a data: address`
  const u = new URL(r.url)
  return u.pathname === '/' ? 'document' : u.pathname.startsWith('/api/') ? u.pathname : u.pathname.split('/').pop()
}
console.log(`\nRequest chain until the entries (run with the median entries time, ${mid.entries.toFixed(0)} ms):`)
mid.waves.forEach((w, i) => {
  const kb = w.requests.reduce((n, r) => n + (r.bytes ?? 0), 0) / 1024
  const names = w.requests.map(nameOf)
  const shown = names.length > 6 ? [...names.slice(0, 5), `… ${names.length - 5} more`] : names
  console.log(
    `  wave ${i + 1}  ${w.start.toFixed(0).padStart(5)}–${w.end.toFixed(0).padEnd(5)} ms  ${String(w.requests.length).padStart(2)} requests ${kb.toFixed(1).padStart(6)} KB  ${shown.join(', ')}`,
  )
})

console.log(
  `\nLargest paint and layout shifts seen in those runs (the run with the median entries time: ${mid.lcp?.what ?? '?'})`,
)
row(
  'largest contentful paint',
  results.map((r) => r.lcp?.at ?? NaN),
)
const clsSeen = results.map((r) => r.shifts.reduce((n, x) => n + x.value, 0))
console.log(
  `  ${'cumulative layout shift'.padEnd(34)} ${median(clsSeen).toFixed(3).padStart(6)}      [${Math.min(...clsSeen).toFixed(3)}–${Math.max(...clsSeen).toFixed(3)}]`,
)
for (const x of [...mid.shifts].sort((a, b) => b.value - a.value).slice(0, 3))
  console.log(`    shift ${x.value.toFixed(3)} at ${x.at.toFixed(0)} ms: ${x.what}`)

if (audits.length) {
  console.log(`\nLighthouse mobile (simulated slow 4G, CPU ×4), ${audits.length} runs, median [min–max]`)
  row(
    'performance score',
    audits.map((a) => a.score),
    '',
  )
  row(
    'first contentful paint',
    audits.map((a) => a.fcp),
  )
  row(
    'largest contentful paint',
    audits.map((a) => a.lcp),
  )
  row(
    'total blocking time',
    audits.map((a) => a.tbt),
  )
  const cls = audits.map((a) => a.cls)
  console.log(
    `  ${'cumulative layout shift'.padEnd(34)} ${median(cls).toFixed(3).padStart(6)}      [${Math.min(...cls).toFixed(3)}–${Math.max(...cls).toFixed(3)}]`,
  )
}
