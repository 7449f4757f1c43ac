/*
 * Checks the crop geometry on an 800 by 400 picture under a 200 px frame. The height sets the
 * cover scale there, max(200 / 800, 200 / 400) = 0.5, so clamped scales run from 0.5 to 2.
 */
import { describe, expect, it } from 'vitest'
import { clampView, initialView, queryNumber, sourceRect, zoomAt } from './crop'

const wide = { width: 800, height: 400 }

describe('avatar crop geometry', () => {
  it('starts with the picture centred and covering the frame', () => {
    // At 0.5 the picture is 400 px wide on screen, so x is (200 - 400) / 2 = -100, and the 200 px
    // frame takes 400 picture pixels.
    const v = initialView(wide, 200)
    expect(v).toEqual({ scale: 0.5, x: -100, y: 0 })
    expect(sourceRect(v, 200)).toEqual({ sx: 200, sy: 0, size: 400 })
  })

  it.each([
    ['a drag past the left edge', { scale: 0.5, x: 50, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['a drag past the right edge', { scale: 0.5, x: -500, y: 0 }, { scale: 0.5, x: -200, y: 0 }],
    ['a zoom below the cover scale', { scale: 0.1, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['a zoom past four times', { scale: 5, x: -100, y: -100 }, { scale: 2, x: -100, y: -100 }],
  ])('keeps the frame covered after %s', (_why, v, expected) => expect(clampView(v, wide, 200)).toEqual(expected))

  it('zooms around the pinch point', () => {
    const v = zoomAt({ scale: 1, x: -100, y: -100 }, 2, 100, 100)
    expect(v).toEqual({ scale: 2, x: -300, y: -300 })
    // the picture point under (100, 100) stays there
    expect((100 - v.x) / v.scale).toBe((100 - -100) / 1)
  })

  it.each([
    ['300', 300],
    ['0', 200],
    ['-5', 200],
    ['abc', 200],
    ['99999', 200],
  ])('reads the query size %j', (q, n) => expect(queryNumber(q, 200)).toBe(n))
})
