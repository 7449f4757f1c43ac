import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { FIRST_SCREEN_ICONS, iconFontFile, unicodeRange } from '../../build/start-up'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

describe('icon font split', () => {
  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601, 0xe605], 'U+E600-E602,U+E605'],
    [[0xe610, 0xe610, 0xe611, 0xe613, 0xe614], 'U+E610-E611,U+E613-E614'],
  ])('unicode-range of %j is %s', (points, range) => {
    // Points are sorted, repeats dropped and neighbours joined: e602, e600, e601 and e605 give
    // E600-E602 and a lone E605.
    expect(unicodeRange(points)).toBe(range)
  })

  it("keeps the first screen's glyphs inlined and moves the whole font to a file for every other icon", async () => {
    const css = readFileSync(iconCss, 'utf8')
    const emitted: { name?: string; source?: unknown }[] = []
    const ctx = {
      // The returned reference id reappears in the CSS as __VITE_ASSET__REF__. A warning from the
      // plugin throws, so it fails the test.
      emitFile: (f: { name?: string; source?: unknown }) => (emitted.push(f), 'REF'),
      warn: (m: string) => {
        throw new Error(m)
      },
    }
    const plugin = iconFontFile()
    const transform = plugin.transform as unknown as (
      this: typeof ctx,
      code: string,
      id: string,
    ) => Promise<{ code: string }>
    const out = (await transform.call(ctx, css, iconCss)).code
    const faces = out.match(/@font-face\{[^}]*\}/g)!
    expect(faces).toHaveLength(2)
    const [inline, file] = faces
    expect(inline).toMatch(/src:url\(data:font\/woff2;base64,/)
    expect(file).toContain('src:url(__VITE_ASSET__REF__) format("woff2")')
    expect(out).not.toMatch(/alicdn|\/\/at\./)
    expect(emitted.map((f) => f.name)).toEqual(['vant-icon.woff2'])

    const point = (name: string) =>
      parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\(\\w+)"`).exec(css)![1], 16)
    // Tells whether a face's unicode-range includes a point. Each part loses its U+ and is split
    // at the dash; a part without a dash, such as U+E605, starts and ends at the same point.
    const covers = (face: string, p: number) =>
      /unicode-range:([^;}]+)/
        .exec(face)![1]
        .split(',')
        .some((r) => {
          const [a, b = a] = r
            .slice(2)
            .split('-')
            .map((h) => parseInt(h, 16))
          return p >= a && p <= b
        })
    for (const name of FIRST_SCREEN_ICONS) {
      expect(covers(inline, point(name))).toBe(true)
      // The two ranges must not overlap. A browser fetches a face's file only when the page uses a
      // character in its range, so an overlap could load the whole font for a first-screen icon.
      expect(covers(file, point(name))).toBe(false)
    }
    for (const name of ['arrow-left', 'arrow-down', 'cross', 'success', 'star-o']) {
      expect(covers(file, point(name))).toBe(true)
      expect(covers(inline, point(name))).toBe(false)
    }
  })
})
