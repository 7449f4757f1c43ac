/*
 * Runs the deals tab and its free-viewing page inside the mounted app, with the platform faked and
 * the deals request answered by the mock server. A case registers its answer first, then opens the
 * tab, because opening is what sends the request. From there it reads the rendered page, the modal
 * log of the fake and the page stack. Pages load and navigate asynchronously, hence the settling
 * after each opening, tap or network change.
 */
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer, mountApp, network, settle, useFakePlatform, visiblePage } from '../../../tests/kit'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform'

/**
 * Code 200 carries an empty message; with another code the answer brings the text that the failure
 * case expects in the modal.
 */
const special = (data: unknown, code = 200) =>
  answer('get', 'loupan/getSpecial', data, code, code === 200 ? '' : '活动已结束')

/**
 * The platform fake has to exist before the app is mounted, and the answer before this call. The
 * fake is returned for its logs and for simulating the network.
 */
async function open() {
  const fake = await useFakePlatform()
  const w = await mountApp()
  await switchTab('/pages/special/special')
  await settle()
  return { fake, w }
}

describe('deals tab', () => {
  it('shows the banner and the offers with their badge; a card opens the project by its id alone', async () => {
    server.use(
      special({
        lists: {
          good: [
            { id: 1010, loupan_title: '星河写字楼', price: 45 },
            { id: 1002, loupan_title: '江岸府', total_price: 120 },
          ],
        },
        special: [{ pic: 'https://media.kivora.example/demo/banner/1.svg', title: '年末特惠' }],
      }),
    )
    const { w } = await open()
    const page = visiblePage(w)
    // The crop suffix is not in the answer, so this checks that the page appends it to the picture
    // address.
    expect(page.findAll('[data-testid="banner-picture"]').map((i) => i.attributes('src'))).toEqual([
      'https://media.kivora.example/demo/banner/1.svg?imageMogr2/crop/750x404/gravity/center',
    ])
    expect(page.findAll('[data-testid="card-badge"]').map((b) => b.text())).toEqual(['立马抢购', '立马抢购'])
    await page.find('[data-testid="project-card"]').trigger('click')
    await settle()
    // `find` takes the first card, which is 1010 by the order of the list. The exact match on
    // `options` also rules out any further query value.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/product/detail', options: { id: '1010' } })
  })

  it('shows the message of a failed answer and keeps the skeleton until a reconnection reloads', async () => {
    server.use(special(null, 0))
    const { fake, w } = await open()
    expect(fake.log.modals).toEqual([{ title: '提示', content: '活动已结束' }])
    expect(visiblePage(w).findAll('[data-variant="list"]')).toHaveLength(5)
    // The good answer must be in place before the network event, since the reload is triggered by
    // that event and not by the test.
    server.use(special({ lists: { good: [] }, special: [] }))
    network(fake, true)
    await settle()
    // An empty but well-formed list ends the skeleton too: no placeholder is left although there
    // is no card.
    expect(visiblePage(w).findAll('[data-variant="list"]')).toHaveLength(0)
    expect(visiblePage(w).findAll('[data-testid="project-card"]')).toHaveLength(0)
  })

  it('an answer without its lists changes nothing and shows nothing', async () => {
    // A text arrives with the success code, so the page has neither a message to show nor lists to
    // render; it stays on its five placeholders.
    server.use(special('nothing'))
    const { fake, w } = await open()
    expect(fake.log.modals).toEqual([])
    expect(visiblePage(w).findAll('[data-variant="list"]')).toHaveLength(5)
  })

  it.each([0, 1, 2, 3])('tile %i opens the free-viewing page', async (i) => {
    const { w } = await open()
    await visiblePage(w).find(`[data-testid="promise-${i}"]`).trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/special/subPage/free')
  })
})

describe('free-viewing page', () => {
  it('moves the highlight to the tapped way of buying, and starts on the first at every opening', async () => {
    await useFakePlatform()
    const w = await mountApp('/pages/special/subPage/free')
    // The page is looked up anew at each call, so the same helper reads the reopened page after
    // the navigation below.
    const on = () =>
      visiblePage(w)
        .findAll('[data-testid^="buy-way-"]')
        .filter((b) => b.classes().includes('is-on'))
        .map((b) => b.text())
    expect(on()).toEqual(['抢红包'])
    await visiblePage(w).find('[data-testid="buy-way-1"]').trigger('click')
    expect(on()).toEqual(['锁定低价'])
    await navigateBack()
    await navigateTo('/pages/special/subPage/free')
    await settle()
    expect(on()).toEqual(['抢红包'])
    expect(visiblePage(w).find('[data-testid="consult-bar"]').exists()).toBe(true)
  })
})
