/*
 * Answers the requests of a project's sub-pages and of the comparison from fixture records. Most
 * handlers take the allowed fields, find the project through `detailOf`, answer a failure when
 * there is none, and otherwise shape the record with a fixture function. The handlers working on
 * several projects read their ids through `idsOf` or from the reader's follows, and drop ids that
 * name no project. No handler here changes stored data, so the order of calls does not matter.
 */
import { projectById } from '../fixtures/data'
import { card } from '../fixtures/listings'
import { detailOf, followsOf, manageType } from '../fixtures/project'
import {
  galleryOf,
  infoHead,
  infoRecord,
  paramsOf,
  salesNewsOf,
  unitCategories,
  unitDetail,
} from '../fixtures/project-info'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

// The endpoints of the project's sub-pages: information, gallery, unit types, sales news, the
// compare list's records and the comparison table.

const NEWS_PAGE = 10

/**
 * Pages count from 1: page 2 is rows 10 to 19 by index, and a page past the end is an empty list.
 * A `p` that is missing, not a number or below 1 reads as page 1.
 */
function pageOf<T>(list: T[], p: unknown): T[] {
  const n = Math.max(1, Math.floor(Number(p)) || 1)
  return list.slice((n - 1) * NEWS_PAGE, n * NEWS_PAGE)
}

/** A list card as the compare pages read it: with its tags and its use. */
function rowRecord(id: unknown) {
  // An unknown id gives null, which the callers filter out, so a list can be shorter than the ids
  // sent.
  const p = projectById(id)
  if (!p) return null
  const c = card(p)
  // The tags appear under `tagList` as well as the card's own `tagsList`, both pointing at the
  // same value.
  return { ...c, tagList: c.tagsList, manage_type: manageType(p) }
}

/** Ids sent as a JSON list `ids`, or as the query fields "ids[0]", "ids[1]", … in index order. */
function idsOf(f: Record<string, unknown>): unknown[] {
  if (Array.isArray(f.ids)) return f.ids
  // The index is compared as a number, so "ids[10]" comes after "ids[2]", which sorting as text
  // would reverse. Keys of another form are dropped.
  return Object.entries(f)
    .map(([k, v]) => [/^ids\[(\d+)\]$/.exec(k)?.[1], v] as const)
    .filter(([i]) => i !== undefined)
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, v]) => v)
}

const info = (office: boolean) =>
  endpoint('get', office ? 'loupan/getOfficeInfo' : 'loupan/getInfo', async ({ request }) => {
    const { id } = await fields(request, ['id'])
    const d = detailOf(id)
    if (!d) return fail('楼盘不存在或已下架')
    return ok({ info: infoRecord(d), head: infoHead(d.project) })
  })

/**
 * The same answer is registered for both methods; `idsOf` evens out the two ways of sending the
 * ids.
 */
const listsByIds = (method: 'get' | 'post') =>
  endpoint(method, 'loupan/getListsByIds', async ({ request }) => {
    const ids = idsOf(await fields(request, ['ids', 'ids[]']))
    return ok(ids.map(rowRecord).filter((r) => r !== null))
  })

export const projectPagesHandlers = [
  info(false),
  info(true),
  endpoint('get', 'loupan/getGalleryDetail', async ({ request }) => {
    const { id } = await fields(request, ['id'])
    const d = detailOf(id)
    if (!d) return fail('楼盘不存在或已下架')
    return ok({ loupan_title: d.project.loupan_title, category: galleryOf(d) })
  }),
  endpoint('get', 'loupan/getHuxingLists', async ({ request }) => {
    const { id } = await fields(request, ['id', 'cate'])
    const d = detailOf(id)
    if (!d) return fail('楼盘不存在或已下架')
    // Both parts come from the same `d.units`, which keeps the category counts in step with the
    // list.
    return ok({ category: unitCategories(d.units), huxing: d.units })
  }),
  endpoint('get', 'loupan/getHuxingDetail', async ({ request }) => {
    const { id, hid } = await fields(request, ['id', 'hid'])
    const d = detailOf(id)
    // The optional chaining lets an unknown project pass through as no unit, so both cases end in
    // the one failure below.
    const u = d?.units.find((x) => x.id === Number(hid))
    if (!d || !u) return fail('户型不存在或已下架')
    return ok(unitDetail(d, u))
  }),
  endpoint('get', 'loupan/getNewsLists', async ({ request }) => {
    const { id, p } = await fields(request, ['id', 'p'])
    const d = detailOf(id)
    if (!d) return fail('楼盘不存在或已下架')
    const list = salesNewsOf(d)
    const count = (c: number) => String(list.filter((n) => n.cate_id === c).length)
    // Counts are taken from the whole list before paging, so they stay the same on each page. They
    // are sent as strings.
    return ok({
      cate: { all: String(list.length), info: count(1), speed: count(2), news: count(3), other: count(9) },
      lists: pageOf(list, p),
    })
  }),
  endpoint('get', 'loupan/getNewsListsByCateId', async ({ request }) => {
    const f = await fields(request, ['p', 'cate_id', 'loupan_id'])
    const d = detailOf(f.loupan_id)
    if (!d) return fail('楼盘不存在或已下架')
    const cate = Number(f.cate_id)
    // Category 0 means no filter. A missing `cate_id` becomes NaN, which equals nothing, and so
    // gives an empty list.
    const list = salesNewsOf(d).filter((n) => cate === 0 || n.cate_id === cate)
    return ok(
      pageOf(list, f.p).map(({ news_time, news_title, news_content }) => ({ news_time, news_title, news_content })),
    )
  }),
  listsByIds('get'),
  listsByIds('post'),
  endpoint('get', 'follow/getFollowLoupanLists', ({ request }) => {
    const token = tokenOf(request)
    if (!token) return needLogin()
    return ok([...followsOf(token).loupan].map(rowRecord).filter((r) => r !== null))
  }),
  endpoint('post', 'loupan/getParamsByIds', async ({ request }) => {
    const ids = idsOf(await fields(request, ['ids']))
    const list = ids.map((id) => detailOf(id)).filter((d) => d !== undefined)
    // Sending no ids is answered with an empty table, while ids of which none is known are a
    // failure: [99] fails if 99 is unknown, and [99, 1001] gives the one column of 1001.
    if (ids.length && !list.length) return fail('未找到要对比的楼盘')
    return ok(list.map(paramsOf))
  }),
]
