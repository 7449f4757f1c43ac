import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { settingDefault, settingDefaults, type SettingName } from '../src/settings.ts'

// What a build ships: the document's Content-Security-Policy, no demo files in a production
// build, and no production build that would talk to the demo hosts.

export type Env = Record<string, string | undefined>

/** A demo build (npm run build:demo, the end-to-end build) carries the demo back-end. */
export const isDemo = (env: Env): boolean => env.VITE_DEMO === '1'

function setting(env: Env, name: SettingName): string {
  const v = env[name]
  return v === undefined || v === '' ? settingDefault(name, isDemo(env)) : v
}

/** The scheme and host of an absolute address; a tile template's {s} becomes a wildcard sub-domain. */
function source(address: string): string | null {
  try {
    const u = new URL(address.replace(/\{s\}/g, 'x-sub'))
    if (!/^(https?|wss?):$/.test(u.protocol)) return null
    return `${u.protocol}//${u.host.replace(/^x-sub\./, '*.')}`
  } catch {
    return null // a relative address is the app's own
  }
}

function sources(env: Env, names: SettingName[]): string[] {
  return [...new Set(names.map((n) => source(setting(env, n))).filter((s): s is string => s !== null))]
}

/**
 * The policy of the app's document. Scripts come from the app itself only; connections go to the
 * back-end and the hosts of the settings, pictures and videos to the media, storage and map hosts.
 */
export function contentSecurityPolicy(env: Env): string {
  const media = sources(env, ['VITE_MEDIA_HOST'])
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      ...sources(env, ['VITE_MEDIA_HOST', 'VITE_COS_BUCKET_URL', 'VITE_MAP_TILE_URL', 'VITE_MAP_BASE_URL']),
    ],
    ['media-src', "'self'", 'blob:', ...media],
    [
      'connect-src',
      "'self'",
      'blob:',
      ...sources(env, [
        'VITE_BASE_URL',
        'VITE_UPDATE_LOG_URL',
        'VITE_COS_CREDENTIAL_URL',
        'VITE_COS_BUCKET_URL',
        'VITE_WECHAT_EXCHANGE_URL',
        'VITE_ONE_TAP_FUNCTION_URL',
        'VITE_MAP_BASE_URL',
        'VITE_LIVE_SOCKET_URL',
        'VITE_MEDIA_HOST',
      ]),
      // update packages come over https from these hosts only
      ...(env.VITE_UPDATE_HOSTS ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter((h) => /^[a-z0-9.-]+$/.test(h))
        .map((h) => `https://${h}`),
    ],
    ['frame-src', "'self'", ...sources(env, ['VITE_FEEDBACK_URL'])],
    ['worker-src', "'self'", 'blob:'],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** Why a production build that names no back-end stops, or null. */
export function demoHostsNotice(mode: string, env: Env): string | null {
  if (mode !== 'production' || isDemo(env) || env.VITE_BASE_URL) return null
  return `VITE_BASE_URL is not set: a production build would talk to the demo hosts (${settingDefaults.VITE_BASE_URL}). Set the VITE_* settings of .env.example (in .env or the environment) for a real deployment, or build the demo with npm run build:demo.`
}

export function shipping(mode: string, env: Env): Plugin {
  let outDir = 'dist'
  return {
    name: 'kivora:shipping',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
      const notice = demoHostsNotice(mode, env)
      if (notice) throw new Error(notice)
    },
    // right after the character set, before any script or style of the document
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /(<meta charset[^>]*>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`,
        ),
    },
    // the demo back-end's service worker is a public file: only a demo build keeps it
    closeBundle() {
      if (!isDemo(env)) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}
