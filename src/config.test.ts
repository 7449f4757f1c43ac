/*
 * Checks the default of one setting under four build environments: the demo address appears only
 * in the development server or the demo build, and an explicit value wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
})

const DEMO_EXCHANGE = 'https://api.kivora.example/oauth/wechat'

describe('settings', () => {
  it.each([
    ['a production build', false, {}, ''],
    ['the demo build', false, { VITE_DEMO: '1' }, DEMO_EXCHANGE],
    ['the development server', true, {}, DEMO_EXCHANGE],
    ['a build that sets it', false, { VITE_WECHAT_EXCHANGE_URL: 'https://api.example/wx' }, 'https://api.example/wx'],
  ])('the WeChat code exchange of %s is %j', async (_n, dev, env: Record<string, string>, address) => {
    // config.ts reads the environment while it loads, so the stubs come first and the module
    // registry is cleared before the import.
    vi.stubEnv('DEV', dev)
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    vi.resetModules()
    const { config } = await import('./config')
    expect(config.wechatExchangeUrl).toBe(address)
  })
})
