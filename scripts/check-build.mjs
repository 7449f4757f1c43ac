// What a production build ships, checked on a build of its own: no value of a setting whose name
// holds SECRET or KEY (each set to a sentinel for this build), no development recorder, no demo
// back-end or its service worker, no test-only pages, and the document's Content-Security-Policy.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// keys that a service issues for use inside the app and restricts by app: they ship by design
const CLIENT_KEYS = new Set(['VITE_MAP_KEY'])
// a name no code reads: it reaches the build only if the whole environment is compiled in
const PLANTED = 'VITE_PLANTED_SECRET_KEY'

function settingNames() {
  const names = new Set([PLANTED])
  for (const m of readFileSync('.env.example', 'utf8').matchAll(/^(VITE_\w+)=/gm)) names.add(m[1])
  const walk = (dir) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(f)) for (const m of readFileSync(p, 'utf8').matchAll(/\b(VITE_\w+)/g)) names.add(m[1])
    }
  }
  walk('src')
  return [...names].filter((n) => /SECRET|KEY/.test(n) && !CLIENT_KEYS.has(n)).sort()
}

const names = settingNames()
const sentinel = (n) => `kv-sentinel-${n.toLowerCase()}`
const out = mkdtempSync(join(tmpdir(), 'kivora-build-'))
const env = { ...process.env, VITE_DEMO: '', VITE_E2E: '', VITE_BASE_URL: 'https://api.kivora.example' }
for (const n of names) env[n] = sentinel(n)
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
  env,
  stdio: 'inherit',
})

const files = []
const walk = (dir) => {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) walk(p)
    else files.push(p)
  }
}
walk(out)
const problems = []
const containing = (needle) => files.filter((f) => readFileSync(f).includes(needle)).map((f) => f.slice(out.length + 1))
for (const n of names) {
  const hit = containing(sentinel(n))
  if (hit.length) problems.push(`the value of ${n} is in ${hit.join(', ')}`)
}
const shipped = [
  ['the development tools', '__kivoraDev'],
  ['the demo back-end', 'startDemoBackend'],
  ['the test-only pages', '/pages/dev/'],
]
for (const [what, needle] of shipped) {
  const hit = containing(needle)
  if (hit.length) problems.push(`${what} are in ${hit.join(', ')}`)
}
if (existsSync(join(out, 'mockServiceWorker.js'))) problems.push('mockServiceWorker.js is in the build')
const html = readFileSync(join(out, 'index.html'), 'utf8')
if (
  !/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*object-src 'none'; base-uri 'none'/.test(
    html,
  )
)
  problems.push('index.html has no Content-Security-Policy')
rmSync(out, { recursive: true, force: true })

console.log(`build output checked: ${names.length} secret settings (${names.join(', ')}), ${files.length} files`)
if (problems.length) {
  for (const p of problems) console.error(p)
  process.exit(1)
}
