/*
 * Answers a housing project's detail page, its follow and reminder switches, and a map service's
 * place search, tiles and static map. The project routes are built with endpoint, which applies
 * the demo's delay and failure switches, while the map routes sit directly on http and skip them.
 * toggle changes the sets that followsOf gives for a token, and answer reads the same sets back as
 * 0 or 1 flags, so a follow shows in later detail answers. The place search, tile and static map
 * answers are computed from the request's own parameters.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { seeded, int, pick } from '../fixtures/random'
import {
  detailOf,
  followsOf,
  manageType,
  officeRent,
  recommended,
  unitGroups,
  type DemoDetail,
} from '../fixtures/project'
import { tilePattern, tileSvg } from '../fixtures/tiles'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

// The project page's endpoints and the map web service.

export { DEMO_CAPTCHA } from './account'
/**
 * Eleven digits starting 13 to 19, anchored at both ends: 13000000000 passes, while 12000000000, a
 * +86 prefix or inner spaces fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** A project's answer follows its own kind, whichever of the two endpoints asked for it. */
function answer(d: DemoDetail, token: string | null) {
  // For homes, RoomList joins the distinct room counts in the order the units first show them, so
  // units with 3, 3 and 4 rooms give 3室/4室.
  const p = d.project
  // Kind 1 is an office: price becomes the rent, total_price is 0 and RoomList is empty. The
  // huxing, huxingCount and esf keys are then left out of the answer altogether, not sent as empty
  // lists.
  const office = p.kind === 1
  // Without a token f stays null, and the optional lookups below then turn all three follow flags
  // into 0.
  const f = token ? followsOf(token) : null
  const city = p.region.region
  return {
    detail: {
      id: p.id,
      loupan_title: p.loupan_title,
      tags: p.tags,
      price: office ? officeRent(p) : p.price,
      total_price: office ? 0 : p.total_price,
      RoomList: office ? '' : [...new Set(d.units.map((u) => `${u.room}室`))].join('/'),
      loupan_area: p.loupan_area,
      detail: { manage_type: manageType(p), open_time: p.opening },
      address: p.address,
      lng: p.lng.toFixed(6),
      lat: p.lat.toFixed(6),
      cover_image: p.cover_image,
      picLists: d.media,
      photoNum: d.photoNum,
      news: d.news,
      isfollow: f?.loupan.has(p.id) ? 1 : 0,
      isfollowPriceChange: f?.priceChange.has(p.id) ? 1 : 0,
      isfollowOpen: f?.open.has(p.id) ? 1 : 0,
      mb_extension: p.mb_extension,
    },
    head: {
      title: `${p.loupan_title}_${city}${office ? '写字楼' : '新房'}`,
      description: `${p.loupan_title}位于${p.address}，${p.price ? `均价${office ? `${officeRent(p)}元/平/月` : `${p.price}元/平`}` : '价格待定'}，建面${p.loupan_area}。`,
      keywords: `${p.loupan_title},${city}楼盘,${p.region.district}`,
    },
    cnxh: recommended(p),
    ...(office ? {} : { huxing: unitGroups(d.units), huxingCount: d.units.length, esf: [] }),
  }
}

async function detailHandler({ request }: { request: Request }) {
  const { id } = await fields(request, ['id'])
  const d = detailOf(id)
  // fail answers with HTTP status 200 and code 0, so a caller learns of an unknown project from
  // the code in the body.
  if (!d) return fail('楼盘不存在或已下架')
  return ok(answer(d, tokenOf(request)))
}

/**
 * These names double as keys into what followsOf returns, so a new kind of follow needs a set of
 * the same name there.
 */
type FollowSet = 'loupan' | 'priceChange' | 'open'

/**
 * Builds a resolver with its set, direction and success message fixed at registration. Each
 * request is checked in order: login, then project, then phone number when phoneField is given,
 * and nothing changes until all of these pass.
 */
function toggle(set: FollowSet, on: boolean, done: string, phoneField?: 'price_change' | 'open_remind') {
  return async ({ request }: { request: Request }) => {
    const token = tokenOf(request)
    if (!token) return needLogin()
    const f = await fields(request, ['loupan_id', 'price_change', 'open_remind'])
    const d = detailOf(f.loupan_id)
    if (!d) return fail('楼盘不存在或已下架')
    // A missing number becomes an empty string and is refused. String also lets a number sent as a
    // JSON number pass the pattern. The value is checked here and not stored.
    if (phoneField && !MOBILE.test(String(f[phoneField] ?? ''))) return fail('请填写正确的手机号')
    const s = followsOf(token)[set]
    // The project's own id goes into the set, not the request's value, which may be a string from
    // a query. answer looks up p.id with Set.has, where "1001" and 1001 are different entries.
    // Repeating a follow or an unfollow changes nothing and still reports success.
    if (on) s.add(d.project.id)
    else s.delete(d.project.id)
    // unfavouriting a project also ends its reminders
    if (set === 'loupan' && !on) {
      // This runs one way: ending a reminder leaves the favourite in place, and setting a reminder
      // does not add one.
      followsOf(token).priceChange.delete(d.project.id)
      followsOf(token).open.delete(d.project.id)
    }
    return ok(null, done)
  }
}

// --- map web service -------------------------------------------------------------------------

// Kinds of places by the first type code of a search; longer prefixes come first.
const PLACE_KINDS: { prefix: string; names: string[]; suffixes: string[]; topGrade?: boolean }[] = [
  { prefix: '1505', names: ['民族广场', '朝阳广场', '会展中心', '五象湖', '青秀山'], suffixes: ['(地铁站)'] },
  { prefix: '1502', names: ['青川东', '青川', '五象'], suffixes: ['站', '火车站'] },
  { prefix: '1501', names: ['青川吴圩'], suffixes: ['国际机场', '机场T2航站楼'] },
  {
    prefix: '1507',
    names: ['民族大道', '青山路', '滨江路', '凤岭北', '五象广场', '会展中心'],
    suffixes: ['公交站', '站', '(地铁站)'],
  },
  { prefix: '141204', names: ['书香', '小太阳', '蓓蕾', '童心'], suffixes: ['幼儿园', '双语幼儿园'] },
  { prefix: '141203', names: ['青川市第二', '实验', '育才', '滨江'], suffixes: ['小学'] },
  { prefix: '141202', names: ['青川市第三', '实验', '外国语', '五象'], suffixes: ['中学', '高级中学'] },
  { prefix: '1412', names: ['青川市第二', '实验', '育才', '滨江', '书香'], suffixes: ['小学', '中学', '幼儿园'] },
  { prefix: '0906', names: ['老百姓', '一心堂', '大参林', '益丰'], suffixes: ['大药房', '药店'] },
  {
    prefix: '09',
    names: ['青川市人民', '中医', '妇幼保健', '社区卫生服务'],
    suffixes: ['医院', '中心', '门诊部'],
    topGrade: true,
  },
  { prefix: '0602', names: ['美宜佳', '711', '红蜻蜓', '全家'], suffixes: ['便利店'] },
  {
    prefix: '16',
    names: ['工商银行', '建设银行', '农业银行', '中国银行', '北部湾银行'],
    suffixes: ['(民族支行)', '(凤岭支行)', 'ATM'],
  },
  { prefix: '06', names: ['万象', '华润', '永辉', '沃尔玛', '梦之岛'], suffixes: ['超市', '购物中心', '便利店'] },
  { prefix: '1102', names: ['青秀山', '南湖', '五象湖', '药用植物园'], suffixes: ['公园', '风景区'] },
  { prefix: '0800', names: ['全民健身', '体育', '游泳', '羽毛球'], suffixes: ['中心', '馆'] },
  { prefix: '08', names: ['星光', '万达', '金逸', '欢乐'], suffixes: ['影城', 'KTV', '茶艺馆'] },
  { prefix: '12', names: ['江岸', '云境', '书香', '锦绣'], suffixes: ['花园', '小区', '雅苑'] },
]

/** A position the given distance away from "lng,lat", in a direction of its own. */
function near(location: string, metres: number, rnd: () => number): string {
  // Expects two numbers split by a comma. The search route checks that form first, as anything
  // else would give NaN coordinates here.
  const [lng, lat] = location.split(',').map(Number)
  // Picks a random angle and splits the distance into a north part and an east part. A degree of
  // longitude shrinks with the cosine of the latitude: at 60 degrees 1000 m east is 1000 / 55660,
  // about 0.018 degrees, while 1000 m north is about 0.009 degrees anywhere.
  const a = rnd() * 2 * Math.PI
  const dLat = (metres * Math.sin(a)) / 110540
  const dLng = (metres * Math.cos(a)) / (111320 * Math.cos((lat * Math.PI) / 180))
  return `${(lng + dLng).toFixed(6)},${(lat + dLat).toFixed(6)}`
}

function nearbyPlaces(location: string, types: string) {
  // find stops at the first match, so 060200 takes the names of 0602 and 060100 falls through to
  // 06. With 06 placed first, 0602 would never be reached. No match leaves kind undefined, and the
  // places get numbered placeholder names.
  const kind = PLACE_KINDS.find((k) => types.startsWith(k.prefix))
  let seed = 7
  // Hashes the location and the first six characters of types, so the same search starts from the
  // same seed. The shift by zero keeps the value an unsigned 32-bit number; from 7, the character
  // "1" (code 49) gives 7 * 31 + 49 = 266.
  for (const c of `${location}|${types.slice(0, 6)}`) seed = (seed * 31 + c.charCodeAt(0)) >>> 0
  // All values below are drawn from this one sequence, so adding, removing or reordering a draw
  // changes the later ones for the same search.
  const rnd = seeded(seed)
  // one category in five near a project has nothing at all
  const count = rnd() < 0.2 ? 0 : int(rnd, 1, 24)
  const bus = kind?.prefix === '1507'
  // The list stops at 20 while the answer's count keeps the full total: a count of 23 comes with
  // 20 places. Sorting happens after the ids are given, so the index at the end of an id does not
  // follow the distance order.
  const pois = Array.from({ length: Math.min(count, 20) }, (_, i) => {
    // Drawn once and used for both the distance field and the position, so the two agree.
    const distance = int(rnd, 40, 1500)
    return {
      id: `B0${seed.toString(16)}${i}`,
      name: kind ? `${pick(rnd, kind.names)}${pick(rnd, kind.suffixes)}` : `周边地点${i + 1}`,
      address: bus
        ? Array.from({ length: int(rnd, 1, 4) }, () => `${int(rnd, 1, 99)}路`).join(';')
        : rnd() < 0.2
          ? []
          : `${pick(rnd, ['民族大道', '五象大道', '青山路'])}${int(rnd, 1, 300)}号`,
      distance: String(distance),
      // the service writes a field it has no value for as []
      label: kind?.topGrade && rnd() < 0.4 ? '三甲' : [],
      // now and then a place comes without a position
      location: rnd() < 0.04 ? [] : near(location, distance, rnd),
    }
  }).sort((a, b) => Number(a.distance) - Number(b.distance))
  return { status: '1', info: 'OK', infocode: '10000', count: String(count), pois }
}

function staticMapSvg(w: number, h: number, label: string): string {
  // Roads are placed by fractions of the picture, so they keep their layout at any size: a height
  // of 420 puts them at 76, 193 and 323.
  const roads = [0.18, 0.46, 0.77]
    .map((y) => `<rect x="0" y="${Math.round(y * h)}" width="${w}" height="14" fill="#ffffff"/>`)
    .join('')
  const avenues = [0.22, 0.58, 0.86]
    .map((x) => `<rect x="${Math.round(x * w)}" y="0" width="12" height="${h}" fill="#ffffff"/>`)
    .join('')
  // The tip of the pin is the exact centre, and its white dot sits 42 units above, in the middle
  // of the pin's head. Both shapes must move together.
  const cx = w / 2
  const cy = h / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#eef1e6"/>
<rect x="${w * 0.62}" y="${h * 0.05}" width="${w * 0.2}" height="${h * 0.3}" rx="10" fill="#cfe8c4"/>
<path d="M0 ${h * 0.9} C ${w * 0.3} ${h * 0.8}, ${w * 0.6} ${h}, ${w} ${h * 0.85} L ${w} ${h} L 0 ${h} Z" fill="#b9dcf2"/>
${roads}${avenues}
<path d="M${cx} ${cy} c -14 -20 -22 -30 -22 -42 a 22 22 0 1 1 44 0 c 0 12 -8 22 -22 42 z" fill="#0978ff"/>
<circle cx="${cx}" cy="${cy - 42}" r="8" fill="#fff"/>
<text x="12" y="${h - 12}" font-size="18" fill="#7a8a70" font-family="sans-serif">${label}</text>
</svg>`
}

/**
 * The phone field is named just for the two routes that switch a reminder on; switching one off
 * needs no number.
 */
export const projectHandlers = [
  endpoint('get', 'loupan/getDetail', detailHandler),
  endpoint('get', 'loupan/getOfficeDetail', detailHandler),
  endpoint('post', 'follow/followLoupan', toggle('loupan', true, '收藏成功')),
  endpoint('delete', 'follow/unfollowLoupan', toggle('loupan', false, '已取消收藏')),
  endpoint(
    'post',
    'follow/followLoupanPriceChange',
    toggle('priceChange', true, '关注成功，降价将第一时间通知您', 'price_change'),
  ),
  endpoint('post', 'follow/followLoupanOpen', toggle('open', true, '关注成功，开盘将第一时间通知您', 'open_remind')),
  endpoint('post', 'follow/unfollowLoupanPriceChange', toggle('priceChange', false, '已取消变价提醒')),
  endpoint('post', 'follow/unfollowLoupanOpen', toggle('open', false, '已取消开盘提醒')),

  http.get(`${config.mapBaseUrl}/v3/place/around`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const location = q.get('location') ?? ''
    // 108.36,22.81 passes, while an empty value, a single number or a space after the comma gets
    // the service's own error form: status '0' in an ordinary HTTP 200 answer.
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location))
      return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', pois: [] })
    return HttpResponse.json(nearbyPlaces(location, q.get('types') ?? ''))
  }),
  http.get(tilePattern(config.mapTileUrl), ({ request }) => {
    // The same pattern that routes the request is run again to read the named groups z, x and y
    // from the address.
    const m = tilePattern(config.mapTileUrl).exec(request.url)
    const [z, x, y] = ['z', 'x', 'y'].map((k) => Number(m?.groups?.[k]))
    // Written as a negated range so that NaN, from a missing group, also ends in 404; z < 0 || z >
    // 20 would let it through.
    if (!(z >= 0 && z <= 20)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(tileSvg(z, x, y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })
  }),
  http.get(`${config.mapBaseUrl}/v3/staticmap`, ({ request }) => {
    const q = new URL(request.url).searchParams
    // Each side is held between 50 and 1024, and a part that is not a number counts as 0 first:
    // 2000*abc draws a picture of 1024 by 50.
    const [w, h] = (q.get('size') ?? '750*420').split('*').map((n) => Math.min(1024, Math.max(50, Number(n) || 0)))
    // Takes the first position that follows "0:" in the markers, so 0:108.366543,22.817002 is
    // labelled 108.3665, 22.8170. The position changes the label alone; the pin stays in the
    // centre, and without a marker the label is empty.
    const at = /0:(-?[\d.]+),(-?[\d.]+)/.exec(q.get('markers') ?? '')
    const label = at ? `${Number(at[1]).toFixed(4)}, ${Number(at[2]).toFixed(4)}` : ''
    return new HttpResponse(staticMapSvg(w, h, label), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })
  }),
]
