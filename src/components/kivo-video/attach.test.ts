/*
 * Checks which player an address gets and what attachSource then does to a video element. Both
 * streaming libraries are replaced by mocks whose support answers come from one shared object, so
 * a case picks its branch by flipping a flag, and the beforeEach turns both back on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { attachSource, sourceKind } from './attach'

/**
 * Hoisted because vi.mock factories move above the imports and could not reach an ordinary
 * constant of this file.
 */
const flvPlayer = vi.hoisted(() => ({
  on: vi.fn(),
  attachMediaElement: vi.fn(),
  load: vi.fn(),
  unload: vi.fn(),
  detachMediaElement: vi.fn(),
  destroy: vi.fn(),
}))
const mse = vi.hoisted(() => ({ live: true, hls: true }))

vi.mock('mpegts.js', () => ({
  default: {
    LoggingControl: { enableAll: true },
    Events: { ERROR: 'error' },
    // Reads the flag at each call, so a change made inside a test still counts after the module is
    // loaded.
    getFeatureList: () => ({ mseLivePlayback: mse.live }),
    createPlayer: vi.fn(() => flvPlayer),
  },
}))

const hlsInstance = vi.hoisted(() => ({ on: vi.fn(), loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn() }))
vi.mock('hls.js/light', () => ({
  default: Object.assign(
    vi.fn(function () {
      // attach.ts calls this with `new`: the mock has to be a plain function, and the object it
      // returns takes the place of the new instance.
      return hlsInstance
    }),
    { isSupported: () => mse.hls, Events: { ERROR: 'hlsError' } },
  ),
}))

beforeEach(() => {
  mse.live = true
  mse.hls = true
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Only the path counts, in upper or lower case: 5.FLV?token=1 is flv, while clip.mp4?x=.flv stays
// a file because its .flv sits in the query.
it.each([
  ['https://m.x/live/5.flv', 'flv'],
  ['https://m.x/live/5.FLV?token=1', 'flv'],
  ['https://m.x/replay/index.m3u8', 'hls'],
  ['https://m.x/v/clip.webm', 'file'],
  ['https://m.x/v/clip.mp4?x=.flv', 'file'],
])('%s needs the %s player', (url, kind) => {
  expect(sourceKind(url)).toBe(kind)
})

describe('attaching a source', () => {
  it('gives a file to the element and takes it back', async () => {
    const v = document.createElement('video')
    const a = await attachSource(v, 'https://m.x/v/clip.webm')
    expect(v.getAttribute('src')).toBe('https://m.x/v/clip.webm')
    a.detach()
    expect(v.hasAttribute('src')).toBe(false)
  })

  it('plays a live FLV through Media Source and frees it on detach', async () => {
    const mpegts = (await import('mpegts.js')).default
    const v = document.createElement('video')
    const a = await attachSource(v, 'https://m.x/live/5.flv', true)
    expect(mpegts.createPlayer).toHaveBeenCalledWith(
      { type: 'flv', isLive: true, url: 'https://m.x/live/5.flv' },
      expect.anything(),
    )
    expect(flvPlayer.attachMediaElement).toHaveBeenCalledWith(v)
    a.detach()
    expect(flvPlayer.destroy).toHaveBeenCalled()
  })

  it('leaves an FLV alone where Media Source is missing', async () => {
    mse.live = false
    const v = document.createElement('video')
    const a = await attachSource(v, 'https://m.x/live/5.flv', true)
    expect(v.hasAttribute('src')).toBe(false)
    // Without Media Source the result is still an object with a detach that does nothing, so
    // callers need no null check.
    expect(() => a.detach()).not.toThrow()
  })

  it('plays HLS through hls.js, or natively where only the platform can', async () => {
    const v = document.createElement('video')
    await attachSource(v, 'https://m.x/r/index.m3u8')
    expect(hlsInstance.loadSource).toHaveBeenCalledWith('https://m.x/r/index.m3u8')
    expect(hlsInstance.attachMedia).toHaveBeenCalledWith(v)

    // With hls.js unsupported, a non-empty canPlayType answer sends the address straight to the
    // element's src.
    mse.hls = false
    const n = document.createElement('video')
    vi.spyOn(n, 'canPlayType').mockReturnValue('maybe')
    await attachSource(n, 'https://m.x/r/index.m3u8')
    expect(n.getAttribute('src')).toBe('https://m.x/r/index.m3u8')
  })

  it('attaches nothing for an empty source', async () => {
    const v = document.createElement('video')
    await attachSource(v, '')
    expect(v.hasAttribute('src')).toBe(false)
  })
})
