import type { Plugin } from 'vite'

// Build steps that keep the first paint light.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;[^;,]*;?base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

/**
 * Vant's icon font comes inlined in its stylesheet, where it is most of the start-up CSS and holds
 * back the first paint. It becomes a file of its own, fetched once an icon is drawn; the copy on
 * a remote host that the stylesheet names as a second source is dropped.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'kivora:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) {
        this.warn('the icon stylesheet no longer inlines its font; nothing moved')
        return null
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(m[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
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
