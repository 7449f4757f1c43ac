// Start-up size budget: the JS and CSS the entry page loads before any lazy page (shell, store,
// platform layer, tab bar, first tab), gzipped, measured on the production build in dist/; and the
// build's count of JS chunks. What the build may not hold is checked by check-build.mjs.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const LIMIT_KB = 150
const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run npm run build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entry = Object.values(manifest).find((c) => c.isEntry)
const firstTab = Object.entries(manifest).find(([k]) => k.endsWith('src/pages/index/index.vue'))?.[1]

const files = new Set()
function walk(chunk, dynamicToo) {
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(manifest[imp], false)
  if (dynamicToo) for (const imp of chunk.dynamicImports ?? []) walk(manifest[imp], false)
}
walk(entry, false)
// the platform's browser services are loaded before mount
for (const [k, c] of Object.entries(manifest)) if (k.endsWith('src/platform/web/services.ts')) walk(c, false)
walk(firstTab, false)

let total = 0
const rows = []
for (const f of files) {
  const gz = gzipSync(readFileSync(join(dist, f))).length
  total += gz
  rows.push([f, gz])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
// one chunk per page file (route or sub-window page) plus the shared ones
const chunks = Object.entries(manifest).filter(([, c]) => c.file.endsWith('.js'))
const pageChunks = chunks.filter(([k, c]) => c.isDynamicEntry && /^src\/(pages|components)\/.*\.vue$/.test(k))
console.log(
  `JS chunks: ${chunks.length} (${pageChunks.length} page files, ${chunks.length - pageChunks.length} shared)`,
)

const kb = total / 1024
console.log(`start-up JS+CSS: ${kb.toFixed(1)} KB gzipped (budget ${LIMIT_KB} KB)`)
if (kb > LIMIT_KB) {
  console.error('over the start-up budget')
  process.exit(1)
}
