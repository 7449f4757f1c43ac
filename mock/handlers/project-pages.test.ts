/*
 * Requests the demo endpoints through `fetch` and checks that answers describing the same project
 * agree with each other and hold the edge cases the pages need. Nothing here starts the handlers,
 * so they must already be intercepting requests when the tests run. The tests share no state and
 * only read, but they depend on fixture ids such as 1001 and 1003, so changing those records can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { tilePattern } from '../fixtures/tiles'

// The demo records behind the project's sub-pages: what the pages' edge cases need is there.
const API = `${config.baseUrl}/api`

/**
 * The return type is only a cast that lets `data` be read as an object or as a list; nothing
 * checks the shape at run time.
 */
async function get(path: string, query: string) {
  const res = await fetch(`${API}/${path}?${query}`, { headers: { token: 't-demo' } })
  return (await res.json()) as { code: number; data: Record<string, unknown> & { id: number }[] }
}

describe('demo back-end of the project sub-pages', () => {
  it('reads one record per project: an office has one rent and one use in its list, its page and its information', async () => {
    const cards = (await get('loupan/getOfficeByCondition', 'p=1')).data as unknown as { id: number; price: number }[]
    // Guards the loop below: with an empty list it would run no expectation and still pass.
    expect(cards.length).toBeGreaterThan(3)
    for (const c of cards.slice(0, 4)) {
      const [plain, office, info] = await Promise.all([
        get('loupan/getDetail', `id=${c.id}`),
        get('loupan/getOfficeDetail', `id=${c.id}`),
        get('loupan/getOfficeInfo', `id=${c.id}`),
      ])
      // The answer nests one `detail` inside another: the price sits in the outer one, the use in
      // the inner one.
      const detail = (d: typeof plain) => d.data.detail as { price: number; detail: { manage_type: string } }
      expect(c.price).toBeGreaterThan(0)
      expect([detail(plain).price, detail(office).price]).toEqual([c.price, c.price])
      expect([detail(plain).detail.manage_type, detail(office).detail.manage_type]).toEqual(['写字楼', '写字楼'])
      // The information page gives the rent as text with its unit, so a card price of 80 must read
      // "80元/平/月" there.
      expect((info.data.info as { price: string }).price).toBe(`${c.price}元/平/月`)
    }
  })

  it('groups unit types with a 5p category whose count the list agrees with', async () => {
    const { data } = await get('loupan/getHuxingLists', 'id=1003&cate=')
    const category = data.category as { room: string; count: string }[]
    const huxing = data.huxing as { room: number }[]
    expect(category.map((c) => c.room)).toContain('5p')
    // The count arrives as a string, and "5p" gathers units of five rooms and more.
    expect(Number(category.find((c) => c.room === '5p')!.count)).toBe(huxing.filter((u) => u.room >= 5).length)
    // A six-room unit must exist, or the check above could not tell "five or more" from "exactly
    // five".
    expect(huxing.some((u) => u.room === 6)).toBe(true)
  })

  it('pages construction news by ten, exactly ten of them, and counts every category', async () => {
    const page = async (p: number) => (await get('loupan/getNewsListsByCateId', `p=${p}&cate_id=2&loupan_id=1001`)).data
    // Ten rows fill page 1 exactly, so page 2 must be an empty list and not an error.
    expect([(await page(1)).length, (await page(2)).length]).toEqual([10, 0])
    const { data } = await get('loupan/getNewsLists', 'id=1001&p=1')
    const cate = data.cate as Record<string, string>
    expect(cate.speed).toBe('10')
    // The four categories must add up to `all`; a news row with any other category id would be
    // counted in `all` alone and break the sum.
    expect(Number(cate.all)).toBe(['info', 'speed', 'news', 'other'].reduce((s, k) => s + Number(cate[k]), 0))
  })

  it('answers the compare list by GET fields and by a POST body, in the order sent', async () => {
    // The indexes are sent out of order on purpose: index 0 holds 1003, so it comes first. 99
    // names no project and must vanish without leaving a gap.
    const byGet = await get('loupan/getListsByIds', 'ids[1]=1001&ids[0]=1003&ids[2]=99')
    // The body mixes a string id with a number and sets no JSON content type, so both have to be
    // accepted as they are.
    const res = await fetch(`${API}/loupan/getListsByIds`, {
      method: 'POST',
      body: JSON.stringify({ ids: ['1003', 1001] }),
    })
    const byPost = (await res.json()) as { data: { id: number }[] }
    expect(byGet.data.map((r) => r.id)).toEqual([1003, 1001])
    expect(byPost.data.map((r) => r.id)).toEqual([1003, 1001])
  })

  it('gives the gallery an empty last category and counts that differ from its lists', async () => {
    const { data } = await get('loupan/getGalleryDetail', 'id=1001')
    const category = data.category as { count: number; list: unknown[] }[]
    expect(category.at(-1)!.list).toEqual([])
    // At least one category must state a count other than its list's length, so a page cannot rely
    // on the two being equal.
    expect(category.some((c) => c.count !== c.list.length)).toBe(true)
  })

  it('serves drawn tiles on the configured tile address', async () => {
    const url = config.mapTileUrl.replace('{z}', '15').replace('{x}', '26120').replace('{y}', '14300')
    // The pattern built from the configured address must read back the same three numbers that
    // were filled into it, as strings.
    expect(tilePattern(config.mapTileUrl).exec(url)?.groups).toEqual({ z: '15', x: '26120', y: '14300' })
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
  })
})
