/*
 * Drives the gallery through the mounted app with mocked answers, from opening to chip taps, the
 * trip to the photo grid and back, and a failed request. Each case registers its answer before
 * openApp, so that the page's request meets it. Position is read from the data-current attribute
 * and the title bar, which have to agree after each jump.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { listenerCount } from '@/platform'
import { answer, currentPage, openApp, page, settle, tap, tapNavButton } from '../../../tests/kit'

// Lists of 3, 0 and 2 pictures, whose chips count 5, 1 and 2; the last category is empty.
const category = [
  { category_title: '效果图', count: 5, list: ['a', 'b', 'c'].map((p) => ({ photo_path: `https://m.example/${p}` })) },
  { category_title: '样板间', count: '1', list: [] },
  { category_title: '实景图', count: 2, list: ['d', 'e'].map((p) => ({ photo_path: `https://m.example/${p}` })) },
  { category_title: '交通图', count: 3, list: [] },
]
/**
 * A function, so that each call looks the heading up again in the page now shown; the photo grid
 * case moves between pages.
 */
const title = () => page().find('[data-testid="title-bar"] h1').text()
/**
 * Attributes are read as text, hence the expected '3' and '4' rather than numbers.
 */
const current = () => page().find('[data-testid="gallery"]').attributes('data-current')

describe('gallery', () => {
  it('shows the first picture titled within its category, with the chips counted as sent', async () => {
    server.use(answer('get', 'loupan/getGalleryDetail', { category }))
    await openApp('/pages/gallery/gallery?id=1001')
    await settle(150)
    expect(title()).toBe('1/3')
    expect(
      page()
        .findAll('[data-testid="gallery-chip"]')
        .map((c) => c.text()),
    ).toEqual(['效果图(5)', '样板间(1)', '实景图(2)', '交通图(3)'])
    // Five is the sum of the list lengths 3 + 0 + 2 + 0; the chip counts would add up to 11.
    expect(page().findAll('[data-testid="gallery-picture"]')).toHaveLength(5)
  })

  it('jumps from a chip to its first picture, and from the empty last chip to the last picture', async () => {
    server.use(answer('get', 'loupan/getGalleryDetail', { category }))
    await openApp('/pages/gallery/gallery?id=1001')
    // The lists before chip 2 hold 3 + 0 pictures, so its first picture is index 3.
    await page().findAll('[data-testid="gallery-chip"]')[2].trigger('click')
    await settle(150)
    expect([current(), title()]).toEqual(['3', '1/2'])
    // The lists before chip 3 hold all 5 pictures, so index 5 is clamped to 4, the second of two
    // in category 2.
    await page().findAll('[data-testid="gallery-chip"]')[3].trigger('click')
    await settle(150)
    expect([current(), title()]).toEqual(['4', '2/2'])
    // The mark follows the picture reached, not the chip tapped.
    expect(page().findAll('[data-testid="gallery-chip"]')[2].classes()).toContain('is-on')
  })

  it('comes back from the photo grid to the tapped picture and drops its listener when it goes', async () => {
    server.use(answer('get', 'loupan/getGalleryDetail', { category }))
    await openApp('/pages/gallery/gallery?id=1001')
    // Taken while the gallery is open, so its own listener is counted; comparing with this number
    // keeps the check independent of other listeners on the same event.
    const listeners = listenerCount('img')
    await tapNavButton(0)
    expect([currentPage().route, currentPage().query]).toEqual(['/pages/gallery/photos', { id: '1001' }])
    const thumbs = page().findAll('[data-testid="photos-picture"]')
    // Thumbnail 3 is picture d, the first of the third category, which shows that the grid numbers
    // across categories just as the gallery does.
    expect(thumbs[3].find('img').attributes('src')).toBe('https://m.example/d?imageMogr2/crop/152x152/gravity/center')
    await thumbs[4].trigger('click')
    await settle(150)
    expect([currentPage().route, current(), title()]).toEqual(['/pages/gallery/gallery', '4', '2/2'])
    await tap(page(), 'nav-back')
    expect(listenerCount('img')).toBe(listeners - 1)
  })

  it('stays black and untitled when the answer fails', async () => {
    server.use(answer('get', 'loupan/getGalleryDetail', null, 500, '服务器开小差了'))
    await openApp('/pages/gallery/gallery?id=1001')
    await settle(150)
    expect(title()).toBe('')
    expect(page().find('[data-testid="gallery-chip"]').exists()).toBe(false)
  })
})
