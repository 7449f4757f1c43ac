// Demo handlers of the home-buying tools: the find-house card with its tag list, and the purchase
// policy by year.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'
import { accountOf } from '../fixtures/account'
import {
  LOUPAN_TAGS,
  cardOfAccount,
  deleteCard,
  knownAreas,
  regionName,
  roomNames,
  saveCard,
  tagNames,
} from '../fixtures/find-house'
import { POLICY_YEARS, policyPage } from '../fixtures/policy'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

// The blue gradient behind the mortgage calculator's result pages, drawn here as SVG.
const resultBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f6fff"/><stop offset="1" stop-color="#63b0ff"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#g)"/>
<circle cx="660" cy="90" r="150" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="90" cy="470" r="120" fill="#ffffff" fill-opacity="0.06"/>
</svg>`

// The find-house card page's header: a blue sky over a row of houses.
const findHouseBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d6cf5"/><stop offset="1" stop-color="#5aa8ff"/></linearGradient></defs>
<rect width="750" height="480" fill="url(#g)"/>
<circle cx="640" cy="110" r="70" fill="#ffffff" fill-opacity="0.18"/>
<path d="M420 400 L420 250 L500 190 L580 250 L580 400 Z M600 400 L600 290 L660 245 L720 290 L720 400 Z" fill="#ffffff" fill-opacity="0.16"/>
<rect x="0" y="400" width="750" height="80" fill="#ffffff" fill-opacity="0.1"/>
</svg>`

/**
 * Builds a new response for each request, because a response body can be read once only.
 */
const svg = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })

/**
 * Turns a field into a string: 3 becomes "3", and a missing value, null or an object becomes an
 * empty string, so later steps can rely on having a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Accepts real integers only: 2 stays 2, while "2", 1.5 and a missing value give null. Ids and
 * choices checked with it must therefore arrive as JSON numbers, since query values are strings.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null)

/** The account of a request that carries a token; null without one. */
function accountOfRequest(request: Request) {
  const token = tokenOf(request)
  return token ? accountOf(token) : null
}

/**
 * fields drops every name that is not listed, so a new card field has to be added both here and in
 * the saveCard call below.
 */
const CARD_FIELDS = ['house_num', 'budget', 'house_type', 'region_id', 'room', 'area', 'style', 'target', 'remark']

/**
 * The two pictures are registered directly on http, so the demo's delay and failure switches do
 * not touch them. Their addresses end in .png and .jpg, but the body is SVG, and the Content-Type
 * header is what tells the browser so.
 */
export const toolsHandlers: HttpHandler[] = [
  http.get(`${config.mediaHost}/images/lansedejianbain.png`, () => svg(resultBackground)),
  http.get(`${config.mediaHost}/images/findHouse-bg.jpg`, () => svg(findHouseBackground)),

  endpoint('get', 'loupan/getLoupanTagList', () => ok(LOUPAN_TAGS)),

  // logged out there is no card to show, so the answer is an empty one rather than a login
  endpoint('get', 'loupan/getFindHouse', ({ request }) => {
    const a = accountOfRequest(request)
    return ok(a ? cardOfAccount(a.id) : null)
  }),

  endpoint('post', 'loupan/addFindHouse', async ({ request }) => {
    const a = accountOfRequest(request)
    // Login is checked before any field, so a logged-out request gets 401 whatever it contains.
    if (!a) return needLogin()
    const f = await fields(request, CARD_FIELDS)
    const houseNum = whole(f.house_num)
    const houseType = whole(f.house_type)
    // A missing value, a string such as "1" or a number out of range all end here with the same
    // message. After this check and the next, both values are known to be 1 or 2.
    if (houseNum !== 1 && houseNum !== 2) return fail('请选择首套或二套')
    if (houseType !== 1 && houseType !== 2) return fail('请选择新房或二手房')
    const remark = text(f.remark)
    // The length counts UTF-16 units, so most emoji count as two. A missing remark is an empty
    // string and passes.
    if (remark.length > 300) return fail('备注最多300字')
    const regionId = f.region_id === undefined ? null : whole(f.region_id)
    // Leaving the region out is allowed and saves null for both id and name. A region that is sent
    // must be a known integer id, so an explicit null is refused, as it is not undefined.
    if (f.region_id !== undefined && (regionId === null || regionName(regionId) === null)) return fail('区域不存在')
    // The card belongs to the account of the token, not to an id in the request. The region's name
    // is looked up here from the id instead of being taken from the client, and the room, area and
    // style texts go through their own lookup functions before saving.
    const card = saveCard(a.id, {
      house_num: houseNum,
      house_type: houseType,
      budget: text(f.budget),
      target: text(f.target),
      region_id: regionId,
      region_name: regionId === null ? null : regionName(regionId),
      room: roomNames(text(f.room)),
      area: knownAreas(text(f.area)),
      style: tagNames(text(f.style)),
      remark,
    })
    return ok({ id: card.id }, '找房卡生成成功')
  }),

  endpoint('delete', 'loupan/deleteFindHouseById', async ({ request }) => {
    const a = accountOfRequest(request)
    if (!a) return needLogin()
    const { id } = await fields(request, ['id'])
    const card = cardOfAccount(a.id)
    // The card is found through the account and the id sent is just compared with it, so an
    // account cannot delete another's card. The id has to be a number in the JSON body; the same
    // id in the query is a string, which whole turns into null.
    if (!card || whole(id) !== card.id) return fail('找房卡不存在')
    deleteCard(a.id)
    return ok(null, '清空成功')
  }),

  endpoint('post', 'news/getPolicyYear', () => ok(POLICY_YEARS)),

  endpoint('get', 'news/getPolicyNewsByTime', async ({ request }) => {
    const { year, p } = await fields(request, ['year', 'minId', 'p', 'time'])
    // Gives a page number of at least 1: "2" is 2, "2.7" is 2, and a missing value, 0 or -3 all
    // become 1.
    const n = Math.max(1, Math.floor(Number(p)) || 1)
    return ok(policyPage(text(year), n))
  }),
]
