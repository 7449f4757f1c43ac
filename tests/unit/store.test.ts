/*
 * Follows the global store through app starts by feeding what one run stored into the next. The
 * restart helper begins a run from stored texts and returns the fake platform with its store; the
 * tests change the store, wait a turn, then start again from fake.stored. They show what survives
 * a restart, what logout clears and what unusable stored values fall back to.
 */
import { describe, expect, it } from 'vitest'
import { useMainStore } from '@/store'
import { getStorageSync } from '@/platform'
import { useFakePlatform } from '../kit'

/**
 * The stored texts are parsed first because useFakePlatform takes values, while fake.stored holds
 * JSON: '"t-1"' has to go back in as t-1.
 */
async function restart(stored: Record<string, string>) {
  const storage: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(stored)) storage[k] = JSON.parse(v)
  const fake = await useFakePlatform({ storage })
  return { fake, store: useMainStore() }
}

describe('global store', () => {
  it('first start: logged out, placeholder profile, no advertisement, medium font', async () => {
    const { store } = await restart({})
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({ name: '请登录', headimg: '/static/images/touxianga.png' })
    expect(store.token).toBe(false)
    expect(store.newOpenScreenAd).toBe(false)
    expect(store.openScreenAd).toBe(false)
    expect(store.tel).toBe(0)
    expect(store.fontSize).toBe(1)
  })

  it('keeps login, profile, font step and advertisement across a restart, and logout clears them', async () => {
    const first = await restart({})
    first.store.login({ token: 't-1' })
    first.store.getUser({ name: '王晓明', headimg: '' })
    first.store.setFontSize(0)
    const ad = { id: 3, src: 'saved/a.jpg', type: 'image', url: '/pages/tool/calculator', time: 1 }
    first.store.setNewOpenScreenAd(ad)
    // A new advertisement does not become the current one during this run; it turns up as
    // openScreenAd after the next start.
    expect(first.store.openScreenAd).toBe(false)
    // Lets pending storage writes finish before fake.stored is read for the next start.
    await new Promise((r) => setTimeout(r, 0))

    const second = await restart(first.fake.stored)
    expect(second.store.hasLogin).toBe(true)
    expect(second.store.token).toBe('t-1')
    // The empty headimg was replaced by the default picture, while the name was kept.
    expect(second.store.userInfo).toEqual({ name: '王晓明', headimg: '/static/images/touxianga.png' })
    expect(second.store.fontSize).toBe(0)
    expect(second.store.openScreenAd).toEqual(ad)
    second.store.setNewOpenScreenAd(false)
    second.store.logout()
    expect(getStorageSync('token')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 0))

    const third = await restart(second.fake.stored)
    expect(third.store.hasLogin).toBe(false)
    expect(third.store.token).toBe(false)
    expect(third.store.userInfo.name).toBe('请登录')
    expect(third.store.openScreenAd).toBe(false)
    // Logout leaves the font step alone: it is still the 0 chosen in the first run.
    expect(third.store.fontSize).toBe(0)
  })

  it('reads stored values that do not parse as absent', async () => {
    // Raw texts go straight into the fake services here, since restart would already fail on
    // parsing '{oops'.
    const { services } = await import('@/platform/fake').then((m) =>
      m.createFakeServices({ stored: { token: '{oops', fontSize: '7', hasLogin: 'true' } }),
    )
    const { startPlatform } = await import('@/platform/start')
    const { appContent } = await import('@/app')
    await startPlatform(appContent, services)
    const { createPinia, setActivePinia } = await import('pinia')
    // No app is mounted in this test, so a Pinia has to be made active before the store can be
    // used.
    setActivePinia(createPinia())
    const store = useMainStore()
    expect(store.token).toBe(false)
    // '7' is valid JSON but is not accepted as a font step, so the default 1 applies. The readable
    // hasLogin beside it is still taken.
    expect(store.fontSize).toBe(1)
    expect(store.hasLogin).toBe(true)
  })
})
