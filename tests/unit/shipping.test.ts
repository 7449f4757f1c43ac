/*
 * Checks two things the build derives from its VITE_ settings: the content security policy, and
 * the notice that stops a production build without a back-end. The policy is built from a settings
 * object and taken apart again by a small parser, so each directive can be compared by its
 * sources. For the notice, the deciding function is tested first, then the plugin hook that throws
 * on it.
 */
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { contentSecurityPolicy, demoHostsNotice, shipping, type Env } from '../../build/shipping'

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the document policy', () => {
  it('takes scripts from the app only and its connections, pictures and videos from the settings', () => {
    const p = contentSecurityPolicy({
      VITE_BASE_URL: 'https://api.example.cn',
      VITE_MEDIA_HOST: 'https://img.example.cn/',
      VITE_LIVE_SOCKET_URL: 'wss://chat.example.cn:8443/wss',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.cn/{z}/{x}/{y}.png',
      VITE_FEEDBACK_URL: 'https://support.example.cn/form?',
      VITE_UPDATE_HOSTS: 'dl.example.cn, *.evil',
    })
    expect(directive(p, 'default-src')).toEqual(["'self'"])
    expect(directive(p, 'script-src')).toEqual(["'self'"])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
    expect(directive(p, 'base-uri')).toEqual(["'none'"])
    // Settings are cut down to their origin: the socket address keeps its port 8443 but loses
    // /wss, and the bare host dl.example.cn gains https.
    expect(directive(p, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.example.cn',
        'wss://chat.example.cn:8443',
        'https://img.example.cn',
        'https://dl.example.cn',
      ]),
    )
    // The wildcard entry in the update host list is dropped, while its neighbour in the same list
    // is still accepted.
    expect(directive(p, 'connect-src')).not.toContain('https://*.evil')
    // The {s} placeholder of the tile address becomes a * for the subdomain, and the tile path is
    // dropped.
    expect(directive(p, 'img-src')).toEqual(
      expect.arrayContaining(['https://img.example.cn', 'https://*.tiles.example.cn']),
    )
    expect(directive(p, 'media-src')).toContain('https://img.example.cn')
    expect(directive(p, 'frame-src')).toEqual(["'self'", 'https://support.example.cn'])
  })

  it.each([
    ['a relative address', 'static/demo-feedback.html?'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', 'not an address'],
  ])('a setting holding %s adds no source', (_n, v) => {
    // A value that gives no usable web origin is left out and does not break the policy; the
    // directive keeps its 'self'.
    expect(directive(contentSecurityPolicy({ VITE_FEEDBACK_URL: v }), 'frame-src')).toEqual(["'self'"])
  })
})

describe('a build that names no back-end', () => {
  it.each([
    ['production', {}, true],
    ['production', { VITE_BASE_URL: 'https://api.example.cn' }, false],
    ['production', { VITE_DEMO: '1' }, false],
    ['e2e', { VITE_DEMO: '1' }, false],
    ['development', {}, false],
  ])('%s with %j: notice %s', (mode, env, shown) => {
    // Null means there is nothing to report. Of these rows only production with neither a back-end
    // address nor the demo flag gets a notice.
    expect(demoHostsNotice(mode, env) !== null).toBe(shown)
  })

  it.each([
    ['production', {}, /VITE_BASE_URL is not set/],
    ['production', { VITE_BASE_URL: 'https://api.example.cn' }, null],
    ['production', { VITE_DEMO: '1' }, null],
  ])('%s with %j: the build stops %s', (mode, env: Env, stops) => {
    const plugin = shipping(mode, env)
    const resolved = { root: '/app', build: { outDir: 'dist' }, logger: { warn: () => undefined } }
    // The hook is called directly with just the few config fields given above, hence the casts. It
    // is wrapped in a function because toThrow has to make the call itself.
    const run = () => (plugin.configResolved as (c: ResolvedConfig) => void)(resolved as unknown as ResolvedConfig)
    if (stops) expect(run).toThrow(stops)
    else expect(run).not.toThrow()
  })
})
