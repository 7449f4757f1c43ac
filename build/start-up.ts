import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// Build steps that keep the first paint light.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{([^}]*?)src:url\(data:font\/woff2;[^)]*?base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
const GLYPH = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** The icons of the first screen: the tab bar's, and the home tab's search input. */
export const FIRST_SCREEN_ICONS = ['home-o', 'wap-home', 'apps-o', 'fire-o', 'fire', 'user-o', 'user', 'search']

/** A CSS unicode-range of the code points, runs of neighbours joined. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const hex = (n: number) => n.toString(16).toUpperCase()
  const out: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    out.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j
  }
  return out.join(',')
}

/**
 * Vant's icon font comes inlined in its stylesheet, where it is most of the start-up CSS and holds
 * back the first paint. It is split in two faces of one family: the few glyphs of the first screen
 * stay inlined, and the whole font becomes a file of its own that is fetched only once another
 * icon is drawn. The copy on a remote host that the stylesheet names as a second source is dropped.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'kivora:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = FONT_FACE.exec(code)
      if (!face) {
        this.warn('the icon stylesheet no longer inlines its font; nothing moved')
        return null
      }
      const font = Buffer.from(face[2], 'base64')
      const glyphs = new Map([...code.matchAll(GLYPH)].map((g) => [g[1], parseInt(g[2], 16)]))
      const first = new Set(FIRST_SCREEN_ICONS.flatMap((n) => glyphs.get(n) ?? []))
      const rest = [...glyphs.values()].filter((p) => !first.has(p))
      const few = await subsetFont(font, String.fromCodePoint(...first), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const rule = (src: string, points: Iterable<number>) =>
        `@font-face{${face[1]}src:${src} format("woff2");unicode-range:${unicodeRange(points)}}`
      const faces =
        rule(`url(data:font/woff2;base64,${Buffer.from(few).toString('base64')})`, first) +
        rule(`url(__VITE_ASSET__${ref}__)`, rest)
      return { code: code.replace(face[0], faces), map: null }
    },
  }
}

// What the first screen always needs: the home tab with what it imports, and the browser's
// services with the Vant glue. In one chunk, imported by the entry, the first document asks for
// all of it at once instead of discovering it wave after wave.
const START_UP = [/[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/, /[\\/]src[\\/]platform[\\/]web[\\/]services\.ts$/]

export const startUpChunk = {
  name: 'start-up',
  test: (id: string) => id === '\0rolldown/runtime.js' || START_UP.some((re) => re.test(id)),
}
